// The account controller: sign-in by a social account or a WhatsApp code, sign-out, and the
// profile data of the signed-in user.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Configuration } from '@/config/configuration';
import { settings } from '@/config/settings';
import { colors } from '@/config/theme';
import type { User } from '@/model/user';
import type { Expertise, ExpertiseModel } from '@/model/expertise_model';
import type { GraduatedModel, GraduatedProfileModel } from '@/model/graduated_model';
import type { ProfileModel } from '@/model/profile_model';
import type { WorkingAreaModel } from '@/model/working_area_model';
import { checkWhatsAppCode, logoutOutcome, requestWhatsAppCode, signOut, socialSignIn, type SignIn } from '@/api/auth';
import { shownRefusal } from '@/api/endpoint';
import type { ProfileParts } from '@/api/profile';
import * as profileCalls from './profile_calls';
import { deviceInfo, type DeviceInfo } from '@/platform/device_info';
import { pushClient } from '@/platform/push';
import { box, type Box } from '@/utils/box';
import { Loadable } from '@/utils/loadable';
import { EasyLoading } from '@/utils/loading';
import { Controller, locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { nav } from '@/utils/navigator';
import { RestApiController, SESSION_SCOPE } from '@/utils/rest_api';
import { SendGuard } from '@/utils/send_once';
import { showErrorSnackbar, showSnackbar } from '@/utils/snackbar';
import { TextEditingController } from '@/utils/text_controller';

/** The parameters of a profile call after the controller it works on. */
type AfterState<F> = F extends (state: profileCalls.ProfileState, ...rest: infer R) => unknown ? R : never;

/** Account id, display name, e-mail, photo address, in this order. */
export type SocialAccount = [string | null, string | null, string | null, string | null];

export const logoutFailedText = 'Logout Gagal, Silahkan Ulangi Lagi';
/** A code check the backend answered without signing in (no token, or an answer that cannot be read). */
export const verifyFailedText = 'Verifikasi Gagal, Silahkan Coba Lagi';

/** The keys of the sends that run one at a time. */
const sendKeys = { social: 'social', code: 'code', verify: 'verify', save: 'save', logout: 'logout' } as const;

/** A WhatsApp number as sent: a leading "0" becomes "62"; anything else goes as typed. */
export function normalizeWhatsAppNumber(number: string): string {
  return number.startsWith('0') ? '62' + number.slice(1) : number;
}

/** The e-mail a Facebook account without one signs in with: its id at the fixed domain. */
export function facebookFallbackEmail(id: string, domain: string = settings.facebookEmailDomain): string {
  return id + (domain.startsWith('@') ? domain : '@' + domain);
}

/** Sign-out on the phone: the token and the signed-in state's controllers go; the login screen comes. */
export function signOutLocally(api: RestApiController): void {
  api.clearSession();
  void nav().resetTo('/MenuRoute');
}

// Values that must not reach the log: credentials, codes and the person's own details.
const hiddenInLog = new Set(['email', 'name', 'to_number', 'otp', 'provider_token', 'provider_nonce']);

function forLog(form: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(form)) out[k] = hiddenInLog.has(k) && v !== '' ? '***' : v;
  return out;
}

async function playerId(): Promise<string | null> {
  const state = await pushClient().getDeviceState();
  const id = state?.userId ?? null;
  Configuration.onesignal_player_id = id;
  return id;
}

export class LoginController extends Controller {
  /** Signed-in state: sign-out deletes it. */
  static readonly scope = SESSION_SCOPE;

  // ---------------------------------------------------------------------------------------
  // Sign-in
  // ---------------------------------------------------------------------------------------

  /** Receives "user_id" and "partner_id" after a WhatsApp sign-in. */
  readonly box: Box = box();
  /** E-mail of the social account; filled by the screen before `login`. */
  readonly emailController = new TextEditingController();
  /** Display name of the social account; filled by the screen before `login`. */
  readonly nameController = new TextEditingController();
  readonly api = locator.put(RestApiController);
  /** The user of the last sign-in of this run. */
  currentUser: User | null = null;
  /** The social account used to sign in. */
  socialAccount: SocialAccount | null = null;
  /** The provider's own credential for that account (Google ID token, Facebook access token). */
  socialCredential: string | null = null;
  /** The sign-in request the credential was issued for; the backend takes it for that request only. */
  socialNonce: string | null = null;
  /** One request per action at a time: repeated taps while it runs send nothing more. */
  readonly sends = new SendGuard();
  /** The device's model and release, read once (they do not change while the app runs). */
  private device: Promise<DeviceInfo> | null = null;

