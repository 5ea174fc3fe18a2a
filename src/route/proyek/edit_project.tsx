// "Detail Proyek" of a running or finished project: the user types the name, owner, address
// and WhatsApp number again and saves them, or deletes the project for good. The dates are
// shown but not changed. The screen keeps to the project that was current when it opened: it
// loads that project itself, and saves or deletes nothing once another project has become the
// current one or the loaded record is not that project.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Configuration } from '@/config/configuration';
import { HomeController } from '@/controller/home_controller';
import { ProjectController } from '@/controller/project_controller';
import { RABController } from '@/controller/rab_controller';
import type { ProjectModel } from '@/model/project_model';
import { ProjectBottomBar } from '@/utils/bottom_navigation_bar';
import { EasyLoading } from '@/utils/loading';
import { locator } from '@/utils/locator';
import { nav, useEntry, useOnShown } from '@/utils/navigator';
import { useSendGuard } from '@/utils/send_once';
import { Form } from '@/widget/form';
import { FormScope, useFormKey } from '@/widget/form_state';
import { GeneralButtonGreen, GeneralButtonRed } from '@/widget/general_button';
import { GeneralTextFieldDisabled } from '@/widget/general_text_field_custom';
import { GlobalWidget } from '@/widget/global_widget';
import { LoadableView } from '@/widget/loadable_view';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { useScreenHeight } from '@/widget/screen_size';
import { Spacing } from '@/widget/spacing';
import { OrSeparator, showDeleteProject, useBackToProjectList } from './project_frame';
import { ProjectTextFields, dueRequired, fillFormToast, startRequired, typedOrKept, useProjectFormTexts, type ProjectFormTexts } from './project_form';

export const otherProjectText = 'Proyek ini bukan lagi proyek yang sedang dibuka. Silahkan buka kembali proyek dari daftar proyek.';

interface EditFormProps {
  rab: RABController;
  record: ProjectModel;
  /** Held by the screen, so typed text outlives a reload of the record. */
  texts: ProjectFormTexts;
  /** True while the record is still the current project; checked again before every send. */
  isCurrent: () => boolean;
  onNotCurrent: () => void;
}

const EditForm = observer(function EditForm({ rab, record, texts, isCurrent, onNotCurrent }: EditFormProps) {
  const entry = useEntry();
  const formKey = useFormKey();
  const guard = useSendGuard();

  const save = () =>
    void guard.run(async () => {
      if (!formKey.validate()) {
        EasyLoading.showError(fillFormToast);
        return;
      }
      if (!isCurrent()) return onNotCurrent();
      const { name, owner, address, whatsapp, startDate, dueDate } = texts;
      const saved = await rab.EditProject(entry, record.id, name.text, owner.text, address.text, typedOrKept(whatsapp.text, record.whatsapp), startDate.text, dueDate.text);
      // Back to the screen that opened this one, which loads again when shown.
      if (saved && entry) nav().popEntry(entry);
    });

  const deleteProject = () => {
    if (!isCurrent()) return onNotCurrent();
    showDeleteProject(async () => {
      if (!isCurrent()) {
        onNotCurrent();
        return false;
      }
      return rab.DeleteProject(entry, record.id);
    });
  };

  return (
    <FormScope formKey={formKey}>
      <form onSubmit={(e) => e.preventDefault()} style={{ padding: 20, display: 'flex', flexDirection: 'column' }} data-testid="edit-form">
        <ProjectTextFields project={record} texts={texts} />
        <GeneralTextFieldDisabled title="Tanggal Mulai Proyek *" placeholder={record.startDate} controller={texts.startDate} validator={startRequired} />
        <Spacing height={20} />
        <GeneralTextFieldDisabled title="Tanggal Selesai Proyek *" placeholder={record.dueDate} controller={texts.dueDate} validator={dueRequired} />
        <Spacing height={50} />
        <GeneralButtonGreen onPressed={save} title="Edit Proyek" fullWidth />
        <OrSeparator />
        <GeneralButtonRed onPressed={deleteProject} title="Hapus Proyek" elevation={1} height={50} fullWidth />
      </form>
    </FormScope>
  );
});

export const EditProject = observer(function EditProject() {
  const [rab] = useState(() => {
    locator.put(ProjectController);
    locator.put(HomeController);
    return locator.put(RABController);
  });
  // The project this screen was opened for; only its record is ever shown or sent.
  const [projectId] = useState(() => Configuration.currentProjectId);
  const [notCurrent, setNotCurrent] = useState(false);
  // Held here, so typed text outlives a reload of the record.
  const texts = useProjectFormTexts();
  const height = useScreenHeight();
  useBackToProjectList();
  useOnShown(() => void rab.getProjectDetail(projectId));

  const stillCurrent = () => Configuration.currentProjectId === projectId;
  const otherProject = GlobalWidget.errorWidget(otherProjectText);

  return (
    <Scaffold appBar={<TitleBar title="Detail Proyek" />} bottomNavigationBar={<ProjectBottomBar />}>
      {notCurrent || !stillCurrent() ? (
        otherProject
      ) : (
        <LoadableView
          of={rab.projectDetails}
          forKey={projectId}
          keepWhileLoading={false}
          loading={<div style={{ height, overflow: 'hidden' }}>{Form.loading(10)}</div>}
          failed={(message) => GlobalWidget.errorWidget(message)}
        >
          {(record) =>
            record.id === projectId ? (
              <EditForm key={record.id} rab={rab} record={record} texts={texts} isCurrent={stillCurrent} onNotCurrent={() => setNotCurrent(true)} />
            ) : (
              otherProject
            )
          }
        </LoadableView>
      )}
    </Scaffold>
  );
});
