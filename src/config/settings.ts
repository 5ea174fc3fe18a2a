// Built-in settings of the app. Each comes from Vite's build-time environment (VITE_*),
// with the default shown here; there is no configuration file at run time.
const env = import.meta.env as Record<string, string | undefined>;

function text(key: string, fallback: string): string {
  const v = env[key];
  return v === undefined || v === '' ? fallback : v;
}
function flag(key: string, fallback: boolean): boolean {
  const v = env[key];
  if (v === undefined || v === '') return fallback;
  return v === 'true' || v === '1';
}
function num(key: string, fallback: number): number {
  const v = env[key];
  const n = v === undefined || v === '' ? NaN : Number(v);
  return Number.isFinite(n) ? n : fallback;
}

export const settings = {
  /** API server base address: scheme and host, no trailing slash. */
  apiBaseUrl: text('VITE_API_BASE_URL', 'http://127.0.0.1:8787'),
  /** Push service app id. */
  pushAppId: text('VITE_PUSH_APP_ID', '3c5e9f17-b2d4-4e86-a0c1-d7f3b9e5a248'),
  /** Device id that the web push stand-in reports. */
  pushDeviceId: text('VITE_PUSH_DEVICE_ID', 'web-7b1e0c2a-5d44-4f0e-9c61-2f8a3d9e6b10'),
  /** Guest bearer token of the guest entry. */
  guestToken: text('VITE_GUEST_TOKEN', '7|Qm3vXr8TbN2kLp5WsYd9HcJf4GzA6uEo1ViKt0Rq'),
  /** Starting value of the current project id. */
  defaultProjectId: text('VITE_DEFAULT_PROJECT_ID', '9a1f3c52-7d4e-4b8a-b6c0-2e5f8d1a7c34'),
  /** Full product: validates and creates projects, hides the guest entry. */
  fullModeFlag: flag('VITE_FULL_MODE', true),
  /** Avatar shown for a user without a photo. */
  defaultAvatarUrl: text('VITE_DEFAULT_AVATAR_URL', '/assets/images/default_avatar.png'),
  /** Domain joined to a Facebook id that comes without an e-mail. */
  facebookEmailDomain: text('VITE_FACEBOOK_EMAIL_DOMAIN', 'facebook.sumbara.id'),
  /**
   * Where the web build finds the Google and Facebook account pages (scheme and host); empty: on
   * the API server, whose stand-in serves them. The pages sign the credential; the app holds no key.
   */
  signInPageUrl: text('VITE_SIGN_IN_PAGE_URL', ''),
  connectTimeoutMs: num('VITE_CONNECT_TIMEOUT_MS', 100000),
  receiveTimeoutMs: num('VITE_RECEIVE_TIMEOUT_MS', 100000),
  /** Test builds expose hooks that the browser journeys script (never in a normal build). */
  testMode: flag('VITE_TEST_MODE', false),
};

export type Settings = typeof settings;
