// The signed-in user's profile: the two loads (profile tab, edit form), the save, the photo
// upload, and the lottery list of the points area.
import { MultipartForm, type JsonMap } from '@/utils/rest_api';
import { ExpertiseModel } from '@/model/expertise_model';
import { GraduatedModel, GraduatedProfileModel } from '@/model/graduated_model';
import { ProfileModel } from '@/model/profile_model';
import { wrappedText } from '@/model/profile_json';
import { asObject, readArray, type JsonObject } from '@/model/strict_json';
import { UndianModel } from '@/model/undian_model';
import { WorkingAreaModel } from '@/model/working_area_model';
import { call, dataOf, nothing, type SuccessTest } from './endpoint';

export const PROFILE_ENDPOINT = 'fo/user/profile';
export const PROFILE_UPDATE_ENDPOINT = 'fo/user/profile/update';
export const PROFILE_PHOTO_ENDPOINT = 'fo/user/profile/update-photo';

/** The records of one profile answer, as far as they could be read. */
export interface ProfileParts {
  profileModel?: ProfileModel;
  expertiseModel?: ExpertiseModel;
  /** The alumni block with its status (profile tab). */
  graduatedProfile?: GraduatedProfileModel;
  /** The alumni options (edit form). */
  graduatedList?: GraduatedModel[];
  workingAreaList?: WorkingAreaModel[];
  /** The other-work text, "" when null. */
  expertiseOther?: string;
  /** What stopped the reading: the parts after it were not read. */
  error?: unknown;
}

export type ProfilePart = Exclude<keyof ProfileParts, 'error'>;

const partReaders: { [K in ProfilePart]-?: (data: JsonObject) => NonNullable<ProfileParts[K]> } = {
  profileModel: (data) => ProfileModel.fromJson(data),
  expertiseModel: (data) => ExpertiseModel.fromJson(data.expertise_id),
  graduatedProfile: (data) => GraduatedProfileModel.fromJson(data.graduated_vizavu),
  graduatedList: (data) => GraduatedModel.listFromJson(data.graduated_vizavu),
  workingAreaList: (data) => WorkingAreaModel.listFromJson(data.working_area_id),
  expertiseOther: (data) => wrappedText(data, 'expertise_other') ?? '',
};

/**
 * Reads the parts in the given order. A malformed part stops the reading there: the parts
 * before it count, the later ones keep whatever the caller held. A body without a "data"
 * object throws.
 */
export function readProfileParts(body: unknown, order: readonly ProfilePart[]): ProfileParts {
  const data = asObject(asObject(body, 'profile answer').data, 'profile answer "data"');
  const parts: ProfileParts = {};
  for (const part of order) {
    try {
      (parts as Record<ProfilePart, unknown>)[part] = partReaders[part](data);
    } catch (error) {
      parts.error = error;
      break;
    }
  }
  return parts;
}

const tabOrder: readonly ProfilePart[] = ['profileModel', 'expertiseModel', 'graduatedProfile', 'workingAreaList', 'expertiseOther'];
const formOrder: readonly ProfilePart[] = ['expertiseModel', 'graduatedList', 'workingAreaList', 'profileModel', 'expertiseOther'];

/** The profile as the profile tab shows it (with the alumni status). */
export const profileData = () =>
  call({ name: 'getProfileData', send: (api) => api.dynamicGet(PROFILE_ENDPOINT), read: (body) => readProfileParts(body, tabOrder) });

/** The profile with the option lists of the edit form. */
export const profileUser = () =>
  call({ name: 'getProfileUser', send: (api) => api.dynamicGet(PROFILE_ENDPOINT), read: (body) => readProfileParts(body, formOrder) });

/** Saves the edited profile, sent form-encoded. */
export const saveProfile = (form: JsonMap) =>
  call({
    name: 'saveProfileData',
    send: (api) => api.authPostFormEncoded('application/x-www-form-urlencoded', form, PROFILE_UPDATE_ENDPOINT),
    read: nothing,
  });

/** The multipart body of a profile photo upload. */
export function profilePhotoForm(photo: Blob, fileName: string): MultipartForm {
  return new MultipartForm().appendFile('profile_picture', photo, fileName);
}

/** Any 2xx: the backend took the photo. */
const accepted: SuccessTest = (a) => a.status >= 200 && a.status < 300;

export const uploadProfilePhoto = (photo: Blob, fileName: string) =>
  call({ name: 'uploadProfilePhotos', send: (api) => api.uploadPhotoPost(profilePhotoForm(photo, fileName), PROFILE_PHOTO_ENDPOINT, { keepRefusal: true }), ok: accepted, read: nothing });

/** The lotteries open for points (this path has no "fo/" in front). */
export const lotteryList = () =>
  call({ name: 'getUndian', send: (api) => api.dynamicGet('lottery?limit=0'), read: (body) => readArray(dataOf(body), UndianModel.fromJson, 'lottery list') });
