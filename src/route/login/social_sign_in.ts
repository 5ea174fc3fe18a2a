// Steps shared by the login and registration screens: filling the sign-in controller from a
// provider's account, and the guest entry.
import { Configuration } from '@/config/configuration';
import { LoginController, facebookFallbackEmail, type SocialAccount } from '@/controller/login_controller';
import type { AccessToken } from '@/platform/facebook_login';
import type { GoogleSignInAccount } from '@/platform/google_sign_in';
import { RestApiController } from '@/utils/rest_api';
import { nav } from '@/utils/navigator';

export async function fillFromGoogle(login: LoginController, account: GoogleSignInAccount): Promise<void> {
  const { idToken, nonce } = await account.authentication();
  login.emailController.setText(account.email);
  login.nameController.setText(account.displayName ?? '');
  login.socialAccount = [account.id, account.displayName, account.email, account.photoUrl] as SocialAccount;
  login.socialCredential = idToken;
  login.socialNonce = nonce;
}

/** Takes what the registration needs from Facebook's user data; null when the data is empty. */
export function facebookAccount(data: Record<string, unknown> | null | undefined): { id: string; name: string; email: string; photoUrl: string | null } | null {
  if (!data || Object.keys(data).length === 0) return null;
  const id = String(data.id ?? '');
  const email = typeof data.email === 'string' && data.email !== '' ? data.email : facebookFallbackEmail(id);
  const picture = data.picture as { data?: { url?: unknown } } | undefined;
  const url = picture?.data?.url;
  return { id, name: typeof data.name === 'string' ? data.name : '', email, photoUrl: typeof url === 'string' ? url : null };
}

export function fillFromFacebook(login: LoginController, account: NonNullable<ReturnType<typeof facebookAccount>>, accessToken: AccessToken | null): void {
  login.emailController.setText(account.email);
  login.nameController.setText(account.name);
  login.socialAccount = [account.id, account.name, account.email, account.photoUrl];
  login.socialCredential = accessToken?.token ?? null;
  login.socialNonce = accessToken?.nonce ?? null;
}

/** The guest's token becomes the stored and current token; the sign-in screen stays beneath. */
export function enterAsGuest(api: RestApiController): void {
  api.saveToken(Configuration.guestToken);
  api.updateToken(Configuration.guestToken);
  api.saveUserID('1');
  void nav().pushNamed('/DashboardRoute');
}
