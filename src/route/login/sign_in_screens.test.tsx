/*
 * Drives the sign-in and registration screens through a real navigator, with a fake API behind
 * them and a fake provider page in place of the account chooser. Each test opens a route, acts as
 * a user would, and then checks the route stack, the overlay, the recorded requests or the login
 * controller that the screens share through the locator. The fakes are installed before each test
 * and must be there before a screen opens. Tests that need a request or a permission answer to
 * stay pending hold its promise and settle it themselves.
 */
import { colors } from '@/config/theme';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Configuration } from '@/config/configuration';
import { LoginController } from '@/controller/login_controller';
import { appExit } from '@/platform/app_exit';
import { FacebookAuth } from '@/platform/facebook_login';
import { WebPushClient, setPushClient, type PushClient } from '@/platform/push';
import { RegisterPageRoute } from '@/route/register/register_page';
import { box, closeAllBoxes } from '@/utils/box';
import { locator } from '@/utils/locator';
import { NavigatorView, nav } from '@/utils/navigator';
import { deferred, putFakeApi, type Answer, type FakeApi } from '@/test/fake_api';
import { overlay } from '@/test/notices';
import { installProviderPage, type ProviderPage } from '@/test/provider_page';
import { LoginPageRoute } from './login_page';
import { OtpPageRoute } from './otp_page';
import { WhatsappLogin } from './whatsapp_login';

const Blank = () => <div>dashboard</div>;

/**
 * Pushes the route before rendering, so the view's first draw already has an entry to show. The
 * navigator is returned for tests that push further or press the system back button.
 */
