// The cost-estimate calls of the home controller: work types, work items, their save,
// the volume list and the material categories.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import type { ApiResponse, JsonMap } from '@/utils/rest_api';
import { refusedWithoutReasonText } from '@/api/endpoint';
import { HomeController } from './home_controller';

import { Helper } from '@/utils/helper';
import { EasyLoading } from '@/utils/loading';
import { answer, deferred, ok, putFakeApi, refused, type FakeApi } from '@/test/fake_api';

/**
 * Both are set again before each test. Cases such as the volume one that expects `isVolumeLoading`
 * to be true before any load count on a controller that no earlier test has touched.
 */
let api: FakeApi;
let home: HomeController;

beforeEach(() => {
  // Spies, not module mocks: the test set-up has loaded these modules already.
  vi.spyOn(Helper, 'profilePopup').mockImplementation(() => {});
  // The loading stubs return resolved promises, so code that awaits them carries on at once.
  // `showError` is also what the save tests read to check the toast text.
  vi.spyOn(EasyLoading, 'showError').mockResolvedValue();
  vi.spyOn(EasyLoading, 'show').mockResolvedValue();
  vi.spyOn(EasyLoading, 'dismiss').mockResolvedValue();
  // The fake goes in before the controller is put. Controllers in this code look up
  // RestApiController while they are being constructed, so the reverse order could leave one
  // holding another API.
  api = putFakeApi();
  home = locator.put(HomeController);
});

afterEach(() => {
  // Puts the real functions back, so the next `beforeEach` installs new spies whose counts start
  // at zero. The checks that the profile prompt opened once, or not at all, depend on that.
  vi.restoreAllMocks();
});

const workTypesPath = (projectId: string) => '/fo/work-type?limit=0&project_id=' + encodeURIComponent(projectId);
/**
 * The ids go in as they are, so use this only with ids that encoding leaves unchanged, such as
 * `p1` or `wA`. The encoding cases spell out their full paths instead.
 */
const detailsPath = (projectId: string, workTypeId: string) =>
  `/fo/work-type-detail/${projectId}?where=work_type_id:${workTypeId}|hide_from_user:NO&limit=0&order=sort_order:ASC`;
const volumesPath = (projectId: string) => `/fo/project/work-type-detail/${encodeURIComponent(projectId)}/set-volume?limit=0`;

const workType = (id: string, extra: JsonMap = {}) => ({ id, name: 'Pekerjaan ' + id, selected: false, ...extra });
/**
 * `item_id` differs from `id` on purpose: for `d1` it is `it-d1`, so a check on `itemId` can't
 * pass by reading the wrong field. `extra` is spread last and so overrides any default.
 */
const detail = (id: string, extra: JsonMap = {}) => ({
  id,
  name: 'Item ' + id,
  item_id: 'it-' + id,
  work_volume: 2,
  unit: { id: 'u', name: 'meter kubik', code: 'm3' },
  ...extra,
});

