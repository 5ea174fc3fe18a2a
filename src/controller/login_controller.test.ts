import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refusedWithoutReasonText } from '@/api/endpoint';
import { Configuration } from '@/config/configuration';
import { LoginController, facebookFallbackEmail, normalizeWhatsAppNumber, verifyFailedText } from '@/controller/login_controller';
import { deviceInfo } from '@/platform/device_info';
import { WebPushClient, setPushClient } from '@/platform/push';
import { box, closeAllBoxes } from '@/utils/box';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { answer, deferred, putFakeApi, type Answer } from '@/test/fake_api';
import { logged, overlay, topSnack } from '@/test/notices';

const Blank = () => null;
const token = '21|Xq8pLm2vTk6wYd1HcJf9GzA3uEo7ViKt5RbNs4Qa';

/**
 * These paths are the keys for api.on. The two sign-in paths are also expected as the second
 * argument of authPost, while the code request is observed through postBody.
 */
const SOCIAL = 'fo/auth/login-social-media';
const GET_CODE = 'fo/auth/get-otp';
const CHECK_CODE = 'fo/auth/login-otp';

function setup() {
  // The fake goes in before LoginController is put, because the controller fetches its API client
  // in a field initializer and keeps it for life.
  const api = putFakeApi();
  const navigator = nav();
  navigator.setRoutes({ '/MenuRoute': Blank, '/WhatsappLogin': Blank, '/OtpRoute': Blank, '/DashboardRoute': Blank });
  // signedIn replaces the top screen, so a sign-in from here leaves exactly ['/DashboardRoute'].
  void navigator.pushNamed('/MenuRoute');
  const login = locator.put(LoginController);
  // The token the client held before the sign-in.
  const before = api.accessToken;
  return { navigator, login, api, before };
}

/**
 * Names run from the bottom of the stack to the top.
 */
const routeNames = () => nav().entries.map((e) => e.name);

beforeEach(() => {
  closeAllBoxes();
  // The release "13" appears as "13" in the social form but as "Android 13" in the code form.
  // Being a spy, it also lets a test count the reads.
  vi.spyOn(deviceInfo, 'read').mockResolvedValue({ model: 'SM-A525F', release: '13', systemName: 'Android' });
});

afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks does not undo setPushClient, so a player id set by one test would otherwise
  // show up in the next.
  setPushClient(new WebPushClient());
  closeAllBoxes();
});

