// The stand-in's input checks through its endpoints: what an upload may be and how it is served
// back, text lengths, number bounds, and multipart bodies that cannot be read.
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { demoUsers } from './fixtures/users';
import { projectIds } from './fixtures/projects';
import { materialIds, placeholderWorkItemId, workItems } from './fixtures/rab';
import { addressMax, lineMax, maxRupiah, maxVolume, multipartFieldMax, pictureTypeOf } from './input';
import { multipart, pictureBytes, withTestServer } from './test_support';

const budi = demoUsers[0];
const auth = { authorization: `Bearer ${budi.token}` };
const formHeaders = { ...auth, 'content-type': 'application/x-www-form-urlencoded' };

/**
 * Assigned by the withTestServer callback, so it is still undefined while the test tables are
 * being built. That is why the tables hold functions that send a request instead of requests
 * already sent.
 */
let app: FastifyInstance;
withTestServer((built) => (app = built));

/**
 * The defaults form a request the server accepts and the given fields override them, so a refusal
 * can be traced to the one field a test changes.
 */
const newProject = (fields: Record<string, string>, file?: Parameters<typeof multipart>[1]) => {
  const { payload, headers } = multipart({ name: 'Rumah Pak Agus', owner: 'Agus', address: 'Pondok Gede', whatsapp: '6281234', ...fields }, file);
  return app.inject({ method: 'POST', url: '/fo/project', headers: { ...headers, ...auth }, payload });
};
/**
 * Defaults to a finished project because the gallery refuses photos for a running one with 422,
 * which would hide the reason a picture test is after.
 */
const galleryPhoto = (file: Parameters<typeof multipart>[1], projectId = projectIds.finished) => {
  const { payload, headers } = multipart({}, file);
  return app.inject({ method: 'POST', url: `/fo/project/galery/${projectId}`, headers: { ...headers, ...auth }, payload });
};
/**
 * Only the path is used, since inject does not go through the network and the host in the address
 * plays no part. No token is sent, so the photos must be readable without one.
 */
const servedAt = (url: string) => app.inject({ method: 'GET', url: new URL(url).pathname });

/**
 * This and the SVG below carry script that a browser would run if the file were opened under its
 * own type.
 */
const html = Buffer.from('<!doctype html><script>alert(document.domain)</script>');
const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><rect width="9" height="9"/></svg>');

describe('uploaded project and portfolio photos', () => {
  // The keys of pictureBytes double as the subtype in the expected content type, so a new entry
  // must be named like the type it stands for: jpeg, not jpg.
  it.each(Object.entries(pictureBytes))('a %s picture is kept and served as one, never sniffed', async (kind, bytes) => {
    // Whatever type the upload claims, the bytes decide.
    const created = await newProject({}, { field: 'photo', name: `foto.${kind}`, bytes, type: 'application/octet-stream' });
    expect(created.statusCode).toBe(200);
    const photo = await servedAt(created.json().data.project_photo_url);
    expect(photo.headers['content-type']).toBe(`image/${kind}`);
    // This header tells the browser to keep to the declared type instead of guessing one from the
    // content.
    expect(photo.headers['x-content-type-options']).toBe('nosniff');
    // Compares the raw bytes, so the picture must come back unaltered, without re-encoding or a
    // text conversion.
    expect(photo.rawPayload).toEqual(bytes);

    const added = await galleryPhoto({ field: 'file', name: `foto.${kind}`, bytes, type: `image/${kind}` });
    expect(added.statusCode).toBe(200);
    // The new photo is read from the end of the list, so the gallery has to append its additions.
    const served = await servedAt(added.json().data.galery.at(-1).url);
    expect(served.headers['content-type']).toBe(`image/${kind}`);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['HTML', html, 'text/html'],
    ['HTML claiming to be a JPEG', html, 'image/jpeg'],
    ['SVG', svg, 'image/svg+xml'],
    ['SVG claiming to be a PNG', svg, 'image/png'],
  ])('%s is refused, and nothing is kept', async (_label, bytes, type) => {
    // The count is taken before the upload so the test can show that the refusal comes before a
    // project is stored, not only before its photo is.
    const projects = app.ctx.state.projects.length;
    const created = await newProject({}, { field: 'photo', name: 'foto.jpg', bytes, type });
    expect(created.statusCode).toBe(422);
    expect(created.json().errors.photo[0]).toContain('JPG, PNG, GIF atau WEBP');
    expect(app.ctx.state.projects).toHaveLength(projects);
    expect((await galleryPhoto({ field: 'file', name: 'foto.jpg', bytes, type })).statusCode).toBe(422);
    // Expects exactly zero, so the test relies on starting without uploads, although the tests
    // above have kept some.
    expect(app.ctx.state.media.uploads.size).toBe(0);
  });

  it('knows the picture types by their first bytes', () => {
    // Compared by position, so pictureBytes must keep the order jpeg, png, gif, webp.
    expect(Object.values(pictureBytes).map(pictureTypeOf)).toEqual(['image/jpeg', 'image/png', 'image/gif', 'image/webp']);
    // WebP and WAVE files both begin with RIFF, so that prefix alone must not count as a picture;
    // the marker after the size field decides. An empty buffer must give null as well.
    expect([html, svg, Buffer.from('RIFF0000WAVE'), Buffer.alloc(0)].map(pictureTypeOf)).toEqual([null, null, null, null]);
  });
});

