/*
 * Checks the static helpers of Configuration, mostly through tables of inputs and expected
 * results: dates, money, quantities and the return to the dashboard. Cases that depend on today
 * first fix the date with withClock, and the hook after each test restores the real clock, so no
 * case inherits another's day. The navigation cases instead act on the objects behind nav() and
 * locator, and set the routes before pushing any.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Configuration } from './configuration';
import { selectTab } from '@/utils/dashboard_tab';
import { HomeController } from '@/controller/home_controller';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';

// Local wall-clock times, so the results do not depend on the machine's zone.
const at = (y: number, m: number, d: number, h = 10, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

/**
 * Fakes Date alone, so setTimeout and other timers keep running. Call it before the helper under
 * test, which reads the clock when called.
 */
function withClock(now: Date) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('getDateString', () => {
  // Offsets are calendar days: 28 February plus 1 gives the 29th in leap year 2024 but 1 March in
  // 2023, and a negative offset goes back across the year's end.
  it.each([
    [at(2024, 12, 28), 7, '2025-01-04'],
    [at(2024, 12, 28), 0, '2024-12-28'],
    [at(2024, 2, 28), 1, '2024-02-29'],
    [at(2023, 2, 28), 1, '2023-03-01'],
    [at(2025, 1, 3), -5, '2024-12-29'],
  ])('on %s plus %d days gives %s', (now, n, expected) => {
    withClock(now);
    expect(Configuration.getDateString(n)).toBe(expected);
  });
});

// The month stays English here, while getSpecificDate must give "Desember", so the two cannot
// share one locale.
describe('getBeautyDateString', () => {
  it.each([
    [at(2024, 3, 5), '2024-March-05'],
    [at(2025, 12, 31, 23, 59), '2025-December-31'],
  ])('on %s gives %s (English month)', (now, expected) => {
    withClock(now);
    expect(Configuration.getBeautyDateString()).toBe(expected);
  });
});

// Century years are covered: 2100 is not divisible by 400 and gets 28 days, 2000 is and gets 29.
// The result is text, not a number.
describe('getLastDate', () => {
  it.each([
    [at(2024, 2, 10), '29'],
    [at(2023, 2, 10), '28'],
    [at(2100, 2, 1), '28'],
    [at(2000, 2, 1), '29'],
    [at(2024, 12, 31), '31'],
    [at(2024, 4, 1), '30'],
    [at(2024, 1, 31), '31'],
  ])('on %s gives %s', (now, expected) => {
    withClock(now);
    expect(Configuration.getLastDate()).toBe(expected);
  });
});

describe('getSpecificDate', () => {
  it.each([
    [at(2024, 12, 28), 'MMMM', 'Desember'],
    [at(2024, 8, 17), 'yyyy', '2024'],
    [at(2024, 8, 17), 'dd MMMM yyyy', '17 Agustus 2024'],
    [at(2024, 8, 17), 'EEEE', 'Sabtu'],
    [at(2024, 8, 17, 15, 30, 5), 'HH:mm:ss', '15:30:05'],
  ])('on %s with %s gives %s', (now, pattern, expected) => {
    withClock(now);
    expect(Configuration.getSpecificDate(pattern)).toBe(expected);
  });
});

// "D" is the day of the year: 31 days of January plus 29 give "60". Letters inside single quotes
// are copied, not read as a pattern.
describe('convert_date', () => {
  it.each([
    ['2024-12-28 09:15:00', 'EEEE, MMMM d, yyyy', 'Sabtu, Desember 28, 2024'],
    ['2025-01-04 10:00:00', 'dd MMMM yyyy', '04 Januari 2025'],
    ['2024-05-01 00:00:00', 'd MMM yyyy', '1 Mei 2024'],
    ['2024-06-02 12:00:00', 'EEEE', 'Minggu'],
    ['2024-03-05 03:04:05', 'yyyy-MM-dd HH:mm', '2024-03-05 03:04'],
    ['2024-03-05 15:04:05', 'HH:mm', '15:04'],
    ['2024-03-05 15:04:05', "dd 'Mar' yyyy", '05 Mar 2024'],
    ['2024-02-29 08:00:00', 'D', '60'],
    ['2024-12-28T09:15:00.000000Z', 'dd-MM-yyyy', '28-12-2024'],
  ])('%s with %s gives %s', (text, pattern, expected) => {
    expect(Configuration.convert_date(text, pattern)).toBe(expected);
  });

  // A date without a time is refused, and so are impossible days and hour 24, which a lenient
  // parser would roll over.
  it.each(['', '2024-12-28', '28-12-2024 09:15:00', '2024-02-30 10:00:00', '2024-13-01 10:00:00', '2024-01-01 24:00:00', 'kemarin'])(
    'throws on %j',
    (text) => {
      expect(() => Configuration.convert_date(text, 'dd MMMM yyyy')).toThrow();
    },
  );
});

