/*
 * Drives the row through pointer events and keys, then reads the result from the data-swipe
 * attribute, the inline transform and the buttons present. The row's root element survives its
 * state changes, so the one rowWith returns can be read again after a gesture. Pixel results rest
 * on the stubbed width of 400: a pane of 200 and an opening threshold of 100.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SwipeActionRow, type SwipeAction } from './swipe_action_row';

function rowWith(onDelete = vi.fn(), enabled = true) {
  const actions: SwipeAction[] = [
    { label: 'Hapus', icon: null, color: 'red', onPressed: onDelete },
    { label: 'Unduh', icon: null, color: 'blue', onPressed: vi.fn() },
  ];
  render(
    <>
      <SwipeActionRow actions={actions} enabled={enabled}>
        <span>Termin 1</span>
      </SwipeActionRow>
      <button type="button">sesudah</button>
    </>,
  );
  return document.querySelector('[data-swipe]') as HTMLElement;
}

const content = () => document.querySelector('[data-swipe-content]') as HTMLElement;

function drag(fromX: number, toX: number) {
  fireEvent.pointerDown(content(), { pointerId: 1, clientX: fromX, clientY: 10, pointerType: 'touch' });
  // The halfway move already starts the slide: for 300 to 250 it is 25 px sideways against 2 down,
  // past the 8 px slop.
  fireEvent.pointerMove(content(), { pointerId: 1, clientX: (fromX + toX) / 2, clientY: 12, pointerType: 'touch' });
  fireEvent.pointerMove(content(), { pointerId: 1, clientX: toX, clientY: 12, pointerType: 'touch' });
  fireEvent.pointerUp(content(), { pointerId: 1, clientX: toX, clientY: 12, pointerType: 'touch' });
}

describe('SwipeActionRow', () => {
  beforeEach(() => {
    // A test DOM without layout reports width 0, which would clamp each slide to 0 and leave the
    // row closed.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
  });

  it('a keyboard reaches each action: tabbing into the pane opens it, pressing closes it and runs the action', async () => {
    const onDelete = vi.fn();
    const row = rowWith(onDelete);
    expect(row).toHaveAttribute('data-swipe', 'closed');
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Hapus' })).toHaveFocus();
    expect(row).toHaveAttribute('data-swipe', 'open');
    await userEvent.keyboard('{Enter}');
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(row).toHaveAttribute('data-swipe', 'closed');
  });

  // From closed, 300 to 180 gives -120, past -100, so it opens; 300 to 250 gives only -50. An open
  // row starts at -200, and +290 clamps to 0.
  it.each([
    ['a drag of more than a quarter of the row to the left opens it', 0, 300, 180, 'open'],
    ['a short drag falls back', 0, 300, 250, 'closed'],
    ['a drag to the right closes an open row', 1, 100, 390, 'closed'],
  ])('%s', (_, opened, from, to, state) => {
    const row = rowWith();
    if (opened) drag(300, 100);
    drag(from, to);
    expect(row).toHaveAttribute('data-swipe', state);
  });

  it('never slides further than half the row', () => {
    rowWith();
    fireEvent.pointerDown(content(), { pointerId: 1, clientX: 390, clientY: 10, pointerType: 'touch' });
    // No pointer up follows, since release clears the inline transform; the raw -390 is held at
    // -200.
    fireEvent.pointerMove(content(), { pointerId: 1, clientX: 0, clientY: 10, pointerType: 'touch' });
    expect(content().style.transform).toBe('translateX(-200px)');
  });

  it('a closed row holds only the labelled buttons: the icons come when it slides open', () => {
    render(
      <SwipeActionRow actions={[{ label: 'Hapus', icon: <svg data-testid="icon" />, color: 'red', onPressed: vi.fn() }]}>
        <span>Termin 1</span>
      </SwipeActionRow>,
    );
    expect(screen.getByRole('button', { name: 'Hapus' })).toBeInTheDocument();
    expect(screen.queryByTestId('icon')).toBeNull();
    drag(300, 100);
    expect(screen.getByTestId('icon')).toBeInTheDocument();
  });

  it('read-only: no pane, nothing to press', () => {
    rowWith(vi.fn(), false);
    expect(screen.getByText('Termin 1')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Hapus' })).toBeNull();
  });
});
