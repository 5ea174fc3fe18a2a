// The providers' account page in unit and screen tests: window.open gives a fake popup, and
// the test plays the person on the page. The answers are posted to the app as the stand-in's
// page posts them (devserver/routes/sign_in_provider.ts), from the page's origin and window.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { socialAccounts, type SocialAccount } from '../../devserver/fixtures/social_accounts';
import { accountPagesBase, closedCheckMs } from '@/platform/account_chooser';
import { providerMessageType } from '@/platform/social_token';

export interface FakePopup {
  closed: boolean;
  close(): void;
}

export interface ProviderPage {
  /** Every address the app opened, in order. */
  readonly opened: URL[];
  /** The popup last opened. */
  readonly popup: FakePopup | null;
  /** The person picks the account of that name; the page hands it back with `credential`. */
  choose(name: string, credential?: string): Promise<void>;
  cancel(): Promise<void>;
  /** The test builds' "Simulasi Gagal". */
  fail(): Promise<void>;
  /** The person closes the page (every page opened) without choosing; the app notices on its next checks. */
  closeWithoutChoosing(): Promise<void>;
  /** Posts a message to the app as any page could: `from` another origin, another window. */
  post(data: unknown, from?: { origin?: string; source?: unknown }): Promise<void>;
  /** What the page would post for this answer. */
  message(answer: Record<string, unknown>): Record<string, unknown>;
}

/** The credential the fake page hands back for an account unless the test gives one. */
export const fakeCredential = (account: SocialAccount) => `cred-${account.id}`;

/** Installs the fake page (window.open is restored by vi.restoreAllMocks). */
export function installProviderPage(): ProviderPage {
  const opened: URL[] = [];
  const popups: FakePopup[] = [];
  let popup: FakePopup | null = null;
  vi.spyOn(window, 'open').mockImplementation((url?: string | URL) => {
    opened.push(new URL(String(url)));
    const page: FakePopup = { closed: false, close: () => void (page.closed = true) };
    popups.push(page);
    popup = page;
    return page as unknown as Window;
  });

  const last = () => {
    const url = opened[opened.length - 1];
    if (!url || !popup) throw new Error('the account page was not opened');
    return url;
  };
  const message = (answer: Record<string, unknown>) => ({ type: providerMessageType, state: last().searchParams.get('state'), ...answer });
  const post = async (data: unknown, from: { origin?: string; source?: unknown } = {}) => {
    const origin = from.origin ?? new URL(accountPagesBase()).origin;
    const source = 'source' in from ? from.source : popup;
    await act(async () => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
    });
  };
  const answerAndClose = async (answer: Record<string, unknown>) => {
    await post(message(answer));
    popup!.close();
  };

  return {
    opened,
    get popup() {
      return popup;
    },
    async choose(name, credential) {
      const provider = last().pathname.split('/')[2] as keyof typeof socialAccounts;
      const account = socialAccounts[provider]?.find((a) => a.name === name);
      if (!account) throw new Error(`no ${provider} account ${name}`);
      await answerAndClose({ kind: 'account', account, credential: credential ?? fakeCredential(account) });
    },
    cancel: () => answerAndClose({ kind: 'cancel' }),
    fail: () => answerAndClose({ kind: 'fail' }),
    async closeWithoutChoosing() {
      last();
      for (const p of popups) p.close();
      await act(() => new Promise((r) => setTimeout(r, closedCheckMs * 3)));
    },
    post,
    message,
  };
}
