// The second, simpler profile form (reached only by its route name): every field starts
// empty, the choices show only what the account controller already holds, and a picked photo
// is sent after a successful save.
import { useEffect, useId, useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { settings } from '@/config/settings';
import { LoginController } from '@/controller/login_controller';
import { texts } from '@/controller/profile_calls';
import type { GraduatedModel } from '@/model/graduated_model';
import type { WorkingAreaModel } from '@/model/working_area_model';
import { pickImage } from '@/platform/photo_picker';
import { locator } from '@/utils/locator';
import { nav, useEntry } from '@/utils/navigator';
import { showErrorSnackbar } from '@/utils/snackbar';
import { Form } from '@/widget/form';
import { FormScope, useFormKey } from '@/widget/form_state';
import { GeneralButton, kitGreen } from '@/widget/general_button';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { useTextController } from '@/widget/text_controller';
import { BottomSheetAlumni } from './bottom_sheet_alumni';
import { BottomSheetRadio, type BottomSheetRadioResult } from './bottom_sheet_radio';
import { BottomSheetWorkingArea } from './bottom_sheet_working_area';
import { EditKTPForm, EditProfileForm, EditProfileForm2, ktpValidator } from './edit_profile_fields';
import { nameValidator, phoneValidator } from './edit_profile_page_user';
import { ProfilePhoto, type PhotoShown } from './profile_photo';

export const EditProfilePage = observer(function EditProfilePage() {
  const entry = useEntry();
  const [login] = useState(() => locator.put(LoginController));
  const formKey = useFormKey();
  const formNameController = useTextController();
  const formPhoneController = useTextController();
  const formKtpController = useTextController();
  const formAddressController = useTextController();
  const [pickedPhoto, setPickedPhoto] = useState<File | null>(null);
  const ids = { name: useId(), phone: useId(), ktp: useId(), address: useId() };

  useEffect(() => {
    void login.getProfileData();
    // Only the edit form's load brings the alumni options; without them the alumni sheet is empty.
    if (login.graduatedList === null) void login.getProfileUser();
  }, [login]);

  const openExpertise = async () => {
    const result = await nav().showModalBottomSheet<BottomSheetRadioResult>(<BottomSheetRadio data={login.expertiseModel} />);
    if (result) runInAction(() => (login.selectedExpertise = result.expertise));
  };
  const openAlumni = async () => {
    const result = await nav().showModalBottomSheet<GraduatedModel>(<BottomSheetAlumni data={login.graduatedList} />);
    runInAction(() => (login.selectedGraduated = result ?? null));
  };
  const openWorkingArea = async () => {
    const result = await nav().showModalBottomSheet<WorkingAreaModel>(<BottomSheetWorkingArea data={login.workingAreaList} />);
    runInAction(() => (login.selectedWorkingArea = result ?? null));
  };

  const getImage = async () => {
    const photo = await pickImage({ source: 'gallery' });
    if (photo) setPickedPhoto(photo);
  };

  const save = () => {
    if (!formKey.validate()) return;
    if (!login.selectedWorkingArea || !login.selectedGraduated) {
      showErrorSnackbar(texts.fillFormFirst);
      return;
    }
    // This form cannot change the other-work text or show the address: both keep what is stored.
    const other = login.expertiseOther ?? '';
    const address = formAddressController.text !== '' ? formAddressController.text : (login.profileModel?.address ?? '');
    void login.saveProfileData(entry, formNameController.text, formPhoneController.text, other, formKtpController.text, address, pickedPhoto);
  };

  const social = login.socialAccount?.[3];
  const photo: PhotoShown = pickedPhoto ? { kind: 'file', file: pickedPhoto } : { kind: 'network', src: social || settings.defaultAvatarUrl };
  const user = login.currentUser;

  return (
    <Scaffold appBar={<TitleBar title="Ubah Profile" />}>
      <FormScope formKey={formKey}>
        <div data-screen="edit-profile-full" style={{ padding: '20px 20px 40px', display: 'flex', flexDirection: 'column', gap: 16 }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <ProfilePhoto shown={photo} onTap={() => void getImage()} />
            <div style={{ fontSize: 12, marginTop: 8, color: '#000' }}>Ganti Foto</div>
          </div>
          <EditProfileForm2 id={ids.name} label={user ? user.name : 'User BakiraApp'} hint="Nama *" controller={formNameController} validator={nameValidator} />
          <EditProfileForm2
            id={ids.phone}
            label={user ? user.email : 'Nomor Hp *'}
            hint="Nomor HP*"
            keyboardType="phone"
            controller={formPhoneController}
            validator={phoneValidator}
          />
          <EditKTPForm id={ids.ktp} controller={formKtpController} validator={ktpValidator} />
          <EditProfileForm id={ids.address} controller={formAddressController} />
          <div data-field="expertise">
            {Form.DropDownProfile({ text: login.selectedExpertise?.name ?? 'Keahlian *', chosen: !!login.selectedExpertise, onTap: () => void openExpertise() })}
          </div>
          <div data-field="alumni">
            {Form.DropDownProfile({ text: login.selectedGraduated?.name ?? 'Alumni VIZAVU *', chosen: !!login.selectedGraduated, onTap: () => void openAlumni() })}
          </div>
          <div data-field="working-area">
            {Form.DropDownProfile({
              text: login.selectedWorkingArea?.name ?? 'Area Pekerjaan *',
              chosen: !!login.selectedWorkingArea,
              onTap: () => void openWorkingArea(),
            })}
          </div>
          <div style={{ height: 20 }} />
          <GeneralButton onPressed={save} title="Simpan" color={kitGreen} height={50} elevation={4} fullWidth />
        </div>
      </FormScope>
    </Scaffold>
  );
});
