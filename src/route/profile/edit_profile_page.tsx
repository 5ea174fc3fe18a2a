// The second, simpler profile form (reached only by its route name): every field starts
// empty, the choices show only what the account controller already holds, and a picked photo
// is sent after a successful save.
import { useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { settings } from '@/config/settings';
import { colors } from '@/config/theme';
import { LoginController } from '@/controller/login_controller';
import { pickImage } from '@/platform/photo_picker';
import { locator } from '@/utils/locator';
import { nav, useEntry, useOnShown } from '@/utils/navigator';
import { Form } from '@/widget/form';
import { FormScope } from '@/widget/form_state';
import { GeneralButton } from '@/widget/general_button';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { BottomSheetRadio, type BottomSheetRadioResult } from './bottom_sheet_radio';
import { isOtherExpertise } from './choice_logic';
import { EditKTPForm, EditProfileForm, EditProfileForm2, ktpValidator } from './edit_profile_fields';
import { chooseAlumni, chooseWorkingArea, nameValidator, phoneValidator, saveProfileForm, useProfileFields } from './profile_form';
import { ChangePhoto, type PhotoShown } from './profile_photo';

/**
 * Draws the form from the shared LoginController, so a choice made in a sheet shows as soon as it
 * is written there. Typed text lives in the holders from useProfileFields, and a picked photo
 * lives in local state. Both reach the controller when "Simpan" calls saveProfileForm.
 */
export const EditProfilePage = observer(function EditProfilePage() {
  const entry = useEntry();
  // The function form of useState keeps locator.put from running again on each redraw.
  const [login] = useState(() => locator.put(LoginController));
  const fields = useProfileFields();
  const { formKey, formNameController, formPhoneController, formKtpController, formAddressController, ids } = fields;
  const [pickedPhoto, setPickedPhoto] = useState<File | null>(null);

  useOnShown(() => {
    // Neither call is awaited, so the check on graduatedList runs without waiting for the profile
    // data to arrive.
    void login.getProfileData();
    // Only the edit form's load brings the alumni options; without them the alumni sheet is empty.
    if (login.graduatedList === null) void login.getProfileUser();
  });

  const openExpertise = async () => {
    // Leaving the sheet without a result keeps the earlier choice. Just the expertise is taken
    // from the result here; save works out the other-work text by itself.
    const result = await nav().showModalBottomSheet<BottomSheetRadioResult>(<BottomSheetRadio data={login.expertiseModel} />);
    // The write comes after an await, outside any running action, so it needs its own runInAction.
    if (result) runInAction(() => (login.selectedExpertise = result.expertise));
  };

  const getImage = async () => {
    // The file is only held here and shown as a preview; nothing is sent until save. Cancelling
    // the picker keeps a photo picked before.
    const photo = await pickImage({ source: 'gallery' });
    if (photo) setPickedPhoto(photo);
  };

  // This form cannot change the other-work text: it keeps the stored one while that option stays chosen.
  const save = () => {
    // With any other option chosen the text sent is ''. A stored null also becomes '', because
    // saveProfileForm takes a plain string.
    const other = isOtherExpertise(login.expertiseModel?.value, login.selectedExpertise) ? (login.expertiseOther ?? '') : '';
    // saveProfileForm runs the field checks itself and sends nothing if one fails, so no check is
    // needed before this call. pickedPhoto is null when no photo was picked.
    saveProfileForm(login, entry, fields, other, pickedPhoto);
  };

  const social = login.socialAccount?.[3];
  // A picked file wins over the account picture. The || makes an empty address fall back to the
  // default avatar too, which ?? would let through.
  const photo: PhotoShown = pickedPhoto ? { kind: 'file', file: pickedPhoto } : { kind: 'network', src: social || settings.defaultAvatarUrl };
  const user = login.currentUser;

  // The labels passed below are placeholders, not field text: validators and save read the
  // controllers, which start empty.
  return (
    <Scaffold appBar={<TitleBar title="Ubah Profile" />}>
      <FormScope formKey={formKey}>
        <div data-screen="edit-profile-full" style={{ padding: '20px 20px 40px', display: 'flex', flexDirection: 'column', gap: 16 }}>
          <ChangePhoto shown={photo} onTap={() => void getImage()} />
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
            {Form.DropDownProfile({ text: login.selectedGraduated?.name ?? 'Alumni VIZAVU *', chosen: !!login.selectedGraduated, onTap: () => void chooseAlumni(login) })}
          </div>
          <div data-field="working-area">
            {Form.DropDownProfile({
              text: login.selectedWorkingArea?.name ?? 'Area Pekerjaan *',
              chosen: !!login.selectedWorkingArea,
              onTap: () => void chooseWorkingArea(login),
            })}
          </div>
          <div style={{ height: 20 }} />
          <GeneralButton onPressed={save} title="Simpan" color={colors.green} height={50} elevation={4} fullWidth />
        </div>
      </FormScope>
    </Scaffold>
  );
});