describe('getJenisPekerjaanNew', () => {
  it('asks for the project (id encoded), keeps the list for that project and empties the ticks', async () => {
    home.selectedWorkTypeDetailIds.push('old-tick');
    api.on(workTypesPath('p 1/2'), ok([workType('w1'), workType('w2', { selected: true })]));
    const list = await home.getJenisPekerjaanNew('p 1/2');
    // The path is written out rather than built with `workTypesPath`, so a mistake shared by the
    // helper and the controller would still show: `p 1/2` must become `p%201%2F2`.
    expect(api.dynamicGet).toHaveBeenCalledWith('/fo/work-type?limit=0&project_id=p%201%2F2');
    expect(list?.map((w) => w.id)).toEqual(['w1', 'w2']);
    expect(home.workTypeList).toBe(list);
    expect(home.rabListOwner.workTypes).toBe('p 1/2');
    expect(home.workTypes.valueFor('p 1/2')).toBe(list);
    // The old tick is gone, and `w2` arriving with `selected: true` adds none: the ticks are not
    // filled from the answer.
    expect(home.selectedWorkTypeDetailIds).toEqual([]);
    expect([home.isWorkTypeLoaded, home.isSavedLoaded]).toEqual([true, true]);
  });

  it.each([
    ['a refused answer', refused(500, { message: 'x' })],
    ['no answer', null],
    ['an unreadable work type', ok([{ id: 5 }])],
  ])('after %s the list stays empty and the screen stops loading', async (_label, reply) => {
    // A good load comes first so that the list holds `w1`. Without it, a length of 0 after the
    // failure would prove nothing.
    api.on(workTypesPath('p1'), ok([workType('w1')]));
    await home.getJenisPekerjaanNew('p1');
    const held = home.workTypeList!;
    api.on(workTypesPath('p1'), reply);
    expect(await home.getJenisPekerjaanNew('p1')).toBeUndefined();
    // The same array object is kept and emptied in place, so whoever still holds a reference to it
    // sees the rows disappear too.
    expect(home.workTypeList).toBe(held);
    expect(held).toHaveLength(0);
    expect(home.isWorkTypeLoaded).toBe(true);
  });

  it('the emptied list belongs to the project asked for at once; an earlier load answering last changes nothing', async () => {
    const first = deferred<ApiResponse | null>();
    api.on(workTypesPath('p-old'), first.promise).on(workTypesPath('p-new'), ok([workType('new')]));
    const a = home.getJenisPekerjaanNew('p-old');
    const b = home.getJenisPekerjaanNew('p-new');
    // Checked before either answer is in: the owner changes during the call itself, so the list is
    // never attributed to the project asked for before.
    expect([home.rabListOwner.workTypes, home.isWorkTypeLoaded]).toEqual(['p-new', false]);
    await b;
    // The older request is answered only after the newer one has finished. Its result must be
    // dropped, and its caller gets undefined instead of a list.
    first.resolve(ok([workType('old')]));
    expect(await a).toBeUndefined();
    expect(home.workTypeList?.map((w) => w.id)).toEqual(['new']);
    expect(home.rabListOwner.workTypes).toBe('p-new');
  });

  it('cleared by the screen, the done flag stays false until the next load ends', async () => {
    api.on(workTypesPath('p1'), ok([workType('w1')]));
    await home.getJenisPekerjaanNew('p1');
    home.isWorkTypeLoaded = false;
    expect(home.isWorkTypeLoaded).toBe(false);
    const load = home.getJenisPekerjaanNew('p1');
    // Starting a load must not raise the flag; only its end does. That is why the value is read
    // between the call and the `await`.
    expect(home.isWorkTypeLoaded).toBe(false);
    await load;
    expect(home.isWorkTypeLoaded).toBe(true);
  });
});

describe('getJenisPekerjaanDetail', () => {
  // `|` and `:` separate the parts of the `where` filter, so inside an id they must be sent as
  // `%7C` and `%3A`. Likewise a raw `/` in the project id would add a path segment.
  it.each([
    ['p1', 'w1', '/fo/work-type-detail/p1?where=work_type_id:w1|hide_from_user:NO&limit=0&order=sort_order:ASC'],
    ['p/1', 'w|1:x', '/fo/work-type-detail/p%2F1?where=work_type_id:w%7C1%3Ax|hide_from_user:NO&limit=0&order=sort_order:ASC'],
  ])('project %s, work type %s asks for %s', async (projectId, workTypeId, path) => {
    await home.getJenisPekerjaanDetail(projectId, workTypeId);
    expect(api.dynamicGet).toHaveBeenCalledWith(path);
  });

  it('keeps the items with their owner; a failed load keeps the previous items and owner', async () => {
    api.on(detailsPath('p1', 'w1'), ok([detail('d1'), detail('d2')]));
    const list = await home.getJenisPekerjaanDetail('p1', 'w1');
    expect(list?.map((d) => d.itemId)).toEqual(['it-d1', 'it-d2']);
    expect(home.rabListOwner.workTypeDetails).toBe(HomeController.workTypeDetailOwner('p1', 'w1'));
    api.on(detailsPath('p1', 'w2'), refused(500, 'boom'));
    // Lowered by hand, so the true expected at the end can only come from the failed load
    // finishing.
    home.isWorkTypeDetailLoaded = false;
    expect(await home.getJenisPekerjaanDetail('p1', 'w2')).toBeUndefined();
    expect(home.workTypeDetailList).toBe(list);
    // The owner names the items actually held, not the last ones asked for. With `w1` still listed
    // after `w2` failed, moving the owner to `w2` would label the rows wrongly.
    expect(home.rabListOwner.workTypeDetails).toBe(HomeController.workTypeDetailOwner('p1', 'w1'));
    expect(home.isWorkTypeDetailLoaded).toBe(true);
  });

  it('drops the late answer of an earlier load', async () => {
    const first = deferred<ApiResponse | null>();
    api.on(detailsPath('p1', 'wA'), first.promise).on(detailsPath('p1', 'wB'), ok([detail('b')]));
    const a = home.getJenisPekerjaanDetail('p1', 'wA');
    await home.getJenisPekerjaanDetail('p1', 'wB');
    first.resolve(ok([detail('a')]));
    await a;
    expect(home.workTypeDetailList?.map((d) => d.id)).toEqual(['b']);
    expect(home.rabListOwner.workTypeDetails).toBe(HomeController.workTypeDetailOwner('p1', 'wB'));
  });

  it('a new work-type load empties the held items in place', async () => {
    api.on(detailsPath('p1', 'w1'), ok([detail('d1')]));
    const list = await home.getJenisPekerjaanDetail('p1', 'w1');
    // Loading the work types clears the second list as well, since its items belonged to a work
    // type of the list being replaced. The array object itself stays the same.
    await home.getJenisPekerjaanNew('p1');
    expect(home.workTypeDetailList).toBe(list);
    expect(list).toHaveLength(0);
  });
});

