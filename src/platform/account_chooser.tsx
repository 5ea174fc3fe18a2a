// The web build's way to the providers' own account choosers: the provider's account page (on
// the stand-in backend unless `signInPageUrl` names another host) opens in a popup, as a
// consent page does, and hands back the chosen account with the credential it signed. Only a
// message from that page, from the provider's origin, answering this very request is taken.
import { settings } from '@/config/settings';
import { readProviderAnswer, type ProviderAnswer, type SocialProvider } from './social_token';

export type { ProviderAccount, ProviderAnswer, SocialProvider } from './social_token';

/** How often the app looks whether the person closed the page without choosing. */
export const closedCheckMs = 300;

/** The address the account pages are served from, without a trailing slash. */
export function accountPagesBase(): string {
  return (settings.signInPageUrl || settings.apiBaseUrl).replace(/\/+$/, '');
}

function requestState(): string {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Opens the provider's account page; resolves with the chosen account, a cancel, or a failure. */
export function chooseAccount(provider: SocialProvider): Promise<ProviderAnswer> {
  const base = accountPagesBase();
  let providerOrigin: string;
  try {
    providerOrigin = new URL(base).origin;
  } catch {
    return Promise.resolve({ kind: 'fail' });
  }
  const state = requestState();
  const url = `${base}/provider/${provider}/sign-in?origin=${encodeURIComponent(window.location.origin)}&state=${state}`;
  const popup = window.open(url, 'sumbara-sign-in', 'popup,width=420,height=640');
  // A blocked popup: the sign-in cannot happen.
  if (!popup) return Promise.resolve({ kind: 'fail' });

  return new Promise((resolve) => {
    let settled = false;
    let closedChecks = 0;
    const finish = (answer: ProviderAnswer) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('message', onMessage);
      clearInterval(watch);
      resolve(answer);
    };
    function onMessage(event: MessageEvent): void {
      // Any page may post to the app: only the one opened here, from the provider's origin, counts.
      if (event.origin !== providerOrigin || event.source !== popup) return;
      const answer = readProviderAnswer(event.data, state);
      if (answer) finish(answer);
    }
    window.addEventListener('message', onMessage);
    // Closed without an answer is a cancel; one more check lets a last message arrive first.
    const watch = setInterval(() => {
      if (!popup.closed) return;
      closedChecks += 1;
      if (closedChecks >= 2) finish({ kind: 'cancel' });
    }, closedCheckMs);
  });
}