  // ---------------------------------------------------------------------------------------
  // Profile data (typed and filled by the profile calls)
  // ---------------------------------------------------------------------------------------

  profileModel: ProfileModel | null = null;
  expertiseModel: ExpertiseModel | null = null;
  selectedExpertise: Expertise | null = null;
  selectedGraduated: GraduatedModel | null = null;
  graduatedList: GraduatedModel[] | null = null;
  graduatedProfile: GraduatedProfileModel | null = null;
  selectedWorkingArea: WorkingAreaModel | null = null;
  workingAreaList: WorkingAreaModel[] | null = null;
  expertiseOther: string | null = null;

  /** The profile tab's load. */
  readonly profileTabLoad = new Loadable<ProfileParts>();
  /** The edit form's load, with the option lists. */
  readonly profileFormLoad = new Loadable<ProfileParts>();

  constructor() {
    super();
    makeObservable<LoginController, 'signedIn'>(this, {
      currentUser: observableRef,
      socialAccount: observableRef,
      profileModel: observableRef,
      expertiseModel: observableRef,
      selectedExpertise: observableRef,
      selectedGraduated: observableRef,
      graduatedList: observableRef,
      graduatedProfile: observableRef,
      selectedWorkingArea: observableRef,
      workingAreaList: observableRef,
      expertiseOther: observable,
      signedIn: action,
    });
  }

  /**
   * Reads the device details a sign-in sends, ahead of the tap: the sign-in request then goes
   * out in the tap's own task instead of after a round trip to the browser.
   */
  readDeviceAhead(): void {
    void this.readDevice();
  }

  private readDevice(): Promise<DeviceInfo> {
    this.device ??= deviceInfo.read();
    return this.device;
  }

  /** Edit-form data loaded (well or not). */
  get isLoadedUser(): boolean {
    return this.profileFormLoad.isDone;
  }

  /** A code request or a code verification is running. */
  get isLoading(): boolean {
    return this.sends.isBusy(sendKeys.code) || this.sends.isBusy(sendKeys.verify);
  }

  /** Profile-tab data loaded (well or not). */
  get isDone(): boolean {
    return this.profileTabLoad.isDone;
  }

  /** Sign-out: the profile caches go with the controller, also for screens that still hold it. */
  override onClose(): void {
    runInAction(() => {
      this.expertiseModel = null;
      this.graduatedList = null;
      this.workingAreaList = null;
      this.profileModel = null;
    });
  }

  /** Stores the token and the user, then puts the dashboard in place of the top screen. */
  private signedIn(signIn: SignIn): void {
    this.currentUser = signIn.user;
    // The token is in place before the dashboard is first drawn, so its first requests carry it.
    this.api.saveToken(signIn.token);
    this.api.updateToken(signIn.token);
    this.api.saveUserID(signIn.id);
    void nav().pushReplacementNamed('/DashboardRoute');
  }

  /**
   * The social sign-in, after the screen filled the e-mail, name, account and credential and
   * opened the loading overlay. Closes the overlay with the outcome.
   */
  async login(): Promise<void> {
    await this.sends.run(async () => {
      try {
        const p = (await playerId()) ?? '';
        const device = await this.readDevice();
        const form: Record<string, string> = {
          email: this.emailController.text,
          name: this.nameController.text,
          app_id: 'ANDROID',
          identifier: p,
          language: 'en',
          game_version: p,
          device_os: device.release,
          device_type: '1',
          device_model: device.model,
          tags: '[]',
          external_user_id: p,
          // Lets the backend verify the account instead of trusting the e-mail and name.
          provider_token: this.socialCredential ?? '',
          provider_nonce: this.socialNonce ?? '',
        };
        // A credential signs in once: it is not kept for another try.
        this.socialCredential = null;
        this.socialNonce = null;
        log('params login ', forLog(form));
        const result = await socialSignIn(form);
        if (result.kind === 'ok' && result.value) {
          this.signedIn(result.value);
          EasyLoading.showSuccess('Login Berhasil');
          return;
        }
        // Without a token nothing is stored; the user stays on the sign-in screen.
        EasyLoading.dismiss();
        // The backend's words, never its body.
        if (result.kind === 'refused') showErrorSnackbar(shownRefusal(result.message));
        if (result.kind === 'bad-data') log('login error ', result.error);
      } catch (e) {
        log('login error ', e);
        EasyLoading.dismiss();
      }
    }, sendKeys.social);
  }

