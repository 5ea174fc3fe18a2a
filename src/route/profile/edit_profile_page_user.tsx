// "Ubah Profile": the form in which the user completes or changes the profile. The stored name,
// number and address show as in-field labels; the identity card number starts filled. A picked
// photo is uploaded at once.
import { useEffect, useId, useState, type ReactNode } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { settings } from '@/config/settings';
import { LoginController } from '@/controller/login_controller';
import { UserController, profilePhotoFileName } from '@/controller/user_controller';
import { failureRed, texts } from '@/controller/profile_calls';
import type { GraduatedModel } from '@/model/graduated_model';
import type { WorkingAreaModel } from '@/model/working_area_model';
import { pickImage } from '@/platform/photo_picker';
import { locator } from '@/utils/locator';
import { nav, useEntry } from '@/utils/navigator';
import { showErrorSnackbar, showSnackbar } from '@/utils/snackbar';
import { Form } from '@/widget/form';
import { FormScope, useFormKey } from '@/widget/form_state';
import { GeneralButton, kitGreen } from '@/widget/general_button';
import { GlobalWidget } from '@/widget/global_widget';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { useScreenHeight } from '@/widget/screen_size';
import { useTextController } from '@/widget/text_controller';
import { BottomSheetAlumni } from './bottom_sheet_alumni';
import { BottomSheetRadio, type BottomSheetRadioResult } from './bottom_sheet_radio';
import { BottomSheetWorkingArea } from './bottom_sheet_working_area';
import { EditFormKTP, EditProfileTextField, ktpValidator } from './edit_profile_fields';
import { ProfilePhoto, type PhotoShown } from './profile_photo';

export const nameValidator = (v: string) => (v ? null : 'Nama tidak boleh kosong');
export const phoneValidator = (v: string) => (v ? null : 'Nomer HP tidak boleh kosong');

function Caption({ htmlFor, children }: { htmlFor: string; children: ReactNode }) {
  return (
    <label htmlFor={htmlFor} style={{ display: 'block', fontSize: 12, fontWeight: 700, color: '#000', marginTop: 20 }}>
      {children}
    </label>
  );
}

/** The first option marked selected, in list order. */
function firstSelected<T extends { selected: boolean }>(list: readonly T[] | null | undefined): T | null {
  return list?.find((o) => o.selected) ?? null;
}

export const EditProfilePageUser = observer(function EditProfilePageUser() {
  const entry = useEntry();
  const screenHeight = useScreenHeight();
  const [login] = useState(() => locator.put(LoginController));
  const [userController] = useState(() => locator.put(UserController));
  const formKey = useFormKey();
  const formNameController = useTextController();
  const formPhoneController = useTextController();
  const formKtpController = useTextController();
  const formAddressController = useTextController();
  const [pickedPhoto, setPickedPhoto] = useState<File | null>(null);
  const [hasPickedPhoto, setHasPickedPhoto] = useState(false);
  const [isUploadingPhoto, setIsUploadingPhoto] = useState(false);
  const [isEdited, setIsEdited] = useState(false);
  const [otherExpertise, setOtherExpertise] = useState<string | null>(null);
  const ids = { name: useId(), phone: useId(), ktp: useId(), address: useId() };

  const load = () => {
    runInAction(() => (login.isLoadedUser = false));
    void login.getProfileUser();
  };
  useEffect(load, [login]);

  const profile = login.profileModel;
  const loaded = login.isLoadedUser;
  const failed = loaded && (profile === null || login.expertiseModel === null || login.graduatedList === null || login.workingAreaList === null);

  const serverExpertise = firstSelected(login.expertiseModel?.value);
  const serverGraduated = firstSelected(login.graduatedList);
  const serverArea = firstSelected(login.workingAreaList);

  // Until the user touches the form, the choices follow what the profile has selected.
  useEffect(() => {
    if (!loaded || isEdited) return;
    runInAction(() => {
      if (serverGraduated) login.selectedGraduated = serverGraduated;
      if (serverExpertise) login.selectedExpertise = serverExpertise;
      if (serverArea) login.selectedWorkingArea = serverArea;
    });
  });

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
    if (!result) return;
    setOtherExpertise(result.lainnya);
    setIsEdited(true);
    runInAction(() => (login.selectedExpertise = result.expertise));
  };

  const openAlumni = async () => {
    const result = await nav().showModalBottomSheet<GraduatedModel>(
      <BottomSheetAlumni data={login.graduatedList} name={login.selectedGraduated?.name ?? serverGraduated?.name ?? ''} />,
    );
    setIsEdited(true);
    runInAction(() => (login.selectedGraduated = result ?? null));
  };

  const openWorkingArea = async () => {
    const result = await nav().showModalBottomSheet<WorkingAreaModel>(<BottomSheetWorkingArea data={login.workingAreaList} />);
    setIsEdited(true);
    runInAction(() => (login.selectedWorkingArea = result ?? null));
  };

  const getImage = async () => {
    const photo = await pickImage({ source: 'gallery' });
    if (!photo) return;
    setIsUploadingPhoto(true);
    const ok = await userController.uploadProfilePhotos(photo, profilePhotoFileName());
    if (ok) {
      setPickedPhoto(photo);
      setHasPickedPhoto(true);
    } else {
      showSnackbar(texts.photoFailed, { background: failureRed, color: '#FFFFFF' });
      setPickedPhoto(null);
      setHasPickedPhoto(false);
    }
    setIsUploadingPhoto(false);
  };

  const save = () => {
    if (!formKey.validate()) return;
    if (!login.selectedWorkingArea || !login.selectedGraduated) {
      showErrorSnackbar(texts.fillFormFirst);
      return;
    }
    // Untouched, the other-work text and the address keep what the profile holds.
    const other = otherExpertise ?? login.expertiseOther ?? '';
    const address = formAddressController.text !== '' ? formAddressController.text : (profile?.address ?? '');
    void login.saveProfileData(entry, formNameController.text, formPhoneController.text, other, formKtpController.text, address, pickedPhoto);
  };

  let photo: PhotoShown = { kind: 'none' };
  if (hasPickedPhoto) photo = isUploadingPhoto || !pickedPhoto ? { kind: 'uploading' } : { kind: 'file', file: pickedPhoto };
  else if (profile) photo = { kind: 'network', src: profile.profilePicture ?? settings.defaultAvatarUrl };
  else if (login.socialAccount?.[3]) photo = { kind: 'network', src: login.socialAccount[3] };

  let body: ReactNode;
  if (!loaded) body = <div style={{ height: screenHeight }}>{Form.loading(10)}</div>;
  else if (failed) body = <GlobalWidget.errorWidgetWithRetry onRetry={load} />;
  else
    body = (
      <FormScope formKey={formKey}>
        <div data-screen="edit-profile" style={{ padding: '20px 20px 40px', display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <ProfilePhoto shown={photo} onTap={() => void getImage()} />
            <div style={{ fontSize: 12, marginTop: 8, color: '#000' }}>Ganti Foto</div>
          </div>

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
          <GeneralButton onPressed={save} title="Simpan" color={kitGreen} height={50} elevation={4} fullWidth />
        </div>
      </FormScope>
    );

  return <Scaffold appBar={<TitleBar title="Ubah Profile" />}>{body}</Scaffold>;
});
