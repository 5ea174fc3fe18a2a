/*
 * Checks the three profile choice sheets and the pure functions behind them. The logic tests call
 * those functions directly on small lists. The sheet tests first call host() to draw a navigator,
 * then open() to show a sheet in it, act through roles and labels as a user would, and press
 * "Simpan". The promise from open() carries what the sheet returned, so it is awaited only after a
 * save that should succeed; `settled` serves the cases where the sheet must stay open.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { UserController } from '@/controller/user_controller';
import { ExpertiseModel } from '@/model/expertise_model';
import { GraduatedModel } from '@/model/graduated_model';
import { WorkingAreaModel } from '@/model/working_area_model';
import { locator } from '@/utils/locator';
import { nav, NavigatorView } from '@/utils/navigator';
import { option } from '@/test/fake_api';
import { BottomSheetAlumni } from './bottom_sheet_alumni';
import { BottomSheetRadio, type BottomSheetRadioResult } from './bottom_sheet_radio';
import { BottomSheetWorkingArea } from './bottom_sheet_working_area';
import { filterAreas, firstSelectedArea, getSelectedIndex, toggleCity, toggleProvince } from './choice_logic';


/**
 * The order matters: "Lainnya" is ninth, at index 8, where the sheet expects the other-work
 * option, and "Kontraktor" follows it so that a later option can be tried too.
 */
const expertiseNames = ['Tukang Batu', 'Tukang Kayu', 'Tukang Besi', 'Tukang Cat', 'Tukang Keramik', 'Tukang Listrik', 'Tukang Pipa', 'Mandor', 'Lainnya', 'Kontraktor'];
const expertise = (names = expertiseNames) => ExpertiseModel.fromJson({ value: names.map((n, i) => option(String(i + 1), n)) });

/**
 * Makes new objects on each call, because the toggles change them in place. Jawa Barat comes in as
 * 'partial', which the tests below expect to read as ticked.
 */
function areas() {
  return WorkingAreaModel.listFromJson({
    value: [
      { id: '32', name: 'Jawa Barat', selected: 'partial', cities: [option('3273', 'Kota Bandung', true), option('3275', 'Kota Bekasi')] },
      { id: '33', name: 'Jawa Tengah', selected: false, cities: [option('3372', 'Kota Surakarta'), option('3374', 'Kota Semarang')] },
      { id: '35', name: 'Jawa Timur', selected: false, cities: [option('3578', 'Kota Surabaya')] },
    ],
  });
}

/**
 * A route is pushed before rendering so that the sheets have a screen to open over. The sheets use
 * the same navigator through nav().
 */
function host() {
  const navigator = nav();
  navigator.setRoutes({ '/Form': () => <div>form</div> });
  void navigator.pushNamed('/Form');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Opens the sheet inside act(), so it is already in the document when this returns. The result is
 * wrapped in an object because an async return of the bare promise would wait for the sheet to
 * close.
 */
function open<T>(sheet: React.ReactNode): { result: Promise<T | undefined>; settled: () => boolean } {
  let done = false;
  let result!: Promise<T | undefined>;
  act(() => {
    result = nav().showModalBottomSheet<T>(sheet);
    // `done` turns true in a promise callback, so a test must let pending callbacks run before it
    // trusts a false from `settled`.
    void result.then(() => (done = true));
  });
  return { result, settled: () => done };
}

const simpan = () => fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));

describe('start index', () => {
  it.each([
    ['a matching name', ['A', 'B', 'C'], 'B', 1],
    ['a name two options share: the later one', ['A', 'B', 'B'], 'B', 2],
    ['the empty text', ['A', 'B'], '', -1],
    ['no name', ['A', 'B'], null, -1],
    ['a name that matches nothing', ['A', 'B'], 'Z', -1],
  ])('%s', (_label, names, name, index) => {
    // The shared-name case pins down that the search does not stop at the first match: for A, B, B
    // it returns 2, not 1.
    expect(getSelectedIndex(names.map((n) => ({ name: n })), name)).toBe(index);
  });
});

