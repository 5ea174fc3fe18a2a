// The registration screen: the sign-in choices worded for registration, plus Facebook.
// Registration and sign-in are the same request.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Configuration } from '@/config/configuration';
import { LoginController } from '@/controller/login_controller';
import { FacebookAuth } from '@/platform/facebook_login';
import { GoogleSignIn } from '@/platform/google_sign_in';
import { EasyLoading } from '@/utils/loading';
import { locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { nav } from '@/utils/navigator';
import { RestApiController } from '@/utils/rest_api';
import { SendGuard } from '@/utils/send_once';
import { EntryLayout, Gap, LinkRow } from '@/route/login/entry_layout';
import { LoginButton } from '@/route/login/login_button';
import { enterAsGuest, facebookAccount, fillFromFacebook, fillFromGoogle } from '@/route/login/social_sign_in';

/**
 * Both social sign-ins take the same path: get an account from the provider, fill the shared
 * LoginController with it, then call its login(), which is given no arguments and so relies on
 * that filling having been done first.
 */
export class RegisterPageRouteState {
  readonly api = locator.put(RestApiController);
  readonly googleSignIn = new GoogleSignIn({ scopes: ['email'], signInOption: 'standard' });
  readonly loginController = locator.put(LoginController);
  /** One sign-in at a time (Google or Facebook), from the tap until its request has ended. */
  readonly sends = new SendGuard();

  /**
   * A failure before the request ends in the error message and a return, so login() is not reached
   * with a controller that was left unfilled.
   */
  async handleSignIn(): Promise<void> {
    await this.sends.run(async () => {
      try {
        await EasyLoading.show('loading...', { mask: 'black' });
        const account = await this.googleSignIn.signIn();
        // Coming back without an account is turned into a throw, so that a cancelled dialog takes
        // the same way out as a real failure: logged, error shown, no request.
        if (!account || !this.googleSignIn.currentUser) throw new Error('Google sign-in cancelled');
        await fillFromGoogle(this.loginController, account);
      } catch (e) {
        log('google sign in ', e);
        EasyLoading.showError('Login Menggunakan Google Gagal');
        return;
      }
      // Kept outside the try so that an error from the request is not reported as a failed Google
      // sign-in. It is awaited inside the guarded callback because the guard has to hold until the
      // request has ended.
      await this.loginController.login();
    });
  }

  async facebookSignIn(): Promise<void> {
    await this.sends.run(async () => {
      try {
        const result = await FacebookAuth.login({ permissions: ['public_profile', 'email'] });
        // Comes after the Facebook dialog has answered, unlike the Google path, which puts the
        // mask up before its dialog.
        await EasyLoading.show('loading...', { mask: 'black' });
        if (result.status !== 'success') {
          EasyLoading.showError('Login Menggunakan Facebook Gagal');
          log('facebook error', result.status, result.message);
          return;
        }
        const account = facebookAccount(await FacebookAuth.getUserData({ fields: 'name,email,picture.width(200)' }));
        // This exit shows no error message, so the mask put up above has to be dismissed here by
        // hand.
        if (!account) {
          EasyLoading.dismiss();
          return;
        }
        // The access token travels with the account here, while the Google path hands over the
        // account alone.
        fillFromFacebook(this.loginController, account, result.accessToken);
      } catch (e) {
        log('facebook error', e);
        EasyLoading.showError('Login Menggunakan Facebook Gagal');
        return;
      }
      await this.loginController.login();
    });
  }

  guestEntry(): void {
    enterAsGuest(this.api);
  }
}

export const RegisterPageRoute = observer(function RegisterPageRoute() {
  // The initialiser form builds the state on the first draw and keeps it afterwards. A new state
  // per draw would bring a new SendGuard, and a second tap could then start another sign-in beside
  // a running one.
  const [state] = useState(() => new RegisterPageRouteState());
  return (
    <EntryLayout>
      <LoginButton onPressed={() => void nav().pushNamed('/WhatsappLogin')} title="Daftar dengan WhatsApp" icon="assets/images/ic_whatsapp.png" />
      <Gap height={16} />
      <LoginButton onPressed={() => void state.handleSignIn()} title="Daftar dengan Google" icon="assets/images/ic_google.png" />
      <Gap height={16} />
      <LoginButton onPressed={() => void state.facebookSignIn()} title="Daftar dengan Facebook" icon="assets/images/ic_facebook.png" />
      <Gap height={20} />
      <LinkRow text="Sudah Punya Akun?" action="Login Sekarang" onPressed={() => void nav().pushNamed('/MenuRoute')} />
      {Configuration.fullModeFlag !== true && <LinkRow marginTop={50} text="Skip" action=" Sebagai Tamu" onPressed={() => state.guestEntry()} />}
    </EntryLayout>
  );
});