describe('social sign-in', () => {
  function filled(login: LoginController) {
    login.emailController.setText('budi.santoso.tukang@gmail.com');
    login.nameController.setText('Budi Santoso');
    login.socialAccount = ['104729385610293847561', 'Budi Santoso', 'budi.santoso.tukang@gmail.com', null];
    login.socialCredential = 'eyJwcm92aWRlciI6Imdvb2dsZSJ9.c2lnbmF0dXJl';
    login.socialNonce = 'a-request-state-0123456789';
  }

  it('sends every field in order, the credential and its request last, to the social endpoint', async () => {
    setPushClient(new WebPushClient('player-77'));
    const { login, api } = setup();
    filled(login);
    await login.login();
    expect(api.authPost).toHaveBeenCalledTimes(1);
    const [form, endpoint] = api.authPost.mock.calls[0];
    expect(endpoint).toBe(SOCIAL);
    expect(Object.entries(form)).toEqual([
      ['email', 'budi.santoso.tukang@gmail.com'],
      ['name', 'Budi Santoso'],
      ['app_id', 'ANDROID'],
      ['identifier', 'player-77'],
      ['language', 'en'],
      ['game_version', 'player-77'],
      ['device_os', '13'],
      ['device_type', '1'],
      ['device_model', 'SM-A525F'],
      ['tags', '[]'],
      ['external_user_id', 'player-77'],
      ['provider_token', 'eyJwcm92aWRlciI6Imdvb2dsZSJ9.c2lnbmF0dXJl'],
      ['provider_nonce', 'a-request-state-0123456789'],
    ]);
    expect(Configuration.onesignal_player_id).toBe('player-77');
  });

  it('stores the token and user id and puts the dashboard in place of the login screen', async () => {
    const { login, api } = setup();
    filled(login);
    api.on(SOCIAL, answer(200, { data: { id: 57, name: 'Budi Santoso', email: 'budi.santoso.tukang@gmail.com', access_token: token } }));
    const text = await logged(() => login.login());
    expect(routeNames()).toEqual(['/DashboardRoute']);
    expect(api.accessToken).toBe(token);
    // Pending writes of the box have to finish before localStorage is read directly.
    await box('token').flush();
    // The numeric id 57 is stored as the text "57", while currentUser keeps the number.
    expect(JSON.parse(localStorage.getItem('box:token')!)).toMatchObject({ access: token, userID: '57' });
    expect(login.currentUser).toMatchObject({ id: 57, name: 'Budi Santoso', email: 'budi.santoso.tukang@gmail.com' });
    expect(overlay().status).toBe('Login Berhasil');
    // Neither the token, the credential nor the person's details reach the log.
    expect(text).not.toContain(token);
    // This is the part of the credential after the dot, so a partly logged credential is caught
    // too.
    expect(text).not.toContain('c2lnbmF0dXJl');
    expect(text).not.toContain('budi.santoso.tukang@gmail.com');
    // Proves that the form was logged at all; on an empty log the checks above would pass without
    // meaning anything.
    expect(text).toContain('params login');
  });

  it('stores nothing and stays on the login screen when the answer has no token', async () => {
    const { login, api, before } = setup();
    filled(login);
    // The screen opens the overlay before calling login(), so it is opened here to show that
    // login() closes it.
    await overlay().show('Silahkan Menunggu...');
    api.on(SOCIAL, answer(200, { data: { id: 57 } }));
    await login.login();
    expect(routeNames()).toEqual(['/MenuRoute']);
    // Compared with the token held before the call, since the client need not start with none.
    expect(api.accessToken).toBe(before);
    expect(localStorage.getItem('box:token')).toBeNull();
    expect(overlay().isShow).toBe(false);
  });

  it.each([
    ['an answer of another status', answer(201, { message: 'Akun diblokir' }), 'Akun diblokir'],
    ['a refusal without a text', answer(201, { data: null }), refusedWithoutReasonText],
    ['no answer', null, null],
  ])('closes the overlay on %s, showing the backend\'s words (never its body) only when an answer came', async (_label, res, shown) => {
    const { login, api } = setup();
    filled(login);
    overlay().show('Silahkan Menunggu...');
    api.on(SOCIAL, res);
    await login.login();
    expect(overlay().isShow).toBe(false);
    expect(topSnack()?.message ?? null).toBe(shown);
    if (shown) expect(topSnack()?.title).toBe('Error');
    expect(routeNames()).toEqual(['/MenuRoute']);
  });

  it('sends one request for repeated calls while the first runs', async () => {
    const { login, api } = setup();
    filled(login);
    const held = deferred<Answer>();
    api.on(SOCIAL, () => held.promise);
    const first = login.login();
    // While the first call holds the "social" key, this one is dropped rather than queued, so it
    // returns although the reply is still held back.
    await login.login();
    await login.login();
    // The push id and the device details are awaited before the request, so it goes out a little
    // after the call and has to be waited for.
    await vi.waitFor(() => expect(api.authPost).toHaveBeenCalledTimes(1));
    held.resolve(null);
    await first;
    // Once it has ended, a new tap goes out again.
    await login.login();
    // The handler returns the same promise, now settled, so this call ends at once. The count
    // rising from 1 to 2 shows that the key was released even though no answer came.
    expect(api.authPost).toHaveBeenCalledTimes(2);
  });

  it('treats a user record of the wrong type as an error: nothing stored, overlay closed', async () => {
    const { login, api, before } = setup();
    filled(login);
    overlay().show('Silahkan Menunggu...');
    // The id is the text "57" where a number is expected. The token beside it is valid, yet it
    // must not be stored, because signedIn runs only with a fully read record.
    api.on(SOCIAL, answer(200, { data: { id: '57', access_token: token } }));
    const text = await logged(() => login.login());
    expect(text).toContain('login error');
    expect(routeNames()).toEqual(['/MenuRoute']);
    expect(api.accessToken).toBe(before);
    expect(overlay().isShow).toBe(false);
  });
});

