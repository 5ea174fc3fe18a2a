// The stand-in's project calls: the list (readable as the app's project records, and the
// profile-completion check), create, edit, delete, start, finish and portfolio photos.
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ProjectModel, ProjectModelFinished } from '@/model/project_model';
import { demoUsers } from '../fixtures/users';
import { projectIds } from '../fixtures/projects';
import { multipart, pictureBytes, withTestServer } from '../test_support';

/**
 * The order of demoUsers matters: budi is the default caller, siti owns other projects, and agus
 * has a profile that is not complete.
 */
const [budi, siti, agus] = demoUsers;
/**
 * Without a token the call is made as budi; pass another user's token to test ownership.
 */
const auth = (token = budi.token) => ({ authorization: `Bearer ${token}` });
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

let app: FastifyInstance;
// The callback fills `app` later than module load, so only code running inside a test may use it.
// The tests also count on starting from the fixtures: one deletes newHouse and a later one edits
// it.
withTestServer((built) => (app = built));

/**
 * Doubles as an existence check, since the 200 is asserted before the data is handed back.
 */
async function costDetails(id: string) {
  const res = await app.inject({ method: 'GET', url: `/fo/project/cost-details/${id}`, headers: auth() });
  expect(res.statusCode).toBe(200);
  return res.json().data as { cost_details: unknown[] };
}

describe('project list', () => {
  it('lists the user\'s projects in the backend\'s form, readable as project records', async () => {
    const data = (await app.inject({ url: '/fo/project', headers: auth() })).json().data as Record<string, unknown>[];
    // Comparing sets ignores order and repeats, but demands that statuses 0, 1 and 2 are all
    // present and no other is.
    expect(new Set(data.map((p) => p.status))).toEqual(new Set([0, 1, 2]));
    for (const p of data) {
      expect(p.id).toMatch(uuid);
      expect(Array.isArray(p.galery)).toBe(true);
      // Both readers must accept every project whatever its status, so a field that only one of
      // them needs still has to be sent for all.
      expect(() => ProjectModel.fromJson(p)).not.toThrow();
      expect(() => ProjectModelFinished.fromJson(p)).not.toThrow();
    }
    // `every` passes on an empty list; the status check above already proves that at least one
    // finished project is there.
    expect(data.filter((p) => p.status === 2).every((p) => (p.galery as unknown[]).length > 0)).toBe(true);
    const hers = (await app.inject({ url: '/fo/project', headers: auth(siti.token) })).json().data;
    expect(hers.map((p: any) => p.id)).toEqual([projectIds.siti]);
  });

  // The same refusal is reached in two ways: budi is switched by the scenario call first, while
  // agus needs no preparation.
  it.each([
    ['the incomplete-profile scenario', budi.token, true],
    ['a user whose profile is not complete', agus.token, false],
  ])('asks to complete the profile for %s', async (_what, token, scenario) => {
    if (scenario) await app.inject({ method: 'POST', url: '/__test/scenario', payload: { name: 'incomplete-profile' } });
    const res = await app.inject({ url: '/fo/project', headers: auth(token) });
    expect(res.statusCode).toBe(403);
    // String() lets `errors` be a plain text or a list, and lower case leaves the capitals of the
    // wording free.
    expect(String(res.json().errors).toLowerCase()).toContain('lengkapi data diri');
    expect(res.json().message).toBeTypeOf('string');
  });
});

