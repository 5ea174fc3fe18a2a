// Sign-in journeys: Google from the login screen, Facebook from the registration screen,
// the WhatsApp code, and system back on the login screen.
import { expect, test, type APIRequestContext, type Page, type Request, type Response } from '@playwright/test';
import { isExited, stackNames } from './support/app';
import { apiBase, backendData, resetBackend, setSwitch, users } from './support/backend';
import { routePage as route } from './pages/screens';
import { LoginScreen } from './pages/sign_in';

/**
 * A box that was never written reads as an empty object, so comparing with {} shows that nothing
 * was stored.
 */
async function box(page: Page, name: string): Promise<Record<string, unknown>> {
  // Box writes reach localStorage a moment after they are made.
  await page.waitForTimeout(50);
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), `box:${name}`);
}

/** The text fields of a multipart body. */
function multipartFields(req: Request): Record<string, string> {
  // A field matches when its name is followed directly by a blank line; a part with a Content-Type
  // line in between is passed over. The value runs up to the next line break and "--". So
  // name="language", a blank line, "id" and the boundary give { language: 'id' }. A repeated name
  // keeps its last value, and a request without a body gives {}.
  const body = req.postDataBuffer()?.toString('utf8') ?? '';
  const out: Record<string, string> = {};
  for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n--/g)) out[m[1]] = m[2];
  return out;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('Google sign-in from the login screen opens the dashboard with the token stored', async ({ page }) => {
  // The app's own code holds no signing of credentials: the provider's page does that.
  const scripts: Promise<string>[] = [];
  const onResponse = (r: Response) => {
    // Reading starts as each script arrives and only the promise is kept, so the handler does not
    // hold up the page. It has to be attached before the login screen opens, or the first scripts
    // would be missed.
    if (r.request().resourceType() === 'script') scripts.push(r.text());
  };
  page.on('response', onResponse);
  const login = await LoginScreen.open(page);
  let requests = 0;
  page.on('request', (r) => {
    if (r.url().includes('fo/auth/login-social-media')) requests++;
  });
  const chooser = await login.google();
  // The chooser is a page of the backend's origin, not part of the app.
  expect(new URL(chooser.popup.url()).origin).toBe(apiBase);
  await expect(chooser.title).toHaveText('Pilih akun Google');
  // Set up before the account is chosen and awaited only afterwards, so the request cannot slip by
  // in between.
  const sent = page.waitForRequest((r) => r.url().includes('fo/auth/login-social-media'));
  await chooser.choose(users.budi.name);
  const fields = multipartFields(await sent);
  // The array comparison fixes the order of the fields as well as their names, so adding or moving
  // a field in the request means changing this list.
  expect(Object.keys(fields)).toEqual([
    'email',
    'name',
    'app_id',
    'identifier',
    'language',
    'game_version',
    'device_os',
    'device_type',
    'device_model',
    'tags',
    'external_user_id',
    'provider_token',
    'provider_nonce',
  ]);
  expect(fields.email).toBe(users.budi.email);
  // The credential answers the request the page was opened for.
  expect(fields.provider_nonce).toBe(new URL(chooser.popup.url()).searchParams.get('state'));

  await expect(route(page, '/DashboardRoute')).toBeVisible();
  // The login screen has to be gone from the page, not just covered by the dashboard.
  await expect(login.root).toHaveCount(0);
  await expect(page.getByTestId('loading-status')).toHaveText('Login Berhasil');
  expect(await box(page, 'token')).toMatchObject({ access: users.budi.token, userID: users.budi.id });
  // Counted from before the button was pressed until the dashboard was up: one sign-in sends one
  // request.
  expect(requests).toBe(1);
  // Sent again (as one who read it off the wire would), it signs nobody in.
  const replay = await page.request.post(`${apiBase}/fo/auth/login-social-media`, { multipart: fields });
  // These are the very fields that were accepted a moment ago, so the refusal shows that a
  // credential works only once.
  expect(replay.status()).toBe(401);
  // Scripts the dashboard fetches later (the other tabs' code) would still be arriving when the
  // test ends, and a body read then fails: the scripts so far are read, the rest left alone.
  page.off('response', onResponse);
  for (const text of await Promise.all(scripts)) expect(text).not.toMatch(/HMAC|sumbara-dev-social-secret/);
});

test('a cancelled Google chooser leaves the user on the login screen with the overlay gone', async ({ page }) => {
  const login = await LoginScreen.open(page);
  await (await login.google()).cancel();
  await expect(page.getByTestId('loading-status')).toHaveText('Google Sign In Provider Failure');
  // The same overlay element is used for messages; its kind tells the passing toast from other
  // uses.
  await expect(page.getByTestId('loading-overlay')).toHaveAttribute('data-kind', 'toast');
  // The toast goes by itself; nothing blocks the screen afterwards.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 5_000 });
  await expect(login.root).toBeVisible();
  expect(await box(page, 'token')).toEqual({});
  // Closing the page without choosing is a cancel too.
  await (await login.google()).close();
  // This second attempt could only begin because the first toast had gone, and it has to end with
  // the same message and an empty token box.
  await expect(page.getByTestId('loading-status')).toHaveText('Google Sign In Provider Failure');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 5_000 });
  expect(await box(page, 'token')).toEqual({});
});