describe('WhatsApp code request', () => {
  // Just a "0" in first position is replaced: "0" alone becomes "62" plus nothing, and " 0812"
  // starts with a space, so it stays. Nothing is trimmed or checked for length.
  it.each([
    ['081234567890', '6281234567890'],
    ['0', '62'],
    ['6281234567890', '6281234567890'],
    ['+6281234567890', '+6281234567890'],
    [' 0812', ' 0812'],
  ])('sends %j as %j and opens the code screen with it', async (typed, sent) => {
    const { login, api } = setup();
    void nav().pushNamed('/WhatsappLogin');
    api.on(GET_CODE, answer(200, { message: 'success' }));
    await login.sendWaOTP(typed);
    expect(api.postBody).toHaveBeenCalledWith({ to_number: sent });
    expect(routeNames()).toEqual(['/MenuRoute', '/WhatsappLogin', '/OtpRoute']);
    // The code screen must receive the number as sent, because verifyOTP and resendWaOTP use their
    // number without normalizing it.
    expect(nav().top?.args).toEqual({ whatsAppNumber: sent });
  });

  // Acceptance means exactly the expected status: 202 is also a success in HTTP terms, but it is
  // handled like a refusal and opens no screen.
  it.each([
    ['a refusal', null],
    ['another success status', answer(202, {})],
  ])('reports %s with "Salah Password" and stays', async (_label, res) => {
    const { login, api } = setup();
    api.on(GET_CODE, res);
    await login.sendWaOTP('081234567890');
    expect(topSnack()).toMatchObject({ title: 'Error', message: 'Salah Password' });
    expect(routeNames()).toEqual(['/MenuRoute']);
    expect(login.isLoading).toBe(false);
  });

  it('is loading from start to end, and a second tap meanwhile sends nothing', async () => {
    const { login, api } = setup();
    const held = deferred<Answer>();
    api.on(GET_CODE, () => held.promise);
    const first = login.sendWaOTP('081234567890');
    // Checked with no await in between: the key is taken in the same step as the tap, which leaves
    // no gap for a second one.
    expect(login.isLoading).toBe(true);
    await login.sendWaOTP('081234567890');
    expect(api.postBody).toHaveBeenCalledTimes(1);
    held.resolve(answer(200, {}));
    await first;
    expect(login.isLoading).toBe(false);
  });

  it('a repeated request for the code screen sends the number again without opening another screen', async () => {
    const { login, api } = setup();
    void nav().pushNamed('/OtpRoute', { whatsAppNumber: '6281234567890' });
    api.on(GET_CODE, answer(200, {}));
    await login.resendWaOTP('6281234567890');
    expect(api.postBody).toHaveBeenCalledWith({ to_number: '6281234567890' });
    // Both the code request and its repeat share requestCode; they differ in the callback, and the
    // repeat shows a toast instead of pushing a screen.
    expect(routeNames()).toEqual(['/MenuRoute', '/OtpRoute']);
    expect(overlay().status).toBe('Kode OTP telah dikirim ulang');
  });

  it('keeps the number out of the log', async () => {
    const { login } = setup();
    // The log receives the normalized number, so that form is searched for. The "login params"
    // line is still written, with the number masked as ***.
    const text = await logged(() => login.sendWaOTP('081234567890'));
    expect(text).toContain('login params');
    expect(text).not.toContain('6281234567890');
  });
});

