/*
 * Renders the calendar with a fixed clock and reads the outcome from data attributes and inline
 * colours, so that the checks follow what the DOM holds rather than the component's state. Swipes
 * go in as pointer events on the focusable strip. The page changes inside a timeout of `pageMs`,
 * so the paging tests fake the timers before rendering and step the clock after each swipe.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { colors } from '@/config/theme';
import { MonthCalendar, pageMs } from './month_calendar';

const now = new Date(2024, 4, 10, 15, 0, 0);
const page = () => screen.getByTestId('month-calendar').getAttribute('data-current-month');
const cell = (month: string, day: string) => document.querySelector(`[data-month="${month}"] [data-day="${day}"]`) as HTMLElement;
const numberColor = (el: HTMLElement) => (el.firstElementChild as HTMLElement).style.color;

function swipe(dx: number) {
  const area = screen.getByRole('group');
  fireEvent.pointerDown(area, { pointerId: 1, clientX: 200, clientY: 100 });
  // The first move covers half the way and must add up to more than 6 px across and down, or the
  // drag gets no direction: for -10 it is 5 + 2 = 7, just enough.
  fireEvent.pointerMove(area, { pointerId: 1, clientX: 200 + dx / 2, clientY: 102 });
  fireEvent.pointerMove(area, { pointerId: 1, clientX: 200 + dx, clientY: 103 });
  fireEvent.pointerUp(area, { pointerId: 1, clientX: 200 + dx, clientY: 103 });
}

afterEach(() => vi.useRealTimers());

describe('MonthCalendar', () => {
  it('opens on the start month with Sunday-first day names and the day bars', () => {
    render(<MonthCalendar start={new Date(2024, 4, 8)} due={new Date(2024, 4, 20)} now={now} />);
    expect(page()).toBe('2024-05');
    expect(screen.getAllByText(/^(Minggu|Senin|Selasa|Rabu|Kamis|Jumat|Sabtu)$/).map((e) => e.textContent)).toEqual(['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu']);
    // With now at 15:00 on the 10th, midnight of the 9th lies 39 hours back, a whole day, so it is
    // past; midnight of the 10th lies 15 hours back and stays planned.
    const marks = ['2024-05-07', '2024-05-08', '2024-05-09', '2024-05-10', '2024-05-20', '2024-05-21'].map((d) => cell('2024-05', d).dataset.mark);
    expect(marks).toEqual(['none', 'past', 'past', 'planned', 'planned', 'none']);
  });

  it('colours day numbers by the current month number, whatever the year', () => {
    render(<MonthCalendar start={new Date(2023, 4, 1)} due={null} now={now} />);
    expect(page()).toBe('2023-05');
    // May 2023 while today is in May 2024: Sunday 7th red, Friday 5th green, Monday 1st black.
    expect([numberColor(cell('2023-05', '2023-05-07')), numberColor(cell('2023-05', '2023-05-05')), numberColor(cell('2023-05', '2023-05-01'))]).toEqual(
      [colors.coral, colors.greenDone, colors.black].map(hexToRgb),
    );
    // The April days at the head of the grid are grey.
    expect(numberColor(cell('2023-05', '2023-04-30'))).toBe(hexToRgb(colors.greyBorder));
  });

  it('pages to the next and previous month by swiping, with a 300 ms ease', () => {
    vi.useFakeTimers();
    render(<MonthCalendar start={new Date(2024, 4, 8)} due={null} now={now} />);
    swipe(-120);
    // The strip is still easing here; the month moves on when the timeout fires.
    expect(page()).toBe('2024-05');
    act(() => vi.advanceTimersByTime(pageMs));
    expect(page()).toBe('2024-06');
    swipe(120);
    act(() => vi.advanceTimersByTime(pageMs));
    swipe(120);
    act(() => vi.advanceTimersByTime(pageMs));
    expect(page()).toBe('2024-04');
  });

  it('a short drag springs back; no page before January 1990', () => {
    vi.useFakeTimers();
    render(<MonthCalendar start={new Date(1990, 0, 5)} due={null} now={now} />);
    swipe(-10);
    act(() => vi.advanceTimersByTime(pageMs));
    expect(page()).toBe('1990-01');
    // January 1990 is page 0, so even a long drag settles with step 0.
    swipe(150);
    act(() => vi.advanceTimersByTime(pageMs));
    expect(page()).toBe('1990-01');
  });
});

function hexToRgb(hex: string): string {
  // Inline colours read back as rgb() text, so a six-digit hex must be converted first: "#ff8000"
  // gives "rgb(255, 128, 0)".
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
