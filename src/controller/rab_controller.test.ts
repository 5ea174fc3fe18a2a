/*
 * Runs RABController against a fake API and checks which request goes out, what the controller
 * holds afterwards and what the user is shown. A test registers answers per endpoint with
 * `api.on`, makes the call and then reads the controller's getters, the recorded requests or the
 * mocked snack bar. Tests about overlapping calls hold an answer back with `deferred`, so that
 * they decide which call ends first. `Configuration` is shared by the tests and not reset between
 * them, so a test that reads it sets or loads the value itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Configuration } from '@/config/configuration';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { deferred, ok, putFakeApi, refused, type Answer, type FakeApi } from '@/test/fake_api';
import { RABController } from './rab_controller';

// Vitest hoists `vi.mock` above the imports, so the controller already gets these mocks when its
// module loads.
vi.mock('@/utils/snackbar', () => ({ showSnackbar: vi.fn(), showErrorSnackbar: vi.fn() }));
vi.mock('@/utils/helper', () => ({ Helper: { profilePopup: vi.fn() } }));
vi.mock('@/utils/loading', () => ({
  EasyLoading: { show: vi.fn(), dismiss: vi.fn(), showProgress: vi.fn(), showError: vi.fn(), showToast: vi.fn() },
}));

/**
 * Importing the mocked modules gives the tests the same `vi.fn()` objects the controller calls, so
 * their calls can be asserted on.
 */
const { showSnackbar } = await import('@/utils/snackbar');
const { Helper } = await import('@/utils/helper');

let api: FakeApi;
let rab: RABController;

/**
 * The breakdown, the project detail and the finished project are read from this one path. They
 * differ only in what is taken from the answer and where it is kept.
 */
const costPath = (id: string) => 'fo/project/cost-details/' + id;
const project = (id: string) => ({ id, name: 'Rumah ' + id, status: 0 });
/**
 * `total` is typed unknown so that a test can send a number, a number as text, or null to make the
 * whole breakdown unreadable.
 */
const breakdown = (id: string, total: unknown) => ({
  project: project(id),
  cost_details: [],
  cost_summaries: { material_price: 0, artisan_price: 0, total_price: total, margin_amount: 0, total_price_after_margin: 0 },
});

beforeEach(() => {
  // The mock functions are created once for the file and would carry their calls into the next
  // test, where checks such as "no snack bar shown" would then fail.
  vi.mocked(showSnackbar).mockClear();
  vi.mocked(Helper.profilePopup).mockClear();
  // The fake goes in before the controller, which fetches its RestApiController from the locator
  // while it is being constructed.
  api = putFakeApi();
  rab = locator.put(RABController);
});

describe('getCostDetail', () => {
  it('keeps the breakdown, its project and the total cost', async () => {
    // The total arrives as the text '1500000' and must come out as the number 1500000, both in the
    // model and in `Configuration`.
    api.on(costPath('p-1'), ok(breakdown('p-1', '1500000')));
    const m = await rab.getCostDetail('p-1');
    expect(api.dynamicGet).toHaveBeenCalledWith('fo/project/cost-details/p-1');
    expect(m?.costSummaries.totalPrice).toBe(1500000);
    expect(rab.costDetailLoaded).toBe(true);
    expect(rab.costDetailFor('p-1')).toBe(m);
    expect(Configuration.projectTotalCost).toBe(1500000);
  });

  // The p-1 load leaves a total of 1000 and the p-2 load then fails. The value callback runs for a
  // readable answer only, so 1000 stays. `costDetailLoaded` is true all the same: it says that the
  // load ended, not that it succeeded, which is why a screen has to ask `costDetailFor` with its
  // own id.
  it.each<[string, Answer]>([
    ['refused', refused(500, { message: 'server error' })],
    ['no answer', null],
    ['unreadable', ok(breakdown('p-2', null))],
  ])('%s: keeps what it held, for its own project only', async (_what, a) => {
    api.on(costPath('p-1'), ok(breakdown('p-1', 1000))).on(costPath('p-2'), a);
    await rab.getCostDetail('p-1');
    expect(await rab.getCostDetail('p-2')).toBeNull();
    expect(rab.costDetailLoaded).toBe(true);
    expect(rab.costDetailFor('p-2')).toBeNull();
    expect(rab.costDetailFor('p-1')?.project.id).toBe('p-1');
    expect(Configuration.projectTotalCost).toBe(1000);
  });

  // p-1 is asked for first but answers last. By then p-2 has stored 2000, so the 1000 of p-1 must
  // reach neither the held breakdown nor the shared total. Writing the total outside the load's
  // value callback would break the second part.
  it('does not store a late answer for a project that is no longer asked for', async () => {
    const late = deferred<Answer>();
    api.on(costPath('p-1'), late.promise).on(costPath('p-2'), ok(breakdown('p-2', 2000)));
    const first = rab.getCostDetail('p-1');
    await rab.getCostDetail('p-2');
    late.resolve(ok(breakdown('p-1', 1000)));
    await first;
    expect(rab.costDetailFor('p-2')?.costSummaries.totalPrice).toBe(2000);
    expect(rab.costDetailFor('p-1')).toBeNull();
    expect(Configuration.projectTotalCost).toBe(2000);
  });

  // No answer is registered because the path alone matters here. Left raw, the "/" would add a
  // path segment and the "?" would start a query.
  it('percent-encodes the project id in the path', async () => {
    await rab.getCostDetail('a/b c?');
    expect(api.dynamicGet).toHaveBeenCalledWith('fo/project/cost-details/a%2Fb%20c%3F');
  });
});

