// The carriers against the stand-in backend over real HTTP. The test runs in jsdom, so axios
// goes through XMLHttpRequest as it does in the browser (CORS, multipart, upload progress).
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, fireEvent } from '@testing-library/react';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../devserver/app';
import { demoUsers } from '../../devserver/fixtures/users';
import { settings } from '@/config/settings';
import { box, closeAllBoxes, DEFAULT_BOX } from './box';
import { locator } from './locator';
import { nav, NavigatorView } from './navigator';
import { EasyLoading } from './loading';
import { MultipartForm, RestApiController, type ApiResponse, type JsonMap } from './rest_api';
import { HomeController } from '@/controller/home_controller';
import { LoginController } from '@/controller/login_controller';
import { SearchController } from '@/controller/search_controller';
import { KelolaKeuanganController } from '@/controller/kelola_keuangan_controller';
import { installAppHooks, preloadAppDialogs } from '@/main/app_hooks';
import { runInAction } from 'mobx';
import { NotificationController } from '@/controller/notification_controller';
import { UserController } from '@/controller/user_controller';
import type { NotificationModel } from '@/model/notification_model';

/**
 * The bearer token of the first demo user of the dev server. The same constant is sent by `client`
 * and searched for in the log after each test, so both sides must keep using this one value.
 */
const TOKEN = demoUsers[0].token;
let app: FastifyInstance;
/**
 * Filled in by `beforeAll`, so it is still empty while the `it.each` tables are built. A table row
 * that needs it must wrap it in a function that runs inside the test.
 */
let root = '';
/** Status the catch-all test route answers for a given path (default 200). */
const statusFor = new Map<string, number>();

beforeAll(async () => {
  app = await buildServer({ testMode: true });
  // Test-only routes under /t: echo what arrived, with a status chosen by the path.
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: '/t/*',
    handler: async (req, reply) => {
      const path = req.url.split('?')[0];
      // Outlasts the 300 ms limit of the time-out tests by a wide margin, so the client gives up
      // first.
      if (path === '/t/slow') await new Promise((r) => setTimeout(r, 1500));
      // The body would parse as JSON, but the header says plain text; `toAnswer` goes by the
      // header and must leave it a string.
      if (path === '/t/text') return reply.type('text/plain').send('{"looks":"like json"}');
      if (path === '/t/token') return { data: { id: 7, access_token: 'SECRET-ACCESS-abcdef123456' } };
      // A sign-in answer whose JSON is not labelled JSON.
      if (path === '/t/token-text') return reply.type('text/html').send('{"data":{"id":7,"access_token":"SECRET-ACCESS-abcdef123456"}}');
      // A countdown of hops: `/t/redirect/3` leads to 2, then 1, then `/t/landed`, which falls
      // through to the echo below with status 200.
      const hop = /^\/t\/redirect\/(\d+)$/.exec(path);
      if (hop) return reply.redirect(Number(hop[1]) > 1 ? `/t/redirect/${Number(hop[1]) - 1}` : '/t/landed', 302);
      // A status written in the path wins over `statusFor`. The map serves the carriers whose
      // endpoint is fixed in the code and so cannot carry a status, such as `userCompletionAPI`.
      const m = /^\/t\/status\/(\d+)$/.exec(path);
      const status = m ? Number(m[1]) : (statusFor.get(path) ?? 200);
      const body = req.body as Record<string, any> | undefined;
      // Uploaded files are cut down to name and size, so the echoed body stays small and a test
      // can still see that the whole file arrived.
      const files = Object.fromEntries(
        Object.entries(body ?? {})
          .filter(([, v]) => v && typeof v === 'object' && 'filename' in v)
          .map(([k, v]) => [k, { filename: v.filename, size: v.size }]),
      );
      // The echo reports what reached the server, not what the client meant to send. Missing
      // headers become null, since an undefined value would be dropped from the JSON answer.
      return reply.code(status).send({
        message: status < 300 ? 'success' : 'gagal',
        method: req.method,
        url: req.url,
        auth: req.headers.authorization ?? null,
        contentType: req.headers['content-type'] ?? null,
        body: files && Object.keys(files).length ? { ...body, ...files } : (body ?? null),
      });
    },
  });
  // Port 0 lets the system pick a free port, so runs side by side do not clash; the chosen one is
  // read back just below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  root = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  await app.close();
});