describe('saveWorktypeDetail', () => {
  // The id sent when nothing is ticked: the body then still has one entry, at index 0, rather than
  // being empty.
  const fixed = '0ecf8b69-696a-43d7-94b3-3b300e197b87';

  it.each([
    [[], { 'work_type_detail_id[0]': fixed }],
    [['A', 'B'], { 'work_type_detail_id[0]': 'A', 'work_type_detail_id[1]': 'B' }],
  ])('ticks %j send %j, in index order', async (ticks, body) => {
    home.selectedWorkTypeDetailIds.push(...ticks);
    api.on('/fo/project/work-type-detail/p%2F1', answer(200, {}));
    await home.saveWorktypeDetail(null, 'p/1');
    const [sent, endpoint] = api.saveWorkType.mock.calls[0];
    // Entries are compared as arrays because `toEqual` on two objects ignores key order, and the
    // order of the ids is part of what is checked.
    expect(Object.entries(sent)).toEqual(Object.entries(body));
    expect(endpoint).toBe('/fo/project/work-type-detail/p%2F1');
  });

  it('closes the sheet it was called from on success only', async () => {
    const navigator = nav();
    navigator.setRoutes({ '/a': () => null });
    void navigator.pushNamed('/a');
    void navigator.showModalBottomSheet('sheet');
    // The pushes above are not awaited, so the sheet has to be on the stack as soon as the call
    // returns. This entry is what the save receives to close.
    const sheet = navigator.top!;
    api.on('/fo/project/work-type-detail/p1', refused(422, { message: 'Tidak valid' }));
    await home.saveWorktypeDetail(sheet, 'p1');
    expect(navigator.top).toBe(sheet);
    // The backend's words, never its body.
    expect(EasyLoading.showError).toHaveBeenCalledWith('Tidak valid');
    expect(home.isSavedLoaded).toBe(true);
    api.on('/fo/project/work-type-detail/p1', answer(200, {}));
    await home.saveWorktypeDetail(sheet, 'p1');
    expect(navigator.contains(sheet)).toBe(false);
  });

  // The replies are functions so that the rejected promise is created only when the save calls it.
  // Built directly in the table, it would reject with nobody handling it yet.
  it.each([
    ['a refusal without a text', () => Promise.resolve(refused(500, '<html><body>502 Bad Gateway</body></html>')), refusedWithoutReasonText],
    ['no answer', () => Promise.resolve(null), 'Gagal Menyimpan Data'],
    ['a failed send', () => Promise.reject(new Error('Koneksi terputus')), 'Koneksi terputus'],
  ])('%s keeps the sheet and toasts the error', async (_label, reply, text) => {
    api.saveWorkType.mockImplementationOnce(reply);
    await home.saveWorktypeDetail(null, 'p1');
    expect(EasyLoading.showError).toHaveBeenCalledWith(text);
    expect(home.isSavedLoaded).toBe(true);
  });
});

describe('saveWorktypeDetail sends once', () => {
  it('"Simpan" tapped again while the save runs sends the items once and closes the sheet once', async () => {
    const navigator = nav();
    navigator.setRoutes({ '/a': () => null });
    void navigator.pushNamed('/a');
    void navigator.showModalBottomSheet('sheet');
    const sheet = navigator.top!;
    const held = deferred<ApiResponse | null>();
    api.on('/fo/project/work-type-detail/p1', () => held.promise);
    home.selectedWorkTypeDetailIds.push('A');
    const first = home.saveWorktypeDetail(sheet, 'p1');
    // These repeated taps are awaited while the first save is still unanswered, so they must
    // return by themselves. If they waited for the first save, the test would hang, as the answer
    // is released only afterwards.
    await home.saveWorktypeDetail(sheet, 'p1');
    await home.saveWorktypeDetail(sheet, 'p1');
    held.resolve(answer(200, {}));
    await first;
    expect(api.saveWorkType).toHaveBeenCalledTimes(1);
    // Only the page is left. A second close would show here as a missing page, not just as a
    // repeated call.
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page']);
  });
});

