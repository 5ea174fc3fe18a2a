// The loyalty half of the transaction controller: the purchase lists, the detail of one
// purchase, the proof upload and the recording into the finance log.
import { locator } from '@/utils/locator';
import { MultipartForm } from '@/utils/rest_api';
import { answer, deferred, envelope, putFakeApi, type Answer, type FakeApi } from '@/test/fake_api';
import { overlay, topSnack } from '@/test/notices';
import { nothingToRecordText, TransaksiController } from './transaksi_controller';

const listPath = '/fo/loyalty/list/42';
const detailPath = (id: string) => '/fo/loyalty/detail/data/' + id;
/**
 * The extra fields are spread last, so a test can override a default such as total_price.
 */
const row = (name: string, extra: Record<string, unknown> = {}) => ({ material: { name, unit: { code: 'sak' } }, material_volume: '1', point: 0, total_price: 0, ...extra });

let api: FakeApi;
let c: TransaksiController;
beforeEach(() => {
  api = putFakeApi();
  c = locator.put(TransaksiController);
  // Keeps the output quiet and also serves as the spy with which the production log test checks
  // that nothing was written.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the user’s purchases', () => {
  it('come sorted by status, numbers first', async () => {
    // Three statuses are numbers and one is text. The numbers sort as 0, 2, 5, and the text "1"
    // comes after them all instead of between 0 and 2.
    api.on(listPath, envelope([{ id: 'a', status: 5 }, { id: 'b', status: 0 }, { id: 'c', status: '1' }, { id: 'd', status: 2 }]));
    await c.getLoyalty('42');
    expect(api.sent('getRecommendation')).toEqual([listPath]);
    expect(c.loyaltyList.map((r) => r.id)).toEqual(['b', 'd', 'a', 'c']);
    expect(c.loyaltyLoad.isOk).toBe(true);
  });

  // The code inside the answer must be the number 200; the same digits as text are a failure too.
  it.each([
    ['a code written as text', envelope([{ id: 'x', status: 0 }], '200')],
    ['a code other than 200', envelope([{ id: 'x', status: 0 }], 500)],
    ['no answer', null],
  ])('%s keeps the list and counts as a failure', async (_label, reply) => {
    // A good load comes first, so the test can tell a list that was kept from one that was never
    // filled.
    api.on(listPath, envelope([{ id: 'kept', status: 1 }]));
    await c.getLoyalty('42');
    api.on(listPath, reply as Answer);
    await c.getLoyalty('42');
    expect(c.loyaltyList.map((r) => r.id)).toEqual(['kept']);
    expect(c.loyaltyLoad.isFailed).toBe(true);
  });

  it('another user’s list is never held as this user’s', async () => {
    api.on(listPath, envelope([{ id: 'mine', status: 1 }]));
    await c.getLoyalty('42');
    const later = deferred<Answer>();
    // Held open so the state can be examined mid-load: user 42's list is already there, yet asking
    // for user 77's value must give undefined until the own answer arrives.
    api.on('/fo/loyalty/list/77', later.promise);
    const load = c.getLoyalty('77');
    expect(c.loyaltyLoad.valueFor('77')).toBeUndefined();
    later.resolve(envelope([{ id: 'theirs', status: 0 }]));
    await load;
    expect(c.loyaltyLoad.valueFor('77')?.map((r) => r.id)).toEqual(['theirs']);
  });
});

describe('one project’s purchases', () => {
  // The space in the project id has to be encoded, so "p 1" becomes p%201 in the query.
  const path = listPath + '?project_id=p%201';

  it('come newest first', async () => {
    // Sent oldest first, so the expected order can only come from sorting.
    api.on(path, envelope([
      { id: 'jan', created_at: '2026-01-02T08:00:00.000000Z' },
      { id: 'mar', created_at: '2026-03-04T08:00:00.000000Z' },
    ]));
    await c.getLoyaltyProject('42', 'p 1');
    expect(c.projectLoyaltyList.map((r) => r.id)).toEqual(['mar', 'jan']);
  });

  it('a list with a date that does not read is shown as a failure, not in part', async () => {
    api.on(path, envelope([{ id: 'ok', created_at: '2026-01-02T08:00:00Z' }]));
    await c.getLoyaltyProject('42', 'p 1');
    // One unreadable date rejects the whole list, including its good row. The list of the earlier
    // load is emptied as well, whereas a failed load of the user's purchases keeps the old one.
    api.on(path, envelope([{ id: 'ok', created_at: '2026-01-02T08:00:00Z' }, { id: 'bad', created_at: 'kemarin' }]));
    await c.getLoyaltyProject('42', 'p 1');
    expect(c.projectLoyaltyList).toEqual([]);
    expect(c.projectLoyaltyLoad.isFailed).toBe(true);
  });
});

