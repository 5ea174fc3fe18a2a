// Facebook login as the registration screen uses it: the login result, then the user data
// for a field list. On the web the account comes from the provider's account page, with the
// access token that page signed for it.
import { settings } from '@/config/settings';
import { chooseAccount, type ProviderAccount } from './account_chooser';

export type LoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface AccessToken {
  token: string;
  userId: string;
  /** The login request the token was issued for. */
  nonce: string;
}

export interface LoginResult {
  status: LoginStatus;
  message: string | null;
  accessToken: AccessToken | null;
}

let current: { account: ProviderAccount; token: AccessToken } | null = null;
let running = false;

function pick(account: ProviderAccount, fields: string[]): Record<string, unknown> {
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
      const result = await chooseAccount('facebook');
      if (result.kind === 'cancel') return { status: 'cancelled', message: 'User cancelled login', accessToken: null };
      if (result.kind === 'fail') return { status: 'failed', message: 'Login failed', accessToken: null };
      const token = { token: result.credential, userId: result.account.id, nonce: result.nonce };
      current = { account: result.account, token };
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