describe('text lengths', () => {
  const long = (n: number) => 'a'.repeat(n);
  // Edits travel as a POST with _method set to PUT. The name is sent along each time, so a test
  // has to add only the field it is about.
  const editProject = (fields: Record<string, string>) =>
    app.inject({ method: 'POST', url: `/fo/project/${projectIds.newHouse}`, headers: auth, payload: { _method: 'PUT', name: 'Rumah', ...fields } });
  const socialSignIn = (fields: Record<string, string>) => {
    const { payload, headers } = multipart({ email: 'budi.santoso@gmail.com', name: 'Budi', provider_token: 'x.y', ...fields });
    return app.inject({ method: 'POST', url: '/fo/auth/login-social-media', payload, headers });
  };
  // Sends a complete profile, so that the overlong address is the only thing to object to.
  const profileUpdate = (fields: Record<string, string>) =>
    app.inject({
      method: 'PUT',
      url: '/fo/user/profile/update',
      headers: formHeaders,
      payload: new URLSearchParams({ name: 'Budi Santoso', whatsapp_number: '6281234567890', nik: '3172031709910004', expertise_id: '1', graduated_vizavu: '2', working_area_id: '31', ...fields }).toString(),
    });
  const search = (keyword: string) => app.inject({ method: 'POST', url: '/fo/search/all', headers: auth, payload: { keyword } });

  // Each text is one character over its limit, the smallest excess that must be refused. The
  // e-mail passes the limit before its domain is even added.
  it.each([
    ['a project name', () => newProject({ name: long(lineMax + 1) }), 'name'],
    ['a project address', () => newProject({ address: long(addressMax + 1) }), 'address'],
    ['an edited owner', () => editProject({ owner: long(lineMax + 1) }), 'owner'],
    ['a sign-in e-mail', () => socialSignIn({ email: long(lineMax + 1) + '@gmail.com' }), 'email'],
    ['a profile address', () => profileUpdate({ address: long(addressMax + 1) }), 'address'],
    ['a search keyword', () => search(long(lineMax + 1)), 'keyword'],
  ])('%s over its limit is refused with 422 naming the field', async (_label, send, field) => {
    const res = await send();
    expect(res.statusCode).toBe(422);
    // An exact list of keys: the field at fault is named and no other field is reported with it.
    expect(Object.keys(res.json().errors)).toEqual([field]);
    expect(res.json().message).toContain('tidak boleh lebih dari');
  });

  it('counts characters, not bytes: texts at their limit are taken', async () => {
    // The letter é takes two bytes in UTF-8, so this name is twice lineMax in bytes. A check on
    // byte length would refuse it.
    const name = 'é'.repeat(lineMax);
    const created = await newProject({ name, address: 'ü'.repeat(addressMax) });
    expect(created.statusCode).toBe(200);
    expect(created.json().data.name).toBe(name);
  });

  it('refuses a multipart text field too long for any form instead of cutting it', async () => {
    // Two MiB is over multipartFieldMax but far below the 25 MiB body limit, so the field limit is
    // the one that acts. The parser cuts the text and flags it, and the preValidation hook turns
    // the flag into a 422 before the route runs.
    const huge = 'x'.repeat(2 * 1024 * 1024);
    const res = await newProject({ user_id: huge });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors.user_id).toBeDefined();
    expect(app.ctx.published.has('lastCreatedProject')).toBe(false);
    // The counterpart one character below the limit: user_id has no shorter limit of its own on
    // this endpoint, so a text this long goes through.
    expect((await newProject({ user_id: 'x'.repeat(multipartFieldMax - 1) })).statusCode).toBe(200);
  });
});