// Rounds to two decimals, then drops them when both are zero: 1000000.004 gives "1.000.000", but
// 1500.5 keeps ",50". A negative that rounds to zero loses its minus.
describe('convertToIdr', () => {
  it.each([
    [0, '0'],
    [1500000, '1.500.000'],
    [1500.5, '1.500,50'],
    [-2500, '-2.500'],
    [1000000.004, '1.000.000'],
    [999.995, '1.000'],
    [12.345, '12,35'],
    [-0.001, '0'],
    [100, '100'],
    [1234, '1.234'],
  ])('%d gives %s', (n, expected) => {
    expect(Configuration.convertToIdr(n)).toBe(expected);
  });
});

// Grouping dots have to go before the comma becomes a point; the other way round "1.500.000,5"
// would end as "15000005".
describe('inputformattertoString', () => {
  it.each([
    ['1.500.000,5', '1500000.5'],
    ['1.500.000', '1500000'],
    ['250000', '250000'],
    ['0,75', '0.75'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(Configuration.inputformattertoString(text)).toBe(expected);
  });
});

describe('inputformattertoInt', () => {
  it.each([
    ['1.500.000', 1500000],
    ['250000', 250000],
    ['0', 0],
    ['-2.500', -2500],
    ['007', 7],
  ])('%j gives %d', (text, expected) => {
    expect(Configuration.inputformattertoInt(text)).toBe(expected);
  });

  // Neither built-in conversion is strict enough alone: parseInt reads "12a" as 12, and Number
  // turns "" into 0 and "1e5" into 100000.
  it.each(['1.500.000,5', '', '12a', 'abc', '1e5', ' ', '--1'])('throws on %j', (text) => {
    expect(() => Configuration.inputformattertoInt(text)).toThrow();
  });
});

describe('backtoHomeScreen', () => {
  it('selects the home tab and replaces only the top screen with the dashboard', () => {
    const navigator = nav();
    navigator.setRoutes({ '/A': () => null, '/B': () => null, '/DashboardRoute': () => null });
    void navigator.pushNamed('/A');
    void navigator.pushNamed('/B');
    const home = locator.put(HomeController);
    home.tabIndex = 4;
    Configuration.backtoHomeScreen();
    expect(home.tabIndex).toBe(2);
    // Read without awaiting anything, so the replacement of "/B" must be done when the call
    // returns.
    expect(navigator.entries.map((e) => e.name)).toEqual(['/A', '/DashboardRoute']);
  });

  it('selects the home tab also while no home controller is registered', () => {
    nav().setRoutes({ '/A': () => null, '/DashboardRoute': () => null });
    void nav().pushNamed('/A');
    // Starts from another tab, so the 2 expected below cannot be a leftover.
    selectTab(4);
    Configuration.backtoHomeScreen();
    expect(locator.put(HomeController).tabIndex).toBe(2);
  });
});

describe('what the user reads: money, quantities and dates in one way', () => {
  it.each([
    [4127637.5, '4.127.638', 'Rp. 4.127.638'],
    [1500000, '1.500.000', 'Rp. 1.500.000'],
    [-2500.4, '-2.500', 'Rp. -2.500'],
    ['999999.5', '1.000.000', 'Rp. 1.000.000'],
    [null, '0', 'Rp. 0'],
  ])('%s is whole rupiah %s', (amount, whole, text) => {
    expect(Configuration.wholeIdr(amount)).toBe(whole);
    expect(Configuration.rupiahText(amount)).toBe(text);
  });

  // Decimals are not padded, unlike convertToIdr: 1500.5 reads "1.500,5". Text that is no number
  // comes back unchanged.
  it.each([
    [12.01, '12,01'],
    ['12.01', '12,01'],
    [10, '10'],
    [1500.5, '1.500,5'],
    ['abc', 'abc'],
  ])('quantity %s reads %s', (q, text) => {
    expect(Configuration.quantityText(q)).toBe(text);
  });

  it.each([
    ['010', '10'],
    ['12,5', '12.5'],
    [' 3 ', '3'],
    ['dua', 'dua'],
  ])('typed quantity %s is sent as %s', (typed, sent) => {
    expect(Configuration.plainQuantity(typed)).toBe(sent);
  });

  it('writes days the Indonesian way and reads the backend days', () => {
    const day = new Date(2027, 0, 5);
    expect(Configuration.shortDate(day)).toBe('5 Jan 2027');
    expect(Configuration.longDate(day)).toBe('Selasa, 5 Januari 2027');
    expect(Configuration.numericDate(day)).toBe('05/01/2027');
    expect(Configuration.showDay('2027-01-06 08:00:00')).toBe('6 Jan 2027');
    // 30 February comes back as written instead of rolling into March.
    expect(Configuration.showDay('2027-02-30')).toBe('2027-02-30');
    expect(Configuration.parseDay('kemarin')).toBeNull();
  });
});
