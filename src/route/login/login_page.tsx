// The login screen: WhatsApp and Google sign-in, the way to registration, and the guest
// entry (only when the build is not the full product).
import { useState } from 'react';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Configuration } from '@/config/configuration';
import { settings } from '@/config/settings';
import { LoginController } from '@/controller/login_controller';
import { exitApp } from '@/platform/app_exit';
import { GoogleSignIn, type GoogleSignInAccount } from '@/platform/google_sign_in';
import { LogLevel, pushClient } from '@/platform/push';
import { EasyLoading } from '@/utils/loading';
import { locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { nav, useOnFirstShown, useWillPop } from '@/utils/navigator';
import { RestApiController } from '@/utils/rest_api';
import { SendGuard } from '@/utils/send_once';
import { EntryLayout, Gap, LinkRow } from './entry_layout';
import { LoginButton } from './login_button';
import { enterAsGuest, fillFromGoogle } from './social_sign_in';

export class LoginPageRouteState {
  readonly loginController = locator.put(LoginController);
  readonly api = locator.put(RestApiController);
  readonly googleSignIn = new GoogleSignIn({ scopes: ['email'], signInOption: 'standard' });
  /** The account last reported by the Google client. */
  currentUser: GoogleSignInAccount | null = null;
  // A sign-in runs from the tap until the request has ended; taps meanwhile do nothing.
  readonly sends = new SendGuard();
  private stopListening: (() => void) | null = null;

  constructor() {
    makeObservable(this, { currentUser: observableRef });
  }

  /** A Google account chosen earlier must be chosen again. */
  start(): void {
    void this.googleSignIn.disconnect();
    this.stopListening = this.googleSignIn.onCurrentUserChanged((account) => runInAction(() => (this.currentUser = account)));
    void this.googleSignIn.signInSilently();
    this.loginController.readDeviceAhead();
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  async handleSignIn(): Promise<void> {
    await this.sends.run(async () => {
      try {
        await EasyLoading.show('Silahkan Menunggu...', { mask: 'black' });
        const account = await this.googleSignIn.signIn();
        if (!account || !this.googleSignIn.currentUser) throw new Error('Google sign-in cancelled');
        await fillFromGoogle(this.loginController, account);
        const push = pushClient();
        push.setLogLevel(LogLevel.verbose, LogLevel.none);
        void push.setAppId(settings.pushAppId);
        const accepted = await push.promptUserForPushNotificationPermission({ fallbackToSettings: false });
        log('Accepted permission: ', accepted ?? false);
      } catch (e) {
        log('google sign in ', e);
        EasyLoading.showError('Google Sign In Provider Failure');
        return;
      }
      // The request closes the overlay and shows the outcome itself.
      await this.loginController.login();
    });
  }

  guestEntry(): void {
    log('skip');
    enterAsGuest(this.api);
  }
}

export const LoginPageRoute = observer(function LoginPageRoute() {
  const [state] = useState(() => new LoginPageRouteState());
  useOnFirstShown(() => {
    state.start();
    return () => state.dispose();
  });
  // Back on the login screen leaves the app, whatever lies beneath.
  useWillPop(() => {
    exitApp();
    return false;
  });

  return (
    <EntryLayout>
      <LoginButton onPressed={() => void nav().pushNamed('/WhatsappLogin')} title="Masuk dengan WhatsApp" icon="assets/images/ic_whatsapp.png" />
      <Gap height={16} />
      <LoginButton onPressed={() => void state.handleSignIn()} title="Masuk dengan Google" icon="assets/images/ic_google.png" />
      <Gap height={20} />
      <LinkRow text="Belum punya akun?" action="Daftar Sekarang" onPressed={() => void nav().pushNamed('/RegisterRoute')} />
      {Configuration.fullModeFlag !== true && <LinkRow marginTop={10} text="Skip" action=" Sebagai Tamu" onPressed={() => state.guestEntry()} />}
    </EntryLayout>
  );
});
