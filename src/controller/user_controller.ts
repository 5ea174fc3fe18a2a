// The account's helper controller: the profile photo upload made as soon as a photo is
// picked, the option chosen in the expertise sheet, and the lottery list with its point total.
import { action, makeObservable, observable } from 'mobx';
import { ProjectController } from '@/controller/project_controller';
import { lotteryList, uploadProfilePhoto } from '@/api/profile';
import type { ApiResult } from '@/api/endpoint';
import type { UndianModel } from '@/model/undian_model';
import { Loadable } from '@/utils/loadable';
import { EasyLoading } from '@/utils/loading';
import { Controller, locator } from '@/utils/locator';
import { log } from '@/utils/log';

/**
 * The file name a profile photo is uploaded under: random, as for every upload, so that no
 * personal number travels in it.
 */
export function profilePhotoFileName(): string {
  return 'foto-' + locator.put(ProjectController).getRandomString();
}

/** The backend's reason for refusing a photo the user can pick anew (a 4xx answer); "" for any other failure. */
export function photoRefusalText(result: ApiResult<unknown>): string {
  return result.kind === 'refused' && result.status >= 400 && result.status < 500 ? result.message : '';
}

export class UserController extends Controller {
  /** The lottery list's load. */
  readonly lottery = new Loadable<UndianModel[]>();
  /** The option index chosen in the expertise sheet. */
  selectedIndex = 0;
  /** The points of the lottery entries being exchanged. */
  totalPoint = 0;
  /** The backend's reason for refusing the last photo upload ("" when it gave none, or took it). */
  photoRefusal = '';

  constructor() {
    super();
    makeObservable(this, {
      selectedIndex: observable,
      totalPoint: observable,
      setSelectedIndex: action,
      setTotalPoint: action,
    });
  }

  /** The next user never sees this user's lottery list. */
  override onSignOut(): void {
    this.lottery.reset();
  }

  /** The lotteries open for points; null until the first successful load, kept after a failed one. */
  get undianList(): UndianModel[] | null {
    return this.lottery.value ?? null;
  }

  /** The lottery list request has ended. */
  get isDone(): boolean {
    return this.lottery.isDone;
  }

  /** The last lottery list request failed. */
  get isFailed(): boolean {
    return this.lottery.isFailed;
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
    const result = await uploadProfilePhoto(photo, fileName);
    if (result.kind !== 'ok') log('gagal', result.kind === 'no-answer' ? 'no answer' : `status ${result.status}`);
    this.photoRefusal = photoRefusalText(result);
    // The progress view closes itself only when the last byte went out.
    EasyLoading.dismiss();
    return result.kind === 'ok';
  }

  /** The lotteries open for points; null when the list could not be loaded. */
  async getUndian(): Promise<UndianModel[] | null> {
    const result = await this.lottery.load(lotteryList);
    return result?.kind === 'ok' ? result.value : null;
  }
}