describe('project calls', () => {
  it('creates a project of the signed-in user with its photo', async () => {
    // The form names user 999 on purpose; the answer must carry budi's id instead.
    const { payload, headers } = multipart(
      { user_id: '999', name: 'Rumah Pak Agus', owner: 'Agus', address: 'Pondok Gede', whatsapp: '6281234', start_date: '2024-03-05', due_date: '2024-03-12' },
      { field: 'photo', name: 'foto-abc', bytes: pictureBytes.jpeg },
    );
    const res = await app.inject({ method: 'POST', url: '/fo/project', headers: { ...headers, ...auth() }, payload });
    expect(res.statusCode).toBe(200);
    const { id, project_photo_url: photo, user_id: owner } = res.json().data;
    expect(typeof id).toBe('string');
    expect(owner).toBe(budi.id);
    // The photo address is absolute, and inject needs only its path to reach the route within this
    // server.
    const picture = await app.inject({ method: 'GET', url: new URL(photo).pathname });
    expect(picture.rawPayload).toEqual(pictureBytes.jpeg);
    // A new project has an empty cost list, not a missing one.
    expect((await costDetails(id)).cost_details).toEqual([]);
  });

  it('refuses a project without a name', async () => {
    // The photo goes as an empty text field, which counts as no photo. Owner and address are
    // filled, so the name is the only thing left to refuse.
    const { payload, headers } = multipart({ photo: '', name: '', owner: 'Agus', address: 'x' });
    const res = await app.inject({ method: 'POST', url: '/fo/project', headers: { ...headers, ...auth() }, payload });
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toBe('Nama proyek wajib diisi');
  });

  // The steps build on each other: status goes 0 to 1 to 2, and the second start has to come while
  // the project is already at 1.
  it('starts, refuses a second start, finishes and deletes', async () => {
    const post = (url: string, payload: object) => app.inject({ method: 'POST', url, headers: auth(), payload });
    expect((await post('/fo/project/start', { id: projectIds.newHouse })).json().data.status).toBe(1);
    const again = await post('/fo/project/start', { id: projectIds.newHouse });
    expect(again.statusCode).toBe(422);
    expect(again.json().message).toBe('Proyek sudah dimulai');
    expect((await post('/fo/project/end', { id: projectIds.newHouse })).json().data.status).toBe(2);
    const del = await app.inject({ method: 'DELETE', url: `/fo/project/${projectIds.newHouse}?permanent=true`, headers: auth() });
    expect(del.statusCode).toBe(200);
    // The project's cost details answer 404 once it is gone, which shows that the delete took
    // effect beyond its own answer.
    expect((await app.inject({ method: 'GET', url: `/fo/project/cost-details/${projectIds.newHouse}`, headers: auth() })).statusCode).toBe(404);
  });

  // This edit travels as a plain object, not as a multipart form as the create does.
  it('edits through "_method": "PUT"', async () => {
    const res = await app.inject({
      method: 'POST',
      url: `/fo/project/${projectIds.newHouse}`,
      headers: auth(),
      payload: { _method: 'PUT', name: 'Rumah Baru', owner: 'Hendra', address: 'Sleman', whatsapp: '62812', start_date: '2024-01-01', due_date: '2024-02-01' },
    });
    expect(res.json().data).toMatchObject({ name: 'Rumah Baru', due_date: '2024-02-01' });
  });

  it('adds a portfolio photo under the name it was sent with', async () => {
    // The portfolio route reads its picture from the field "file", whereas create and the
    // own-photo route read "photo". The project must be a finished one or the route refuses it.
    const { payload, headers } = multipart({}, { field: 'file', name: `${projectIds.finished}_Foto_Media_1`, bytes: pictureBytes.png, type: 'image/png' });
    const res = await app.inject({ method: 'POST', url: `/fo/project/galery/${projectIds.finished}`, headers: { ...headers, ...auth() }, payload });
    expect(res.statusCode).toBe(200);
    const galery = res.json().data.galery;
    // One photo is added to the three already there, and new ones go to the end, hence index 3.
    expect(galery).toHaveLength(4);
    expect(galery[3].url).toContain('_Foto_Media_1');
  });

  it('sets a project\'s own photo and serves it; refuses a file that is no picture', async () => {
    // The declared type stays image/png for whatever bytes are given, so a refusal can only come
    // from the content.
    const send = (bytes: Buffer, id = projectIds.newHouse, token = budi.token) => {
      const { payload, headers } = multipart({}, { field: 'photo', name: `${id}_Foto_Proyek`, bytes, type: 'image/png' });
      return app.inject({ method: 'POST', url: `/fo/project/${id}/photo`, headers: { ...headers, ...auth(token) }, payload });
    };
    const res = await send(pictureBytes.png);
    expect(res.statusCode).toBe(200);
    const photo = res.json().data.project_photo_url as string;
    expect(photo).toContain('_Foto_Proyek');
    const served = await app.inject({ method: 'GET', url: new URL(photo).pathname });
    expect([served.headers['content-type'], served.rawPayload]).toEqual(['image/png', pictureBytes.png]);
    // Reading the list again proves that the photo was kept on the project and not just echoed in
    // the answer.
    const listed = (await app.inject({ url: '/fo/project', headers: auth() })).json().data.find((p: { id: string }) => p.id === projectIds.newHouse);
    expect(listed.project_photo_url).toBe(photo);
    const notPicture = await send(Buffer.from('bukan gambar'));
    expect([notPicture.statusCode, notPicture.json().message]).toEqual([422, expect.any(String)]);
    // The picture is valid here, so the 404 is about ownership alone.
    expect((await send(pictureBytes.png, projectIds.newHouse, siti.token)).statusCode).toBe(404);
  });

  it('deletes only for good: without "permanent=true" the project stays', async () => {
    const url = `/fo/project/${projectIds.running}`;
    const soft = await app.inject({ method: 'DELETE', url, headers: auth() });
    expect(soft.statusCode).toBe(422);
    // The refused delete must leave the project readable.
    expect((await app.inject({ url: `/fo/project/cost-details/${projectIds.running}`, headers: auth() })).statusCode).toBe(200);
    // Even with "permanent=true" another user gets 404, the same answer as for a project that does
    // not exist.
    expect((await app.inject({ method: 'DELETE', url: `${url}?permanent=true`, headers: auth(siti.token) })).statusCode).toBe(404);
  });
});