describe('project detail loads', () => {
  // Reads show a refusal's body only when it is plain text. A JSON body gives the general server
  // error even if it has a message, unlike the project calls further down, which do show that
  // message.
  it.each<[string, Answer, string]>([
    ['a text body', refused(404, 'Proyek tidak ditemukan'), 'Proyek tidak ditemukan'],
    ['a JSON body', refused(500, { message: 'x' }), 'Terjadi Kesalahan Pada Internal Server'],
    ['no answer', null, 'Terjadi Kesalahan Pada Internal Server'],
    ['an unreadable project', ok({ project: { id: 5 } }), 'Terjadi Kesalahan Pada Internal Server'],
  ])('getProjectDetail with %s fails with its message', async (_what, a, message) => {
    api.on(costPath('p-1'), a);
    expect(await rab.getProjectDetail('p-1')).toBeNull();
    expect(rab).toMatchObject({ isProjectDetailLoading: false, isProjectDetailFailed: true, projectDetailMessage: message });
  });

  it('getProjectDetail reads the project of the breakdown', async () => {
    api.on(costPath('p-1'), ok(breakdown('p-1', 0)));
    expect((await rab.getProjectDetail('p-1'))?.name).toBe('Rumah p-1');
    expect(rab).toMatchObject({ isProjectDetailLoading: false, isProjectDetailFailed: false });
  });

  it('getProjectDetailFinished keeps the finished project and the breakdown', async () => {
    const data = breakdown('p-9', '750000');
    // The shared fixture has no gallery, and its inferred type does not allow one to be added,
    // hence the cast.
    (data.project as Record<string, unknown>).galery = [{ url: 'https://x/1.jpg' }];
    api.on(costPath('p-9'), ok(data));
    const f = await rab.getProjectDetailFinished('p-9');
    expect(f?.galery[0].url).toBe('https://x/1.jpg');
    expect(rab.finishedProjectFor('p-9')).toBe(f);
    // One read fills three places: the finished project, the breakdown under the same project id,
    // and the total cost. No separate `getCostDetail` call is needed.
    expect(rab.costDetailFor('p-9')?.costSummaries.totalPrice).toBe(750000);
    expect(Configuration.projectTotalCost).toBe(750000);
    expect(rab).toMatchObject({ isFinishedProjectLoading: false, isFinishedProjectFailed: false });
  });

  // The breakdown in this answer is readable by itself, but without a gallery the read fails as a
  // whole. Its value callback then does not run, so the breakdown is not kept either.
  it('getProjectDetailFinished fails without a gallery', async () => {
    api.on(costPath('p-9'), ok(breakdown('p-9', 1)));
    expect(await rab.getProjectDetailFinished('p-9')).toBeNull();
    expect(rab).toMatchObject({ isFinishedProjectFailed: true, finishedProjectMessage: 'Terjadi Kesalahan Pada Internal Server' });
    expect(rab.costDetail).toBeNull();
  });
});