describe('getVolumeDetail', () => {
  const volumes = (ids: string[]) => ok([{ id: 'w1', name: 'Pondasi', items: ids.map((id) => detail(id)) }]);

  it('asks for the set volumes of the project and keeps them for it', async () => {
    api.on(volumesPath('p 1'), volumes(['d1']));
    const list = await home.getVolumeDetail('p 1');
    expect(api.dynamicGet).toHaveBeenCalledWith('/fo/project/work-type-detail/p%201/set-volume?limit=0');
    expect(home.selectedWorkTypeList).toBe(list);
    // The numeric `work_volume` of 2 ends up as the text `2` in the item's own input controller.
    expect(list?.[0].items[0].volumeController.text).toBe('2');
    expect(home.rabListOwner.volumes).toBe('p 1');
    expect([home.isVolumeLoading, home.isVolumeLoaded]).toEqual([false, true]);
  });

  // A volume of 2 loads, but 2.5 makes the whole answer unreadable: no partial list is kept, and
  // the result is the same as for a refusal.
  it.each([
    ['a refused answer', refused(404, 'Not found')],
    ['a fractional volume', ok([{ id: 'w1', name: 'Pondasi', items: [detail('d9', { work_volume: 2.5 })] }])],
  ])('after %s keeps the list and its owner', async (_label, reply) => {
    api.on(volumesPath('p1'), volumes(['d1'])).on(volumesPath('p2'), reply);
    const list = await home.getVolumeDetail('p1');
    expect(await home.getVolumeDetail('p2')).toBeUndefined();
    expect(home.selectedWorkTypeList).toBe(list);
    expect(home.rabListOwner.volumes).toBe('p1');
    expect(home.isVolumeLoading).toBe(false);
  });

  it('an earlier load that answers last changes nothing', async () => {
    const first = deferred<ApiResponse | null>();
    api.on(volumesPath('p-old'), first.promise).on(volumesPath('p-new'), volumes(['new']));
    const a = home.getVolumeDetail('p-old');
    await home.getVolumeDetail('p-new');
    first.resolve(volumes(['old']));
    await a;
    expect(home.rabListOwner.volumes).toBe('p-new');
    expect(home.selectedWorkTypeList?.[0].items[0].id).toBe('new');
  });

  it('starts loading, and a screen that marks it loading keeps it so until the next load ends', async () => {
    expect(home.isVolumeLoading).toBe(true);
    api.on(volumesPath('p1'), volumes(['d1']));
    await home.getVolumeDetail('p1');
    // The screen may raise the flag itself before it asks for a load. The setter must hold that
    // value, and the end of the next load must lower it again.
    home.isVolumeLoading = true;
    expect(home.isVolumeLoading).toBe(true);
    await home.getVolumeDetail('p1');
    expect(home.isVolumeLoading).toBe(false);
  });
});

describe('getUnitSatuan', () => {
  it('an empty list is a success without tiles', async () => {
    // This path has no leading slash, unlike the others here, and the check below expects exactly
    // that form.
    api.on('fo/material/category', ok([]));
    expect(await home.getUnitSatuan()).toEqual([]);
    expect(api.dynamicGet).toHaveBeenCalledWith('fo/material/category');
    expect([home.isUnitLoading, home.isUnitFailed]).toEqual([false, false]);
  });

  it.each([
    ['a refused answer', refused(500, { message: 'x' })],
    ['no answer', null],
    ['an unreadable category', ok([{ id: 1 }])],
  ])('%s shows the failure panel text', async (_label, reply) => {
    api.on('fo/material/category', reply);
    expect(await home.getUnitSatuan()).toBeUndefined();
    expect([home.isUnitLoading, home.isUnitFailed, home.unitMessage]).toEqual([false, true, 'Terjadi Kesalahan Pada Internal Server']);
    // The prompt is kept for an incomplete profile; ordinary failures go to the panel through
    // `isUnitFailed` and `unitMessage`.
    expect(Helper.profilePopup).not.toHaveBeenCalled();
  });

  // The backend's `errors` may be a text or a list of texts. The two samples also differ in letter
  // case and surrounding words, so the match can't rely on one exact sentence.
  it.each(['Silahkan LENGKAPI Data Diri anda', ['Lengkapi data diri terlebih dahulu']])(
    'an incomplete profile (%j) opens the prompt and leaves the flags',
    async (errors) => {
      api.on('fo/material/category', refused(403, { errors }));
      expect(await home.getUnitSatuan()).toBeUndefined();
      expect(Helper.profilePopup).toHaveBeenCalledTimes(1);
      // Loading stays true and failed stays false, so neither tiles nor the failure panel are due
      // while the prompt is open. The next load settles both flags.
      expect([home.isUnitLoading, home.isUnitFailed]).toEqual([true, false]);
    },
  );

  it('after the profile prompt the next load decides again', async () => {
    api.on('fo/material/category', refused(403, { errors: 'Lengkapi data diri' }));
    await home.getUnitSatuan();
    api.on('fo/material/category', ok([{ id: 'c1', name: 'Semen' }]));
    expect(await home.getUnitSatuan()).toHaveLength(1);
    expect([home.isUnitLoading, home.isUnitFailed]).toEqual([false, false]);
  });
});
