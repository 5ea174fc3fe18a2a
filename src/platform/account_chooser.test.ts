/*
 * Runs chooseAccount against a page double from installProviderPage and checks what its promise
 * resolves to. The double is installed before the call, because chooseAccount opens its window at
 * once. A case then answers, cancels, fails or closes through the double, and page.opened gives
 * the addresses that were asked for. Settings are one shared object, so what a case changes there
 * is put back after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { socialAccounts } from '../../devserver/fixtures/social_accounts';
import { settings } from '@/config/settings';
import { installProviderPage } from '@/test/provider_page';
import { accountPagesBase, chooseAccount } from './account_chooser';

const budi = socialAccounts.google[0];
/**
 * Copies the two values rather than keeping the settings object, which the cases below write to.
 */
const original = { apiBaseUrl: settings.apiBaseUrl, signInPageUrl: settings.signInPageUrl };

afterEach(() => {
  Object.assign(settings, original);
  // Brings back the real window.open, which the blocked popup case replaces.
  vi.restoreAllMocks();
});

describe('the provider account page', () => {
  it('opens on the API server for the provider, naming the app origin and a fresh request state', async () => {
    settings.apiBaseUrl = 'http://127.0.0.1:8787';
    const page = installProviderPage();
    void chooseAccount('google');
    void chooseAccount('facebook');
    // Nothing is awaited first: both addresses exist once the calls return.
    const [google, facebook] = page.opened;
    expect(`${google.origin}${google.pathname}`).toBe('http://127.0.0.1:8787/provider/google/sign-in');
    expect(facebook.pathname).toBe('/provider/facebook/sign-in');
    expect(google.searchParams.get('origin')).toBe(window.location.origin);
    // 24 random bytes make 32 base64 characters (24 / 3 * 4) without padding, with "+" and "/"
    // turned into "-" and "_".
    expect(google.searchParams.get('state')).toMatch(/^[\w-]{32}$/);
    expect(google.searchParams.get('state')).not.toBe(facebook.searchParams.get('state'));
    await page.closeWithoutChoosing();
  });

  it('opens where the setting says when it names another host', () => {
    settings.signInPageUrl = 'https://akun.example.id/';
    // The ending slash goes because the path added to this base starts with one.
    expect(accountPagesBase()).toBe('https://akun.example.id');
  });

  it('hands back the chosen account with the credential the page signed', async () => {
    const page = installProviderPage();
    const result = chooseAccount('google');
    await page.choose(budi.name, 'signed-by-the-page');
    // With the request it answers: the state the page was opened with.
    expect(await result).toEqual({ kind: 'account', account: budi, credential: 'signed-by-the-page', nonce: page.opened[0].searchParams.get('state') });
  });

  it('takes no message but the opened page answering this request from the provider origin', async () => {
    const page = installProviderPage();
    let settled: unknown = null;
    void chooseAccount('google').then((r) => (settled = r));
    // Each post below spoils one condition. Origin and source are compared before the data is
    // read; state, credential and type are left to readProviderAnswer.
    const forged = page.message({ kind: 'account', account: { ...budi, email: 'siti.rahayu@yahoo.co.id' }, credential: 'forged' });
    await page.post(forged, { origin: 'https://evil.example' });
    await page.post(forged, { source: {} });
    await page.post(forged, { source: null });
    await page.post({ ...forged, state: 'another-request-state-000000000000' });
    await page.post({ ...forged, credential: '' });
    await page.post({ ...forged, type: 'something-else' });
    // Still pending: a refused message must not end the choice, or the real answer that follows
    // would be lost.
    expect(settled).toBeNull();
    await page.choose(budi.name);
    expect(settled).toMatchObject({ kind: 'account', account: budi });
  });

  // Closing sends no message: the cancel comes from the second 300 ms check that finds the popup
  // closed.
  it.each([
    ['a cancel on the page', 'cancel', { kind: 'cancel' }],
    ['a failure on the page', 'fail', { kind: 'fail' }],
    ['the page closed without a choice', 'closeWithoutChoosing', { kind: 'cancel' }],
  ] as const)('%s ends the choice', async (_label, act, expected) => {
    const page = installProviderPage();
    const result = chooseAccount('facebook');
    await page[act]();
    expect(await result).toEqual(expected);
  });

  it('a blocked popup is a failure', async () => {
    // window.open gives null for a blocked popup, and the choice fails before any listener or
    // timer is set.
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await chooseAccount('google')).toEqual({ kind: 'fail' });
  });
});