describe('numbers', () => {
  // The values go out as JSON with their type kept, so a number and a text such as '-250000' both
  // reach the server's check as written.
  const margin = (margin_amount: unknown, margin_percent: unknown = '1.0') =>
    app.inject({ method: 'PUT', url: `/fo/project/${projectIds.newHouse}/update-margin-profit`, headers: auth, payload: { margin_amount, margin_percent } });
  const price = (value: string) => app.inject({ method: 'PUT', url: `/fo/material/${materialIds.mandor}`, headers: formHeaders, payload: `price=${value}` });
  // Looked up when the request is sent, because the state does not exist yet while the tables are
  // built. The project needs at least one work item for this to work.
  const itemId = () => app.ctx.state.rab.itemsOf(projectIds.newHouse)[0].itemId;
  const volume = (value: string) =>
    app.inject({ method: 'PUT', url: `/fo/project/work-type-detail/${projectIds.newHouse}`, headers: formHeaders, payload: new URLSearchParams({ id: itemId(), volume: value }).toString() });
  // Four hundred nines exceed the largest JavaScript number, about 1.8e308, so converting them
  // gives Infinity. A check that only looks for NaN would let that through.
  const digits = '9'.repeat(400);

  it.each([
    ['a negative margin', () => margin(-1)],
    ['a negative margin as text', () => margin('-250000')],
    ['a margin too large to be real', () => margin(maxRupiah + 1)],
    ['a margin too large for a number', () => margin(digits)],
    ['a negative margin percentage', () => margin(1000, '-5.0')],
    ['a unit price too large to be real', () => price(String(maxRupiah + 1))],
    ['a unit price too large for a number', () => price(digits)],
    ['a volume too large to be real', () => volume(String(maxVolume + 1))],
    ['a volume too large for a number', () => volume(digits)],
  ])('%s is refused with 422 and changes nothing', async (_label, send) => {
    // Taken as JSON text because the state hands out objects that may be changed in place; a kept
    // reference would show the new values on both sides. It covers all three targets, whichever
    // one the case aims at.
    const before = JSON.stringify([app.ctx.state.project(projectIds.newHouse), app.ctx.state.rab.unitPrice(budi.id, materialIds.mandor), app.ctx.state.rab.itemsOf(projectIds.newHouse)]);
    expect((await send()).statusCode).toBe(422);
    expect(JSON.stringify([app.ctx.state.project(projectIds.newHouse), app.ctx.state.rab.unitPrice(budi.id, materialIds.mandor), app.ctx.state.rab.itemsOf(projectIds.newHouse)])).toBe(before);
  });

  // The upper bounds are inclusive: maxRupiah and maxVolume themselves pass, while one more is
  // refused in the table above. The volume also shows that a comma is read as the decimal sign.
  it.each([
    ['the largest margin', () => margin(maxRupiah, '0.0')],
    ['a zero margin of a project without priced work', () => margin(0, '0.0')],
    ['the largest unit price', () => price(String(maxRupiah))],
    ['the largest volume, with a decimal comma', () => volume(`${maxVolume},0`)],
  ])('%s is taken', async (_label, send) => {
    expect((await send()).statusCode).toBe(200);
  });
});

describe('a multipart body without a boundary', () => {
  it.each(['/fo/auth/login-otp', '/fo/project'])('is refused by %s with 400', async (url) => {
    // The body does use a boundary, "x", but the content type header does not name it, so the
    // parts cannot be separated. The preValidation hook answers before either route runs, hence
    // the same 400 for both.
    const payload = '--x\r\nContent-Disposition: form-data; name="otp"\r\n\r\n1\r\n--x--\r\n';
    const res = await app.inject({ method: 'POST', url, headers: { ...auth, 'content-type': 'multipart/form-data' }, payload });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBeTypeOf('string');
  });
});