describe('the detail of a purchase', () => {
  it('takes the offer rows when no material rows came, by name without regard to case', async () => {
    // The mixed case matters: a plain comparison puts capitals first and would give Atap, Cat,
    // beton. The flags are held as texts, so 1 becomes "1" and a null note becomes the text
    // "null".
    api.on(detailPath('p1'), envelope({ material: [], offer: [row('Cat'), row('beton'), row('Atap')], is_revision: 1, note_rejected: null, status: 2 }));
    await c.getLoyaltyDetail('p1');
    expect(c.loyaltyDetailRows.map((r) => r.material.name)).toEqual(['Atap', 'beton', 'Cat']);
    expect([c.revisionFlag, c.rejectionNote, c.loyaltyStatus]).toEqual(['1', 'null', '2']);
  });

  it('empties the rows when a load starts and keeps only the answer to the last one asked', async () => {
    api.on(detailPath('p1'), envelope({ material: [row('Pasir')], status: 5 }));
    await c.getLoyaltyDetail('p1');
    // Purchase a is asked for first but answered last, after b has finished. Its late answer must
    // be dropped, or the screen for b would show the rows and status of a.
    const first = deferred<Answer>();
    api.on(detailPath('a'), first.promise);
    api.on(detailPath('b'), envelope({ material: [row('Semen')], status: 4 }));
    const a = c.getLoyaltyDetail('a');
    // Checked before any answer has come: the rows are emptied as the load starts, so those of p1
    // are not shown under another purchase.
    expect(c.loyaltyDetailRows).toEqual([]);
    await c.getLoyaltyDetail('b');
    first.resolve(envelope({ material: [row('Bata')], status: 6 }));
    await a;
    expect(c.loyaltyDetailRows.map((r) => r.material.name)).toEqual(['Semen']);
    expect(c.loyaltyStatus).toBe('4');
    expect(c.loyaltyDetailOf('b')?.status).toBe('4');
    expect(c.loyaltyDetailOf('a')).toBeUndefined();
  });

  it('a refused detail leaves the rows empty and the texts as they were', async () => {
    api.on(detailPath('p1'), envelope({ material: [row('Pasir')], is_revision: 0, note_rejected: 'x', status: 1 }));
    await c.getLoyaltyDetail('p1');
    api.on(detailPath('p2'), envelope({}, 404));
    await c.getLoyaltyDetail('p2');
    expect(c.loyaltyDetailRows).toEqual([]);
    // These still hold the values of p1, because only a detail that was read replaces them; the
    // rows were already emptied when the load began.
    expect([c.revisionFlag, c.rejectionNote, c.loyaltyStatus]).toEqual(['0', 'x', '1']);
    expect(c.loyaltyDetailLoad.isFailed).toBe(true);
  });
});

