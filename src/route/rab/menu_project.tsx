// The new-project form "Proyek Baru": name, owner, address, the owner's WhatsApp number and an
// optional photo of the site. "Buat Proyek" creates the project on the backend and goes on to
// the choice of work; the margin settings start afresh for the new estimate.
import { useState } from 'react';
import { Configuration } from '@/config/configuration';
import { ProjectController } from '@/controller/project_controller';
import { ImageUploadModel } from '@/model/image_upload_model';
import { pickImage } from '@/platform/photo_picker';
import { locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { nav, useEntry } from '@/utils/navigator';
import { FormScope, useFormKey, type Validator } from '@/widget/form_state';
import { GeneralButton } from '@/widget/general_button';
import { GeneralTextField } from '@/widget/general_text_field';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { useTextController } from '@/utils/text_controller';
import { UploadPhotoForm } from '@/widget/upload_photo_form';

/**
 * Gathers the form's texts and photo and hands them to the ProjectController in one call. The
 * texts live in text controllers that the fields write to, while the photo is kept as a File in
 * React state. `required` builds the validators for name, owner and address, which refuse only an
 * exactly empty text; the WhatsApp number and the photo have none and may be left out. Pressing
 * the button and submitting the form both end in `onCreate`, which validates, resets the shared
 * margin settings and then creates the project.
 */
const required =
  (message: string): Validator =>
  (value) =>
    value === '' ? message : null;

const checkName = required('Nama Proyek Tidak Boleh Kosong');
const checkOwner = required('Pemilik Proyek Tidak Boleh Kosong');
const checkAddress = required('Alamat Proyek Tidak Boleh Kosong');

export function MenuProject() {
  const formKey = useFormKey();
  const entry = useEntry();
  const name = useTextController();
  const owner = useTextController();
  const address = useTextController();
  const whatsapp = useTextController();
  const photoText = useTextController();
  const [photo, setPhoto] = useState<File | null>(null);
  const [photoLoading, setPhotoLoading] = useState(false);
  // The first photo slot holds a marker once a photo is picked.
  const [, setPicked] = useState<ImageUploadModel[]>([]);
  const [projectController] = useState(() => locator.put(ProjectController));

  // Leaving the picker without a file returns before any state changes, so a photo picked earlier
  // stays.
  const getFileImage = async () => {
    const file = await pickImage({ source: 'gallery', imageQuality: 50, preferredCamera: 'front' });
    if (!file) return;
    setPhotoLoading(true);
    setPhoto(file);
    setPicked((list) => [new ImageUploadModel(), ...list.slice(1)]);
    // This marker goes only to the upload field through its controller; `createProject` receives
    // the File itself.
    photoText.setText('upload_success');
    setPhotoLoading(false);
  };

  // Failures of the pick end here as a log entry. The loading flag is cleared again because an
  // error after it was set would otherwise leave it on.
  const onAddImageClick = () => {
    getFileImage().catch((e: unknown) => {
      log('photo pick', e);
      setPhotoLoading(false);
    });
  };

  const onCreate = () => {
    // With the flag off, the work choice opens at once: nothing is validated, no project is
    // created and the margin settings keep their values.
    if (!Configuration.fullModeFlag) {
      void nav().pushNamed('/JenisRAB');
      return;
    }
    if (!formKey.validate()) return;
    // Configuration is shared by the whole app, so values from an earlier project would carry over
    // without this reset. It comes after validation, so a refused form changes nothing. The 10
    // percent and 500000 equal the defaults in margin.ts and have to change together with them.
    Configuration.marginByPercent = true;
    Configuration.marginAmount = 500000.0;
    Configuration.marginPercent = 10.0;
    Configuration.projectTotalCost = 0.0;
    // The arguments go by position and several neighbours are plain strings, so a swapped pair
    // would still compile: address comes first, name and owner much later. Without a picked photo,
    // null is passed, yet a generated photo name still goes along.
    void projectController.createProject(
      address.text,
      entry,
      Configuration.getDateString(7),
      photo,
      'foto-' + projectController.getRandomString(),
      name.text,
      owner.text,
      Configuration.getDateString(0),
      whatsapp.text,
    );
  };

  return (
    <Scaffold appBar={<TitleBar title="Proyek Baru" />}>
      <FormScope formKey={formKey}>
        <form
          noValidate
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would reload the page and lose the
            // typed texts.
            e.preventDefault();
            onCreate();
          }}
          style={{ padding: 20, display: 'flex', flexDirection: 'column' }}
        >
          <GeneralTextField title="Nama Proyek" hint="Rumah Pak Andi" controller={name} validator={checkName} spacing={20} />
          <GeneralTextField title="Pemilik Proyek" hint="Andi Wijaya" controller={owner} validator={checkOwner} spacing={20} />
          <GeneralTextField title="Alamat Proyek" hint="Pondok Gede" controller={address} validator={checkAddress} spacing={20} />
          <GeneralTextField title="No Whatsapp Pemilik Proyek" hint="081234567890" keyboardType="phone" controller={whatsapp} spacing={20} />
          <UploadPhotoForm hint="Upload foto keadaan saat ini" controller={photoText} file={photo} loading={photoLoading} onTap={onAddImageClick} />
          <div style={{ height: 20 }} />
          <GeneralButton onPressed={onCreate} title="Buat Proyek" elevation={1} height={50} fullWidth />
        </form>
      </FormScope>
    </Scaffold>
  );
}
