// The profile half of the account controller: the loads of the profile tab and of the edit
// form, the save, and the photo upload that follows a save. Written against the fields they
// use, so that they can be exercised on their own.
import { runInAction } from 'mobx';
import { Expertise, ExpertiseModel } from '@/model/expertise_model';
import { GraduatedModel, GraduatedProfileModel } from '@/model/graduated_model';
import { ProfileModel } from '@/model/profile_model';
import { wrappedText } from '@/model/profile_json';
import { asObject, isJsonObject } from '@/model/strict_json';
import { WorkingAreaModel, selectedAreaIds } from '@/model/working_area_model';
import { EasyLoading } from '@/utils/loading';
import { hideFromLog, log } from '@/utils/log';
import { nav, type RouteEntry } from '@/utils/navigator';
import type { ApiResponse, RestApiController } from '@/utils/rest_api';
import { showErrorSnackbar, showSnackbar, showSuccessSnackbar } from '@/utils/snackbar';
import { PROFILE_PHOTO_ENDPOINT, isAccepted, profilePhotoFileName, profilePhotoForm } from './user_controller';

export const PROFILE_ENDPOINT = 'fo/user/profile';
export const PROFILE_UPDATE_ENDPOINT = 'fo/user/profile/update';

export const texts = {
  sessionExpired: 'Sesi Login Anda Berakhir, Silahkan Login Lagi',
  fillFormFirst: 'Silahkan Isi Formulir Dahulu',
  saved: 'Data Anda Berhasil Disimpan',
  alumniRefused: 'Maaf NIK Anda tidak terdaftar di database Alumni, Silahkan diganti menjadi Bukan Alumni.',
  internalError: 'Terjadi Kesalahan Internal',
  photoFailed: 'Upload Foto Gagal, Silahkan Ulangi Lagi',
} as const;

export const failureRed = '#DD2127';
/** The bottom snack bar of a sign-in that has ended, as on the other screens. */
export const sessionRed = '#F44336';

/** What the profile calls read and write of the account controller. */
export interface ProfileState {
  readonly api: RestApiController;
  profileModel: ProfileModel | null;
  expertiseModel: ExpertiseModel | null;
  selectedExpertise: Expertise | null;
  selectedGraduated: GraduatedModel | null;
  graduatedList: GraduatedModel[] | null;
  graduatedProfile: GraduatedProfileModel | null;
  selectedWorkingArea: WorkingAreaModel | null;
  workingAreaList: WorkingAreaModel[] | null;
  expertiseOther: string | null;
  isLoadedUser: boolean;
  isDone: boolean;
}

// The person's own details never reach the log.
const personal = new Set(['name', 'whatsapp_number', 'nik', 'address', 'expertise_other']);

export function profileFormForLog(form: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(form)) out[k] = personal.has(k) && v !== '' ? '***' : v;
  return out;
}

/** Keeps the person's own details out of every later log line, whoever writes it. */
function hidePersonal(...values: (string | null | undefined)[]): void {
  for (const v of values) hideFromLog(v);
}

function hideProfile(p: ProfileModel | null): void {
  if (p) hidePersonal(p.nik, p.whatsappNumber, p.address, p.name);
}

function profileData(res: ApiResponse): Record<string, unknown> {
  const body = asObject(res.data, 'profile answer');
  return asObject(body.data, 'profile answer "data"');
}

/** The profile for the profile tab; a refused token ends the sign-in. */
export async function getProfileData(c: ProfileState): Promise<void> {
  runInAction(() => (c.isDone = false));
  try {
    const res = await c.api.dynamicGet(PROFILE_ENDPOINT);
    if (res && res.status === 200) {
      const data = profileData(res);
      // Field by field: a malformed value stops the reading there, keeping what came before.
      runInAction(() => {
        c.profileModel = ProfileModel.fromJson(data);
        hideProfile(c.profileModel);
        c.expertiseModel = ExpertiseModel.fromJson(data.expertise_id);
        c.graduatedProfile = GraduatedProfileModel.fromJson(data.graduated_vizavu);
        c.workingAreaList = WorkingAreaModel.listFromJson(data.working_area_id);
        c.expertiseOther = wrappedText(data, 'expertise_other') ?? '';
      });
    } else if (res && res.status > 400) {
      showSnackbar(texts.sessionExpired, { background: sessionRed, color: '#FFFFFF' });
      c.api.logout();
    }
  } catch (e) {
    log('getProfileData error ', e);
  } finally {
    runInAction(() => (c.isDone = true));
  }
}