describe('material lists', () => {
  // Text and number prices add up together: '130000' + 250000.5 = 380000.5. The formatted prices
  // take no part in the sum, and the empty wage list gives 0.
  it('sums the two price lists separately', async () => {
    api.on(
      'fo/project/material/price/p-1',
      ok({
        material: [
          { name: 'Semen', total_price: '130000', total_price_formatted: 'Rp 130.000' },
          { name: 'Pasir', total_price: 250000.5, total_price_formatted: 'Rp 250.000,50' },
        ],
        salary: [],
      }),
    );
    await rab.getRABMaterialPrice('p-1');
    expect(api.dynamicGet).toHaveBeenCalledWith('fo/project/material/price/p-1');
    expect(rab).toMatchObject({ materialPriceTotal: 380000.5, salaryPriceTotal: 0, isMaterialPriceLoaded: true, isMaterialPriceFailed: false });
    expect(rab.materialPricesFor('p-1')?.material).toHaveLength(2);
  });

  // 'lima' is no number, so p-2 fails and the lists of p-1 stay, with totals 5 and 7. The totals
  // are not tied to a project id, so a screen must also look at `materialPricesFor`, which gives
  // null for p-2.
  it('a failed price load keeps the totals of the last one and marks the failure', async () => {
    api.on('fo/project/material/price/p-1', ok({ material: [{ name: 'Semen', total_price: 5 }], salary: [{ name: 'Tukang', total_price: 7 }] }));
    api.on('fo/project/material/price/p-2', ok({ material: [{ name: 'Semen', total_price: 'lima' }], salary: [] }));
    await rab.getRABMaterialPrice('p-1');
    await rab.getRABMaterialPrice('p-2');
    expect(rab).toMatchObject({ materialPriceTotal: 5, salaryPriceTotal: 7, isMaterialPriceLoaded: true, isMaterialPriceFailed: true });
    expect(rab.materialPricesFor('p-2')).toBeNull();
  });

  // Loaded is true in each row, even when the load failed, so it has to be read together with the
  // failed flag. The quantity 12.5 is held as the text '12.5'.
  it.each<[string, Answer, boolean]>([
    ['a list', ok([{ name: 'Semen', total_qty: 12.5, unit_code: 'zak' }]), false],
    ['a refusal', refused(500, 'x'), true],
    ['a data that is not a list', ok({}), true],
  ])('material needs from %s', async (_what, a, failed) => {
    api.on('/fo/project/material/needed/p-1', a);
    await rab.getRABMaterial('p-1');
    // This path starts with a slash while the price list path does not. The comparison is exact,
    // so the slash must stay.
    expect(api.dynamicGet).toHaveBeenCalledWith('/fo/project/material/needed/p-1');
    expect(rab).toMatchObject({ isMaterialNeedLoaded: true, isMaterialNeedFailed: failed });
    expect(rab.materialNeedsFor('p-1')?.[0]?.totalQty ?? null).toBe(failed ? null : '12.5');
  });
});

describe('priced materials of a category', () => {
  it('an empty category starts the sync and ends both flags', async () => {
    api.on('fo/material/category/cat-1', ok([])).on('fo/material/syncronize?force=true', ok(null)).on('fo/analysis/syncronize?force=true', ok(null));
    expect(await rab.getUnitSatuanDetail('cat-1')).toEqual([]);
    expect(rab).toMatchObject({ isUnitDetailLoading: false, isUnitDetailFailed: false });
    // The sync is started without being awaited, so the load returns its empty list first. The
    // analysis request follows the material one and needs this wait to be seen.
    await vi.waitFor(() => expect(api.dynamicGet).toHaveBeenCalledWith('fo/analysis/syncronize?force=true'));
    expect(api.dynamicGet).toHaveBeenCalledWith('fo/material/syncronize?force=true');
  });

  it('a refused load shows the text body', async () => {
    api.on('fo/material/category/cat-1', refused(403, 'Kategori tidak ada'));
    expect(await rab.getUnitSatuanDetail('cat-1')).toBeNull();
    expect(rab).toMatchObject({ isUnitDetailLoading: false, isUnitDetailFailed: true, unitDetailMessage: 'Kategori tidak ada' });
  });
});

