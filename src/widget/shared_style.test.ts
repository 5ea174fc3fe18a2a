/*
 * Tells a cached object from an equal one by identity with toBe, and counts the calls to make to
 * show when a style is really built.
 */
import { sharedStyle } from './shared_style';

describe('sharedStyle', () => {
  it('gives the same object for the same values, and a new one for others', () => {
    const make = vi.fn((status: number, width: number) => ({ width, order: status }));
    const style = sharedStyle(make);
    const first = style(1, 80);
    expect(style(1, 80)).toBe(first);
    expect(style(2, 80)).not.toBe(first);
    expect(style(2, 80)).toEqual({ width: 80, order: 2 });
    // Four calls used two keys, 1|80 and 2|80, so make ran once per key.
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('keys by the key it is given, so values that draw alike share one object', () => {
    const style = sharedStyle((disabled: boolean, fill: string) => (disabled ? { opacity: 0.4 } : { background: fill }), (disabled, fill) => (disabled ? 'off' : fill));
    expect(style(true, 'red')).toBe(style(true, 'blue'));
    expect(style(false, 'red')).not.toBe(style(false, 'blue'));
  });
});