  /** Asks the backend to send a code to the number; opens the code screen when it accepts. */
  sendWaOTP(number: string): Promise<void> {
    const normalized = normalizeWhatsAppNumber(number);
    return this.requestCode(normalized, (accepted) => {
      if (accepted) void nav().pushNamed('/OtpRoute', { whatsAppNumber: normalized });
      else showErrorSnackbar('Salah Password');
    });
  }

  /** Asks for a new code for a number already on the code screen. */
  resendWaOTP(number: string): Promise<void> {
    return this.requestCode(number, (accepted) => {
      if (accepted) EasyLoading.showToast('Kode OTP telah dikirim ulang');
      else showErrorSnackbar('Kode OTP gagal dikirim ulang, silahkan coba lagi');
    });
  }

  /** One code request at a time; `isLoading` is on while it runs. */
  private async requestCode(toNumber: string, answered: (accepted: boolean) => void): Promise<void> {
    await this.sends.run(async () => {
      log('login params ', forLog({ to_number: toNumber }));
      const result = await requestWhatsAppCode(toNumber);
      if (result.kind === 'bad-data') log('login error ', result.error);
      else answered(result.kind === 'ok');
    }, sendKeys.code);
  }

  /** Checks the code; a right one signs the user in. */
  async verifyOTP(number: string, code: string): Promise<void> {
    await this.sends.run(async () => {
      try {
        const p = (await playerId()) ?? '';
        const device = await this.readDevice();
        const form: Record<string, string | number> = {
          to_number: number,
          otp: code,
          app_id: 'ANDROID',
          identifier: p,
          language: 'en',
          game_version: p,
          device_os: 'Android ' + device.release,
          device_type: 1,
          device_model: device.model || '',
          external_user_id: p,
        };
        const result = await checkWhatsAppCode(form);
        if (result.kind === 'ok' && result.value) {
          void this.box.put('user_id', result.value.id);
          void this.box.put('partner_id', result.value.partnerId);
          this.signedIn(result.value);
        } else if (result.kind === 'ok' || result.kind === 'bad-data') {
          // Without a token the user would land on a dashboard that every request refuses; the
          // user is told, and stays on the code screen with the code typed.
          log('login error ', result.kind === 'ok' ? 'sign-in answer has no access token' : result.error);
          showErrorSnackbar(verifyFailedText);
        } else {
          showErrorSnackbar('Kode OTP Salah, Silahkan Coba Lagi');
        }
      } catch (e) {
        log('login error ', e);
      }
    }, sendKeys.verify);
  }

  /** The sign-out button: the backend's sign-out, then the phone's (also when no answer came). */
  async logout(): Promise<void> {
    await this.sends.run(async () => {
      await EasyLoading.show('Silahkan Menunggu ....', { mask: 'black' });
      if (logoutOutcome(await signOut()) === 'signOut') signOutLocally(this.api);
      else showSnackbar(logoutFailedText, { background: colors.error, color: colors.white });
      void EasyLoading.dismiss();
    }, sendKeys.logout);
  }

  // ---------------------------------------------------------------------------------------
  // Profile
  // ---------------------------------------------------------------------------------------

  /** Loads the profile for the profile tab; a refused token ends the sign-in. */
  getProfileData(): Promise<void> {
    return profileCalls.getProfileData(this);
  }

  /** Loads the profile with its option lists for the edit form. */
  getProfileUser(): Promise<void> {
    return profileCalls.getProfileUser(this);
  }

  /**
   * Saves the edited profile: (screen, name, whatsappNumber, expertiseOther, nik, address, photo).
   * On success it uploads `photo` and closes `screen` (the form).
   */
  saveProfileData(...args: AfterState<typeof profileCalls.saveProfileData>): Promise<void> {
    return profileCalls.saveProfileData(this, ...args);
  }

  /** The photo upload that follows a save. */
  uploadProfilePhotos(photo: Blob | null, fileName: string): Promise<void> {
    return profileCalls.uploadProfilePhotos(photo, fileName);
  }
}