describe('working-area ticks', () => {
  it('ticking one city of an unticked province ticks the province; unticking its last city unticks it', () => {
    const [, tengah] = areas();
    // Surakarta stays unticked, so this also shows that one city is enough to tick the province.
    toggleCity(tengah, tengah.cities[1]);
    expect([tengah.selected, tengah.cities.map((c) => c.selected)]).toEqual([true, [false, true]]);
    toggleCity(tengah, tengah.cities[1]);
    expect([tengah.selected, tengah.cities.map((c) => c.selected)]).toEqual([false, [false, false]]);
  });

  it('a province tap ticks or unticks all its cities; a partial province unticks with all of them', () => {
    const [barat, tengah] = areas();
    toggleProvince(tengah);
    expect(tengah.cities.every((c) => c.selected)).toBe(true);
    // Still ticked from its 'partial' start, and untouched by the tap on Jawa Tengah. The next tap
    // therefore clears the province and both its cities instead of ticking the rest.
    expect(barat.selected).toBe(true);
    toggleProvince(barat);
    expect([barat.selected, ...barat.cities.map((c) => c.selected)]).toEqual([false, false, false]);
  });

  it('the search keeps provinces whose own or city name holds the text, in any case', () => {
    const list = areas();
    // Matches through the city Kota Semarang alone; the province name does not hold the text.
    expect(filterAreas(list, 'SEMAR').map((a) => a.name)).toEqual(['Jawa Tengah']);
    expect(filterAreas(list, 'jawa').length).toBe(3);
    // Every text contains the empty text, so an empty search keeps the whole list.
    expect(filterAreas(list, '').length).toBe(3);
    expect(filterAreas(list, 'Papua')).toEqual([]);
  });

  it('"Simpan" returns the first ticked province among those shown', () => {
    const list = areas();
    expect(firstSelectedArea(list)?.name).toBe('Jawa Barat');
    // Only Jawa Timur is left by this search and it is unticked, so the answer is null although
    // Jawa Barat is ticked in the full list.
    expect(firstSelectedArea(filterAreas(list, 'Surabaya'))).toBeNull();
  });
});

