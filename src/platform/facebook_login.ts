// Facebook login as the registration screen uses it: the login result, then the user data
// for a field list. The web build's stand-in offers the demo accounts of the settings and
// issues an access token that the stand-in backend can verify.
import { settings } from '@/config/settings';
import { chooseAccount, parseDemoAccounts, type DemoAccount } from './account_chooser';
import { signSocialToken } from './social_token';

export type LoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface AccessToken {
  token: string;
  userId: string;
}

export interface LoginResult {
  status: LoginStatus;
  message: string | null;
  accessToken: AccessToken | null;
}

let current: { account: DemoAccount; token: AccessToken } | null = null;
let running = false;

function pick(account: DemoAccount, fields: string[]): Record<string, unknown> {
  const data: Record<string, unknown> = { id: account.id };
  for (const field of fields) {
    const [name, modifier] = field.split('.');
    if (name === 'name') data.name = account.name;
    else if (name === 'email' && account.email) data.email = account.email;
    else if (name === 'picture') {
      const size = Number(/width\((\d+)\)/.exec(modifier ?? '')?.[1] ?? 50);
      data.picture = { data: { url: account.photoUrl || settings.defaultAvatarUrl, width: size, height: size, is_silhouette: !account.photoUrl } };
    }
  }
  return data;
}

export const FacebookAuth = {
  async login(opts: { permissions?: string[] } = {}): Promise<LoginResult> {
    void opts;
    if (running) return { status: 'operationInProgress', message: 'Login sedang berjalan', accessToken: null };
    running = true;
    try {
      const result = await chooseAccount('facebook', parseDemoAccounts(settings.demoFacebookAccounts));
      if (result.kind === 'cancel') return { status: 'cancelled', message: 'User cancelled login', accessToken: null };
      if (result.kind === 'fail') return { status: 'failed', message: 'Login failed', accessToken: null };
      const a = result.account;
      const token = { token: await signSocialToken({ provider: 'facebook', id: a.id, name: a.name, email: a.email }), userId: a.id };
      current = { account: a, token };
      return { status: 'success', message: null, accessToken: token };
    } finally {
      running = false;
    }
  },

  /** The signed-in user's data for a field list such as "name,email,picture.width(200)"; {} when signed out. */
  async getUserData(opts: { fields?: string } = {}): Promise<Record<string, unknown>> {
    if (!current) return {};
    const fields = (opts.fields ?? 'name,email,picture').split(',').map((f) => f.trim()).filter(Boolean);
    return pick(current.account, fields);
  },

  async accessToken(): Promise<AccessToken | null> {
    return current?.token ?? null;
  },

  async logOut(): Promise<void> {
    current = null;
  },
};
