/*
 * Checks the range arithmetic on plain numbers first, then one rendered list through its
 * accessibility roles. Literal results pin `windowRange`, which then serves as the reference for
 * `fixedRange`. The rendered case needs no layout measurements.
 */
import { render, screen } from '@testing-library/react';
import { fixedRange, WindowedList, windowRange } from './windowed_list';

describe('windowRange', () => {
  const tens = () => 10;
  it.each([
    ['the rows a window shows, with the space of the others', 10, 25, 55, { first: 2, last: 6, before: 20, after: 40 }],
    ['a window above the list: nothing drawn, all space after', 10, -50, -10, { first: 0, last: 0, before: 0, after: 100 }],
    ['a window below the list: nothing drawn, all space before', 10, 120, 200, { first: 10, last: 10, before: 100, after: 0 }],
    ['a window wider than the list: every row', 10, -500, 500, { first: 0, last: 10, before: 0, after: 0 }],
    ['an empty list', 0, 0, 100, { first: 0, last: 0, before: 0, after: 0 }],
  ])('%s', (_, count, from, to, expected) => {
    expect(windowRange(count, tens, from, to)).toEqual(expected);
  });

  it('rows of one height give the same as rows measured one by one', () => {
    // The pair 10, 10 is an empty window on a row boundary: both functions give first and last 1,
    // with 10 before and 90 after.
    for (const [from, to] of [[25, 55], [-50, -10], [120, 200], [-500, 500], [0, 100], [10, 10]]) expect(fixedRange(10, 10, from, to)).toEqual(windowRange(10, tens, from, to));
  });

  it('rows of their own heights', () => {
    const heights = [30, 5, 50, 20];
    // Row 1 spans 30 to 35, so it is the first to end below 32; row 3 starts at 85, past 40, and
    // stops the walk.
    expect(windowRange(4, (i) => heights[i], 32, 40)).toEqual({ first: 1, last: 3, before: 30, after: 20 });
  });
});

describe('WindowedList', () => {
  it('is one list of all its rows to assistive technology: each drawn row says its place and the count, in order', () => {
    // With no scroller or page body given, the viewport stays at top 0, so drawing starts at row 0
    // and the indexes below match the places.
    render(<WindowedList items={null} count={500} rowHeight={100} keyOf={(i) => `r${i}`} renderRow={(i) => <span>Baris {i + 1}</span>} listProps={{ 'aria-label': 'Riwayat' }} />);
    const items = screen.getAllByRole('listitem');
    // A window's height and as much again beyond it, not the whole list.
    expect(items.length).toBeGreaterThan(5);
    expect(items.length).toBeLessThan(50);
    expect(items.map((item) => [item.textContent, item.getAttribute('aria-posinset'), item.getAttribute('aria-setsize')])).toEqual(
      items.map((_, i) => [`Baris ${i + 1}`, String(i + 1), '500']),
    );
    expect(screen.getByRole('list', { name: 'Riwayat' })).toContainElement(items[0]);
  });
});
