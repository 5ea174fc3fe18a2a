/*
 * Drives SearchController against a fake API that never answers a search by itself: each request
 * parks its keyword and resolver in `pending`, and a test settles them in the order it wants. That
 * makes overlapping searches repeatable, since `pending[0]` is the oldest request and the last
 * entry the newest. The fake is put before the controller, which asks the locator for its API
 * client while it is being built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/utils/locator';
import type { ApiResponse, JsonMap } from '@/utils/rest_api';
import { answer, putFakeApi, type FakeApi } from '@/test/fake_api';
import { SearchController } from './search_controller';

const post = (id: string, title: string) => ({ id, title, category: { name: 'Informasi Konstruksi' } });
const project = (id: string, name: string, status = 0) => ({ id, name, status });
const group = (model: string, data: unknown[]) => ({ model, total: data.length, data });
/**
 * `total` is given apart from the groups and need not match them; `keyword` is a fixed 'x', so it
 * says nothing about the text typed.
 */
const found = (total: number, ...result: unknown[]) => answer(200, { message: 'success', data: { keyword: 'x', total, result } });

let api: FakeApi;
let controller: SearchController;
let pending: { keyword: string; resolve: (r: ApiResponse | null) => void }[];

beforeEach(() => {
  api = putFakeApi();
  pending = [];
  // The resolver is stored during the call to `searchHomePage`, so tests can use `pending` before
  // awaiting anything.
  api.on('fo/search/all', (call) => new Promise<ApiResponse | null>((resolve) => pending.push({ keyword: String((call.body as JsonMap).keyword), resolve })));
  controller = locator.put(SearchController);
});

/** Starts a search and answers it at once. */
async function searchWith(reply: ApiResponse | null, keyword = 'rumah') {
  // Awaiting here would hang, because the search ends only after the next line settles its
  // request.
  const run = controller.searchHomePage(keyword);
  pending.at(-1)!.resolve(reply);
  await run;
}

describe('SearchController.searchHomePage', () => {
  it('sends the keyword as typed and keeps the groups of the answer', async () => {
    const run = controller.searchHomePage(' Rumah ');
    expect(controller.isSearchLoaded).toBe(false);
    expect(api.postFormData).toHaveBeenCalledWith({ keyword: ' Rumah ' }, 'fo/search/all');
    // The "Project" group is the second of two, so `projectsOf` passes over "Content" and finds it
    // as the last group.
    pending[0].resolve(found(3, group('Content', [post('p1', 'Atap Rumah')]), group('Project', [project('1', 'Rumah Pak Hendra'), project('2', 'Rumah Bu Sri', 1)])));
    await run;
    expect(controller.isSearchLoaded).toBe(true);
    expect(controller.searchModel?.total).toBe(3);
    expect(controller.searchModel?.content?.posts?.map((p) => p.title)).toEqual(['Atap Rumah']);
    expect(controller.projectResults?.map((p) => [p.name, p.status])).toEqual([
      ['Rumah Pak Hendra', 0],
      ['Rumah Bu Sri', 1],
    ]);
  });

  it('a slow answer to an older text never replaces the results of a newer one', async () => {
    const older = controller.searchHomePage('ru');
    const newer = controller.searchHomePage('rumah');
    pending[1].resolve(found(1, group('Project', [project('1', 'Rumah Pak Hendra')])));
    await newer;
    expect(controller.isSearchLoaded).toBe(true);
    // The older answer carries total 2 and no projects, so if it were stored both expectations
    // below would fail.
    pending[0].resolve(found(2, group('Content', [post('p1', 'Rusuk'), post('p2', 'Ruang')])));
    await older;
    expect(controller.searchModel?.total).toBe(1);
    expect(controller.projectResults?.map((p) => p.name)).toEqual(['Rumah Pak Hendra']);
  });

  it('stays loading while the latest search runs, even when an older one ends first', async () => {
    const older = controller.searchHomePage('ru');
    const newer = controller.searchHomePage('rumah');
    pending[0].resolve(found(2, group('Content', [post('p1', 'Rusuk')])));
    await older;
    expect(controller.isSearchLoaded).toBe(false);
    // A superseded answer is dropped even when nothing else is held yet.
    expect(controller.searchModel).toBeUndefined();
    pending[1].resolve(found(0));
    await newer;
    expect(controller.isSearchLoaded).toBe(true);
    expect(controller.searchModel?.total).toBe(0);
  });

  // The third column is the expected names. Only the first and last groups are looked at: with
  // three groups and "Project" at index 1, indexes 0 and 2 both miss and the result is undefined.
  it.each<[string, unknown[], string[] | undefined]>([
    ['the first group', [group('Project', [project('1', 'A')]), group('Content', [])], ['A']],
    ['the last group', [group('Content', []), group('Lain', []), group('Project', [project('2', 'B')])], ['B']],
    ['a middle group only', [group('Content', []), group('Project', [project('3', 'C')]), group('Lain', [])], undefined],
    ['no project group', [group('Content', [post('p', 'Judul')])], undefined],
  ])('takes the projects of %s', async (_, result, names) => {
    await searchWith(found(1, ...result));
    expect(controller.projectResults?.map((p) => p.name)).toEqual(names);
  });

  it('an empty "Project" group gives an empty project list', async () => {
    await searchWith(found(1, group('Content', [post('p', 'x')]), group('Project', [])));
    // Empty differs from undefined: the group was there and held nothing.
    expect(controller.projectResults).toEqual([]);
  });

  // Every reply but the null one has status 200, so those failures come from reading the body, not
  // from the HTTP status.
  it.each<[string, ApiResponse | null]>([
    ['no answer', null],
    ['a body without "data"', answer(200, { message: 'success' })],
    ['"total" as text', answer(200, { data: { total: '3', result: [] } })],
    ['a post that cannot be read', answer(200, { data: { total: 1, result: [group('Content', [{ id: 1 }])] } })],
    ['a project whose status is text', answer(200, { data: { total: 1, result: [group('Project', [{ id: '1', status: '1' }])] } })],
  ])('%s: keeps the last readable answer and ends loading', async (_, reply) => {
    await searchWith(found(1, group('Project', [project('1', 'Rumah Pak Hendra')])));
    // The failed search still counts as done, while total 1 and the project come from the search
    // before it.
    await searchWith(reply, 'lain');
    expect(controller.isSearchLoaded).toBe(true);
    expect(controller.searchModel?.total).toBe(1);
    expect(controller.projectResults?.map((p) => p.name)).toEqual(['Rumah Pak Hendra']);
  });

  it('with nothing readable yet there is no model', async () => {
    await searchWith(null);
    expect(controller.isSearchLoaded).toBe(true);
    expect(controller.searchModel).toBeUndefined();
  });
});