test.describe('Facebook sign-in from the registration screen', () => {
  test('an account with an e-mail signs in as that user', async ({ page }) => {
    const login = await LoginScreen.open(page);
    const chooser = await login.facebookFromRegistration();
    await expect(chooser.title).toHaveText('Masuk dengan Facebook');
    await chooser.choose(users.agus.name);
    await expect(route(page, '/DashboardRoute')).toBeVisible();
    // Only the listed keys are compared, so the box may hold more than these two.
    expect(await box(page, 'token')).toMatchObject({ access: users.agus.token, userID: users.agus.id });
  });

  test('an account without an e-mail signs in with its id at the fixed domain', async ({ page }) => {
    const login = await LoginScreen.open(page);
    const chooser = await login.facebookFromRegistration();
    // Both waits are set up before the account is chosen: one for the fields sent, the other for
    // the backend's verdict on them.
    const sent = page.waitForRequest((r) => r.url().includes('fo/auth/login-social-media'));
    const answered = page.waitForResponse((r) => r.url().includes('fo/auth/login-social-media'));
    await chooser.choose('Joko Susilo');
    const fields = multipartFields(await sent);
    // The address is built from the account's numeric id and a fixed domain, which gives a user
    // without an e-mail the same address each time.
    expect(fields.email).toBe('10162938475610293@facebook.sumbara.id');
    expect(fields.name).toBe('Joko Susilo');
    // Two parts of URL-friendly characters joined by one dot. Only the shape is checked, since the
    // value is not known in advance.
    expect(fields.provider_token).toMatch(/^[\w-]+\.[\w-]+$/);
    expect((await answered).status()).toBe(200);
    await expect(route(page, '/DashboardRoute')).toBeVisible();
    // The registration screen is replaced; the login screen stays beneath.
    expect(await stackNames(page)).toEqual(['/MenuRoute', '/DashboardRoute']);
    const token = await box(page, 'token');
    // This account's token is not known beforehand, so it only has to be a string with something
    // in it.
    expect(typeof token.access).toBe('string');
    expect(token.access).not.toBe('');
  });
});

test.describe('WhatsApp sign-in', () => {
  // The number as typed and as sent: the leading 0 gives way to the country code 62, so 0812...
  // becomes 62812...
  const typed = '081234567890';
  const sentAs = '6281234567890';

  // Leaves the page on the code screen, with exactly one code requested. Both tests below rely on
  // that, since a second request could replace the code they read.
  async function requestCode(page: Page, request: APIRequestContext) {
    await (await LoginScreen.open(page)).whatsapp();
    await page.getByLabel('Nomor WhatsApp').fill(typed);
    const bodies: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().includes('fo/auth/get-otp') && r.method() === 'POST') bodies.push(r.postDataJSON());
    });
    // A slow answer: taps while it runs send nothing more.
    await setSwitch(request, 'delayMs', { 'fo/auth/get-otp': 600 });
    const send = page.getByRole('button', { name: 'Kirim Kode' });
    await send.click();
    // Seeing the progress bar first makes sure that the next tap falls while the first request is
    // still running.
    await expect(route(page, '/WhatsappLogin').getByRole('progressbar')).toBeVisible();
    await send.click();
    await expect(route(page, '/OtpRoute')).toBeVisible();
    await expect(route(page, '/OtpRoute').getByText(sentAs)).toBeVisible();
    // One comparison covers the number of requests and the form of the number; a second body from
    // the extra tap would fail it.
    expect(bodies).toEqual([{ to_number: sentAs }]);
  }

  test('the right code signs in and stores the user and partner ids', async ({ page, request }) => {
    await requestCode(page, request);
    // The code is read from the backend under the number as sent, not as typed.
    const code = await backendData<string>(request, `otp:${sentAs}`);
    expect(code).toMatch(/^\d{6}$/);
    await page.getByLabel('Kode Verifikasi').fill(code!);
    await page.getByRole('button', { name: 'Verifikasi' }).click();
    await expect(route(page, '/DashboardRoute')).toBeVisible();
    // Only the code screen is replaced.
    expect(await stackNames(page)).toEqual(['/MenuRoute', '/WhatsappLogin', '/DashboardRoute']);
    // The ids and the access token are kept in two separate boxes, so both are read.
    expect(await box(page, 'default')).toMatchObject({ user_id: users.budi.id, partner_id: users.budi.partnerId });
    expect(await box(page, 'token')).toMatchObject({ access: users.budi.token, userID: users.budi.id });
  });

  test('a wrong code is refused with its message', async ({ page, request }) => {
    await requestCode(page, request);
    const code = (await backendData<string>(request, `otp:${sentAs}`))!;
    // Picks a code that surely differs: 123456 in general, and 654321 in the rare case that 123456
    // is the right one.
    const wrong = code === '123456' ? '654321' : '123456';
    await page.getByLabel('Kode Verifikasi').fill(wrong);
    await page.getByRole('button', { name: 'Verifikasi' }).click();
    await expect(page.getByTestId('top-snackbar')).toContainText('Kode OTP Salah, Silahkan Coba Lagi');
    await expect(route(page, '/OtpRoute')).toBeVisible();
    // The refusal must leave no token behind, while the user stays on the code screen.
    expect(await box(page, 'token')).toEqual({});
  });
});

test('system back on the login screen leaves the app', async ({ page }) => {
  await LoginScreen.open(page);
  // No screen lies beneath the login screen at this point, so going back has to leave the app, not
  // change the route.
  await page.goBack();
  await expect(page.getByTestId('app-exited')).toBeVisible();
  expect(await isExited(page)).toBe(true);
});