describe('the log of a production build', () => {
  // Restoring mocks does not undo stubbed environment values, so this group needs its own cleanup.
  afterEach(() => vi.unstubAllEnvs());

  it('holds nothing of a purchase answer it could not read', async () => {
    vi.stubEnv('DEV', false);
    const spy = vi.mocked(console.log);
    const unreadable = { id: 'p1', project: { name: 'Rumah Pak Hendra Wijaya' }, created_at: 'kemarin' };
    // The material is a text where a list is expected, so the detail cannot be read. Both it and
    // the note carry a person's name, which must not reach the log.
    api.on(detailPath('p1'), envelope({ material: 'Rumah Pak Hendra Wijaya', note_rejected: 'Nota Pak Hendra' }));
    api.on(listPath, envelope([unreadable]));
    api.on(listPath + '?project_id=x', envelope([unreadable]));
    await c.getLoyaltyDetail('p1');
    await c.getLoyalty('42');
    await c.getLoyaltyProject('42', 'x');
    expect([c.loyaltyDetailLoad.isFailed, c.projectLoyaltyLoad.isFailed]).toEqual([true, true]);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('the proof upload', () => {
  it('sends one photo as two file parts, each under its own random name', async () => {
    api.on('fo/loyalty/upload/p1', envelope({ id: 'p1', status: 4 }));
    const photo = new File(['receipt'], 'nota.jpg', { type: 'image/jpeg' });
    // The result is the answer's data written as JSON text, not an object.
    expect(await c.loyaltyUpload('p1', photo)).toBe('{"id":"p1","status":4}');
    const form = api.uploadPhotoPost.mock.calls[0][0] as MultipartForm;
    expect(form.files.map((f) => f.field)).toEqual(['file[0]', 'file[1]']);
    // Compares by identity: both parts carry the very same File, and only their names differ.
    expect(form.files.every((f) => f.file === photo)).toBe(true);
    const [a, b] = form.files.map((f) => f.filename);
    // Fifteen letters or digits without an extension; the photo's own file name is not used.
    expect(a).toMatch(/^[A-Za-z0-9]{15}$/);
    expect(b).toMatch(/^[A-Za-z0-9]{15}$/);
    expect(a).not.toBe(b);
  });

  it.each([
    ['a refusal', envelope(null, 422)],
    ['an empty answer', envelope('')],
    ['no answer', null],
  ])('%s gives nothing, is shown, and leaves no overlay up', async (_label, reply) => {
    api.on('fo/loyalty/upload/p1', reply as Answer);
    // The overlay is put up beforehand, so the last check proves that a failed upload takes it
    // down.
    overlay().showProgress(0.4, '40 % Uploaded');
    expect(await c.loyaltyUpload('p1', new File(['x'], 'x.jpg'))).toBeUndefined();
    expect(topSnack()?.message).toMatch(/^Upload bukti pembelian gagal/);
    expect(overlay().isShow).toBe(false);
  });
});

describe('recording a purchase', () => {
  const path = '/loyalty/kelola/keuangan/p1';

  it('sends the rows as they stand, typed prices as plain numbers', async () => {
    api.on(detailPath('p1'), envelope({ material: [row('Pasir', { total_price: 300000 }), row('Semen', { total_price: 500000 })], status: 5 }));
    await c.getLoyaltyDetail('p1');
    // The rows come sorted by name, and they are the controller's own objects: editing them in
    // place, as below, changes what is sent.
    const [pasir, semen] = c.loyaltyDetailRows;
    semen.material_volume = '12';
    semen.total_price = '1.500.000';
    pasir.total_price = '2.500,50';
    api.on(path, envelope({ recorded: 2 }));
    expect(await c.kelolaKeuangan('p1')).toBe('{"recorded":2}');
    const body = api.bodiesTo(path)[0] as { request: Record<string, unknown>[] };
    // The typed volume goes out unchanged, while prices lose their thousands dots and get a
    // decimal point: 1.500.000 becomes 1500000.
    expect(body.request.map((r) => [r.material_volume, r.total_price])).toEqual([
      ['1', '2500.50'],
      ['12', '1500000'],
    ]);
  });

  it('with every row dropped it sends nothing, and says so', async () => {
    api.on(detailPath('p1'), envelope({ material: [row('Pasir')], status: 5 }));
    await c.getLoyaltyDetail('p1');
    c.removeLoyaltyDetailRow(c.loyaltyDetailRows[0]);
    // A reply is ready even though no request is expected, so the empty list of sent bodies shows
    // that the controller held back by itself.
    api.on(path, envelope('ok'));
    expect(await c.kelolaKeuangan('p1')).toBeUndefined();
    expect(api.bodiesTo(path)).toEqual([]);
    expect(topSnack()?.message).toBe(nothingToRecordText);
  });

  // The refusal may sit inside an HTTP 200 or be the HTTP status itself; both must lead to the
  // same notice, a fixed opening followed by the backend's own text.
  it.each([
    ['in the envelope of a 200', answer(200, { code: 409, message: 'Transaksi ini sudah dicatat ke kelola keuangan' })],
    ['as an HTTP refusal', answer(409, { code: 409, message: 'Transaksi ini sudah dicatat ke kelola keuangan' })],
  ])('a refusal %s shows the backend’s text and gives nothing', async (_label, reply) => {
    api.on(detailPath('p1'), envelope({ material: [row('Pasir')], status: 5 }));
    await c.getLoyaltyDetail('p1');
    api.on(path, reply);
    expect(await c.kelolaKeuangan('p1')).toBeUndefined();
    expect(topSnack()?.message).toBe('Transaksi gagal dicatat: Transaksi ini sudah dicatat ke kelola keuangan');
  });
});