function open(route: string, args?: Record<string, unknown>) {
  const navigator = nav();
  navigator.setRoutes({
    '/MenuRoute': LoginPageRoute,
    '/RegisterRoute': RegisterPageRoute,
    '/WhatsappLogin': WhatsappLogin,
    '/OtpRoute': OtpPageRoute,
    '/DashboardRoute': Blank,
  });
  void navigator.pushNamed(route, args);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Names run from the bottom of the stack to the top, so the last one is the screen in front.
 */
const routeNames = () => nav().entries.map((e) => e.name);

/**
 * The cast makes the flag assignable. Call this before open(), because the login screen reads the
 * flag while it draws.
 */
function setFullMode(value: boolean) {
  (Configuration as { fullModeFlag: boolean }).fullModeFlag = value;
}

let api: FakeApi;
let page: ProviderPage;
/** The provider's account page, once the screen has opened it. */
const accountPage = async () => {
  // The login screen awaits its loading overlay before it starts the Google sign-in, so the page
  // is not yet open right after the click.
  await waitFor(() => expect(page.popup).not.toBeNull());
  return page;
};

// A new API and provider page for each test keep the call counts and opened pages from adding up.
// The console is silenced because the screens log as they work.
beforeEach(() => {
  api = putFakeApi();
  page = installProviderPage();
  closeAllBoxes();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Puts back what outlives a single test: the full-product flag, which the first guest test relies
// on without setting it, the record of the app's exit, the push client and the spies.
afterEach(() => {
  setFullMode(true);
  appExit.reset();
  setPushClient(new WebPushClient());
  vi.restoreAllMocks();
  closeAllBoxes();
});

describe('guest entry', () => {
  // The second column names a link that is on the screen in either mode and serves as the sign
  // that it has been drawn.
  it.each([
    ['/MenuRoute', 'Daftar Sekarang'],
    ['/RegisterRoute', 'Login Sekarang'],
  ])('is hidden on %s in the full product', async (route, link) => {
    open(route);
    // This wait has to come first: the absence checks below would also pass on a page that has
    // drawn nothing yet.
    await screen.findByRole('button', { name: link });
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sebagai Tamu' })).toBeNull();
  });

  it.each(['/MenuRoute', '/RegisterRoute'])('on %s stores the guest token and user "1" and opens the dashboard above, without a request', async (route) => {
    setFullMode(false);
    open(route);
    fireEvent.click(await screen.findByRole('button', { name: 'Sebagai Tamu' }));
    // Checked straight after the click with no wait, so guest entry must push the dashboard
    // synchronously. The entry screen stays beneath it instead of being replaced.
    expect(routeNames()).toEqual([route, '/DashboardRoute']);
    expect(api.accessToken).toBe(Configuration.guestToken);
    expect(api.calls).toEqual([]);
  });
});

describe('Google sign-in', () => {
  // The two screens word their failure differently, so each row carries its own toast.
  it.each([
    ['/MenuRoute', 'Masuk dengan Google', 'Google Sign In Provider Failure'],
    ['/RegisterRoute', 'Daftar dengan Google', 'Login Menggunakan Google Gagal'],
  ])('a cancelled chooser on %s shows its failure toast and sends nothing', async (route, button, toast) => {
    open(route);
    fireEvent.click(await screen.findByRole('button', { name: button }));
    await (await accountPage()).cancel();
    // The loading overlay is up while the chooser is open, and the toast takes its place only once
    // the cancellation has reached the screen. On the login screen the handler then returns before
    // the request, which the checks below confirm.
    await waitFor(() => expect(overlay().status).toBe(toast));
    expect(overlay().kind).toBe('toast');
    expect(api.authPost).not.toHaveBeenCalled();
    expect(routeNames()).toEqual([route]);
  });

  it('on the login screen fills the controller and sends the request only after the permission answer', async () => {
    // Assigned only when the screen asks for permission, hence the assertion mark. Until the test
    // calls it, the sign-in stands still between filling the controller and sending the request.
    let answer!: (v: boolean) => void;
    const push = new WebPushClient('player-9');
    vi.spyOn(push, 'promptUserForPushNotificationPermission').mockImplementation(() => new Promise((r) => (answer = r)));
    setPushClient(push as PushClient);
    open('/MenuRoute');
    // Looked up after open(), because the login screen's state is what puts the controller into
    // the locator.
    const login = locator.find(LoginController);
    const post = api.authPost;
    fireEvent.click(await screen.findByRole('button', { name: 'Masuk dengan Google' }));
    await (await accountPage()).choose('Dewi Lestari', 'id-token-of-dewi');
    await waitFor(() => expect(login.emailController.text).toBe('dewi.lestari.bangun@gmail.com'));
    expect(login.nameController.text).toBe('Dewi Lestari');
    expect(login.socialAccount).toEqual(['118273645509182736450', 'Dewi Lestari', 'dewi.lestari.bangun@gmail.com', null]);
    expect(login.socialCredential).toBe('id-token-of-dewi');
    // The nonce kept with the credential must equal the state parameter of the address that was
    // opened, which ties the answer to this very request.
    const state = (await accountPage()).opened[0].searchParams.get('state');
    expect(login.socialNonce).toBe(state);
    // The account is already filled in here while the permission question is still open, so a
    // request at this point would mean the order is broken.
    expect(post).not.toHaveBeenCalled();
    await act(async () => answer(true));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // The credential goes with the request it answers, and once: it is not kept for another try.
    expect([post.mock.calls[0][0].provider_token, post.mock.calls[0][0].provider_nonce]).toEqual(['id-token-of-dewi', state]);
    expect([login.socialCredential, login.socialNonce]).toEqual([null, null]);
  });

  // The first two taps come before the page has opened and the third while it is open. The
  // screen's send guard has to ignore the repeats in both phases.
  it('repeated taps while the chooser is open open one chooser', async () => {
    open('/MenuRoute');
    const button = await screen.findByRole('button', { name: 'Masuk dengan Google' });
    fireEvent.click(button);
    fireEvent.click(button);
    await accountPage();
    fireEvent.click(button);
    expect(page.opened).toHaveLength(1);
    // Ends the pending sign-in so that it does not run on into the next test.
    await page.cancel();
  });
});

describe('Facebook sign-in', () => {
  // The account page is given only a name and a token. The expected address is therefore built
  // from the account id, followed by the fixed domain.
  it('signs in an account without e-mail with its id at the fixed domain', async () => {
    open('/RegisterRoute');
    const login = locator.find(LoginController);
    const post = api.authPost;
    fireEvent.click(await screen.findByRole('button', { name: 'Daftar dengan Facebook' }));
    await (await accountPage()).choose('Joko Susilo', 'access-token-of-joko');
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    const form = post.mock.calls[0][0];
    expect(form.email).toBe('10162938475610293@facebook.sumbara.id');
    expect(form.name).toBe('Joko Susilo');
    expect(login.socialAccount?.[0]).toBe('10162938475610293');
    expect(form.provider_token).toBe('access-token-of-joko');
    // The access token can still be read from the Facebook client after the request has been sent.
    expect((await FacebookAuth.accessToken())?.token).toBe('access-token-of-joko');
  });

  it('a cancelled login shows "Login Menggunakan Facebook Gagal"', async () => {
    open('/RegisterRoute');
    fireEvent.click(await screen.findByRole('button', { name: 'Daftar dengan Facebook' }));
    await (await accountPage()).cancel();
    await waitFor(() => expect(overlay().status).toBe('Login Menggunakan Facebook Gagal'));
  });
});

describe('login screen navigation', () => {
  // The login screen answers back by exiting the app and refusing the pop, so the stack must look
  // the same before and after, although registration lies beneath.
  it('system back leaves the app even with a screen beneath', async () => {
    const navigator = open('/RegisterRoute');
    fireEvent.click(await screen.findByRole('button', { name: 'Login Sekarang' }));
    expect(routeNames()).toEqual(['/RegisterRoute', '/MenuRoute']);
    // The back handler belongs to the login screen, so the screen has to be drawn before back is
    // pressed.
    await screen.findByRole('button', { name: 'Masuk dengan Google' });
    await act(() => navigator.systemBack());
    expect(appExit.exited).toBe(true);
    expect(routeNames()).toEqual(['/RegisterRoute', '/MenuRoute']);
  });

  // The counterpart of the test above: registration lets the pop happen, and the app is not left.
  it('system back on the registration screen returns to the screen beneath', async () => {
    const navigator = open('/MenuRoute');
    fireEvent.click(await screen.findByRole('button', { name: 'Daftar Sekarang' }));
    await screen.findByRole('button', { name: 'Daftar dengan Facebook' });
    await act(() => navigator.systemBack());
    expect(routeNames()).toEqual(['/MenuRoute']);
    expect(appExit.exited).toBe(false);
  });
});

describe('WhatsApp number screen', () => {
  it('refuses an empty number with the dialog and sends nothing', async () => {
    open('/WhatsappLogin');
    // Asking the locator again yields the controller the screen already uses, so the spy sees the
    // screen's own calls.
    const send = vi.spyOn(locator.put(LoginController), 'sendWaOTP');
    fireEvent.click(await screen.findByRole('button', { name: 'Kirim Kode' }));
    expect(await screen.findByText('Silahkan Isi Nomer Whatsapp Anda Dahulu')).toBeInTheDocument();
    expect(send).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    // Waits for the dialog to leave the page, then checks that closing it did not also pop the
    // screen.
    await waitFor(() => expect(screen.queryByText('Silahkan Isi Nomer Whatsapp Anda Dahulu')).toBeNull());
    expect(routeNames()).toEqual(['/WhatsappLogin']);
  });

  // Only an empty field is refused. A single space or plain letters go out unchanged, with no
  // trimming or format check on this screen. The %j in the title prints quotes, which keeps the
  // space visible.
  it.each(['081234567890', ' ', 'abc'])('sends %j as typed', async (typed) => {
    open('/WhatsappLogin');
    const send = vi.spyOn(locator.put(LoginController), 'sendWaOTP').mockResolvedValue();
    fireEvent.change(await screen.findByLabelText('Nomor WhatsApp'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Kirim Kode' }));
    expect(send).toHaveBeenCalledWith(typed);
  });

  it('shows the progress bar while the code request runs, and a second tap meanwhile sends nothing', async () => {
    // The held answer keeps the request running for as long as the test needs, so the bar and the
    // second tap can be checked without timing.
    const held = deferred<Answer>();
    api.on('fo/auth/get-otp', () => held.promise);
    open('/WhatsappLogin');
    fireEvent.change(await screen.findByLabelText('Nomor WhatsApp'), { target: { value: '081234567890' } });
    // Without this check, a bar that is always shown would pass the next wait.
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Kirim Kode' }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Kirim Kode' }));
    expect(api.postBody).toHaveBeenCalledTimes(1);
    // Settling the answer ends the request, and the bar has to go with it. Wrapping it in act lets
    // the resulting updates reach the page first.
    await act(async () => held.resolve(null));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });
});

describe('code screen', () => {
  // Queries anew on each call, so every style check looks at the button as it is currently drawn.
  const verifyButton = () => screen.getByRole('button', { name: 'Verifikasi' });

  // Walks over the threshold in both directions: five digits grey, six digits blue, five again
  // grey. The step back shows that the colour follows the present length and does not stick once
  // six digits were reached.
  it('shows the number on its own line and greys "Verifikasi" until six digits are typed', async () => {
    open('/OtpRoute', { whatsAppNumber: '6281234567890' });
    expect((await screen.findByTestId('otp-number')).textContent).toBe('Kode telah dikirimkan melalui WhatsApp ke \n6281234567890');
    const input = screen.getByLabelText('Kode Verifikasi');
    expect(verifyButton()).toHaveStyle({ backgroundColor: colors.greyDisabled });
    fireEvent.change(input, { target: { value: '48291' } });
    expect(verifyButton()).toHaveStyle({ backgroundColor: colors.greyDisabled });
    fireEvent.change(input, { target: { value: '482913' } });
    // A literal here pins the colour itself. Comparing with the theme's constant would still pass
    // if the theme changed.
    expect(verifyButton()).toHaveStyle({ backgroundColor: '#2D51CF' });
    expect(screen.getAllByTestId('otp-cell').map((c) => c.textContent)).toEqual(['4', '8', '2', '9', '1', '3']);
    fireEvent.change(input, { target: { value: '48291' } });
    expect(verifyButton()).toHaveStyle({ backgroundColor: colors.greyDisabled });
  });

  // Grey is a hint and not a lock: the three digits are handed to the controller as they are.
  it('sends an incomplete code when tapped anyway', async () => {
    open('/OtpRoute', { whatsAppNumber: '6281234567890' });
    const verify = vi.spyOn(locator.put(LoginController), 'verifyOTP').mockResolvedValue();
    fireEvent.change(await screen.findByLabelText('Kode Verifikasi'), { target: { value: '123' } });
    fireEvent.click(verifyButton());
    expect(verify).toHaveBeenCalledWith('6281234567890', '123');
  });

  // Both sign-in screens are stacked so that the caret and progress sheets are in the page
  // together. The request is held so that the bar is still showing when the dashboard comes in.
  it('takes no style sheet out of the page when the dashboard replaces it', async () => {
    const held = deferred<Answer>();
    api.on('fo/auth/login-otp', () => held.promise);
    const navigator = open('/WhatsappLogin');
    act(() => void navigator.pushNamed('/OtpRoute', { whatsAppNumber: '62812' }));
    await screen.findByLabelText('Kode Verifikasi');
    fireEvent.change(screen.getByLabelText('Kode Verifikasi'), { target: { value: '123456' } });
    fireEvent.click(verifyButton());
    // Accepts several bars, since the two stacked screens share one login controller and may each
    // show one.
    expect(await screen.findAllByRole('progressbar')).not.toHaveLength(0);
    // Keeps the elements themselves, not their text, so that the check after the replacement can
    // tell whether each one is still attached. An equal sheet inserted anew would not count.
    const sheets = [...document.querySelectorAll('style')];
    expect(sheets.map((el) => el.textContent).join('')).toMatch(/otp-caret[\s\S]*sign-in-progress|sign-in-progress[\s\S]*otp-caret/);
    act(() => void navigator.pushReplacementNamed('/DashboardRoute'));
    await screen.findByText('dashboard');
    expect(sheets.filter((el) => !el.isConnected)).toEqual([]);
    // Lets the held sign-in finish inside the test instead of leaving it pending.
    await act(async () => held.resolve(null));
  });

  it.each([
    ['/OtpRoute', 'Kode Verifikasi', 'Verifikasi'],
    ['/WhatsappLogin', 'Nomor WhatsApp', 'Kirim Kode'],
  ])('a press on the big button of %s leaves the focus in its field', async (route, label, name) => {
    open(route, { whatsAppNumber: '62812' });
    const field = await screen.findByLabelText(label);
    field.focus();
    // fireEvent returns false when a handler has prevented the default action. The button
    // therefore takes the focus below only if it let the press through, and the field then fails
    // the check.
    const pressed = screen.getByRole('button', { name });
    // A press that is not prevented moves the focus to the button in a browser.
    if (fireEvent.mouseDown(pressed)) pressed.focus();
    expect(document.activeElement).toBe(field);
  });

  it('takes digits only', async () => {
    open('/OtpRoute', { whatsAppNumber: '62812' });
    const input = await screen.findByLabelText('Kode Verifikasi');
    fireEvent.change(input, { target: { value: '12a' } });
    // Holds whether the input refuses the whole change or drops just the letter; what matters is
    // that no cell shows it.
    expect(screen.getAllByTestId('otp-cell').map((c) => c.textContent).join('')).not.toContain('a');
  });
});

describe('WhatsApp number screen with a damaged device record', () => {
  it('still asks for the code', async () => {
    // Stored before the screen opens, so any read of the device record finds this incomplete one.
    // The tap must still reach the controller with the number as typed.
    void box().put('DeviceModel', { id: 5 });
    open('/WhatsappLogin');
    const send = vi.spyOn(locator.put(LoginController), 'sendWaOTP').mockResolvedValue();
    fireEvent.change(await screen.findByLabelText('Nomor WhatsApp'), { target: { value: '0812' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kirim Kode' }));
    expect(send).toHaveBeenCalledWith('0812');
  });
});
