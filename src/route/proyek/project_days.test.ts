/*
 * Checks the calendar's day arithmetic against a clock fixed in mid-afternoon. The hour matters:
 * project days are midnights, so differences to now are broken days that get cut toward zero, and
 * several expected values hang on that.
 */
import { dayMark, daysElapsed, daysLeft, monthAt, monthCount, monthGrid, pageOf, parseDay } from './project_days';

// 15:00 on 10 May 2024, local time.
const now = new Date(2024, 4, 10, 15, 0, 0);
const day = (d: number, m = 4, y = 2024) => new Date(y, m, d);

describe('days elapsed and left', () => {
  it.each([
    ['starts today', day(10), 0],
    ['started a week ago', day(3), 7],
    ['starts three days ahead: -2 during the day', day(13), -2],
  ])('a project that %s', (_label, start, elapsed) => {
    // For the start on the 13th the difference is -57 hours, or -2.375 days, cut to -2.
    expect(daysElapsed(start, now)).toBe(elapsed);
  });

  it('counts -3 for a start three days ahead only at midnight', () => {
    // At midnight the difference is exactly -72 hours, so nothing is cut off.
    expect(daysElapsed(day(13), new Date(2024, 4, 10, 0, 0, 0))).toBe(-3);
  });

  it.each([
    ['ten days ahead', day(20), 9],
    ['tomorrow', day(11), 0],
    ['today', day(10), 0],
    ['last week', day(3), 0],
  ])('a due day %s leaves %i', (_label, due, left) => {
    // The 20th lies 225 hours ahead, 9.375 days, hence 9; tomorrow is 9 hours off, hence 0, and
    // past days are raised to 0.
    expect(daysLeft(due, now)).toBe(left);
  });
});

describe('day marks', () => {
  it('a project starting today: today and up to the due day planned, yesterday nothing', () => {
    const marks = [9, 10, 11, 15, 16].map((d) => dayMark(day(d), day(15), day(10), now));
    expect(marks).toEqual([null, 'planned', 'planned', 'planned', null]);
  });

  it('a project past its due day: start to yesterday past, today and later nothing', () => {
    // The 9th is after the due day yet still past, because the past check runs before the due-day
    // check.
    const marks = [1, 5, 9, 10, 11].map((d) => dayMark(day(d), day(5), day(1), now));
    expect(marks).toEqual(['past', 'past', 'past', null, null]);
  });

  it('a project starting ahead has no past day', () => {
    expect([10, 13, 14].map((d) => dayMark(day(d), day(20), day(13), now))).toEqual([null, 'planned', 'planned']);
  });

  it('marks nothing without a readable start', () => {
    expect(dayMark(day(9), day(20), null, now)).toBeNull();
  });
});

describe('month pages', () => {
  it('reads only "yyyy-MM-dd" dates that exist', () => {
    expect(parseDay('2024-02-29')?.getDate()).toBe(29);
    // 29 February 2023 would roll over to 1 March, so comparing the parts rejects it.
    expect([parseDay('2023-02-29'), parseDay('29/02/2024'), parseDay(null), parseDay('')]).toEqual([null, null, null, null]);
  });

  it('lays six Sunday-first weeks', () => {
    const grid = monthGrid({ year: 2024, month: 4 });
    expect(grid).toHaveLength(42);
    // 1 May 2024 is a Wednesday, weekday 3, so the grid starts three days earlier.
    expect(grid[0]).toEqual(day(28, 3));
    expect(grid.every((d, i) => d.getDay() === i % 7)).toBe(true);
  });

  it('pages from January 1990 to January 2050 and opens on the start month within them', () => {
    expect([monthAt(0), monthAt(monthCount - 1)]).toEqual([
      { year: 1990, month: 0 },
      { year: 2050, month: 0 },
    ]);
    expect(monthAt(pageOf(day(3), now))).toEqual({ year: 2024, month: 4 });
    // June 1980 gives index -115 and June 2060 gives 845; they are held to 0 and 720.
    expect([pageOf(new Date(1980, 5, 1), now), pageOf(new Date(2060, 5, 1), now)]).toEqual([0, monthCount - 1]);
    expect(monthAt(pageOf(null, now))).toEqual({ year: 2024, month: 4 });
  });
});