/**
 * Read while the module loads, before a test changes the setting, so that `client` and `afterEach`
 * can put it back.
 */
const originalBase = settings.apiBaseUrl;
let logSpy: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The default `onTransactionFailure` hook does nothing; the tests of the finance error dialog
  // need the app's own hooks in place.
  installAppHooks();
  statusFor.clear();
  // Keeps the output quiet and records every call for the check in `afterEach`.
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The token is never written to the log, whatever the carrier did.
  const logged = logSpy.mock.calls.map((c: unknown[]) => c.join(' ')).join('\n');
  // Runs after every test in the file, so a carrier that starts logging its token or a sign-in
  // answer fails here even when its own test looks only at the result.
  expect(logged).not.toContain(TOKEN);
  expect(logged).not.toContain('SECRET-ACCESS');
  logSpy.mockRestore();
  settings.apiBaseUrl = originalBase;
  // The override is static and would otherwise shorten the time-outs of the tests that follow.
  RestApiController.timeoutOverride = null;
  closeAllBoxes();
});

/** A fresh signed-in client whose endpoints go to `base` + "/". */
function client(base: string, token: string | null = TOKEN): RestApiController {
  // `baseUrl` is a field computed from the setting when the controller is constructed. The setting
  // must therefore be changed before `new`, and can be restored straight after without moving this
  // client.
  settings.apiBaseUrl = base;
  // The box is filled before `onInit`, which copies token and id from it into memory. With a null
  // token nothing is written, and the held token becomes null if the box has none.
  if (token) void box('token').put('access', token);
  void box('token').put('userID', '101');
  const api = new RestApiController();
  api.onInit();
  settings.apiBaseUrl = originalBase;
  return api;
}

/**
 * The shapes a carrier may give: the full `ApiResponse`, its `data` alone, or nothing.
 */
type Result = 'answer' | 'body' | 'null';
type Call = (api: RestApiController, endpoint: string) => Promise<any>;
const body: JsonMap = { name: 'Renovasi', qty: '3' };

/**
 * Each row holds the name, the result on success, the result on an error status, and the call.
 * `startWork` and `transaksi` change shape: the bare body on success, but the whole answer on a
 * refusal, so their callers must tell the two apart. A new carrier needs a row here to be covered
 * by the error-status, time-out and no-server tests.
 */
const carriers: [string, Result, Result, Call][] = [
  ['dynamicGet', 'answer', 'answer', (a, e) => a.dynamicGet(e)],
  ['globalGet', 'answer', 'answer', (a, e) => a.globalGet(e)],
  ['deleteMethod', 'answer', 'answer', (a, e) => a.deleteMethod(e)],
  ['getRecommendation', 'answer', 'answer', (a, e) => a.getRecommendation(e)],
  ['getMaterial', 'answer', 'answer', (a, e) => a.getMaterial(e)],
  ['getRingkasanPengeluran', 'answer', 'answer', (a, e) => a.getRingkasanPengeluran(e)],
  ['getTimeLine', 'answer', 'answer', (a, e) => a.getTimeLine(e)],
  ['getKelolaKeuangan', 'answer', 'answer', (a, e) => a.getKelolaKeuangan(e)],
  ['postBodyJson', 'answer', 'null', (a, e) => a.postBodyJson(body, e)],
  ['postFormData (map)', 'answer', 'null', (a, e) => a.postFormData(body, e)],
  ['postFormData (form)', 'answer', 'null', (a, e) => a.postFormData(new MultipartForm().append('name', 'x'), e)],
  ['EditProjectAPI', 'answer', 'answer', (a, e) => a.EditProjectAPI(body, e)],
  ['tukarUndian', 'answer', 'answer', (a, e) => a.tukarUndian(body, e)],
  ['startWork', 'body', 'answer', (a, e) => a.startWork(body, e)],
  ['transaksi', 'body', 'answer', (a, e) => a.transaksi(body, e)],
  ['saveWorkType', 'answer', 'answer', (a, e) => a.saveWorkType(body, e)],
  ['authPost', 'answer', 'null', (a, e) => a.authPost(body, e)],
  ['authPostFormEncoded', 'answer', 'answer', (a, e) => a.authPostFormEncoded('application/json', body, e)],
  ['uploadPhotoPost', 'answer', 'null', (a, e) => a.uploadPhotoPost(new MultipartForm().append('name', 'x'), e)],
];

