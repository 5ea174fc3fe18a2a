/*
 * Drives the receipt upload screen in the real navigator, with a fake REST client and a mocked
 * photo picker. `open` registers the detail answer and selects the purchase before the route is
 * pushed, and `pickPhoto` takes the bottom sheet to the point where it holds a photo. The tests
 * then tap the sheet's own button and read the result from the client's recorded calls and the
 * navigator's entries.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { pickImage } from '@/platform/photo_picker';
import { TransaksiController } from '@/controller/transaksi_controller';
import { deferred, envelope, putFakeApi, type Answer, type FakeApi } from '@/test/fake_api';
import { openAboveDashboard } from '@/test/open_screen';
import { UploadBuktiPembelianScreen } from './upload_bukti_pembelian_screen';

vi.mock('@/platform/photo_picker', () => ({ pickImage: vi.fn() }));

/**
 * `extra` is spread last, so a case can add fields such as `is_revision` or override `status`.
 */
const detail = (extra: Record<string, unknown>) =>
  envelope({ material: [{ material: { name: 'Semen Sumbara 50 kg', unit: { code: 'sak' } }, material_volume: '20' }], status: 1, ...extra });
/**
 * The fake client looks endpoints up by exact text, so this key has no leading slash while the
 * detail key in `open` has one.
 */
const uploadPath = 'fo/loyalty/upload/4c1d2e3f-aaaa';
const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'nota.jpg', { type: 'image/jpeg' });
/**
 * Entries without a route name, here the sheet and the dialog, are listed by their kind.
 */
const names = () => nav().entries.map((e) => e.name ?? e.kind);

let api: FakeApi;
beforeEach(() => {
  api = putFakeApi();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Clears calls and queued results, so the cancel test's check of the picker call can't be met by
  // an earlier test.
  vi.mocked(pickImage).mockReset();
});
afterEach(() => vi.restoreAllMocks());

function open(extra: Record<string, unknown> = {}) {
  api.on('/fo/loyalty/detail/data/4c1d2e3f-aaaa', detail(extra));
  locator.put(TransaksiController).selectLoyalty('4c1d2e3f-aaaa');
  openAboveDashboard({ '/Upload': UploadBuktiPembelianScreen, '/HistoryTransaction': () => <p>purchase history</p> }, () => nav().pushNamed('/Upload'));
}

async function pickPhoto() {
  fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
  expect(screen.getByText('Upload Foto Nota')).toBeInTheDocument();
  vi.mocked(pickImage).mockResolvedValueOnce(photo);
  fireEvent.click(screen.getByRole('button', { name: 'Pilih foto nota' }));
  await screen.findByAltText('Foto nota');
}

/**
 * The screen under the sheet has an "Upload" button too, hence the `data-sheet` filter. The photo
 * button shows only an icon or picture, so its text never matches and the result is undefined
 * until a photo is picked.
 */
const sheetButton = () => screen.getAllByRole('button').filter((b) => b.closest('[data-sheet]') && /Upload|Silakan Tunggu/.test(b.textContent ?? ''))[0];

describe('UploadBuktiPembelianScreen', () => {
  it('shows the purchase number and its rows', async () => {
    open();
    expect(screen.getByText('Transaksi No :4C1D2E3F')).toBeInTheDocument();
    expect((await screen.findByText('Semen Sumbara 50 kg')).closest('[data-detail-row]')).toHaveTextContent('20 sak');
  });

  // The flag counts as a number or as text, and without it a note stays hidden even when the
  // backend sent one.
  it.each([
    [{ is_revision: 1, note_rejected: null }, '-'],
    [{ is_revision: '1', note_rejected: 'Foto nota buram' }, 'Foto nota buram'],
    [{ is_revision: 0, note_rejected: 'Foto nota buram' }, null],
    [{}, null],
  ])('the admin note of %j', async (extra, note) => {
    open(extra);
    await screen.findByText('Semen Sumbara 50 kg');
    const field = screen.queryByLabelText('Catatan Admin');
    if (note === null) expect(field).toBeNull();
    else expect(field).toHaveAttribute('placeholder', note);
  });

  it('a sheet without a photo has no button; cancelling the picker leaves it so', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
    vi.mocked(pickImage).mockResolvedValueOnce(null);
    fireEvent.click(screen.getByRole('button', { name: 'Pilih foto nota' }));
    await waitFor(() => expect(pickImage).toHaveBeenCalledWith({ source: 'gallery' }));
    expect(sheetButton()).toBeUndefined();
  });

  it('sends one upload however often tapped, then shows the history with the success dialog', async () => {
    open();
    await pickPhoto();
    // Holding the answer back keeps the first upload pending, so the second tap lands while the
    // waiting button is shown.
    const held = deferred<Answer>();
    api.on(uploadPath, held.promise);
    fireEvent.click(sheetButton());
    expect(sheetButton()).toHaveTextContent('Silakan Tunggu...');
    fireEvent.click(sheetButton());
    held.resolve(envelope({ id: '4c1d2e3f-aaaa', status: 4 }));
    expect(await screen.findByText('Upload Berhasil')).toBeInTheDocument();
    expect(api.sent('uploadPhotoPost')).toEqual([uploadPath]);
    // Nothing is popped on success: the history and the dialog go on top of the sheet.
    expect(names()).toEqual(['/DashboardRoute', '/Upload', 'sheet', '/HistoryTransaction', 'dialog']);
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(names().slice(-2)).toEqual(['dialog', '/HistoryTransaction']);
  });

  it('a failed upload is shown, and the opening sends no second one', async () => {
    open();
    await pickPhoto();
    // The HTTP status is still 200 here; only the body's code says 500.
    api.on(uploadPath, envelope('', 500));
    fireEvent.click(sheetButton());
    expect(await screen.findByText(/Upload gagal/)).toBeInTheDocument();
    expect(sheetButton()).toBeDisabled();
    fireEvent.click(sheetButton());
    expect(api.sent('uploadPhotoPost')).toHaveLength(1);
    expect(names()).toEqual(['/DashboardRoute', '/Upload', 'sheet']);
  });
});