describe('overlapping loads of one kind', () => {
  // Lets one test drive six kinds of load. `done` evens out the flags, since some kinds expose
  // "loaded" and others "loading", and `heldFor` gives null when nothing is held for that id.
  interface Kind {
    load: (r: RABController, id: string) => Promise<unknown>;
    path: (id: string) => string;
    answer: (id: string) => Answer;
    done: (r: RABController) => boolean;
    heldFor: (r: RABController, id: string) => unknown;
  }
  // A finished project cannot be read without a gallery, but an empty one is enough.
  const finished = (id: string) => ok({ ...breakdown(id, 1), project: { ...project(id), galery: [] } });
  const kinds: [string, Kind][] = [
    ['breakdown', { load: (r, id) => r.getCostDetail(id), path: costPath, answer: (id) => ok(breakdown(id, 1)), done: (r) => r.costDetailLoaded, heldFor: (r, id) => r.costDetailFor(id) }],
    ['project detail', { load: (r, id) => r.getProjectDetail(id), path: costPath, answer: (id) => ok(breakdown(id, 1)), done: (r) => !r.isProjectDetailLoading, heldFor: (r, id) => r.projectDetails.valueFor(id) ?? null }],
    ['finished project', { load: (r, id) => r.getProjectDetailFinished(id), path: costPath, answer: finished, done: (r) => !r.isFinishedProjectLoading, heldFor: (r, id) => r.finishedProjectFor(id) }],
    ['material needs', { load: (r, id) => r.getRABMaterial(id), path: (id) => '/fo/project/material/needed/' + id, answer: () => ok([{ name: 'Semen' }]), done: (r) => r.isMaterialNeedLoaded, heldFor: (r, id) => r.materialNeedsFor(id) }],
    ['price lists', { load: (r, id) => r.getRABMaterialPrice(id), path: (id) => 'fo/project/material/price/' + id, answer: () => ok({ material: [], salary: [] }), done: (r) => r.isMaterialPriceLoaded, heldFor: (r, id) => r.materialPricesFor(id) }],
    ['category prices', { load: (r, id) => r.getUnitSatuanDetail(id), path: (id) => 'fo/material/category/' + id, answer: () => ok([{ id: 'm-1', name: 'Semen', price: 1 }]), done: (r) => !r.isUnitDetailLoading, heldFor: (r, id) => r.unitDetailsFor(id) }],
  ];

  // Two loads overlap and the older one answers first. Its promise settles, yet the kind must
  // still count as loading, because p-2 is the latest request and has no answer. Ending the flag
  // at that point would leave a screen for p-2 without its loader and without data.
  it.each(kinds)('%s: an earlier answer arriving first neither ends the loading nor is kept', async (_what, k) => {
    const first = deferred<Answer>();
    const second = deferred<Answer>();
    api.on(k.path('p-1'), first.promise).on(k.path('p-2'), second.promise);
    const a = k.load(rab, 'p-1');
    const b = k.load(rab, 'p-2');
    first.resolve(k.answer('p-1'));
    await a;
    expect(k.done(rab)).toBe(false);
    expect(k.heldFor(rab, 'p-1')).toBeNull();
    second.resolve(k.answer('p-2'));
    await b;
    expect(k.done(rab)).toBe(true);
    expect(k.heldFor(rab, 'p-2')).not.toBeNull();
    expect(k.heldFor(rab, 'p-1')).toBeNull();
  });

  // The save sets the loaded mark to false while the load runs. When that load ends as the latest
  // one, `getCostDetail` clears the mark, and the flag follows the load again and reads true.
  // Without that second clearing it would stay false after the breakdown had arrived.
  it('a volume saved while the breakdown loads: the load still ends with the breakdown loaded', async () => {
    const late = deferred<Answer>();
    api.on(costPath('p-1'), late.promise).on('/fo/project/work-type-detail/p-1', ok(null));
    const loading = rab.getCostDetail('p-1');
    expect(await rab.updateVolumeV2(null, 'i', 'p-1', '3')).toBe(true);
    expect(rab.costDetailLoaded).toBe(false);
    late.resolve(ok(breakdown('p-1', 10)));
    await loading;
    expect(rab.costDetailLoaded).toBe(true);
  });

  // `keepFinishedCost` notes the flag before it stores the breakdown and puts it back afterwards.
  // Here it was false, so it stays false although data is held, and a breakdown load is still due.
  it('a finished project read holds its breakdown but leaves the loaded flag to the breakdown load', async () => {
    api.on(costPath('p-9'), finished('p-9'));
    await rab.getProjectDetailFinished('p-9');
    expect(rab.costDetailFor('p-9')?.project.id).toBe('p-9');
    expect(rab.costDetailLoaded).toBe(false);
  });
});

