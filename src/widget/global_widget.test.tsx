/*
 * Renders the shared error panels and list rows and checks what ends up in the DOM: texts, roles,
 * pressed state, computed colours and sizes. Some builders are called with positional arguments
 * and others are written as JSX or given a props object, so both ways of passing arguments are
 * exercised. Elements are mostly found by role and accessible name, which makes the aria
 * attributes part of what is pinned. Colours are compared as literal rgb values, so changing a
 * theme colour that is used here means changing these expectations too.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GlobalWidget } from './global_widget';

describe('error panels', () => {
  // The rows hold functions, so each element is built inside its own test, while the expected
  // screen height is read once, when the table is built.
  it.each([
    ['errorWidget', () => GlobalWidget.errorWidget('Silahkan Coba Beberapa Saat Lagi'), 'Silahkan Coba Beberapa Saat Lagi', `${window.innerHeight}px`],
    ['errorWidgetCustomHeight', () => GlobalWidget.errorWidgetCustomHeight('Terjadi Kesalahan Pada Server'), 'Terjadi Kesalahan Pada Server', '300px'],
  ])('%s shows the title and the message', (_name, make, message, height) => {
    render(make());
    const panel = screen.getByRole('alert');
    expect(within(panel).getByText('Terjadi Kesalahan')).toBeInTheDocument();
    expect(within(panel).getByText(message)).toBeInTheDocument();
    // The panel draws its button only when `onRetry` is given, and neither row passes one.
    expect(within(panel).queryByRole('button')).toBeNull();
    expect(panel.style.height).toBe(height);
  });

  it('errorWidgetWithRetry always says the connection is lost and retries on each press', async () => {
    const onRetry = vi.fn();
    // As JSX the builder receives a props object, so it takes `onRetry` from there instead of
    // using its argument as the callback.
    render(<GlobalWidget.errorWidgetWithRetry onRetry={onRetry} />);
    const panel = screen.getByRole('alert');
    expect(within(panel).getByText('Internet anda Terputus')).toBeInTheDocument();
    const retry = within(panel).getByRole('button', { name: 'Coba Lagi' });
    await userEvent.click(retry);
    await userEvent.click(retry);
    // Two presses must give two calls: a button that went dead after the first would fail here.
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a lost connection says so, whatever the text', { lostConnection: true, message: 'Server Error' }, 'Internet anda Terputus'],
    ['a server fault shows its own text', { message: 'Server sedang sibuk' }, 'Server sedang sibuk'],
    ['a failure without a text shows a general one', { message: '' }, 'Data belum dapat dimuat, silahkan coba beberapa saat lagi'],
    ['"null" is no text', { message: 'null' }, 'Data belum dapat dimuat, silahkan coba beberapa saat lagi'],
    ['a body passed on whole is no text', { message: '{"message":"x","code":500}' }, 'Data belum dapat dimuat, silahkan coba beberapa saat lagi'],
    ['nor a page of HTML', { message: '<html><h1>502</h1></html>' }, 'Data belum dapat dimuat, silahkan coba beberapa saat lagi'],
  ])('loadFailure: %s, with its retry', async (_label, props, shown) => {
    const onRetry = vi.fn();
    render(GlobalWidget.loadFailure({ ...props, onRetry, height: 300 }));
    const panel = screen.getByRole('alert');
    // The spacers hold no text, so the three parts join without a gap, as in "Terjadi
    // KesalahanServer sedang sibukCoba Lagi"; this also pins their order.
    expect(panel).toHaveTextContent(`Terjadi Kesalahan${shown}Coba Lagi`);
    await userEvent.click(within(panel).getByRole('button', { name: 'Coba Lagi' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('list rows', () => {
  it('menuItems shows its icon, the title and a chevron', () => {
    const { container } = render(GlobalWidget.menuItems('assets/images/ic_task.png', 'Artikel Tersimpan'));
    expect(screen.getByText('Artikel Tersimpan')).toBeInTheDocument();
    // Only the end of the path is matched, so whatever prefix the image component puts before it
    // doesn't matter.
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/assets\/images\/ic_task\.png$/);
    expect(container.querySelector('[data-testid="ChevronRightIcon"]')).not.toBeNull();
  });

  it('QuizItems shows the label and the value in grey', () => {
    // The value comes first and the label second, so "Periode Januari" is the grey text on the
    // right.
    render(GlobalWidget.QuizItems('Periode Januari', 'Kuis Semen', 'assets/images/ic_task.png'));
    expect(screen.getByText('Kuis Semen')).toBeInTheDocument();
    expect(getComputedStyle(screen.getByText('Periode Januari')).color).toBe('rgb(155, 155, 155)');
  });

  it('QuizItemsAnswered shows the task icon and a green check', () => {
    const { container } = render(<GlobalWidget.QuizItemsAnswered value="Selesai" title="Kuis Plester" />);
    expect(screen.getByText('Kuis Plester')).toBeInTheDocument();
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/ic_task\.png$/);
    // Found by role only because the row sets `aria-hidden` to false and gives the check a label.
    expect(getComputedStyle(screen.getByRole('img', { name: 'Sudah dijawab' })).color).toBe('rgb(39, 174, 96)');
  });

  it('QuizPoints puts the value in bold blue between the two texts', () => {
    // The value is the third argument although it is drawn in the middle.
    const { container } = render(GlobalWidget.QuizPoints('Nilai  Poin ', ' Per Zak Semen', '25'));
    // `textContent` keeps the double space in "Nilai  Poin", which `toHaveTextContent` would
    // collapse.
    expect(container.textContent).toBe('Nilai  Poin 25 Per Zak Semen');
    const value = screen.getByText('25');
    expect(getComputedStyle(value).fontWeight).toBe('700');
    expect(getComputedStyle(value).color).toBe('rgb(45, 81, 207)');
  });
});

describe('answer rows', () => {
  it.each([
    ['chosen', true, 'rgb(14, 42, 143)', 'CheckCircleIcon'],
    ['not chosen', false, 'rgb(255, 255, 255)', 'RadioButtonUncheckedIcon'],
  ])('QuizList %s', async (_name, chosen, fill, icon) => {
    const onTap = vi.fn();
    const { container } = render(GlobalWidget.QuizList('Semen PCC', chosen, onTap));
    // `pressed` makes the lookup itself fail when `aria-pressed` doesn't match the choice.
    const row = screen.getByRole('button', { name: 'Semen PCC', pressed: chosen });
    expect(getComputedStyle(row).backgroundColor).toBe(fill);
    expect(container.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
    await userEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    ['chosen and correct', true, true, 'rgb(19, 202, 37)', 'Jawaban benar', '2px'],
    ['correct, not chosen', false, true, 'rgb(19, 202, 37)', 'Jawaban benar', '1px'],
    ['chosen and wrong', true, false, 'rgb(255, 255, 255)', 'Jawaban salah', '2px'],
    ['wrong, not chosen', false, false, 'rgb(255, 255, 255)', 'Jawaban salah', '1px'],
  ])('QuizListShow %s', (_name, chosen, correct, fill, mark, borderWidth) => {
    render(<GlobalWidget.QuizListShow text="Pasir" chosen={chosen} correct={correct} onTap={() => {}} />);
    // The button's name comes from its content, with the icon's label ahead of the answer text:
    // "Jawaban benar Pasir".
    const row = screen.getByRole('button', { name: new RegExp(`${mark} Pasir`), pressed: chosen });
    const s = getComputedStyle(row);
    expect(s.backgroundColor).toBe(fill);
    // The width may be reported by itself or only within the `border` shorthand; either text
    // contains it.
    expect(s.borderWidth || s.border).toContain(borderWidth);
    expect(within(row).getByRole('img', { name: mark })).toBeInTheDocument();
  });
});