describe('BottomSheetRadio', () => {
  it('shows the other-work field only on the ninth option, keeping its text while another option is tried', async () => {
    host();
    // Registered here because the sheet passes its index on only when a UserController is
    // registered.
    const user = locator.put(UserController);
    const { result } = open<BottomSheetRadioResult>(<BottomSheetRadio data={expertise()} name="Tukang Cat" other="Tukang Atap" />);
    expect(screen.getByRole('radio', { name: 'Tukang Cat' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByLabelText('Masukan pekerjaan lainnya')).toBeNull();

    fireEvent.click(screen.getByRole('radio', { name: 'Lainnya' }));
    const field = screen.getByLabelText('Masukan pekerjaan lainnya');
    expect(field).toHaveValue('Tukang Atap');
    fireEvent.change(field, { target: { value: 'Tukang Atap Baja Ringan' } });
    // The ninth option has index 8; the tap reached the controller before any save.
    expect(user.selectedIndex).toBe(8);

    fireEvent.click(screen.getByRole('radio', { name: 'Kontraktor' }));
    expect(screen.queryByLabelText('Masukan pekerjaan lainnya')).toBeNull();
    // The field was removed and is now drawn again. Its text survives because the text controller
    // belongs to the sheet and not to the field.
    fireEvent.click(screen.getByRole('radio', { name: 'Lainnya' }));
    expect(screen.getByLabelText('Masukan pekerjaan lainnya')).toHaveValue('Tukang Atap Baja Ringan');
    simpan();
    const chosen = await result;
    expect(chosen?.expertise.name).toBe('Lainnya');
    expect(chosen?.lainnya).toBe('Tukang Atap Baja Ringan');
  });

  it('returns no other-work text with another option, so a hidden old text is not saved over the choice', async () => {
    host();
    const { result } = open<BottomSheetRadioResult>(<BottomSheetRadio data={expertise()} name="Lainnya" other="Tukang Atap" />);
    expect(screen.getByLabelText('Masukan pekerjaan lainnya')).toHaveValue('Tukang Atap');
    // The old text is still held by the sheet at this point, only hidden, so the empty `lainnya`
    // below comes from the check in save.
    fireEvent.click(screen.getByRole('radio', { name: 'Kontraktor' }));
    simpan();
    const chosen = await result;
    expect(chosen?.expertise.name).toBe('Kontraktor');
    expect(chosen?.lainnya).toBe('');
  });

  it('does nothing on "Simpan" with nothing chosen, and never shows the field for fewer than nine options', async () => {
    host();
    // Without a name the start index is -1, and with eight options index 8 does not exist.
    const { settled } = open(<BottomSheetRadio data={expertise(expertiseNames.slice(0, 8))} />);
    simpan();
    // Lets waiting promise callbacks run, so that the false below is not merely read too early.
    await Promise.resolve();
    expect(settled()).toBe(false);
    expect(screen.getByTestId('bottom-sheet-radio')).toBeInTheDocument();
    // The last of the eight, at index 7, one short of the position that shows the field.
    fireEvent.click(screen.getByRole('radio', { name: 'Mandor' }));
    expect(screen.queryByLabelText('Masukan pekerjaan lainnya')).toBeNull();
  });
});

describe('BottomSheetAlumni', () => {
  it('starts on the given name and returns the chosen option', async () => {
    host();
    const list = [new GraduatedModel('1', 'Alumni VIZAVU', false), new GraduatedModel('2', 'Bukan Alumni', false)];
    const { result } = open<GraduatedModel>(<BottomSheetAlumni data={list} name="Bukan Alumni" />);
    expect(screen.getByRole('radio', { name: 'Bukan Alumni' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('radio', { name: 'Alumni VIZAVU' }));
    simpan();
    // Compares by identity: the sheet hands back the list's own object.
    expect(await result).toBe(list[0]);
  });
});

describe('BottomSheetWorkingArea', () => {
  it('ticks in the given list at once, searches, and answers "Data Kosong" for no match', async () => {
    host();
    const list = areas();
    const { result, settled } = open<WorkingAreaModel>(<BottomSheetWorkingArea data={list} />);
    expect(screen.getByRole('checkbox', { name: 'Jawa Barat' })).toHaveAttribute('aria-checked', 'true');

    fireEvent.click(screen.getByRole('checkbox', { name: 'Kota Semarang' }));
    // Read from the test's own list, which shows that the tap is stored before "Simpan" and that
    // the city ticked its province.
    expect(list[1].selected).toBe(true);
    expect(screen.getByRole('checkbox', { name: 'Jawa Tengah' })).toHaveAttribute('aria-checked', 'true');

    const search = screen.getByLabelText('Search');
    fireEvent.change(search, { target: { value: 'surabaya' } });
    expect(screen.queryByRole('checkbox', { name: 'Jawa Barat' })).toBeNull();
    // Nothing shown is ticked: "Simpan" waits.
    simpan();
    await Promise.resolve();
    // Jawa Barat and Jawa Tengah are ticked but hidden by the search, so there is nothing to
    // return yet.
    expect(settled()).toBe(false);

    fireEvent.change(search, { target: { value: 'Papua' } });
    expect(screen.getByText('Data Kosong')).toBeInTheDocument();
    expect(screen.getByText('Data Area Pekerjaan Kosong, Silahkan Cari Lainnya')).toBeInTheDocument();

    fireEvent.change(search, { target: { value: 'tengah' } });
    // Only the province name matches, yet both cities are listed: the search keeps or drops whole
    // provinces.
    expect(screen.getAllByRole('checkbox').map((c) => c.textContent)).toEqual(['Jawa Tengah', 'Kota Surakarta', 'Kota Semarang']);
    simpan();
    // Jawa Barat is ticked as well and comes earlier in the list; Jawa Tengah is returned because
    // the search has hidden the other.
    expect(await result).toBe(list[1]);
  });
});