describe('what the brand\'s backend refuses', () => {
  const editProject = (id: string, fields: Record<string, string>) =>
    app.inject({ method: 'POST', url: `/fo/project/${id}`, headers: auth, payload: { _method: 'PUT', name: 'Rumah', ...fields } });
  // A code is requested first, so the sign-in is refused while one is outstanding. That request
  // changes the stored codes, which is why stored() compares user tokens and leaves the codes out.
  const newOtpSignIn = async (otp: string) => {
    await app.inject({ method: 'POST', url: '/fo/auth/get-otp', payload: { to_number: '6281234567890' } });
    const { payload, headers } = multipart({ to_number: '6281234567890', otp, app_id: 'ANDROID', device_type: '1' });
    return app.inject({ method: 'POST', url: '/fo/auth/login-otp', payload, headers });
  };
  const expense = (projectId: string) =>
    app.inject({
      method: 'POST',
      url: `/fo/project/${projectId}/transaction`,
      headers: auth,
      payload: { material_category_name: 'Lainnya', transaction_date: '2026-01-05', description: 'Sewa molen', outcome: '125000' },
    });
  // Builds one indexed key per id: two ids become work_type_detail_id[0] and
  // work_type_detail_id[1]. A refusal names the index with a dot instead, so the second id is
  // reported as work_type_detail_id.1.
  const tick = (ids: string[]) =>
    app.inject({
      method: 'POST',
      url: `/fo/project/work-type-detail/${projectIds.newHouse}`,
      headers: formHeaders,
      payload: new URLSearchParams(Object.fromEntries(ids.map((id, i) => [`work_type_detail_id[${i}]`, id]))).toString(),
    });
  // What a request may change, to show that a refused one changed nothing.
  const stored = () =>
    JSON.stringify([
      app.ctx.state.projects,
      app.ctx.state.transactions.length,
      app.ctx.state.rab.itemsOf(projectIds.newHouse),
      app.ctx.state.media.uploads.size,
      app.ctx.state.users.map((u) => u.token),
    ]);

  // A null field means that only the status and message are checked. 2027-02-30 has the right
  // shape but is no real day; date arithmetic that rolls over would make it 2 March. The unknown
  // work item follows a known one, so a route that saved ids one by one before checking them all
  // would be caught by stored().
  it.each([
    ['a new project starting "kemarin"', () => newProject({ start_date: 'kemarin', due_date: '2027-01-10' }), 'start_date'],
    ['a new project due on "2027-99-99"', () => newProject({ start_date: '2027-01-05', due_date: '2027-99-99' }), 'due_date'],
    ['a new project due on a day no month has', () => newProject({ start_date: '2027-02-01', due_date: '2027-02-30' }), 'due_date'],
    ['a new project due before its start', () => newProject({ start_date: '2027-03-05', due_date: '2027-03-04' }), 'due_date'],
    ['a new project whose WhatsApp number is letters', () => newProject({ whatsapp: 'nomor saya' }), 'whatsapp'],
    ['an edit starting "kemarin"', () => editProject(projectIds.newHouse, { start_date: 'kemarin' }), 'start_date'],
    ['an edit due before the stored start', () => editProject(projectIds.newHouse, { due_date: '2000-01-01' }), 'due_date'],
    ['an edit whose WhatsApp number is letters', () => editProject(projectIds.newHouse, { whatsapp: 'enam dua delapan' }), 'whatsapp'],
    ['an edit whose WhatsApp number has full-width digits', () => editProject(projectIds.newHouse, { whatsapp: '６２８１２３４５６７８' }), 'whatsapp'],
    ['a sign-in code of full-width digits', () => newOtpSignIn('１２３４５６'), null],
    ['a finance entry on a finished project', () => expense(projectIds.finished), null],
    ['a portfolio photo of a project still running', () => galleryPhoto({ field: 'file', name: 'foto.png', bytes: pictureBytes.png }, projectIds.running), null],
    ['an unknown work item among known ones', () => tick([workItems[16].id, 'no-such-work-item']), 'work_type_detail_id.1'],
  ])('%s is refused with 422 and a message, changing nothing', async (_label, send, field) => {
    // Taken before send, so everything the case does, including any preparing request, counts as a
    // possible change.
    const before = stored();
    const res = await send();
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toEqual(expect.any(String));
    if (field) expect(Object.keys(res.json().errors)).toEqual([field]);
    expect(stored()).toBe(before);
  });

  // The accepted side of the same rules: equal start and due days pass, blank dates and a blank
  // number count as not given, and a phone number may contain a plus sign, blanks and hyphens. The
  // placeholder id is accepted although other unknown ids are refused.
  it.each([
    ['a project with real dates a week apart, its number written with blanks', () => newProject({ start_date: '2027-01-05', due_date: '2027-01-12', whatsapp: '+62 812-3456-7890' })],
    ['a project without dates, running from today', () => newProject({ start_date: '', due_date: '' })],
    ['a project starting next year without a due day', () => newProject({ start_date: '2027-06-01', due_date: '' })],
    ['a project starting and ending on one day', () => editProject(projectIds.newHouse, { start_date: '2027-01-05', due_date: '2027-01-05' })],
    ['an edit without a number', () => editProject(projectIds.newHouse, { whatsapp: '' })],
    ['a finance entry on a running project', () => expense(projectIds.running)],
    ['the fixed "nothing ticked" id', () => tick([placeholderWorkItemId])],
  ])('%s is taken', async (_label, send) => {
    expect((await send()).statusCode).toBe(200);
  });
});
