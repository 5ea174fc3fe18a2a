// What the two profile forms share: their text holders, the alumni and working-area sheets,
// and "Simpan" with its checks.
import { useId } from 'react';
import { runInAction } from 'mobx';
import type { LoginController } from '@/controller/login_controller';
import { texts } from '@/controller/profile_calls';
import type { GraduatedModel } from '@/model/graduated_model';
import type { WorkingAreaModel } from '@/model/working_area_model';
import { nav, type RouteEntry } from '@/utils/navigator';
import { showErrorSnackbar } from '@/utils/snackbar';
import { useFormKey } from '@/widget/form_state';
import { useTextController } from '@/utils/text_controller';
import { BottomSheetAlumni } from './bottom_sheet_alumni';
import { BottomSheetWorkingArea } from './bottom_sheet_working_area';

export const nameValidator = (v: string) => (v ? null : 'Nama tidak boleh kosong');
export const phoneValidator = (v: string) => (v ? null : 'Nomer HP tidak boleh kosong');

/** The form key and the text holders of the name, number, identity number and address fields. */
export function useProfileFields() {
  return {
    formKey: useFormKey(),
    formNameController: useTextController(),
    formPhoneController: useTextController(),
    formKtpController: useTextController(),
    formAddressController: useTextController(),
    ids: { name: useId(), phone: useId(), ktp: useId(), address: useId() },
  };
}

export type ProfileFields = ReturnType<typeof useProfileFields>;

/** The alumni sheet; closed without its "Simpan" (a tap outside, a drag, back), the earlier choice stays. */
export async function chooseAlumni(login: LoginController, name?: string): Promise<void> {
  const result = await nav().showModalBottomSheet<GraduatedModel>(<BottomSheetAlumni data={login.graduatedList} name={name} />);
  if (result) runInAction(() => (login.selectedGraduated = result));
}

/** The ticks of the working areas, to put back when the sheet is left without "Simpan". */
function areaTicks(areas: readonly WorkingAreaModel[]): () => void {
  const ticks = areas.map((area) => ({ area, selected: area.selected, cities: area.cities.map((city) => ({ city, selected: city.selected })) }));
  return () =>
    runInAction(() => {
      for (const t of ticks) {
        t.area.selected = t.selected;
        for (const c of t.cities) c.city.selected = c.selected;
      }
    });
}

/**
 * The working-area sheet, which ticks the shared list in place. Confirmed with "Simpan", the
 * ticks stay; closed otherwise, the earlier ticks and choice come back.
 */
export async function chooseWorkingArea(login: LoginController): Promise<void> {
  const restore = areaTicks(login.workingAreaList ?? []);
  const result = await nav().showModalBottomSheet<WorkingAreaModel>(<BottomSheetWorkingArea data={login.workingAreaList} />);
  if (result) runInAction(() => (login.selectedWorkingArea = result));
  else restore();
}

/**
 * "Simpan": the field checks, then the alumni status and working area, then the save. An address
 * left empty keeps the stored one rather than wiping it.
 */
export function saveProfileForm(login: LoginController, entry: RouteEntry | null, f: ProfileFields, otherExpertise: string, photo: File | null): void {
  if (!f.formKey.validate()) return;
  if (!login.selectedWorkingArea || !login.selectedGraduated) {
    showErrorSnackbar(texts.fillFormFirst);
    return;
  }
  const typedAddress = f.formAddressController.text;
  const address = typedAddress !== '' ? typedAddress : (login.profileModel?.address ?? '');
  void login.saveProfileData(entry, f.formNameController.text, f.formPhoneController.text, otherExpertise, f.formKtpController.text, address, photo);
}
