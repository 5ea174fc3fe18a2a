// The volume screen, the price sheet and the work-item ticks against a fake REST client.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Configuration } from '@/config/configuration';
import { HomeController } from '@/controller/home_controller';
import { RABController } from '@/controller/rab_controller';
import { JenisPekerjaanAnalysisModel, JenisPekerjaanModel } from '@/model/rab/work_type_model';
import { UnitSatuanModel } from '@/model/rab/category_model';
import { locator } from '@/utils/locator';
import { nav, NavigatorView } from '@/utils/navigator';
import type { JsonMap } from '@/utils/rest_api';
import { SnackbarHost } from '@/utils/snackbar';
import { deferred, ok, putFakeApi, refused, type Answer, type FakeApi } from '@/test/fake_api';
import { BottomSheetUpah, saveData } from './bottom_sheet_upah';
import { HitungVolumePage } from './hitung_volume_page';
import { MenuPondasi } from './menu_pondasi';
import { toggleWorkTypeDetail, takeBackendChoices } from './pop_jenis_pekerjaan';
let api: FakeApi;
/** Settles the saves in the order they were sent: each one waits until the test settles it. */
let settles: ((a: Answer) => void)[];

/**
 * Makes each PUT to the endpoint hang and adds its resolver to settles, so settles[0] answers the
 * first save of the test and settles[1] the second. An entry exists only once its request has been
 * sent; settling earlier would call undefined.
 */
function holdSaves(endpoint: string): void {
  api.on('PUT ' + endpoint, () => {
    const d = deferred<Answer>();
    settles.push(d.resolve);
    return d.promise;
  });
}

// A new fake client and an empty list of resolvers keep requests of one test out of the next. The
// project id has to be set before a screen opens, because the paths expected below contain p-1.
beforeEach(() => {
  api = putFakeApi();
  settles = [];
  Configuration.currentProjectId = 'p-1';
});

/**
 * The row's own id and its item_id differ on purpose: i-1 sits in a row with id d-i-1. The saves
 * and removals below are expected to carry i-1, so sending the wrong one of the two would fail the
 * tests.
 */
const item = (id: string, name: string, volume = 1) => ({
  id: 'd-' + id,
  name,
  item_id: id,
  work_volume: volume,
  guide_image: 'Data Kosong',
  unit: { id: 'u', name: 'meter kubik', code: 'm3' },
  selected: true,
});
/**
 * The fake client is keyed by the complete text, query included, so a change to the limit in the
 * controller must be made here as well.
 */
const volumesPath = (p: string) => `/fo/project/work-type-detail/${p}/set-volume?limit=0`;

function openVolumes() {
  const navigator = nav();
  navigator.setRoutes({ '/HitungVolume': HitungVolumePage, '/JenisRAB': () => <p>jenis</p>, '/JobDeskPage': () => <p>ringkasan</p> });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <SnackbarHost />
    </>,
  );
  act(() => void navigator.pushNamed('/HitungVolume'));
}

const sentVolumes = () => api.puts.map((p) => (p.body as JsonMap).volume);

/** Opens the volumes and types `text` as the first item's volume, whose save is then refused. */
async function volumeNotSaved(user: ReturnType<typeof userEvent.setup>, text: string) {
  // Works for texts of one character: a save goes out at the first usable keystroke, so a longer
  // text would have only its beginning refused here. It also needs to cause the first save of the
  // test, since it settles index 0.
  openVolumes();
  const field = await screen.findByRole('textbox', { name: 'Volume Galian Tanah' });
  await user.clear(field);
  await user.type(field, text);
  await act(async () => settles[0](refused(500, { message: 'Gagal' })));
  return field;
}