describe('volume and margin saves', () => {
  it('a saved volume sends the text as typed and marks the breakdown for reload', async () => {
    // Set to true first, so that the false read below can only come from the save.
    rab.costDetailLoaded = true;
    api.on('/fo/project/work-type-detail/p-1', ok(null));
    expect(await rab.updateVolumeV2(null, 'item 1', 'p-1', '0.5')).toBe(true);
    expect(api.authPostFormEncoded).toHaveBeenCalledWith('application/x-www-form-urlencoded', { id: 'item 1', volume: '0.5' }, '/fo/project/work-type-detail/p-1');
    expect(rab.costDetailLoaded).toBe(false);
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  // A failed save must leave the flag true, since nothing changed that would need a reload. The
  // user sees the fixed text, not the backend's 'volume salah'.
  it.each<[string, Answer]>([
    ['refused', refused(422, { message: 'volume salah' })],
    ['no answer', null],
  ])('a volume save %s shows the red snack bar', async (_what, a) => {
    rab.costDetailLoaded = true;
    api.on('/fo/project/work-type-detail/p-1', a);
    expect(await rab.updateVolumeV2(null, 'i', 'p-1', '12')).toBe(false);
    expect(rab.costDetailLoaded).toBe(true);
    expect(showSnackbar).toHaveBeenCalledWith('Gagal Menyimpan Data', expect.objectContaining({ background: expect.any(String) }));
  });

  // The page and the dialog make two entries. Success closes the dialog and leaves one; a failure
  // leaves both, so the user can try again from the open dialog.
  it.each<[string, Answer, number]>([
    ['deleted', ok(null), 1],
    ['refused', refused(500, {}), 2],
    ['no answer', null, 2],
  ])('a work item %s: the dialog closes only on success', async (_what, a, entriesLeft) => {
    nav().setRoutes({ '/A': () => null });
    void nav().pushNamed('/A');
    void nav().showDialog('dialog');
    // Read after `showDialog`, so this is the dialog's own entry. The controller closes the entry
    // it is handed.
    const dialog = nav().top!;
    api.on('/fo/project/work-type-detail/p-1/i%2F1', a);
    const result = await rab.deleteVolumeDetail(dialog, 'i/1', 'p-1');
    expect(api.deleteMethod).toHaveBeenCalledWith('/fo/project/work-type-detail/p-1/i%2F1');
    expect(result).toBe(entriesLeft === 1);
    expect(nav().entries).toHaveLength(entriesLeft);
    if (!result) expect(showSnackbar).toHaveBeenCalledWith('Gagal Menghapus Unit', expect.anything());
  });

  // '12,5' keeps its comma and stays text, while the amount stays a number. The saving flag is set
  // before the first await, so it is already true when the unfinished call returns, and a refusal
  // clears it as well.
  it('sends the margin exactly as given and clears the saving flag', async () => {
    const late = deferred<Answer>();
    api.on('/fo/project/p-1/update-margin-profit', late.promise);
    const saving = rab.updateMargin(125000, '12,5', 'p-1');
    expect(rab.isMarginSaving).toBe(true);
    late.resolve(refused(500, {}));
    expect(await saving).toBe(false);
    expect(rab.isMarginSaving).toBe(false);
    expect(api.authPostFormEncoded).toHaveBeenCalledWith('application/json', { margin_amount: 125000, margin_percent: '12,5' }, '/fo/project/p-1/update-margin-profit');
  });

  // `updateMaterial` shows no message itself, so this boolean is all a caller has to tell a saved
  // price from a failed one.
  it.each<[Answer, boolean]>([
    [ok(null), true],
    [refused(422, {}), false],
    [null, false],
  ])('a unit price save answered %j gives %s', async (a, result) => {
    api.on('/fo/material/m-1', a);
    expect(await rab.updateMaterial('m-1', 17500)).toBe(result);
    expect(api.authPostFormEncoded).toHaveBeenCalledWith('application/x-www-form-urlencoded', { price: 17500 }, '/fo/material/m-1');
  });
});

describe('project calls', () => {
  it('an edit keeps the saved project and makes it current', async () => {
    api.on('fo/project/p-7', ok(project('p-7')));
    expect(await rab.EditProject(null, 'p-7', 'Rumah', 'Budi', 'Bekasi', '6281', '2024-01-01', '2024-01-08')).toBe(true);
    // The update is sent with the method as a body field, `_method: 'PUT'`, next to the form
    // values under their backend names.
    expect(api.EditProjectAPI).toHaveBeenCalledWith(
      { _method: 'PUT', name: 'Rumah', owner: 'Budi', address: 'Bekasi', whatsapp: '6281', start_date: '2024-01-01', due_date: '2024-01-08' },
      'fo/project/p-7',
    );
    expect(rab.savedProject?.id).toBe('p-7');
    expect(Configuration.currentProjectId).toBe('p-7');
  });

  // Each closure fixes its arguments, so calls with different signatures fit into one table.
  type Call = (r: RABController) => Promise<boolean>;
  const edit: Call = (r) => r.EditProject(null, 'p-1', 'a', 'b', 'c', 'd', 'e', 'f');
  const start: Call = (r) => r.mulaiProject(null, 'p-1');
  const finish: Call = (r) => r.selesaiProject(null, 'p-1');
  const remove: Call = (r) => r.DeleteProject(null, 'p-1');
  // Only a non-empty "message" in a JSON body is shown. The text body 'oops', a body with just
  // "errors", a missing answer and an unreadable project each fall back to the call's own text.
  it.each<[string, Call, string, Answer, string]>([
    ['edit refused', edit, 'fo/project/p-1', refused(422, { message: 'Nama wajib diisi' }), 'Nama wajib diisi'],
    ['edit without answer', edit, 'fo/project/p-1', null, 'Gagal Menyimpan RAB'],
    ['edit with an unreadable project', edit, 'fo/project/p-1', ok({ id: 3 }), 'Gagal Menyimpan RAB'],
    ['start refused with a text body', start, 'fo/project/start', refused(500, 'oops'), 'Gagal Memulai Proyek'],
    ['start refused', start, 'fo/project/start', refused(409, { message: 'Sudah dimulai' }), 'Sudah dimulai'],
    ['finish without answer', finish, 'fo/project/end', null, 'Gagal Menyelesaikan Proyek'],
    ['delete refused', remove, 'fo/project/p-1?permanent=true', refused(404, { errors: 'x' }), 'Gagal Menyimpan RAB'],
  ])('%s shows the red snack bar and keeps the current project', async (_what, call, endpoint, a, message) => {
    // Set here because an earlier test may have left another id in the shared configuration.
    Configuration.currentProjectId = 'p-1';
    api.on(endpoint, a);
    expect(await call(rab)).toBe(false);
    expect(showSnackbar).toHaveBeenCalledWith(message, expect.anything());
    expect(Configuration.currentProjectId).toBe('p-1');
    expect(rab.savedProject).toBeNull();
  });

  it.each<[string, Call, string]>([
    ['start', start, 'fo/project/start'],
    ['finish', finish, 'fo/project/end'],
  ])('%s posts the id and makes the answer current', async (_what, call, endpoint) => {
    api.on(endpoint, ok({ ...project('p-1'), status: 1 }));
    // A bare ok is not enough for these two calls: the answer must contain a readable project,
    // which is then kept as the saved one. The status 1 below shows that it came from the answer.
    expect(await call(rab)).toBe(true);
    expect(api.EditProjectAPI).toHaveBeenCalledWith({ id: 'p-1' }, endpoint);
    expect(rab.savedProject?.status).toBe(1);
  });

  // Only the id is encoded, 'p 1' to 'p%201'; the query behind it has to stay as it is.
  it('a delete asks for the permanent removal', async () => {
    api.on('fo/project/p%201?permanent=true', ok(null));
    expect(await rab.DeleteProject(null, 'p 1')).toBe(true);
    expect(api.deleteMethod).toHaveBeenCalledWith('fo/project/p%201?permanent=true');
  });

  it('a portfolio photo goes as the part "file" under the given name', async () => {
    api.on('fo/project/galery/p-1', ok(null));
    const photo = new Blob(['jpg']);
    expect(await rab.addProjectMedia(photo, 'foto-abc', 'p-1')).toBe(true);
    const [form, endpoint] = api.uploadPhotoPost.mock.calls[0];
    expect(endpoint).toBe('fo/project/galery/p-1');
    expect(form.files).toEqual([{ field: 'file', file: photo, filename: 'foto-abc' }]);
    // With its answer removed, the endpoint no longer replies, so the same upload must now give
    // false.
    api.answers.delete('fo/project/galery/p-1');
    expect(await rab.addProjectMedia(photo, 'foto-abc', 'p-1')).toBe(false);
  });
});

describe('checkSyncronize', () => {
  // Both sync endpoints are registered even for tests that expect no sync, so one started by
  // mistake would run through and show up in the recorded calls.
  function materialList(a: Answer) {
    api.on('fo/material?limit=0', a).on('fo/material/syncronize?force=true', ok(null)).on('fo/analysis/syncronize?force=true', ok(null));
  }

  it('an empty material list starts the material sync, then the analysis sync', async () => {
    materialList(ok([]));
    expect(await rab.checkSyncronize()).toBe(true);
    await vi.waitFor(() => expect(api.dynamicGet).toHaveBeenCalledWith('fo/analysis/syncronize?force=true'));
    // The order matters as much as the calls: the analysis sync may start only after the material
    // sync has succeeded.
    expect(api.gets).toEqual([
      'fo/material?limit=0',
      'fo/material/syncronize?force=true',
      'fo/analysis/syncronize?force=true',
    ]);
  });

  it('a list with materials starts nothing', async () => {
    materialList(ok([{ id: 'm-1' }]));
    expect(await rab.checkSyncronize()).toBe(true);
    // A sync would run in the background after `checkSyncronize` returned. This turn of the event
    // loop gives it time to appear before the calls are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(api.dynamicGet).toHaveBeenCalledTimes(1);
  });

  it('a failed material sync does not start the analysis sync', async () => {
    api.on('fo/material?limit=0', ok([])).on('fo/material/syncronize?force=true', refused(500, {})).on('fo/analysis/syncronize?force=true', ok(null));
    await rab.checkSyncronize();
    await new Promise((r) => setTimeout(r, 0));
    expect(api.dynamicGet).not.toHaveBeenCalledWith('fo/analysis/syncronize?force=true');
  });

  // The result has three values: null means that the profile prompt took over, false is a plain
  // failure. The phrase is matched in lower case inside "errors", whether that is a text or a
  // list. The same words in a plain text body do not count, because that body has no "errors"
  // field.
  it.each<[string, Answer, boolean | null, boolean]>([
    ['mixed-case profile words', refused(403, { errors: 'Silahkan LENGKAPI Data Diri anda' }), null, true],
    ['the profile words in a list', refused(403, { errors: ['lengkapi data diri'] }), null, true],
    ['another error', refused(403, { errors: 'akses ditolak' }), false, false],
    ['a text body', refused(500, 'lengkapi data diri'), false, false],
    ['no answer', null, false, false],
  ])('a failure with %s', async (_what, a, result, prompted) => {
    materialList(a);
    expect(await rab.checkSyncronize()).toBe(result);
    expect(vi.mocked(Helper.profilePopup).mock.calls.length > 0).toBe(prompted);
  });
});
