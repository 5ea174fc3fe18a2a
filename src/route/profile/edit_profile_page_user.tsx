// "Ubah Profile": the form in which the user completes or changes the profile. The stored name,
// number and address show as in-field labels; the identity card number starts filled. A picked
// photo is uploaded at once.
import { useEffect, useState, type ReactNode } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { settings } from '@/config/settings';
import { colors, fontSizes } from '@/config/theme';
import { LoginController } from '@/controller/login_controller';
import { UserController, profilePhotoFileName } from '@/controller/user_controller';
import { showPhotoFailed } from '@/controller/profile_calls';
import { pickImage } from '@/platform/photo_picker';
import { locator } from '@/utils/locator';
import { nav, useEntry, useOnShown } from '@/utils/navigator';
import { useSendGuard } from '@/utils/send_once';
import { Form } from '@/widget/form';
import { FormScope } from '@/widget/form_state';
import { GeneralButton } from '@/widget/general_button';
import { GlobalWidget } from '@/widget/global_widget';
import { LoadableView } from '@/widget/loadable_view';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { useScreenHeight } from '@/widget/screen_size';
import { BottomSheetRadio, type BottomSheetRadioResult } from './bottom_sheet_radio';
import { EditFormKTP, EditProfileTextField, ktpValidator } from './edit_profile_fields';
import { chooseAlumni, chooseWorkingArea, nameValidator, phoneValidator, saveProfileForm, useProfileFields } from './profile_form';
import { ChangePhoto, type PhotoShown } from './profile_photo';

/**
 * Ties the caption to the input by id. The form's text fields draw their own label as a
 * placeholder, so this caption is the field's label element, by which the tests find it.
 */
function Caption({ htmlFor, children }: { htmlFor: string; children: ReactNode }) {
  return (
    <label htmlFor={htmlFor} style={{ display: 'block', fontSize: fontSizes.sm, fontWeight: 700, color: colors.black, marginTop: 20 }}>
      {children}
    </label>
  );
}

/** The first option marked selected, in list order. */
function firstSelected<T extends { selected: boolean }>(list: readonly T[] | null | undefined): T | null {
  // A missing list and a list without a selected option both give null, so callers need a single
  // fallback.
  return list?.find((o) => o.selected) ?? null;
}

/**
 * Loads the profile through the shared LoginController when the page is shown, then keeps two
 * kinds of state: typed text in the controllers of `useProfileFields`, and the three choices on
 * LoginController, where the sheets write them and `saveProfileForm` reads them. Local state
 * covers the photo, the edited flag and the other-work text of this visit.
 */