describe('work schedule', () => {
  const get = (url: string, token = budi.token) => app.inject({ url, headers: auth(token) });
  // The body is serialized by hand with its content type set, so a test may pass any value as the
  // body.
  const post = (url: string, body: unknown, token = budi.token) => app.inject({ method: 'POST', url, headers: { ...auth(token), 'content-type': 'application/json' }, payload: JSON.stringify(body) });
  const timeline = async (id = projectIds.running) => (await get(`/fo/project/${id}/timeline`)).json();

  it('makes one job per work item over the project\'s days, and keeps it', async () => {
    const body = await timeline();
    expect(body.message).toBe('success');
    const jobs = body.data.timeline as { id: string; work_name: string; days: number; start_date: string; end_date: string; is_start: number; is_done: number }[];
    expect(jobs).toHaveLength(4);
    // The dates are compared as text, which gives calendar order as long as they are written year
    // first with padded months and days.
    expect(jobs.every((j) => j.is_start === 0 && j.is_done === 0 && j.days >= 1 && j.start_date <= j.end_date)).toBe(true);
    // The strict comparison means that jobs follow one another without sharing a day.
    for (let i = 1; i < jobs.length; i++) expect(jobs[i].start_date > jobs[i - 1].end_date).toBe(true);
    // Started 20 days ago: part of the plan is due, nothing is achieved.
    expect(body.data.progress_plan).toBeGreaterThan(0);
    expect(body.data.progress_actual).toBe(0);
    // A second read must return the same job ids; start and stop calls refer to a job by the id
    // read earlier.
    expect((await timeline()).data.timeline.map((j: { id: string }) => j.id)).toEqual(jobs.map((j) => j.id));
  });

  it('a job starts once and finishes once after its start; the achieved progress follows', async () => {
    const [first] = (await timeline()).data.timeline;
    // Stopping comes first, while the job is untouched, to reach the "not started" refusal.
    expect((await post('/fo/project/timeline/stop', { id: first.id })).json().message).toBe('Pekerjaan ini belum dimulai');
    const started = await post('/fo/project/timeline/start', { id: first.id });
    expect(started.statusCode).toBe(200);
    expect(started.json().message).toBe('Pekerjaan berhasil dimulai');
    const again = await post('/fo/project/timeline/start', { id: first.id });
    expect([again.statusCode, again.json().message]).toEqual([422, 'Pekerjaan ini sudah dimulai']);
    // A started job counts for half of its days, so this figure is the base for the doubling
    // checked at the end.
    const half = (await timeline()).data;
    expect(half.timeline[0]).toMatchObject({ is_start: 1, is_done: 0 });
    expect(half.progress_actual).toBeGreaterThan(0);
    expect((await post('/fo/project/timeline/stop', { id: first.id })).json().message).toBe('Pekerjaan berhasil diselesaikan');
    const done = (await timeline()).data;
    expect(done.timeline[0]).toMatchObject({ is_start: 1, is_done: 1 });
    // Both figures are rounded to one decimal, so doubling is not exact. With 1 day of 7, the half
    // is 7.1 and the whole 14.3, not 14.2. Precision 0 accepts a difference below 0.5.
    expect(done.progress_actual).toBeCloseTo(half.progress_actual * 2, 0);
  });

  it('recommends a foreman, tradesmen under "Tukang" and two labourers each', async () => {
    const body = (await get(`/fo/project/${projectIds.running}/recommendation`)).json();
    expect(body.message).toBe('success');
    expect(body.data.timeline).toHaveLength(4);
    expect(body.data.Mandor).toBe(1);
    expect(body.data.Tukang).toBeGreaterThanOrEqual(1);
    // The labourers are tied to the tradesmen, whose number depends on the current day, so the
    // ratio is checked and not a fixed count.
    expect(body.data.Pekerja).toBe(body.data.Tukang * 2);
  });

  // A missing id is a faulty request (422), while a well-formed id that matches no job is not
  // found (404).
  it.each([
    ['no id', {}, 422],
    ['an unknown job', { id: 'tidak-ada' }, 404],
  ])('refuses a start with %s', async (_label, body, status) => {
    expect((await post('/fo/project/timeline/start', body)).statusCode).toBe(status);
  });

  it('keeps each user to their own projects and jobs', async () => {
    // The job is read as budi first, so that siti is refused for an id that really exists.
    const [job] = (await timeline()).data.timeline;
    expect((await post('/fo/project/timeline/start', { id: job.id }, siti.token)).statusCode).toBe(404);
    expect((await get(`/fo/project/${projectIds.running}/timeline`, siti.token)).statusCode).toBe(404);
    // No authorization header is sent at all here, which gives 401 and not the 404 of a wrong
    // owner.
    expect((await app.inject({ url: `/fo/project/${projectIds.running}/recommendation` })).statusCode).toBe(401);
  });
});