/** The profile with its option lists for the edit form. */
export async function getProfileUser(c: ProfileState): Promise<void> {
  runInAction(() => (c.isLoadedUser = false));
  try {
    const res = await c.api.dynamicGet(PROFILE_ENDPOINT);
    if (res && res.status === 200) {
      const data = profileData(res);
      runInAction(() => {
        c.expertiseModel = ExpertiseModel.fromJson(data.expertise_id);
        c.graduatedList = GraduatedModel.listFromJson(data.graduated_vizavu);
        c.workingAreaList = WorkingAreaModel.listFromJson(data.working_area_id);
        c.profileModel = ProfileModel.fromJson(data);
        hideProfile(c.profileModel);
        c.expertiseOther = wrappedText(data, 'expertise_other') ?? '';
      });
    }
  } catch (e) {
    log('getProfileUser error ', e);
  } finally {
    runInAction(() => (c.isLoadedUser = true));
  }
}

export interface ProfileFormValues {
  name: string;
  whatsappNumber: string;
  nik: string;
  address: string;
  expertiseOther: string;
}

/** The form sent to the backend, in the order it expects. */
export function buildProfileForm(c: ProfileState, v: ProfileFormValues): Record<string, string> {
  return {
    name: v.name,
    whatsapp_number: v.whatsappNumber,
    nik: v.nik,
    address: v.address,
    expertise_id: c.selectedExpertise?.id ?? '',
    expertise_other: v.expertiseOther,
    graduated_vizavu: c.selectedGraduated?.id ?? '',
    working_area_id: selectedAreaIds(c.workingAreaList),
  };
}

/** The message of a refused save. */
export function saveFailureText(res: ApiResponse | null): string {
  const body = res?.data;
  if (isJsonObject(body) && isJsonObject(body.errors) && 'graduated_vizavu' in body.errors) return texts.alumniRefused;
  return texts.internalError;
}

/**
 * Saves the profile; on success uploads the new photo (if any), reports it and closes the
 * form (`screen`, the form's own entry), which stays open with its input on a refusal.
 */
export async function saveProfileData(
  c: ProfileState,
  screen: RouteEntry | null | undefined,
  name: string,
  whatsappNumber: string,
  expertiseOther: string,
  nik: string,
  address: string,
  photo: Blob | null | undefined,
): Promise<void> {
  if (!c.selectedExpertise || !c.selectedGraduated) {
    showErrorSnackbar(texts.fillFormFirst);
    return;
  }
  try {
    await EasyLoading.show('Menyimpan Data...', { mask: 'black', dismissOnTap: true });
    const form = buildProfileForm(c, { name, whatsappNumber, nik, address, expertiseOther });
    // The REST client logs the answer, which may echo the profile back.
    hidePersonal(nik, whatsappNumber, address, name);
    log('save profile ', profileFormForLog(form));
    const res = await c.api.authPostFormEncoded('application/x-www-form-urlencoded', form, PROFILE_UPDATE_ENDPOINT);
    if (res && res.status === 200) {
      void uploadProfilePhotos(c, photo ?? null, profilePhotoFileName());
      showSuccessSnackbar(texts.saved);
      if (screen) nav().popEntry(screen);
      else nav().pop();
    } else {
      showErrorSnackbar(saveFailureText(res));
    }
    void EasyLoading.dismiss();
  } catch (e) {
    void EasyLoading.dismiss();
    log('login error ', e);
  }
}

/** The photo upload after a save; the data is already saved, so only the photo's failure is told. */
export async function uploadProfilePhotos(c: ProfileState, photo: Blob | null, fileName: string): Promise<void> {
  if (!photo) return;
  let ok = false;
  try {
    const form = profilePhotoForm(photo, fileName);
    log('login params ', form.files.map((f) => f.field));
    const res = await c.api.uploadPhotoPost(form, PROFILE_PHOTO_ENDPOINT);
    log('login response ', res ? res.status : null);
    ok = isAccepted(res);
  } catch (e) {
    log('uploadProfilePhotos error ', e);
  }
  if (!ok) {
    void EasyLoading.dismiss();
    showSnackbar(texts.photoFailed, { background: failureRed, color: '#FFFFFF' });
  }
}
