/*
 * Checks the locator's register, find and delete cycle, each test on a `Locator` of its own so
 * that nothing registered carries over.
 */
import { Controller, Locator } from './locator';

class Counter extends Controller {
  inits = 0;
  override onInit() {
    this.inits += 1;
  }
}
class Other {}

describe('Locator', () => {
  it('hands back the first instance and runs on-init once', () => {
    const l = new Locator();
    const a = l.put(Counter);
    const b = l.put(Counter);
    expect(b).toBe(a);
    expect(a.inits).toBe(1);
    expect(l.find(Counter)).toBe(a);
  });

  it('keeps a given instance and registers plain classes', () => {
    const l = new Locator();
    const given = new Other();
    expect(l.put(Other, given)).toBe(given);
    expect(l.isRegistered(Other)).toBe(true);
  });

  it('delete removes, so the next put builds a new instance', () => {
    const l = new Locator();
    const a = l.put(Counter);
    expect(l.delete(Counter)).toBe(true);
    expect(l.isRegistered(Counter)).toBe(false);
    expect(() => l.find(Counter)).toThrow();
    const b = l.put(Counter);
    expect(b).not.toBe(a);
    // `inits` lives on the instance and the new one starts its own count, so 1 here means the hook
    // ran again for the rebuild.
    expect(b.inits).toBe(1);
  });
});