/**
 * `status` also picks the expected message: 200 asks for "success" and 422 for "gagal", matching
 * the echo route. For the bare body this message is the one sign of which answer came.
 */
function expectResult(got: any, kind: Result, status: number) {
  if (kind === 'null') return expect(got).toBeNull();
  if (kind === 'body') return expect(got).toMatchObject({ message: status < 300 ? 'success' : 'gagal' });
  const answer = got as ApiResponse;
  expect(answer.status).toBe(status);
  expect(answer.data).toMatchObject({ message: status < 300 ? 'success' : 'gagal' });
  // The lower-case key works whatever case the server used, because `flattenHeaders` lowers every
  // header name.
  expect(answer.headers['content-type']).toMatch(/application\/json/);
}

describe('carriers', () => {
  // Both calls go through one client, so this also shows that a success leaves it fit for the
  // refusal that follows.
  it.each(carriers)('%s: success gives the %s; an error status gives the %s', async (_name, onSuccess, onFailure, call) => {
    const api = client(`${root}/t`);
    expectResult(await call(api, 'status/200'), onSuccess, 200);
    expectResult(await call(api, 'status/422'), onFailure, 422);
  });

  it.each<[string, Call]>([
    ['postBodyJson', (a, e) => a.postBodyJson(body, e, { keepRefusal: true })],
    ['postFormData', (a, e) => a.postFormData(new MultipartForm().append('name', 'x'), e, { keepRefusal: true })],
    ['uploadPhotoPost', (a, e) => a.uploadPhotoPost(new MultipartForm().append('name', 'x'), e, { keepRefusal: true })],
  ])('%s asked to keep a refusal gives its answer, and still null without one', async (_name, call) => {
    const api = client(`${root}/t`);
    expectResult(await call(api, 'status/422'), 'answer', 422);
    // `keepRefusal` hands back `out.answer`, and without a server there is no answer to keep. The
    // option therefore does not spare a caller the null check.
    expect(await call(client('http://127.0.0.1:9'), 'status/422')).toBeNull();
  });

  it.each(carriers)('%s: a time-out gives null', async (_name, _s, _f, call) => {
    // Must be set before `client` is called: the sending carriers fix their time-out when the
    // controller is constructed, while the GET and DELETE carriers look at the override on each
    // request. The larger of the two numbers bounds the whole exchange, here 300 ms.
    RestApiController.timeoutOverride = { connectMs: 300, receiveMs: 300 };
    const api = client(`${root}/t`);
    expect(await call(api, 'slow')).toBeNull();
  });

  it.each(carriers)('%s: no server gives null', async (_name, _s, _f, call) => {
    // Nothing is expected to listen on this port, so the request fails without a response and the
    // outcome holds a null answer.
    const api = client('http://127.0.0.1:9');
    expect(await call(api, 'status/200')).toBeNull();
  });

  it('the fixed-path carriers reach their paths', async () => {
    const api = client(`${root}/t`);
    // The endpoint `fo/project` is built into `userCompletionAPI`, so its 403 comes from the map.
    // The answer is handed back because GET carriers keep refusals.
    statusFor.set('/t/fo/project', 403);
    expect(await api.userCompletionAPI()).toMatchObject({ status: 403, data: { method: 'GET', url: '/t/fo/project' } });
    const otp = await api.postBody({ phone: '081234567890' });
    expect(otp?.data).toMatchObject({ url: '/t/fo/auth/get-otp', auth: null, body: { phone: '081234567890' } });
    statusFor.set('/t/fo/auth/get-otp', 500);
    // `postBody` takes no `keepRefusal` choice: a 500 is indistinguishable from a lost connection
    // for its caller.
    expect(await api.postBody({ phone: '081234567890' })).toBeNull();
  });

  it.each([
    ['JSON headers', (a: RestApiController) => a.dynamicGet('h'), `Bearer ${TOKEN}`],
    ['bearer only', (a: RestApiController) => a.globalGet('h'), `Bearer ${TOKEN}`],
    ['JSON body', (a: RestApiController) => a.postBodyJson({ a: 1 }, 'h'), `Bearer ${TOKEN}`],
    ['multipart sign-in', (a: RestApiController) => a.authPost({ email: 'x@y.id' }, 'h'), null],
    ['OTP request', (a: RestApiController) => a.postBody({ phone: '0812' }), null],
  ])('%s: sends the token as "Bearer" or not at all', async (_what, call, auth) => {
    const api = client(`${root}/t`);
    // A failed request would make the left side undefined, which `toBe(null)` rejects, so a lost
    // answer cannot pass for a request sent without a token.
    expect((await call(api))?.data.auth).toBe(auth);
  });

  it('sends bodies in their encodings', async () => {
    const api = client(`${root}/t`);
    const json = await api.postBodyJson({ name: 'Renovasi', qty: 3 }, 'b');
    // The number 3 comes back as a number, unlike in the form encodings below, where every value
    // travels as text.
    expect(json?.data).toMatchObject({ contentType: 'application/json', body: { name: 'Renovasi', qty: 3 } });

    // The space and the `&` in "p 1&2" would split or damage the field if sent raw; `formEncode`
    // escapes them as `p+1%262`. The bracketed keys must arrive as flat names, not gathered into a
    // list.
    const form = await api.saveWorkType(
      { 'work_type_detail_id[0]': 'a1', 'work_type_detail_id[1]': 'b2', project_id: 'p 1&2' },
      'b',
    );
    expect(form?.data.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(form?.data.body).toEqual({ 'work_type_detail_id[0]': 'a1', 'work_type_detail_id[1]': 'b2', project_id: 'p 1&2' });

    // This carrier sends PUT in spite of its name, and its first argument chooses the encoding: a
    // form-urlencoded type goes through `formEncode`, while another type passes the map on as it
    // is.
    const put = await api.authPostFormEncoded('application/x-www-form-urlencoded', { 'x[0]': '1' }, 'b');
    expect(put?.data).toMatchObject({ method: 'PUT', body: { 'x[0]': '1' } });
    const putJson = await api.authPostFormEncoded('application/json', { name: 'Budi' }, 'b');
    expect(putJson?.data).toMatchObject({ method: 'PUT', contentType: 'application/json', body: { name: 'Budi' } });

    const signIn = await api.authPost({ email: 'budi@gmail.com', device_os: '14' }, 'b');
    // `authPost` sets no content type itself. The boundary has to match the one inside the body,
    // so the type must come from whatever serialises the form.
    expect(signIn?.data.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(signIn?.data.body).toEqual({ email: 'budi@gmail.com', device_os: '14' });
  });

  it('decodes JSON only when the answer says it is JSON', async () => {
    const api = client(`${root}/t`);
    const text = await api.dynamicGet('text');
    expect(text?.data).toBe('{"looks":"like json"}');
    expect(text?.headers['content-type']).toMatch(/^text\/plain/);
    // The counterpart of the text case: the same carrier decodes the body once the header names
    // JSON.
    expect((await api.dynamicGet('status/200'))?.data).toBeTypeOf('object');
  });

  it('follows redirects', async () => {
    const api = client(`${root}/t`);
    // Three hops stay within the limit of five in the client options, and the echoed address shows
    // that the last one was reached.
    expect(await api.dynamicGet('redirect/3')).toMatchObject({ status: 200, data: { url: '/t/landed' } });
  });

  it('joins by plain concatenation: a leading slash reaches the server as a double slash', async () => {
    const api = client(`${root}/t`);
    // The base ends in "/t", the prefix adds "/", and the endpoint brings its own slash: "/t" +
    // "/" + "/x/y?q=1". The query goes through unchanged.
    expect((await api.dynamicGet('/x/y?q=1'))?.data.url).toBe('/t//x/y?q=1');
    // The backend's own routes must accept the resulting "//fo/project", since callers may write
    // the leading slash.
    const projects = await client(root).dynamicGet('/fo/project');
    expect(projects?.status).toBe(200);
    expect(projects?.data.data.length).toBeGreaterThan(0);
  });

  it('hands back the 401 of a protected endpoint sent without a token', async () => {
    const api = client(root, null);
    expect(api.accessToken).toBeNull();
    // With no token held, the header is still sent as "Bearer " with nothing after it, and the
    // server answers 401. The GET carrier passes that answer on, while `postBodyJson` below turns
    // the same refusal into null.
    expect(await api.dynamicGet('fo/project')).toMatchObject({ status: 401, data: { message: 'Unauthenticated.' } });
    expect(await api.postBodyJson({}, 'fo/project')).toBeNull();
  });

  it('never logs an answer that carries an access token', async () => {
    const api = client(`${root}/t`);
    const answer = await api.postBodyJson({}, 'token');
    // Hiding applies to the log alone: `forLog` puts a notice in place of the body it prints, and
    // the caller still gets the token it needs to sign in.
    expect(answer?.data.data.access_token).toBe('SECRET-ACCESS-abcdef123456');
    await api.authPost({}, 'token');
    // afterEach checks the log.
  });

  it('never logs an access token that comes in a text answer', async () => {
    const api = client(`${root}/t`);
    const answer = await api.authPost({}, 'token-text');
    // The answer is labelled HTML, so it stays a string and has no keys to inspect. `forLog` then
    // searches the text itself for the word "token".
    expect(answer?.data).toContain('SECRET-ACCESS-abcdef123456');
    await api.postBodyJson({}, 'token-text');
    await api.authPostFormEncoded('application/json', {}, 'token-text');
    await api.getKelolaKeuangan('token-text');
    // Guards the check in `afterEach`, which an empty log would satisfy without proving anything.
    expect(logSpy).toHaveBeenCalled();
    // afterEach checks the log.
  });

  it('shows upload progress on the overlay and closes it when everything is sent', async () => {
    // The spies record the calls and let the real overlay run.
    const progress = vi.spyOn(EasyLoading, 'showProgress');
    const dismiss = vi.spyOn(EasyLoading, 'dismiss');
    const api = client(`${root}/t`);
    const photo = new Blob([new Uint8Array(300 * 1024).fill(7)], { type: 'image/jpeg' });
    const form = new MultipartForm().append('project_id', 'p-1').appendFile('photo', photo, 'rumah.jpg');
    const answer = await api.uploadPhotoPost(form, 'upload');
    // 300 * 1024 is 307200 bytes; finding that size on the server shows the file was neither cut
    // short nor turned into text.
    expect(answer?.data).toMatchObject({
      auth: `Bearer ${TOKEN}`,
      body: { project_id: 'p-1', photo: { filename: 'rumah.jpg', size: 300 * 1024 } },
    });
    expect(answer?.data.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(progress).toHaveBeenCalled();
    // The last event is the one that matters for closing. Its fraction is `loaded / total` rounded
    // to two decimals, and the text shows the percentage with two decimals: one third sent gives
    // 0.33 and " 33.33 % Uploaded".
    const [fraction, status] = progress.mock.calls[progress.mock.calls.length - 1];
    expect(fraction).toBe(1);
    expect(status).toBe(' 100.00 % Uploaded');
    for (const [f, s] of progress.mock.calls) {
      expect(s).toMatch(/^ \d+\.\d\d % Uploaded$/);
      expect(f).toBeLessThanOrEqual(1);
    }
    expect(dismiss).toHaveBeenCalled();
  });

  // The clients are wrapped in functions because `root` has no address yet when this table is
  // read.
  it.each([
    ['an error status', () => client(`${root}/t`)],
    ['no server', () => client('http://127.0.0.1:9')],
  ])('a failed upload (%s) gives null and closes the overlay only when the body was all sent', async (_what, make) => {
    const progress = vi.spyOn(EasyLoading, 'showProgress');
    const dismiss = vi.spyOn(EasyLoading, 'dismiss');
    const form = new MultipartForm().appendFile('photo', new Blob([new Uint8Array(64 * 1024)]), 'a.jpg');
    expect(await make().uploadPhotoPost(form, 'status/500')).toBeNull();
    // The carrier dismisses the overlay once for each progress event whose fraction reaches 1, so
    // the two counts must agree. The number itself is left open, as it depends on how much was
    // sent before the failure, and may be zero.
    const finished = progress.mock.calls.filter(([fraction]) => fraction >= 1).length;
    expect(dismiss).toHaveBeenCalledTimes(finished);
  });

  it('reloads the token from the box before the carriers that ask for it', async () => {
    const api = client(`${root}/t`);
    // Changes the box behind the controller's back. `dynamicGet` sends the token held in memory,
    // while `getKelolaKeuangan` runs `onInit` first and picks up the stored one. The order of the
    // two calls matters: after the reload, both would send the fresh token.
    void box('token').put('access', 'fresh-token-0001');
    expect((await api.dynamicGet('h'))?.data.auth).toBe(`Bearer ${TOKEN}`);
    expect((await api.getKelolaKeuangan('h'))?.data.auth).toBe('Bearer fresh-token-0001');
  });
});

describe('token operations', () => {
  it('reads the stored token and id when registered', () => {
    const api = client(`${root}/t`);
    expect(api.accessToken).toBe(TOKEN);
    expect(api.userID).toBe('101');
  });

  it('saveToken stores without changing the held token; updateToken changes it', async () => {
    const api = client(`${root}/t`);
    // Signing in takes both steps: `saveToken` alone leaves the current requests on the old token,
    // and `updateToken` alone is lost at the next `onInit`, which reads the box again.
    api.saveToken('stored-token-123');
    expect(api.accessToken).toBe(TOKEN);
    expect(box('token').get('access')).toBe('stored-token-123');
    api.updateToken('held-token-456');
    expect((await api.dynamicGet('h'))?.data.auth).toBe('Bearer held-token-456');
  });

  it('saveUserID takes the new id in memory at once', async () => {
    const api = client(`${root}/t`);
    api.saveUserID('202');
    expect(api.userID).toBe('202');
    expect(box('token').get('userID')).toBe('202');
    // The write is started without being awaited, so the box is flushed before `localStorage` is
    // read directly.
    await box('token').flush();
    expect(JSON.parse(localStorage.getItem('box:token')!)).toMatchObject({ userID: '202' });
  });

  it('clearToken empties the token box and the held id and drops the loyalty ids of the default box', async () => {
    const api = client(`${root}/t`);
    const defaults = box(DEFAULT_BOX);
    void defaults.put('user_id', '101');
    void defaults.put('partner_id', '5101');
    // An entry that does not belong to the user. It must survive, which is why the default box
    // loses two named keys instead of being emptied.
    void defaults.put('DeviceModel', { id: 'd' });
    api.clearToken();
    // After clearing, the held token is an empty string, whereas a reload from the empty box gives
    // null, as checked at the end. Code that tests for a signed-in user must treat both as absent.
    expect(api.accessToken).toBe('');
    expect(api.userID).toBeNull();
    expect(box('token').keys).toEqual([]);
    expect(defaults.keys).toEqual(['DeviceModel']);
    await defaults.flush();
    expect(JSON.parse(localStorage.getItem('box:token')!)).toEqual({});
    expect(JSON.parse(localStorage.getItem('box:default')!)).toEqual({ DeviceModel: { id: 'd' } });
    // The next user's requests carry no id and no token of the previous one.
    api.onInit();
    expect(api.userID).toBeNull();
    expect(api.accessToken).toBeNull();
  });
});

describe('logout', () => {
  it('signs out on the device and puts the login screen in place of every screen, those drawn ahead too', async () => {
    const api = client(`${root}/t`);
    const login = locator.put(LoginController);
    // Stand-ins: only their clearing matters here.
    login.profileModel = { name: 'Budi' } as unknown as typeof login.profileModel;
    login.expertiseModel = { value: ['Tukang Batu'] } as unknown as typeof login.expertiseModel;
    login.graduatedList = [] as unknown as typeof login.graduatedList;
    login.workingAreaList = [] as unknown as typeof login.workingAreaList;
    locator.put(HomeController);
    locator.put(SearchController);
    // `logout` fetches its navigator through `nav()` too, so the screens pushed here are the ones
    // it has to remove.
    const n = nav();
    n.setRoutes({ '/MenuRoute': () => <div>login</div>, '/InformationPage': () => <div>articles</div> });
    void n.push(<div>dashboard</div>, { name: '/DashboardRoute' });
    void n.push(<div>proyek</div>, { name: '/ProyekBerjalan' });
    n.drawNamedAhead('/InformationPage');

    api.logout();

    expect(api.accessToken).toBe('');
    // Checked on the instance kept from before, because the locator no longer holds this
    // controller after the session scope has ended.
    expect(login.profileModel).toBeNull();
    expect(login.expertiseModel).toBeNull();
    expect(login.graduatedList).toBeNull();
    expect(login.workingAreaList).toBeNull();
    expect(locator.isRegistered(LoginController)).toBe(false);
    expect(locator.isRegistered(HomeController)).toBe(false);
    expect(locator.isRegistered(SearchController)).toBe(false);
    // The client must outlast the session, since the next sign-in goes through it.
    expect(locator.isRegistered(RestApiController)).toBe(true);
    // Neither the dashboard nor the running project may remain beneath the login screen, or going
    // back would show the previous user's data.
    expect(n.entries.map((e) => e.name)).toEqual(['/MenuRoute']);
    expect(n.ahead).toEqual([]);

    // A second sign-out leaves the login screen as it is.
    const top = n.top;
    api.logout();
    // Compared by identity: with the login screen as the single entry, `logout` returns before
    // `resetTo`, so the screen is not rebuilt and keeps what was typed into it.
    expect(n.top).toBe(top);
    expect(n.entries).toHaveLength(1);
  });
});

describe('the log of a production build', () => {
  beforeEach(() => {
    // Outside development, `log` must stay silent and `logRequest` alone may write. This runs
    // after the outer `beforeEach`, so the console spy is already in place.
    vi.stubEnv('DEV', false);
  });
  afterEach(() => {
    // Later tests expect the development log again.
    vi.unstubAllEnvs();
  });

  it('has method, path (ids masked) and status of each request, and nothing that was sent or answered', async () => {
    const api = client(`${root}/t`);
    const person = { name: 'Hendra Wijaya', address: 'Jl. Cempaka No. 8, Sleman', whatsapp: '6281234567890' };
    // The query string carries a name on purpose: it must vanish from the logged path, as must the
    // body.
    await api.postBodyJson(person, 'status/200?owner=Hendra');
    await api.authPost(person, 'status/200');
    await api.tukarUndian(person, 'status/200');
    await api.saveWorkType(person, 'status/200');
    await api.startWork(person, 'status/200');
    await api.authPostFormEncoded('application/json', person, 'status/422');
    await api.dynamicGet('status/404?keyword=Hendra');
    await api.getKelolaKeuangan('status/200');
    // A second client without a server gives the line with no status. Building it runs `onInit`,
    // which logs the user id in development; the exact list below also shows that this line is
    // absent.
    await client('http://127.0.0.1:9').deleteMethod('fo/project/1');
    // The ids in the paths ("200" here) are masked as any id is.
    expect(logSpy.mock.calls.map((c: unknown[]) => c.join(' '))).toEqual([
      'POST status/:id 200',
      'POST status/:id 200',
      'POST status/:id 200',
      'POST status/:id 200',
      'POST status/:id 200',
      'PUT status/:id 422',
      'GET status/:id 404',
      'GET status/:id 200',
      'DELETE fo/project/:id no answer',
    ]);
  });
});

describe('sign-out and the controllers that outlive it', () => {
  it('the next user sees neither the badge count and notifications nor the lottery list of the previous one', async () => {
    const api = client(`${root}/t`);
    const notif = locator.put(NotificationController);
    const user = locator.put(UserController);
    // Observable state is changed inside an action, as MobX expects.
    runInAction(() => {
      notif.unreadCount = 4;
      notif.notificationModel = { unread: 4, notifications: [] } as unknown as NotificationModel;
    });
    notif.list.set({ unread: 4, notifications: [] } as unknown as NotificationModel);
    // An empty list, not null: the check for null below then proves a reset and not merely a list
    // without entries.
    user.lottery.set([]);
    // Ends the session without the navigation that `logout` adds.
    api.clearSession();
    expect([notif.unreadCount, notif.notificationModel, notif.isNotificationLoaded]).toEqual([0, undefined, false]);
    expect(user.undianList).toBeNull();
    // This controller stays registered through sign-out, so its state has to be reset in place;
    // dropping the instance is not what clears it.
    expect(locator.isRegistered(NotificationController)).toBe(true);
  });
});

describe('finance error dialog', () => {
  // Its code comes as its own chunk, fetched ahead in the app once the dashboard has settled.
  beforeAll(() => preloadAppDialogs());

  it.each([
    ['a refusal', 422, 'gagal'],
    ['no answer', 0, 'Transaksi gagal disimpan: tidak ada jawaban dari server. Periksa koneksi internet Anda lalu coba lagi.'],
  ])('after a failed save with %s says why in words; "Ok" closes the dialog alone', async (_what, status, text) => {
    // Spying on the prototype catches the call on whichever instance the dialog might reach.
    const summary = vi.spyOn(KelolaKeuanganController.prototype, 'getRingkasanPengeluaran');
    const api = client(status ? `${root}/t` : 'http://127.0.0.1:9');
    const n = nav();
    // The navigator has to be rendered for the dialog to appear in the document, where the queries
    // below look for it.
    render(<NavigatorView navigator={n} />);
    act(() => {
      void n.push(<div>keuangan</div>, { name: '/KelolaKeuangan' });
      void n.push(<div>form</div>, { name: '/TambahTransaksi' });
    });

    // Status 0 stands for no server, and the path then falls back to `status/200`, which is never
    // reached.
    const endpoint = `status/${status || 200}`;
    const got = await act(() => api.transaksi({ income: '1000' }, endpoint));
    if (status) expect(got).toMatchObject({ status });
    else expect(got).toBeNull();
    // `transaksi` runs the failure hook before it returns, so the dialog is already on top when
    // the caller gets its result.
    expect(n.top?.kind).toBe('dialog');

    const dialog = screen.getByTestId('finance-error-dialog');
    // Anchored at both ends: the dialog holds the reason and the button's label, nothing more. For
    // a refusal the reason is the backend's own message; without an answer it is the app's text.
    expect(dialog).toHaveTextContent(new RegExp(`^${text}Ok$`));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // The form stays open beneath the dialog, so the user can try again without typing everything
    // anew.
    expect(n.entries.map((e) => e.name)).toEqual(['/KelolaKeuangan', '/TambahTransaksi']);
    expect(summary).not.toHaveBeenCalled();
  });

  it('a saved transaction gives the body and opens no dialog', async () => {
    const api = client(`${root}/t`);
    const n = nav();
    void n.push(<div>form</div>, { name: '/TambahTransaksi' });
    expect(await api.transaksi({ income: '1000' }, 'status/200')).toMatchObject({ message: 'success' });
    // The form is still on top, which shows that the failure hook was not run.
    expect(n.top?.kind).toBe('page');
  });
});