describe('WhatsApp code verification', () => {
  it('sends the code form in order and signs in, storing both ids in the default box', async () => {
    setPushClient(new WebPushClient('player-77'));
    const { login, api } = setup();
    void nav().pushNamed('/WhatsappLogin');
    void nav().pushNamed('/OtpRoute', { whatsAppNumber: '6281234567890' });
    api.on(CHECK_CODE, answer(200, { message: 'success', data: { id: 88, partner_id: 7301, access_token: token } }));
    const text = await logged(() => login.verifyOTP('6281234567890', '482913'));
    const [form, endpoint] = api.authPost.mock.calls[0];
    expect(endpoint).toBe(CHECK_CODE);
    // Unlike the social form, this one has no tags, prefixes the release with "Android " and sends
    // device_type as a number.
    expect(Object.entries(form)).toEqual([
      ['to_number', '6281234567890'],
      ['otp', '482913'],
      ['app_id', 'ANDROID'],
      ['identifier', 'player-77'],
      ['language', 'en'],
      ['game_version', 'player-77'],
      ['device_os', 'Android 13'],
      ['device_type', 1],
      ['device_model', 'SM-A525F'],
      ['external_user_id', 'player-77'],
    ]);
    // Only the code screen is replaced; the screens beneath stay.
    expect(routeNames()).toEqual(['/MenuRoute', '/WhatsappLogin', '/DashboardRoute']);
    expect(api.accessToken).toBe(token);
    // The ids arrive as the numbers 88 and 7301 and are kept as text, so whoever reads them from
    // the box gets strings.
    expect(box().get('user_id')).toBe('88');
    expect(box().get('partner_id')).toBe('7301');
    await box('token').flush();
    expect(JSON.parse(localStorage.getItem('box:token')!)).toMatchObject({ access: token, userID: '88' });
    expect(text).not.toContain('482913');
    expect(text).not.toContain(token);
    expect(login.isLoading).toBe(false);
  });

  it('stores "null" as the partner id when the answer has none', async () => {
    const { login, api } = setup();
    api.on(CHECK_CODE, answer(200, { data: { id: 88, access_token: token } }));
    await login.verifyOTP('6281234567890', '482913');
    // A missing partner id becomes the four-letter text "null", so a reader testing for undefined
    // or an empty value would take it for a real id.
    expect(box().get('partner_id')).toBe('null');
  });

  it('sends empty text for the push ids when the push service reports none', async () => {
    setPushClient(new WebPushClient(null));
    const { login, api } = setup();
    // A two-digit code is sent as typed; verifyOTP does not check its length.
    await login.verifyOTP('6281234567890', '48');
    const form = api.authPost.mock.calls[0][0];
    expect([form.identifier, form.game_version, form.external_user_id]).toEqual(['', '', '']);
    // The form replaces a missing id with empty text, but Configuration keeps the null.
    expect(Configuration.onesignal_player_id).toBeNull();
  });

  it('reports a refused code and stores nothing', async () => {
    const { login } = setup();
    // No reply is registered for the check, and the fake's default ends in the refusal branch,
    // whose message blames the code.
    await login.verifyOTP('6281234567890', '000000');
    expect(topSnack()).toMatchObject({ title: 'Error', message: 'Kode OTP Salah, Silahkan Coba Lagi' });
    expect(routeNames()).toEqual(['/MenuRoute']);
    expect(box().get('user_id')).toBeUndefined();
    expect(login.isLoading).toBe(false);
  });

  // The status is 200 in these cases, so the code itself was not refused and the message must
  // differ from the one for a wrong code. An empty token counts as no token.
  it.each([
    ['a 200 answer without a token', answer(200, { data: { id: 88 } })],
    ['a 200 answer with an empty token', answer(200, { data: { id: 88, access_token: '' } })],
    ['a 200 answer that cannot be read', answer(200, '<html>ok</html>')],
  ])('does not open the dashboard for %s, and says the check failed', async (_label, reply) => {
    const { login, api } = setup();
    api.on(CHECK_CODE, reply);
    await logged(() => login.verifyOTP('6281234567890', '482913'));
    expect(routeNames()).toEqual(['/MenuRoute']);
    // The ids are written after the token has been found, so a failed check leaves no half-stored
    // user.
    expect(box().get('user_id')).toBeUndefined();
    expect(topSnack()).toMatchObject({ title: 'Error', message: verifyFailedText });
    expect(login.isLoading).toBe(false);
  });

  it('reads the device details once, ahead of the tap, for every code check of the run', async () => {
    const { login, api } = setup();
    // Not awaited: the controller keeps the promise of the read, and later checks await that same
    // promise whether or not it has settled.
    login.readDeviceAhead();
    await login.verifyOTP('6281234567890', '000000');
    api.on(CHECK_CODE, answer(200, { data: { id: 88, access_token: token } }));
    await login.verifyOTP('6281234567890', '482913');
    // Two checks, one refused and one accepted, share the single read. The promise lives in the
    // controller, so a new controller would read again.
    expect(deviceInfo.read).toHaveBeenCalledTimes(1);
    expect(api.authPost.mock.calls.map(([form]) => [form.device_os, form.device_model])).toEqual([
      ['Android 13', 'SM-A525F'],
      ['Android 13', 'SM-A525F'],
    ]);
    expect(api.accessToken).toBe(token);
  });

  it('sends one verification for repeated taps while it runs', async () => {
    const { login, api } = setup();
    const held = deferred<Answer>();
    api.on(CHECK_CODE, () => held.promise);
    const first = login.verifyOTP('6281234567890', '482913');
    await login.verifyOTP('6281234567890', '482913');
    await vi.waitFor(() => expect(api.authPost).toHaveBeenCalledTimes(1));
    // The "verify" key alone is enough to make isLoading true; no code request is running here.
    expect(login.isLoading).toBe(true);
    held.resolve(null);
    await first;
    // Counted again after the end, to show that the second tap was dropped and not sent late.
    expect(api.authPost).toHaveBeenCalledTimes(1);
    expect(login.isLoading).toBe(false);
  });
});

describe('helpers', () => {
  // The result has exactly one "@" whether or not the configured domain brings its own.
  it.each([
    ['facebook.sumbara.id', '10162938475610293@facebook.sumbara.id'],
    ['@fb.example.id', '10162938475610293@fb.example.id'],
  ])('joins a Facebook id to the domain %j', (domain, email) => {
    expect(facebookFallbackEmail('10162938475610293', domain)).toBe(email);
  });

  it('changes only a leading zero', () => {
    // The first "0" of "0810" is cut and "62" put before "810"; the zero at the end stays.
    expect(normalizeWhatsAppNumber('0810')).toBe('62810');
  });
});
