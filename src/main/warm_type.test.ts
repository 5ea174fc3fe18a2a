/*
 * Checks that the warm-up measures one line per weight and size when its scheduled task runs, then
 * removes its box, and that cancelling early schedules nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmType } from './warm_type';

describe('warmType', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lays out a line per weight and size once the faces are there, and leaves nothing behind', async () => {
    let run: (() => void) | undefined;
    const later = vi.fn((r: () => void) => {
      run = r;
      return () => {};
    });
    const seen: string[] = [];
    // The box exists only during the layout call, so its lines are read from inside that call.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      seen.push(...[...this.children].map((line) => (line as HTMLElement).style.font));
      return new DOMRect();
    });
    warmType(later, [
      [400, 12],
      [700, 18],
    ]);
    await vi.waitFor(() => expect(later).toHaveBeenCalled());
    run?.();
    expect(seen).toHaveLength(2);
    expect(seen[1]).toMatch(/^700 18px/);
    expect(document.body.children).toHaveLength(0);
  });

  it('does nothing once cancelled', async () => {
    const later = vi.fn(() => () => {});
    // Cancelled in the same tick, before the promise step that would call `later`.
    warmType(later)();
    await new Promise((r) => setTimeout(r, 0));
    expect(later).not.toHaveBeenCalled();
  });
});
