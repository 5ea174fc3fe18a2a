// The profile half of the account controller: the loads of the profile tab and of the edit
// form, the save, and the photo upload that follows a save. Written against the fields they
// use, so that they can be exercised on their own.
import { colors } from '@/config/theme';
import { profileData, profileUser, saveProfile, uploadProfilePhoto, type ProfileParts } from '@/api/profile';
import { isSessionEnded, type Failure } from '@/api/endpoint';
import type { Expertise, ExpertiseModel } from '@/model/expertise_model';
import type { GraduatedModel, GraduatedProfileModel } from '@/model/graduated_model';
import type { ProfileModel } from '@/model/profile_model';
import { isJsonObject } from '@/model/strict_json';
import { selectedAreaIds, type WorkingAreaModel } from '@/model/working_area_model';
import type { Loadable } from '@/utils/loadable';
import { EasyLoading } from '@/utils/loading';
import { hideFromLog, log } from '@/utils/log';
import { nav, type RouteEntry } from '@/utils/navigator';
import type { RestApiController } from '@/utils/rest_api';
import type { SendGuard } from '@/utils/send_once';
import { showErrorSnackbar, showSnackbar, showSuccessSnackbar } from '@/utils/snackbar';
import { endSession, sessionEndedText } from './home_notices';
import { photoRefusalText, profilePhotoFileName } from './user_controller';

export const texts = {
  sessionExpired: sessionEndedText,
  fillFormFirst: 'Silahkan Isi Formulir Dahulu',
  saved: 'Data Anda Berhasil Disimpan',
  alumniRefused: 'Maaf NIK Anda tidak terdaftar di database Alumni, Silahkan diganti menjadi Bukan Alumni.',
  internalError: 'Terjadi Kesalahan Internal',
  photoFailed: 'Upload Foto Gagal, Silahkan Ulangi Lagi',
} as const;

/** The red bottom snack bar of a failed photo upload: the backend's reason when it gave one. */
export function showPhotoFailed(reason = ''): void {
  showSnackbar(reason !== '' && reason !== 'null' ? reason : texts.photoFailed, { background: colors.brandRed, color: colors.white });
}

/** What the profile calls read and write of the account controller. */
export interface ProfileState {
  readonly api: RestApiController;
  readonly profileTabLoad: Loadable<ProfileParts>;
  readonly profileFormLoad: Loadable<ProfileParts>;
  readonly sends: SendGuard;
  profileModel: ProfileModel | null;
  expertiseModel: ExpertiseModel | null;
  selectedExpertise: Expertise | null;
  selectedGraduated: GraduatedModel | null;
  graduatedList: GraduatedModel[] | null;
  graduatedProfile: GraduatedProfileModel | null;
  selectedWorkingArea: WorkingAreaModel | null;
  workingAreaList: WorkingAreaModel[] | null;
  expertiseOther: string | null;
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

/** Takes the parts that could be read; the others keep their values. */
function applyParts(c: ProfileState, parts: ProfileParts, what: string): void {
  if (parts.profileModel) {
    const p = parts.profileModel;
    hidePersonal(p.nik, p.whatsappNumber, p.address, p.name);
    c.profileModel = p;
  }
  if (parts.expertiseModel) c.expertiseModel = parts.expertiseModel;
  if (parts.graduatedProfile) c.graduatedProfile = parts.graduatedProfile;
  if (parts.graduatedList) c.graduatedList = parts.graduatedList;
  if (parts.workingAreaList) c.workingAreaList = parts.workingAreaList;
  if (parts.expertiseOther !== undefined) c.expertiseOther = parts.expertiseOther;
  if (parts.error !== undefined) log(`${what} error `, parts.error);
}

/** The profile for the profile tab; a refused token ends the sign-in, any other failure only fails the load. */
export async function getProfileData(c: ProfileState): Promise<void> {
  const result = await c.profileTabLoad.load(profileData, { onValue: (parts) => applyParts(c, parts, 'getProfileData') });
  if (result && isSessionEnded(result)) endSession(c.api);
}

/** The profile with its option lists for the edit form; a refusal only ends its loading. */
export async function getProfileUser(c: ProfileState): Promise<void> {
  await c.profileFormLoad.load(profileUser, { onValue: (parts) => applyParts(c, parts, 'getProfileUser') });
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
export function saveFailureText(result: Failure): string {
  const body = result.kind === 'no-answer' ? undefined : result.body;
  if (isJsonObject(body) && isJsonObject(body.errors) && 'graduated_vizavu' in body.errors) return texts.alumniRefused;
  return texts.internalError;
}

/**
 * Saves the profile; on success uploads the new photo (if any), reports it and closes the
 * form (`screen`, the form's own entry), which stays open with its input on a refusal. One
 * save at a time: the overlay closes on a tap, and "Simpan" taps meanwhile send nothing.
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
  await c.sends.run(async () => {
    try {
      await EasyLoading.show('Menyimpan Data...', { mask: 'black', dismissOnTap: true });
      const form = buildProfileForm(c, { name, whatsappNumber, nik, address, expertiseOther });
      // The REST client logs the answer, which may echo the profile back.
      hidePersonal(nik, whatsappNumber, address, name);
      log('save profile ', profileFormForLog(form));
      const result = await saveProfile(form);
      if (result.kind === 'ok') {
        void uploadProfilePhotos(photo ?? null, profilePhotoFileName());
        showSuccessSnackbar(texts.saved);
        if (screen) nav().popEntry(screen);
        else nav().pop();
      } else if (result.kind === 'bad-data') {
        log('login error ', result.error);
      } else {
        showErrorSnackbar(saveFailureText(result));
      }
      void EasyLoading.dismiss();
    } catch (e) {
      void EasyLoading.dismiss();
      log('login error ', e);
    }
  }, 'save');
}

/** The photo upload after a save; the data is already saved, so only the photo's failure is told. */
export async function uploadProfilePhotos(photo: Blob | null, fileName: string): Promise<void> {
  if (!photo) return;
  log('login params ', ['profile_picture']);
  const result = await uploadProfilePhoto(photo, fileName);
  log('login response ', result.kind === 'no-answer' ? null : result.status);
  if (result.kind !== 'ok') {
    void EasyLoading.dismiss();
    showPhotoFailed(photoRefusalText(result));
  }
}
