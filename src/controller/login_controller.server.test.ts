// The sign-in protocol end to end against the stand-in backend over real HTTP.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../devserver/app';
import { demoUsers } from '../../devserver/fixtures/users';
import { signSocialCredential } from '../../devserver/social_credential';
import { pickOnAccountPage } from '../../devserver/test_support';
import { settings } from '@/config/settings';
import { box, closeAllBoxes } from '@/utils/box';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { RestApiController } from '@/utils/rest_api';
import { LoginController } from './login_controller';

const Blank = () => null;
const budi = demoUsers[0];
let app: FastifyInstance;
/**
 * Filled in beforeAll, since the port is not known until the server listens.
 */
let root = '';
const originalBase = settings.apiBaseUrl;
let logSpy: ReturnType<typeof vi.spyOn>;
// The app's log lines; the server prints the code for the person trying the app.
const logged = () =>
  logSpy.mock.calls
    .map((c: unknown[]) => c.join(' '))
    .filter((line: string) => !line.startsWith('Kode WhatsApp untuk'))
    .join('\n');

beforeAll(async () => {
  app = await buildServer({ testMode: true });
  // Port 0 makes the system pick a free port, so the run cannot collide with another server. The
  // real port is read back from the socket afterwards.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  root = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  await app.close();
});

beforeEach(() => {
  closeAllBoxes();
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {});
  // The base address points at the test server just while RestApiController is put into the
  // locator, and line order matters: the old value comes back right after.
  settings.apiBaseUrl = root;
  nav().setRoutes({ '/MenuRoute': Blank, '/WhatsappLogin': Blank, '/OtpRoute': Blank, '/DashboardRoute': Blank });
  // Gives the stack a bottom screen, which a social sign-in replaces and a refused one leaves on
  // top.
  void nav().pushNamed('/MenuRoute');
  locator.put(RestApiController);
  settings.apiBaseUrl = originalBase;
});

afterEach(() => {
  logSpy.mockRestore();
  // One server serves all the tests here, so its context is reset to keep codes and sessions of
  // one test out of the next.
  app.ctx.reset();
  closeAllBoxes();
});

const routeNames = () => nav().entries.map((e) => e.name);

describe('against the stand-in backend', () => {
  it('a WhatsApp code signs in, and neither the code nor the token reaches the log', async () => {
    const login = locator.put(LoginController);
    void nav().pushNamed('/WhatsappLogin');
    await login.sendWaOTP(budi.phone);
    // Codes are published under the number as sent, not as typed: a phone "0812..." is looked up
    // as "62812...".
    const number = '62' + budi.phone.slice(1);
    expect(nav().top?.args).toEqual({ whatsAppNumber: number });
    const code = app.ctx.published.get(`otp:${number}`) as string;
    await login.verifyOTP(number, code);
    // sendWaOTP pushed the code screen and the sign-in replaced it, so /OtpRoute is gone while the
    // number screen stays beneath.
    expect(routeNames()).toEqual(['/MenuRoute', '/WhatsappLogin', '/DashboardRoute']);
    expect(locator.find(RestApiController).accessToken).toBe(budi.token);
    expect(box().get('user_id')).toBe(budi.id);
    expect(box().get('partner_id')).toBe(budi.partnerId);
    const text = logged();
    expect(text).not.toContain(code);
    expect(text).not.toContain(budi.token);
  });

  it('a wrong code is refused and nothing is stored', async () => {
    const login = locator.put(LoginController);
    await login.sendWaOTP(budi.phone);
    const number = '62' + budi.phone.slice(1);
    const code = app.ctx.published.get(`otp:${number}`) as string;
    // Picks a code sure to differ from the real one: "999999" if that happens to be "000000",
    // otherwise "000000".
    await login.verifyOTP(number, code === '000000' ? '999999' : '000000');
    expect(nav().top?.name).toBe('/OtpRoute');
    expect(locator.find(RestApiController).accessToken ?? '').toBe('');
  });

  it.each([
    ['with the credential of the account', true, '/DashboardRoute'],
    ['with a made-up account', false, '/MenuRoute'],
  ])('a social sign-in %s', async (_label, genuine, top) => {
    const login = locator.put(LoginController);
    login.emailController.setText(budi.email);
    login.nameController.setText(budi.name);
    const picked = await pickOnAccountPage(app, 'google', budi.name);
    login.socialNonce = picked.nonce;
    login.socialCredential = genuine ? picked.credential : signSocialCredential({ provider: 'google', id: '1047', name: budi.name, email: budi.email }, picked.nonce, Date.now(), 'not-the-key');
    await login.login();
    expect(nav().top?.name).toBe(top);
    expect(locator.find(RestApiController).accessToken ?? '').toBe(genuine ? budi.token : '');
    expect(logged()).not.toContain(budi.token);
  });
});
