// The account's helper controller: the profile photo upload made as soon as a photo is
// picked, the option chosen in the expertise sheet, and the lottery list with its point total.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ProjectController } from '@/controller/project_controller';
import { UndianModel } from '@/model/undian_model';
import { readArray } from '@/model/strict_json';
import { EasyLoading } from '@/utils/loading';
import { Controller, locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { MultipartForm, RestApiController, type ApiResponse } from '@/utils/rest_api';

export const PROFILE_PHOTO_ENDPOINT = 'fo/user/profile/update-photo';

/**
 * The file name a profile photo is uploaded under: random, as for every upload, so that no
 * personal number travels in it.
 */
export function profilePhotoFileName(): string {
  return 'foto-' + locator.put(ProjectController).getRandomString();
}

/** The multipart body of a profile photo upload. */
export function profilePhotoForm(photo: Blob, fileName: string): MultipartForm {
  return new MultipartForm().appendFile('profile_picture', photo, fileName);
}

/** An upload answer that says the backend took the photo. */
export function isAccepted(res: ApiResponse | null | undefined): boolean {
  return !!res && res.status >= 200 && res.status < 300;
}

export class UserController extends Controller {
  readonly api = locator.put(RestApiController);
  /** The lotteries open for points; null until the first successful load. */
  undianList: UndianModel[] | null = null;
  /** The lottery list request has ended. */
  isDone = false;
  /** The last lottery list request failed. */
  isFailed = false;
  /** The option index chosen in the expertise sheet. */
  selectedIndex = 0;
  /** The points of the lottery entries being exchanged. */
  totalPoint = 0;

  constructor() {
    super();
    makeObservable(this, {
      undianList: observableRef,
      isDone: observable,
      isFailed: observable,
      selectedIndex: observable,
      totalPoint: observable,
      setSelectedIndex: action,
      setTotalPoint: action,
    });
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }

  setTotalPoint(points: number): void {
    this.totalPoint = points;
  }

  /**
   * Uploads the profile photo at once. True only when the backend took it; a refused or
   * unanswered upload is false, and its progress overlay is closed.
   */
  async uploadProfilePhotos(photo: Blob, fileName: string): Promise<boolean> {
    let ok = false;
    try {
      const res = await this.api.uploadPhotoPost(profilePhotoForm(photo, fileName), PROFILE_PHOTO_ENDPOINT);
      ok = isAccepted(res);
      if (!ok) log('gagal', res ? `status ${res.status}` : 'no answer');
    } catch (e) {
      log('gagal', e);
    }
    // The progress view closes itself only when the last byte went out.
    EasyLoading.dismiss();
    return ok;
  }

  /** The lotteries open for points; null when the list could not be loaded. */
  async getUndian(): Promise<UndianModel[] | null> {
    runInAction(() => {
      this.isDone = false;
      this.isFailed = false;
    });
    try {
      const res = await this.api.dynamicGet('lottery?limit=0');
      if (!res || res.status !== 200) {
        runInAction(() => {
          this.isDone = true;
          this.isFailed = true;
        });
        return null;
      }
      const body = res.data as { data?: unknown } | null;
      const list = readArray(body?.data, UndianModel.fromJson, 'lottery list');
      runInAction(() => {
        this.isDone = true;
        this.isFailed = false;
        this.undianList = list;
      });
      return list;
    } catch (e) {
      log('getUndian error ', e);
      runInAction(() => {
        this.isDone = true;
        this.isFailed = true;
      });
      return null;
    }
  }
}