describe('HitungVolumePage', () => {
  // Runs after the outer beforeEach, which has created api and emptied settles. Both items start
  // with volume 1, the value a reload brings back unless a test changes the answer.
  beforeEach(() => {
    api.answers.set(volumesPath('p-1'), ok([{ id: 'w1', name: 'Pekerjaan Pondasi', items: [item('i-1', 'Galian Tanah'), item('i-2', 'Urugan Pasir')] }]));
    api.on('DELETE /fo/project/work-type-detail/p-1/i-2', ok(null));
    holdSaves('/fo/project/work-type-detail/p-1');
  });

  it('typing 1, 2, 5 against a slow backend sends 1 and then 125, with the spinner until both end', async () => {
    const user = userEvent.setup();
    openVolumes();
    const field = await screen.findByRole('textbox', { name: 'Volume Galian Tanah' });
    // Emptying the field sends nothing by itself; the first request expected below is the one for
    // "1".
    await user.clear(field);
    await user.type(field, '125');
    // The save of "1" is still unanswered, so "2" and "5" change the text without sending
    // anything. Once it is answered the latest text goes out, and the intermediate "12" is
    // skipped.
    expect(sentVolumes()).toEqual(['1']);
    expect(api.puts[0]).toMatchObject({ endpoint: '/fo/project/work-type-detail/p-1', body: { id: 'i-1', volume: '1' } });
    const row = screen.getAllByTestId('volume-row')[0];
    expect(within(row).getByTestId('volume-saving')).toBeInTheDocument();

    await act(async () => settles[0](ok(null)));
    expect(sentVolumes()).toEqual(['1', '125']);
    // The first save has ended but the one for 125 has started, so the spinner must not blink off
    // between the two.
    expect(within(row).getByTestId('volume-saving')).toBeInTheDocument();

    await act(async () => settles[1](ok(null)));
    expect(within(row).queryByTestId('volume-saving')).not.toBeInTheDocument();
    expect(field).toHaveValue('125');
  });

  // A lone "0" is not sent. With "05" the first keystroke is held back and the second sends the
  // text as typed, zero included. With "2,5" the "2" goes out at once and stays unanswered, so
  // nothing typed after it has been sent yet.
  it.each([
    ['0', []],
    ['05', ['05']],
    ['2,5', ['2']],
  ])('typing %j into an empty field first sends %j', async (typed, sent) => {
    const user = userEvent.setup();
    openVolumes();
    const field = await screen.findByRole('textbox', { name: 'Volume Urugan Pasir' });
    await user.clear(field);
    await user.type(field, typed);
    expect(sentVolumes()).toEqual(sent);
  });

  it('the done key closes the keyboard and never leaves a spinner behind', async () => {
    const user = userEvent.setup();
    openVolumes();
    const field = await screen.findByRole('textbox', { name: 'Volume Galian Tanah' });
    // Focus and the done key without a change of text must produce no request, otherwise merely
    // visiting a field would save it.
    await user.click(field);
    await user.keyboard('{Enter}');
    expect(field).not.toHaveFocus();
    expect(screen.queryByTestId('volume-saving')).not.toBeInTheDocument();
    expect(api.puts).toHaveLength(0);

    // user.type adds to the text already there, so the "3" turns the initial "1" into "13". The
    // done key follows while that save is still on its way and must not send it a second time.
    await user.type(field, '3{Enter}');
    expect(sentVolumes()).toEqual(['13']);
    await act(async () => settles[0](refused(500, { message: 'Gagal' })));
    expect(screen.queryByTestId('volume-saving')).not.toBeInTheDocument();
    expect(await screen.findByText('Gagal Menyimpan Data')).toBeInTheDocument();
  });

  it('a volume whose save failed is marked unsaved on its row and goes again by the done key, then by a focus change', async () => {
    const user = userEvent.setup();
    // Leaves the field with "4" after one refused save; the focus is still in the field, so the
    // done key can be pressed straight away.
    const field = await volumeNotSaved(user, '4');
    const row = screen.getAllByTestId('volume-row')[0];
    expect(within(row).getByTestId('volume-unsaved')).toHaveTextContent('Belum tersimpan');
    expect(field).toHaveValue('4');

    // The done key sends the same text again.
    await user.keyboard('{Enter}');
    expect(sentVolumes()).toEqual(['4', '4']);
    await act(async () => settles[1](refused(500, { message: 'Gagal' })));
    expect(within(row).getByTestId('volume-unsaved')).toBeInTheDocument();

    // So does the next focus change, until one save is taken.
    await user.click(field);
    // The done key took the focus away, so this click is a real focus change and triggers the
    // third attempt.
    expect(sentVolumes()).toEqual(['4', '4', '4']);
    await act(async () => settles[2](ok(null)));
    expect(within(row).queryByTestId('volume-unsaved')).not.toBeInTheDocument();
    // With the volume saved, leaving the field, entering another and pressing the done key must
    // add no fourth request.
    await user.click(screen.getByRole('textbox', { name: 'Volume Urugan Pasir' }));
    await user.keyboard('{Enter}');
    expect(sentVolumes()).toEqual(['4', '4', '4']);
  });

  it('a reload keeps a typed volume whose save failed, still marked unsaved', async () => {
    const user = userEvent.setup();
    await volumeNotSaved(user, '9');
    // Covering the volume screen with another page and popping it makes the screen load its list
    // again.
    act(() => void nav().pushNamed('/JenisRAB', { state: 'RAB' }));
    act(() => nav().pop());
    // Two requests for the list: one from opening the screen and one from uncovering it. Waiting
    // for the second makes sure the check below looks at the state after the reload.
    await waitFor(() => expect(api.gets.filter((g) => g === volumesPath('p-1'))).toHaveLength(2));
    // An empty act lets the promises and renders that follow the answered request finish before
    // the field is read.
    await act(async () => {});
    // The reloaded list still says volume 1, so "9" can only come from the text kept on the
    // client.
    expect(screen.getByRole('textbox', { name: 'Volume Galian Tanah' })).toHaveValue('9');
    expect(screen.getByTestId('volume-unsaved')).toBeInTheDocument();
  });

  it('"Hapus" tapped again while the removal runs sends it once', async () => {
    const user = userEvent.setup();
    const slow = deferred<Answer>();
    // Replaces the immediate answer set up in beforeEach, so the removal stays under way while the
    // further attempts are made.
    api.on('DELETE /fo/project/work-type-detail/p-1/i-2', () => slow.promise);
    openVolumes();
    await user.click(await screen.findByRole('button', { name: 'Hapus Urugan Pasir' }));
    const hapus = screen.getByRole('button', { name: 'Hapus' });
    await user.click(hapus);
    // Calls the controller directly to show that the guard against a second removal does not
    // depend on the dialog's button alone.
    await act(async () => void locator.put(RABController).deleteVolumeDetail(null, 'i-2', 'p-1'));
    // fireEvent sends the click without the checks user-event makes first, so it reaches the
    // button even if that has become unclickable by style.
    fireEvent.click(hapus);
    expect(api.deleteMethod).toHaveBeenCalledTimes(1);
    await act(async () => slow.resolve(ok(null)));
    await waitFor(() => expect(screen.queryByText('Apakah Anda Ingin Menghapus Pekerjaan ini ?')).not.toBeInTheDocument());
  });

  it("shows nothing of another project's list when the load fails", async () => {
    const home = locator.put(HomeController);
    api.answers.set(volumesPath('p-0'), ok([{ id: 'w1', name: 'Pekerjaan Lama', items: [item('old', 'Item Lama')] }]));
    // Fills the shared controller with the list of project p-0 before the screen for p-1 opens.
    // Without this step there would be nothing old that could show by mistake.
    await home.getVolumeDetail('p-0');
    api.answers.delete(volumesPath('p-1'));
    openVolumes();
    await waitFor(() => expect(api.dynamicGet).toHaveBeenCalledWith(volumesPath('p-1')));
    // The way to add work stays available although the list failed to load.
    expect(await screen.findByText('Tambah Pekerjaan Lain')).toBeInTheDocument();
    expect(screen.queryByText('Item Lama')).not.toBeInTheDocument();
    expect(screen.queryAllByTestId('volume-row')).toHaveLength(0);
  });

  // A null answer plays the lost connection, while refused plays a server that answers with an
  // error and a message of its own. The first must show the connection text, the second the
  // server's message.
  it.each([
    ['a server fault', refused(500, { message: 'Server sedang sibuk' }), 'Server sedang sibuk'],
    ['no answer', null, 'Internet anda Terputus'],
  ])('%s on a reload shows the failure with "Coba Lagi" and the ways on, not the rows; a volume typed before comes back', async (_label, reply, shown) => {
    const user = userEvent.setup();
    await volumeNotSaved(user, '9');
    api.answers.set(volumesPath('p-1'), reply);
    act(() => void nav().pushNamed('/JenisRAB', { state: 'RAB' }));
    act(() => nav().pop());
    const panel = await screen.findByRole('alert');
    expect(panel).toHaveTextContent(shown);
    // The list from the first load was on screen before, yet after a failed reload its rows must
    // give way to the panel.
    expect(screen.queryAllByTestId('volume-row')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Selanjutnya' })).toBeInTheDocument();
    // The good answer is put in place before the tap, because "Coba Lagi" sends the request at
    // once. It carries volume 1, so the "9" expected below shows that the typed text outlived the
    // time its row was gone.
    api.answers.set(volumesPath('p-1'), ok([{ id: 'w1', name: 'Pekerjaan Pondasi', items: [item('i-1', 'Galian Tanah'), item('i-2', 'Urugan Pasir')] }]));
    fireEvent.click(within(panel).getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('textbox', { name: 'Volume Galian Tanah' })).toHaveValue('9');
    expect(screen.getByTestId('volume-unsaved')).toBeInTheDocument();
  });

  it('uncovered again (back from adding work) it loads the list again', async () => {
    openVolumes();
    expect(await screen.findByText('Urugan Pasir')).toBeInTheDocument();
    act(() => void nav().pushNamed('/JenisRAB', { state: 'RAB' }));
    // The longer list is set while the screen is covered, so "Lantai Kerja" can appear only
    // through a new load on return.
    api.answers.set(volumesPath('p-1'), ok([{ id: 'w1', name: 'Pekerjaan Pondasi', items: [item('i-1', 'Galian Tanah'), item('i-2', 'Urugan Pasir'), item('i-3', 'Lantai Kerja')] }]));
    act(() => nav().pop());
    expect(await screen.findByText('Lantai Kerja')).toBeInTheDocument();
  });

  it('deleting through the dialog removes the item and loads the list again', async () => {
    const user = userEvent.setup();
    openVolumes();
    await user.click(await screen.findByRole('button', { name: 'Hapus Urugan Pasir' }));
    expect(screen.getByText('Apakah Anda Ingin Menghapus Pekerjaan ini ?')).toBeInTheDocument();
    // Set before the removal is confirmed, because the reload follows the DELETE without a further
    // step in which the test could change the answer.
    api.answers.set(volumesPath('p-1'), ok([{ id: 'w1', name: 'Pekerjaan Pondasi', items: [item('i-1', 'Galian Tanah')] }]));
    await user.click(screen.getByRole('button', { name: 'Hapus' }));
    expect(api.deleteMethod).toHaveBeenCalledWith('/fo/project/work-type-detail/p-1/i-2');
    await waitFor(() => expect(screen.queryByText('Urugan Pasir')).not.toBeInTheDocument());
    expect(screen.queryByText('Apakah Anda Ingin Menghapus Pekerjaan ini ?')).not.toBeInTheDocument();
    expect(screen.getByText('Galian Tanah')).toBeInTheDocument();
  });

  it('a reload while a save is due keeps the typed text on screen', async () => {
    const user = userEvent.setup();
    openVolumes();
    const field = await screen.findByRole('textbox', { name: 'Volume Galian Tanah' });
    await user.clear(field);
    await user.type(field, '7');
    // The item of another row is deleted meanwhile: the list comes back with the old volume.
    await user.click(screen.getByRole('button', { name: 'Hapus Urugan Pasir' }));
    api.answers.set(volumesPath('p-1'), ok([{ id: 'w1', name: 'Pekerjaan Pondasi', items: [item('i-1', 'Galian Tanah', 1)] }]));
    await user.click(screen.getByRole('button', { name: 'Hapus' }));
    // The save of "7" is still unanswered at this point, as holdSaves keeps it. The reload
    // therefore brings volume 1 while the screen has a newer value on its way, and the newer one
    // must win.
    await waitFor(() => expect(screen.queryByText('Urugan Pasir')).not.toBeInTheDocument());
    expect(screen.getByRole('textbox', { name: 'Volume Galian Tanah' })).toHaveValue('7');
    expect(screen.getByTestId('volume-saving')).toBeInTheDocument();
    await act(async () => settles[0](ok(null)));
    expect(screen.queryByTestId('volume-saving')).not.toBeInTheDocument();
  });
});

describe('BottomSheetUpah', () => {
  // The slash in the id is deliberate: it has to be encoded as %2F in the request path, or the
  // answer set in openSheet would not be found.
  const category = new UnitSatuanModel('cat/1', 'Semen', null);
  const material = { id: 'm-1', name: 'Semen Sumbara 50 kg', price: '15000.00', price_formatted: '15.000', rupiah_formatted: 'Rp 15.000', unit: 'zak' };

  // The answer and the held save are registered before the sheet opens, since it asks for the
  // category's materials on opening.
  function openSheet() {
    api.answers.set('fo/material/category/cat%2F1', ok([material]));
    holdSaves('/fo/material/m-1');
    render(
      <>
        <NavigatorView navigator={nav()} />
        <SnackbarHost />
      </>,
    );
    act(() => void nav().showModalBottomSheet(<BottomSheetUpah category={category} />, { barrierDismissible: false }));
  }

  // Opens the row for editing, replaces the price and taps save, but leaves the request
  // unanswered. The check for "15000" shows that editing starts from the plain number and not from
  // the backend's "15000.00" or the rupiah text.
  async function typePrice(user: ReturnType<typeof userEvent.setup>, text: string) {
    await user.click(await screen.findByRole('button', { name: 'Ubah harga Semen Sumbara 50 kg' }));
    const field = screen.getByRole('textbox', { name: 'Harga Semen Sumbara 50 kg' });
    expect(field).toHaveValue('15000');
    await user.clear(field);
    await user.type(field, text);
    await user.click(screen.getByRole('button', { name: 'Simpan harga Semen Sumbara 50 kg' }));
    return field;
  }

  it('a saved price shows as rupiah; the request carries the material id and the number', async () => {
    const user = userEvent.setup();
    openSheet();
    const field = await typePrice(user, '17500');
    // The typed text "17500" becomes a number in the body. After the save the same field shows it
    // with a dot for the thousands: "Rp. 17.500".
    expect(api.puts[0]).toMatchObject({ endpoint: '/fo/material/m-1', body: { price: 17500 } });
    expect(screen.getByTestId('price-saving')).toBeInTheDocument();
    await act(async () => settles[0](ok(null)));
    expect(field).toHaveValue('Rp. 17.500');
    expect(screen.queryByTestId('price-saving')).not.toBeInTheDocument();
  });

  it('a saved price with a fraction goes as typed and shows as whole rupiah, rounded once', async () => {
    const user = userEvent.setup();
    openSheet();
    const field = await typePrice(user, '17500.5');
    // Rounding belongs to the display: 17500.5 is sent unchanged and shown as 17.501.
    expect(api.puts[0]).toMatchObject({ body: { price: 17500.5 } });
    await act(async () => settles[0](ok(null)));
    expect(field).toHaveValue('Rp. 17.501');
  });

  it('a refused price save shows the saved price on the row, keeps the typed one in the field, marked not saved, and sends it again', async () => {
    const user = userEvent.setup();
    openSheet();
    const field = await typePrice(user, '17500');
    await act(async () => settles[0](refused(500, { message: 'Gagal' })));
    expect(field).toHaveValue('17500');
    expect(field).not.toHaveAttribute('readonly');
    expect(screen.getByTestId('price-unsaved')).toHaveTextContent('Belum tersimpan · harga tersimpan Rp 15.000');
    expect(screen.getByText('Gagal Menyimpan Harga Semen Sumbara 50 kg')).toBeInTheDocument();
    // The controller's row must still hold the old price in both forms, 15000 and "Rp 15.000"; the
    // refused value lives in the field alone.
    const row = locator.put(RABController).unitDetailList![0];
    expect([row.price, row.rupiahFormatted]).toEqual([15000, 'Rp 15.000']);
    await user.click(screen.getByRole('button', { name: 'Simpan harga Semen Sumbara 50 kg' }));
    // The second tap sends the same number again without retyping, since the field kept the text
    // and stayed editable.
    expect(api.puts.map((p) => p.body)).toEqual([{ price: 17500 }, { price: 17500 }]);
    await act(async () => settles[1](ok(null)));
    expect(field).toHaveValue('Rp. 17.500');
    expect(screen.queryByTestId('price-unsaved')).not.toBeInTheDocument();
  });

  it('taps on "Simpan" and the done key while a price is on its way send it once', async () => {
    const user = userEvent.setup();
    openSheet();
    const field = await typePrice(user, '17500');
    // typePrice has already sent one save that is still held. The direct call and the done key
    // then try twice more, and the count must stay at one.
    await saveData(locator.put(RABController), locator.put(RABController).unitDetailList![0]);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(api.puts).toHaveLength(1);
    await act(async () => settles[0](ok(null)));
    expect(field).toHaveValue('Rp. 17.500');
  });

  it('an unreadable price is not sent and the row stays open', async () => {
    const user = userEvent.setup();
    openSheet();
    // The comma makes the text unreadable as a price, so no request may go out and no spinner may
    // start, and the field stays open for correcting it.
    const field = await typePrice(user, '17,5');
    expect(api.puts).toHaveLength(0);
    expect(field).not.toHaveAttribute('readonly');
    expect(screen.queryByTestId('price-saving')).not.toBeInTheDocument();
  });
});

describe('unit prices that could not be loaded', () => {
  it('the price sheet shows the failure with "Coba Lagi", which brings the rows', async () => {
    const category = new UnitSatuanModel('cat/1', 'Semen', null);
    render(<NavigatorView navigator={nav()} />);
    act(() => void nav().showModalBottomSheet(<BottomSheetUpah category={category} />, { barrierDismissible: false }));
    // No answer has been registered for the category yet, which the sheet reports as a lost
    // connection. Setting one afterwards lets the retry succeed.
    const panel = await screen.findByRole('alert');
    expect(panel).toHaveTextContent('Internet anda Terputus');
    api.answers.set('fo/material/category/cat%2F1', ok([{ id: 'm-1', name: 'Semen Sumbara 50 kg', price: '15000.00', price_formatted: '15.000', rupiah_formatted: 'Rp 15.000', unit: 'zak' }]));
    fireEvent.click(within(panel).getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Semen Sumbara 50 kg')).toBeInTheDocument();
  });

  it('the category menu shows the failure with "Coba Lagi", which brings the tiles', async () => {
    api.answers.set('fo/material/category', refused(500, { message: 'Server Error' }));
    nav().setRoutes({ '/MenuPondasi': MenuPondasi });
    render(<NavigatorView navigator={nav()} />);
    act(() => void nav().pushNamed('/MenuPondasi'));
    const panel = await screen.findByRole('alert');
    // The expected text differs from the message in the answer, "Server Error", so the wording
    // comes from the client here, unlike on the volume screen.
    expect(panel).toHaveTextContent('Terjadi Kesalahan Pada Internal Server');
    api.answers.set('fo/material/category', ok([{ id: 'c-1', name: 'Semen', icon_url: null }]));
    fireEvent.click(within(panel).getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Semen')).toBeInTheDocument();
  });
});

describe('work-item ticks', () => {
  // The detail's id and its item id differ, A against it-A. The tests below expect the queue to
  // hold the first kind.
  const detail = (id: string, selected = false) => new JenisPekerjaanAnalysisModel(id, 'Item ' + id, '', '', 'it-' + id, 1, { id: 'u', code: 'm2' }, selected, '1');

  it('ticking A then B queues both in order; un-ticking A leaves only B', () => {
    const home = locator.put(HomeController);
    const type = new JenisPekerjaanModel('w1', 'Pondasi', null, false);
    const [a, b] = [detail('A'), detail('B')];
    toggleWorkTypeDetail(home, type, a, true);
    toggleWorkTypeDetail(home, type, b, true);
    // The order matters as well as the content: spreading the ids into an array compares them in
    // the order they were ticked.
    expect([...home.selectedWorkTypeDetailIds]).toEqual(['A', 'B']);
    toggleWorkTypeDetail(home, type, a, false);
    expect([...home.selectedWorkTypeDetailIds]).toEqual(['B']);
    // Both records must agree after un-ticking: the ids queued in the controller and the details
    // chosen on the work type.
    expect(type.chosenDetails.map((d) => d.id)).toEqual(['B']);
  });

  it('an item the backend marks shows ticked without being sent; un-ticking it sends nothing', () => {
    const home = locator.put(HomeController);
    const type = new JenisPekerjaanModel('w1', 'Pondasi', null, false);
    const marked = detail('M', true);
    takeBackendChoices(type, [marked]);
    // The second call stands for the same list arriving again; the marked item must not be added
    // twice.
    takeBackendChoices(type, [marked]);
    expect(type.chosenDetails).toEqual([marked]);
    toggleWorkTypeDetail(home, type, marked, false);
    // The marked item was never queued, so un-ticking it leaves the queue empty and just removes
    // it from the chosen details.
    expect([...home.selectedWorkTypeDetailIds]).toEqual([]);
    expect(type.chosenDetails).toEqual([]);
  });
});
