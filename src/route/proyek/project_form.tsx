// The detail fields the project start and edit forms share: name, owner, address and the
// owner's WhatsApp number, each starting empty with the project's value as its placeholder.
import { useState } from 'react';
import type { ProjectModel } from '@/model/project_model';
import { TextEditingController } from '@/utils/text_controller';
import { GeneralTextFieldCustom } from '@/widget/general_text_field_custom';
import type { Validator } from '@/widget/form_state';
import { Spacing } from '@/widget/spacing';

export const fillFormToast = 'Silahkan Isi Tanggal Terlebih Dahulu';

/** Refuses an empty field with the given text. */
export const required =
  (text: string): Validator =>
  (value) =>
    value === '' ? text : null;

/**
 * What an optional field sends: its text, or the project's current value (its placeholder) when
 * it was left blank, so a save never erases a value the user did not touch. A value is changed
 * only by typing another.
 */
export function typedOrKept(text: string, current: string | null | undefined): string {
  return text.trim() === '' ? (current ?? '') : text;
}

export interface ProjectFormTexts {
  name: TextEditingController;
  owner: TextEditingController;
  address: TextEditingController;
  whatsapp: TextEditingController;
  startDate: TextEditingController;
  dueDate: TextEditingController;
}

/** The form's text holders, all empty at first, for as long as the screen lives. */
export function useProjectFormTexts(): ProjectFormTexts {
  const [texts] = useState<ProjectFormTexts>(() => ({
    name: new TextEditingController(),
    owner: new TextEditingController(),
    address: new TextEditingController(),
    whatsapp: new TextEditingController(),
    startDate: new TextEditingController(),
    dueDate: new TextEditingController(),
  }));
  return texts;
}

const nameRequired = required('Nama Proyek Tidak Boleh Kosong');
const ownerRequired = required('Pemilik Proyek Tidak Boleh Kosong');
const addressRequired = required('Alamat Proyek Tidak Boleh Kosong');
export const startRequired = required('Tanggal Mulai Proyek Tidak Boleh Kosong');
export const dueRequired = required('Tanggal Selesai Proyek Tidak Boleh Kosong');

export function ProjectTextFields({ project, texts }: { project: ProjectModel; texts: ProjectFormTexts }) {
  return (
    <>
      <GeneralTextFieldCustom title="Nama Proyek" placeholder={project.name} keyboardType="text" controller={texts.name} validator={nameRequired} />
      <Spacing height={20} />
      <GeneralTextFieldCustom title="Pemilik Proyek" placeholder={project.owner} controller={texts.owner} validator={ownerRequired} />
      <Spacing height={20} />
      <GeneralTextFieldCustom title="Alamat Proyek" placeholder={project.address} controller={texts.address} validator={addressRequired} />
      <Spacing height={20} />
      <GeneralTextFieldCustom title="No Whatsapp Pemilik Proyek" placeholder={project.whatsapp} keyboardType="phone" controller={texts.whatsapp} />
      <Spacing height={20} />
    </>
  );
}
