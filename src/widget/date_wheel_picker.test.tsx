/*
 * Drives the date wheel through a real navigator: a page is pushed, the sheet opens over it, and
 * key presses or taps on the three listboxes change the shown day until a button closes the sheet.
 * What the caller gets is read from the promise that opening returned. The bounds arithmetic is
 * also checked directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav, NavigatorView } from '@/utils/navigator';
import { financeDateBounds, settle, showDateWheel } from './date_wheel_picker';

function open(initialDate: Date) {
  render(<NavigatorView navigator={nav()} />);
  let result: Promise<Date | null> = Promise.resolve(null);
  act(() => {
    void nav().push(<p>layar</p>);
    result = showDateWheel({ initialDate, ...financeDateBounds });
  });
  // Handed back still pending, since it settles only when the sheet closes; a test awaits it after
  // pressing a button.
  return result;
}

const wheel = (name: string) => screen.getByRole('listbox', { name });
const choice = (name: string) => wheel(name).querySelector('[aria-selected="true"]')?.textContent;

describe('showDateWheel', () => {
  it('starts on the given day, turns by keyboard and by tap, and gives the picked day', async () => {
    const result = open(new Date(2024, 2, 25));
    expect([choice('Tanggal'), choice('Bulan'), choice('Tahun')]).toEqual(['25', 'Maret', '2024']);
    fireEvent.keyDown(wheel('Bulan'), { key: 'ArrowDown' });
    fireEvent.keyDown(wheel('Tahun'), { key: 'ArrowUp' });
    // A string name matches in full, so this finds day 3 and not 13, 23 or 30.
    await userEvent.click(screen.getByRole('option', { name: '3' }));
    expect(screen.getByTestId('wheel-date')).toHaveTextContent('Senin, 3 April 2023');
    await userEvent.click(screen.getByRole('button', { name: 'Pilih' }));
    expect(await result).toEqual(new Date(2023, 3, 3));
    expect(nav().entries).toHaveLength(1);
  });

  it('never reaches past the bounds: 31 December 1980 is the first day', async () => {
    open(new Date(1981, 0, 15));
    // Home asks for 1980 with January 15 kept; that year's months run from 11 to 11 and its days
    // from 31 to 31, so both other wheels are forced.
    fireEvent.keyDown(wheel('Tahun'), { key: 'Home' });
    expect([choice('Tanggal'), choice('Bulan'), choice('Tahun')]).toEqual(['31', 'Desember', '1980']);
    expect(wheel('Bulan').querySelectorAll('[role="option"]')).toHaveLength(1);
    fireEvent.keyDown(wheel('Tahun'), { key: 'End' });
    expect(choice('Tahun')).toBe('2100');
  });

  it('a closed sheet gives nothing', async () => {
    const result = open(new Date(2024, 0, 1));
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    expect(await result).toBeNull();
  });
});

describe('settle', () => {
  const { firstDate, lastDate } = financeDateBounds;
  // Plain numbers are passed because a Date would roll over first: new Date(2024, 1, 31) is
  // already 2 March.
  it.each([
    ['the 31st moved into February of a leap year', [2024, 1, 31], new Date(2024, 1, 29)],
    ['a day before the first one', [1970, 5, 1], new Date(1980, 11, 31)],
    ['a year past the last one keeps month and day', [2101, 5, 40], new Date(2100, 5, 30)],
  ])('%s', (_, [y, m, d], expected) => {
    expect(settle(y, m, d, firstDate, lastDate)).toEqual(expected);
  });
});
