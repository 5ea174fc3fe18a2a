/*
 * These tests check project creation from the typed values to the multipart request, and from the
 * answer to the next screen or the message shown. Before each test a fake REST client and a new
 * ProjectController are put in place with the project menu open. A test then sets the answer for
 * fo/project, calls create and looks at the form sent, the current project id, the navigator and
 * the snack bar. The number conversion and the random upload names are tested directly, without
 * requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Configuration } from '@/config/configuration';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import type { MultipartForm } from '@/utils/rest_api';
import { EasyLoading } from '@/utils/loading';
import { answer, ok, putFakeApi, type Answer, type FakeApi } from '@/test/fake_api';
import { bottomSnack } from '@/test/notices';
import { createFailedText, normaliseWhatsapp, ProjectController, UPLOAD_NAME_ALPHABET } from './project_controller';

let api: FakeApi;
let controller: ProjectController;

beforeEach(() => {
  // A spy on the shared object, not a module mock: the test set-up already loads this
  // controller through the app-wide values, so a module mock would come too late.
  vi.restoreAllMocks();
  // Set after the restore, which would undo it. With no replacement given, the spy still runs the
  // real dismiss.
  vi.spyOn(EasyLoading, 'dismiss');
  // Has to come before the controller, which takes its REST client from the locator while it is
  // being constructed.
  api = putFakeApi();
  api.userID = 'user-42';
  controller = locator.put(ProjectController);
  nav().setRoutes({ '/MenuProject': () => null, '/JenisRAB': () => null });
  void nav().pushNamed('/MenuProject');
});

/**
 * The arguments follow createProject's own order, in which the due date comes before the photo and
 * the start date near the end. Both are plain strings, so the compiler would not notice a swap.
 */
const create = (photo: Blob | null, whatsapp = '081234567890') =>
  controller.createProject('Pondok Gede', null, '2024-03-12', photo, 'foto-abc', 'Rumah Pak Budi', 'Budi', '2024-03-05', whatsapp);

describe('normaliseWhatsapp', () => {
  // Only one leading "0" is replaced, so "0" alone gives "62". A number without it goes out as
  // typed, with no country code added to "81234567890".
  it.each([
    ['081234567890', '6281234567890'],
    ['0', '62'],
    ['81234567890', '81234567890'],
    ['6281234567890', '6281234567890'],
    ['', ''],
  ])('%j goes out as %j', (typed, sent) => {
    expect(normaliseWhatsapp(typed)).toBe(sent);
  });
});

describe('createProject', () => {
  it('sends the form in order and opens the work types for the new project', async () => {
    api.on('fo/project', ok({ id: 'p-new' }));
    const photo = new Blob(['jpg']);
    await create(photo);
    const [form, endpoint] = api.postFormData.mock.calls[0] as [MultipartForm, string];
    expect(endpoint).toBe('fo/project');
    expect(form.files).toEqual([{ field: 'photo', file: photo, filename: 'foto-abc' }]);
    // The fields are ordered pairs, so their sequence is checked too. A picked photo travels in
    // files and has no entry here.
    expect(form.fields).toEqual([
      ['user_id', 'user-42'],
      ['name', 'Rumah Pak Budi'],
      ['owner', 'Budi'],
      ['address', 'Pondok Gede'],
      ['whatsapp', '6281234567890'],
      ['start_date', '2024-03-05'],
      ['due_date', '2024-03-12'],
    ]);
    expect(Configuration.currentProjectId).toBe('p-new');
    expect(nav().top?.name).toBe('/JenisRAB');
    // The work types open on top of the menu, so going back leads to the menu again.
    expect(nav().entries).toHaveLength(2);
  });

  it('sends an empty photo field when no photo was picked', async () => {
    await create(null, '');
    const [form] = api.postFormData.mock.calls[0] as [MultipartForm, string];
    expect(form.files).toEqual([]);
    // The photo field is still sent, as empty text and ahead of the other fields.
    expect(form.fields[0]).toEqual(['photo', '']);
    expect(form.fields).toContainEqual(['whatsapp', '']);
  });

  // A 200 is not enough: the id must be text, so the number 17 counts as a failure and is not
  // turned into "17".
  it.each<[string, Answer]>([
    ['no answer', null],
    ['a refusal', answer(422, { message: 'invalid' })],
    ['an id that is a number', ok({ id: 17 })],
    ['no data', answer(200, { message: 'success' })],
  ])('%s leaves the form open and the current project as it was', async (_what, reply) => {
    // The id lives on the shared Configuration and may still hold a value from an earlier test, so
    // it is compared with itself and not with null.
    const before = Configuration.currentProjectId;
    api.on('fo/project', reply);
    await create(null);
    expect(Configuration.currentProjectId).toBe(before);
    expect(nav().top?.name).toBe('/MenuProject');
    expect(EasyLoading.dismiss).toHaveBeenCalled();
  });

  // The backend's reason is shown only for a status below 500; the 500 case has a message as well,
  // but gets the general text.
  it.each<[string, Answer, string]>([
    ['a refusal tells its reason as text', answer(422, { message: 'Nomor WhatsApp hanya boleh berisi angka', errors: { whatsapp: ['Nomor WhatsApp hanya boleh berisi angka'] } }), 'Nomor WhatsApp hanya boleh berisi angka'],
    ['a refusal with its reasons by field tells the first as text', answer(422, { errors: { name: ['Nama proyek wajib diisi'] } }), 'Nama proyek wajib diisi'],
    ['a refusal without a reason tells ours', answer(422, {}), createFailedText],
    ['a server failure tells ours', answer(500, { message: 'Terjadi Kesalahan Pada Server' }), createFailedText],
    ['no answer tells ours', null, createFailedText],
  ])('%s', async (_what, reply, text) => {
    api.on('fo/project', reply);
    // "nomor saya" does not start with "0", so it is sent unchanged; judging it is left to the
    // backend.
    await create(null, 'nomor saya');
    expect(bottomSnack()?.text).toBe(text);
  });
});

describe('getRandomString', () => {
  it('gives 15 characters of the alphabet', () => {
    // The default random source differs on each run, so many names are drawn to cover more of the
    // alphabet.
    for (let i = 0; i < 50; i++) {
      const s = controller.getRandomString();
      expect(s).toHaveLength(15);
      for (const c of s) expect(UPLOAD_NAME_ALPHABET).toContain(c);
    }
  });

  // The alphabet has 62 characters. A source of 0 gives index 0, "A"; 0.9999999 times 62 is just
  // under 62 and rounds down to 61, the final "0".
  it('reaches both ends of the alphabet', () => {
    expect(new ProjectController(() => 0).getRandomString()).toBe('A'.repeat(15));
    expect(new ProjectController(() => 0.9999999).getRandomString()).toBe('0'.repeat(15));
  });
});
