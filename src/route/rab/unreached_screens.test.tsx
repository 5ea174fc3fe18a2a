// The menu, sample calculation and unit-price screens that only their route names reach.
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav, NavigatorView } from '@/utils/navigator';
import { HargaSatuanPage } from '@/route/satuan/harga_satuan_page';
import { MenuRAB } from './menu_rab';
import { RABPage } from './rab_page';

/**
 * Puts '/Start' underneath the screen under test, so closing that screen leaves an entry behind
 * and a freshly opened one makes two. The destinations are paragraphs with distinct texts, which
 * shows where a button led.
 */
function open(route: string) {
  const navigator = nav();
  navigator.setRoutes({
    '/Start': () => <p>awal</p>,
    '/MenuRAB': MenuRAB,
    '/RABPage': RABPage,
    '/HargaSatuanPage': HargaSatuanPage,
    '/MenuProject': () => <p>buat proyek</p>,
    '/ProyekPage': () => <p>daftar proyek</p>,
    '/MenuPondasi': () => <p>harga material</p>,
    '/JobDeskPage': () => <p>ringkasan</p>,
  });
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.pushNamed('/Start'));
  act(() => void navigator.pushNamed(route));
}

/**
 * Looks the tile up anew on each call, so its `aria-pressed` is read from the current screen.
 */
const tile = (title: string) => screen.getByRole('button', { name: title });

describe('MenuRAB', () => {
  // A choice here replaces the one before. After tapping 'Buat Proyek' and then 'Harga Satuan',
  // the button must lead to '/MenuPondasi' and not to the first choice's destination, with the
  // menu kept below it.
  it('shows "Selanjutnya" only after a choice; a second tap moves the mark and the destination', async () => {
    const user = userEvent.setup();
    open('/MenuRAB');
    expect(screen.getByRole('heading', { name: 'Pilihan Menu' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Selanjutnya' })).not.toBeInTheDocument();
    await user.click(tile('Buat Proyek'));
    expect(tile('Buat Proyek')).toHaveAttribute('aria-pressed', 'true');
    await user.click(tile('Harga Satuan'));
    expect(tile('Buat Proyek')).toHaveAttribute('aria-pressed', 'false');
    expect(tile('Harga Satuan')).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Selanjutnya' }));
    expect(await screen.findByText('harga material')).toBeInTheDocument();
    expect(nav().entries.map((e) => e.name)).toEqual(['/Start', '/MenuRAB', '/MenuPondasi']);
  });
});

describe('RABPage', () => {
  // The typed 5 must leave the total at 'Rp 2.686.410', and two entries after the first button
  // mean that nothing was pushed.
  it('shows the sample figures; "Tambah Pekerjaan Lain" does nothing and "Selesai" opens the summary', async () => {
    const user = userEvent.setup();
    open('/RABPage');
    expect(screen.getByText('Rp 895.470/m3')).toBeInTheDocument();
    expect(screen.getByText('Rp 2.686.410')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox'), '5');
    await user.click(screen.getByRole('button', { name: 'Tambah Pekerjaan Lain' }));
    expect(nav().entries).toHaveLength(2);
    expect(screen.getByText('Rp 2.686.410')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Selesai' }));
    expect(await screen.findByText('ringkasan')).toBeInTheDocument();
  });
});

describe('HargaSatuanPage', () => {
  // The rows lie under the sheets they open, hidden from assistive technology while one is open.
  const row = (label: string) => screen.getByRole('button', { name: label, hidden: true });

  // Unlike the menu's tiles, the marks here add up: 'Lainnya' stays pressed after its sheet has
  // closed and 'Cat' is tapped.
  it('marks only the tapped rows, each opening its own sheet', async () => {
    const user = userEvent.setup();
    open('/HargaSatuanPage');
    await user.click(row('Lainnya'));
    expect(await screen.findByTestId('bottom-sheet-dialog-text-area')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Masukan Alasan Lainnya')).toBeInTheDocument();
    expect(['Upah', 'Dinding', 'Cat', 'Lainnya'].map((l) => row(l).getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'true']);
    // The screen has a 'Simpan' of its own, and the sheet is drawn after it, so the last match is
    // the sheet's button.
    await user.click(screen.getAllByRole('button', { name: 'Simpan' }).at(-1)!);
    expect(screen.queryByTestId('bottom-sheet-dialog-text-area')).not.toBeInTheDocument();

    await user.click(row('Cat'));
    expect(await screen.findByTestId('bottom-sheet-dialog')).toBeInTheDocument();
    expect(['Upah', 'Dinding', 'Cat', 'Lainnya'].map((l) => row(l).getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true', 'true']);
  });

  // The ticks last only as long as the open sheet. Saving closes it, and the next opening starts
  // with the box empty.
  it('a name ticked in the choice sheet is unticked when the sheet opens anew', async () => {
    const user = userEvent.setup();
    open('/HargaSatuanPage');
    await user.click(row('Upah'));
    const box = await screen.findByRole('checkbox', { name: 'Pondasi Cakar Ayam' });
    await user.click(box);
    expect(box).toBeChecked();
    // Narrowed to the sheet, because the screen's own 'Simpan' would close the whole screen.
    await user.click(within(screen.getByTestId('bottom-sheet-dialog')).getByRole('button', { name: 'Simpan' }));
    expect(screen.queryByTestId('bottom-sheet-dialog')).not.toBeInTheDocument();
    await user.click(row('Upah'));
    expect(await screen.findByRole('checkbox', { name: 'Pondasi Cakar Ayam' })).not.toBeChecked();
  });

  // With no sheet open there is a single 'Simpan', and only '/Start' remains once the screen is
  // popped.
  it('"Simpan" closes the screen', async () => {
    const user = userEvent.setup();
    open('/HargaSatuanPage');
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(nav().entries.map((e) => e.name)).toEqual(['/Start']);
  });
});