export const EditProfilePageUser = observer(function EditProfilePageUser() {
  const entry = useEntry();
  const screenHeight = useScreenHeight();
  const [login] = useState(() => locator.put(LoginController));
  const [userController] = useState(() => locator.put(UserController));
  const fields = useProfileFields();
  const { formKey, formNameController, formPhoneController, formKtpController, formAddressController, ids } = fields;
  const [pickedPhoto, setPickedPhoto] = useState<File | null>(null);
  const [hasPickedPhoto, setHasPickedPhoto] = useState(false);
  const [isUploadingPhoto, setIsUploadingPhoto] = useState(false);
  const [isEdited, setIsEdited] = useState(false);
  // Null means that no confirmed sheet has set a text. An empty string is a real answer and must
  // stay distinct from null, because `save` falls back to the stored text with `??`.
  const [otherExpertise, setOtherExpertise] = useState<string | null>(null);
  // One pick and upload at a time: taps on the photo meanwhile open nothing and send nothing.
  const photoSends = useSendGuard();

  // Serves both the first load and the retry buttons, so a retry takes the same path as opening
  // the page.
  const load = () => void login.getProfileUser();
  useOnShown(load);

  const profile = login.profileModel;
  const loaded = login.isLoadedUser;
  // The form needs all four records; without one of them it offers a retry.
  const incomplete = () => profile === null || login.expertiseModel === null || login.graduatedList === null || login.workingAreaList === null;

  const serverExpertise = firstSelected(login.expertiseModel?.value);
  const serverGraduated = firstSelected(login.graduatedList);
  // The working-area sheet ticks this same list in place, so after a confirmed change this value
  // follows the user's ticks and no longer just the loaded profile.
  const serverArea = firstSelected(login.workingAreaList);

  // Until the user touches the form, the choices follow what the profile has selected.
  useEffect(() => {
    // The effect has no dependency list and so runs after each render; this guard is what stops
    // it. Without the edited check, a newly confirmed expertise would be replaced by the server's
    // one at the next render. A choice for which the server marks nothing is left as it is.
    if (!loaded || isEdited) return;
    runInAction(() => {
      if (serverGraduated) login.selectedGraduated = serverGraduated;
      if (serverExpertise) login.selectedExpertise = serverExpertise;
      if (serverArea) login.selectedWorkingArea = serverArea;
    });
  });

  // Also changes where the number, identity number and address fields take their label from: the
  // controller's own text instead of the loaded profile.
  const edited = () => setIsEdited(true);

  const openExpertise = async () => {
    const result = await nav().showModalBottomSheet<BottomSheetRadioResult>(
      <BottomSheetRadio
        data={login.expertiseModel}
        name={login.selectedExpertise?.name ?? serverExpertise?.name ?? ''}
        other={login.expertiseOther}
        enableDrag={false}
      />,
      { barrierDismissible: false },
    );
    // Closing the sheet without a result changes nothing, and the form does not count as edited
    // because of it.
    if (!result) return;
    setOtherExpertise(result.lainnya);
    // Marked in the same step as the choice below, so the effect that copies the server's
    // selection does not run over it.
    setIsEdited(true);
    runInAction(() => (login.selectedExpertise = result.expertise));
  };

  const openAlumni = async () => {
    await chooseAlumni(login, login.selectedGraduated?.name ?? serverGraduated?.name ?? '');
    setIsEdited(true);
  };

  // No result is needed here: before it returns, `chooseWorkingArea` has either written the choice
  // to LoginController or put the earlier ticks back.
  const openWorkingArea = async () => {
    await chooseWorkingArea(login);
    setIsEdited(true);
  };

  // Picks, uploads, then shows the photo. It must run through `photoSends`, since nothing in here
  // stops a second pick during an upload.
  const getImage = async () => {
    const photo = await pickImage({ source: 'gallery' });
    // Leaving the picker without a photo keeps whatever is displayed now.
    if (!photo) return;
    setIsUploadingPhoto(true);
    const ok = await userController.uploadProfilePhotos(photo, profilePhotoFileName());
    if (ok) {
      setPickedPhoto(photo);
      setHasPickedPhoto(true);
    } else {
      // After a refused upload the picked file is dropped, so the display returns to the profile's
      // picture and `save` passes null as photo.
      showPhotoFailed(userController.photoRefusal);
      setPickedPhoto(null);
      setHasPickedPhoto(false);
    }
    setIsUploadingPhoto(false);
  };

  // Unless the expertise sheet was confirmed in this visit, the other-work text keeps what the profile holds.
  const save = () => saveProfileForm(login, entry, fields, otherExpertise ?? login.expertiseOther ?? '', pickedPhoto);

  // A photo uploaded in this visit wins over the profile's picture, and that over the one from the
  // social account. During the first upload `hasPickedPhoto` is still false, so the stored picture
  // stays; during a later one the uploading state replaces the earlier file.
  let photo: PhotoShown = { kind: 'none' };
  if (hasPickedPhoto) photo = isUploadingPhoto || !pickedPhoto ? { kind: 'uploading' } : { kind: 'file', file: pickedPhoto };
  else if (profile) photo = { kind: 'network', src: profile.profilePicture ?? settings.defaultAvatarUrl };
  else if (login.socialAccount?.[3]) photo = { kind: 'network', src: login.socialAccount[3] };

  // "Internet anda Terputus" only for a load that got no answer; a server fault shows its text,
  // and an answer without all four records a general one.
  const incompleteAnswer = GlobalWidget.loadFailure({ onRetry: load });
  // A function, so the fields are not built until LoadableView calls it. That matters for
  // EditFormKTP, which copies its label into the controller once, when it mounts. Mounted before
  // the profile is there, it would take the first 16 characters of the placeholder, "Input Nomor
  // KTP " with its trailing space, and `ktpValidator` would accept that text because it checks
  // nothing but the length.
  const form = () => (
    <FormScope formKey={formKey}>
      <div data-screen="edit-profile" style={{ padding: '20px 20px 40px', display: 'flex', flexDirection: 'column' }}>
        <ChangePhoto shown={photo} onTap={() => void photoSends.run(getImage)} />

        <Caption htmlFor={ids.name}>Nama *</Caption>
        <EditProfileTextField
          id={ids.name}
          label={profile ? profile.name : 'Input Nama'}
          hint="Input Nama"
          controller={formNameController}
          validator={nameValidator}
        />

        <Caption htmlFor={ids.phone}>Nomor HP *</Caption>
        <EditProfileTextField
          id={ids.phone}
          label={isEdited ? formPhoneController.text : profile ? profile.whatsappNumber : 'Input Nomor Hp *'}
          hint="Input Nomor HP*"
          keyboardType="phone"
          controller={formPhoneController}
          validator={phoneValidator}
          onTap={edited}
        />

        <Caption htmlFor={ids.ktp}>Input Nomor KTP *</Caption>
        <EditFormKTP
          id={ids.ktp}
          label={isEdited ? formKtpController.text : profile ? profile.nik : 'Input Nomor KTP  *'}
          controller={formKtpController}
          validator={ktpValidator}
          onChanged={edited}
        />

        <Caption htmlFor={ids.address}>Input Alamat *</Caption>
        <EditProfileTextField
          id={ids.address}
          label={isEdited ? formAddressController.text : profile ? profile.address : 'Input Alamat *'}
          hint="Alamat *"
          controller={formAddressController}
          onChanged={edited}
        />

        <div style={{ height: 20 }} />
        <div data-field="expertise">
          {Form.DropDownProfile({
            text: login.selectedExpertise?.name ?? serverExpertise?.name ?? 'Keahlian *',
            chosen: !!(login.selectedExpertise ?? serverExpertise),
            onTap: () => void openExpertise(),
          })}
        </div>
        <div style={{ height: 10 }} />
        <div data-field="alumni">
          {Form.DropDownProfile({
            text: login.selectedGraduated?.name ?? serverGraduated?.name ?? 'Alumni VIZAVU *',
            chosen: !!(login.selectedGraduated ?? serverGraduated),
            onTap: () => void openAlumni(),
          })}
        </div>
        <div style={{ height: 10 }} />
        <div data-field="working-area">
          {Form.DropDownProfile({
            text: login.selectedWorkingArea || serverArea ? 'Sudah Dipilih' : 'Area Pekerjaan *',
            chosen: !!(login.selectedWorkingArea || serverArea),
            onTap: () => void openWorkingArea(),
          })}
        </div>

        <div style={{ height: 40 }} />
        <GeneralButton onPressed={save} title="Simpan" color={colors.green} height={50} elevation={4} fullWidth />
      </div>
    </FormScope>
  );

  // The title bar sits outside LoadableView, so it stays in place while the form loads or a retry
  // is offered.
  return (
    <Scaffold appBar={<TitleBar title="Ubah Profile" />}>
      <LoadableView
        of={login.profileFormLoad}
        keepWhileLoading={false}
        loading={<div style={{ height: screenHeight }}>{Form.loading(10)}</div>}
        onRetry={load}
        isEmpty={incomplete}
        empty={incompleteAnswer}
      >
        {form}
      </LoadableView>
    </Scaffold>
  );
});
