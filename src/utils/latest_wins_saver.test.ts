/*
 * Drives LatestWinsSaver through sends whose answers the test holds back, so that overlapping
 * submits can be checked step by step. The fake backend records every send in call order and keeps
 * a value only when its answer is true. Tests submit several values without awaiting them, release
 * an answer, and then look at what went out next. Waiting is done through the promise from submit
 * or whenIdle when the key should end idle, and through tick when another send should follow.
 */
import { LatestWinsSaver } from './latest_wins_saver';

/** A fake backend whose answers the test releases one by one, in any order. */
function backend() {
  const calls: { value: string; resolve: (ok: boolean) => void }[] = [];
  let stored: string | undefined;
  const send = (value: string) =>
    new Promise<boolean>((resolve) => {
      calls.push({
        value,
        // The value is stored at the moment the answer is released, not when it is sent, so
        // releasing answers out of order would also store them out of order.
        resolve: (ok) => {
          if (ok) stored = value;
          resolve(ok);
        },
      });
    });
  return {
    calls,
    send,
    get stored() {
      return stored;
    },
  };
}

/**
 * A timer callback runs after the queued promise callbacks, so one tick is enough for the saver to
 * take an answer and start its next send.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('LatestWinsSaver', () => {
  it('keeps one send in flight and ends with the latest value, skipping the ones in between', async () => {
    const b = backend();
    const saver = new LatestWinsSaver<string>();
    void saver.submit('item', '1', b.send);
    void saver.submit('item', '12', b.send);
    const idle = saver.submit('item', '125', b.send);
    // No tick is needed here: submit on an idle key reaches the sender before its first await, so
    // '1' is already recorded.
    expect(b.calls.map((c) => c.value)).toEqual(['1']);
    expect(saver.isBusy('item')).toBe(true);
    expect(saver.latest('item')).toBe('125');

    b.calls[0].resolve(true);
    await tick();
    expect(b.calls.map((c) => c.value)).toEqual(['1', '125']);
    expect(saver.isBusy('item')).toBe(true);

    b.calls[1].resolve(true);
    await idle;
    expect(b.stored).toBe('125');
    expect(saver.isBusy('item')).toBe(false);
    expect(saver.latest('item')).toBeUndefined();
  });

  it('does not send again when the text went back to the value in flight', async () => {
    const b = backend();
    const saver = new LatestWinsSaver<string>();
    void saver.submit('item', '1', b.send);
    void saver.submit('item', '12', b.send);
    const idle = saver.submit('item', '1', b.send);
    // By now '1' has replaced '12' as the waiting value. It equals the value just saved, so the
    // loop ends without a second send.
    b.calls[0].resolve(true);
    await idle;
    expect(b.calls.map((c) => c.value)).toEqual(['1']);
    expect(saver.isBusy('item')).toBe(false);
  });

  it.each([
    ['answers false', (c: { resolve: (ok: boolean) => void }) => c.resolve(false)],
    ['throws', (c: { resolve: (ok: boolean) => void }) => c.resolve(Promise.reject(new Error('x')) as never)],
  ])('after a send that %s, a value typed meanwhile still goes out, even the same text', async (_label, fail) => {
    const calls: { value: string; resolve: (ok: boolean) => void }[] = [];
    const send = (value: string) => new Promise<boolean>((resolve) => calls.push({ value, resolve }));
    const saver = new LatestWinsSaver<string>();
    void saver.submit('item', '12', send);
    void saver.submit('item', '123', send);
    void saver.submit('item', '12', send);
    fail(calls[0]);
    await tick();
    // The waiting '12' equals the failed one, yet it goes out because equality only stops the loop
    // after a successful send.
    expect(calls.map((c) => c.value)).toEqual(['12', '12']);
    calls[1].resolve(true);
    await saver.whenIdle('item');
    expect(saver.isBusy('item')).toBe(false);
  });

  it('stops after a failed send when nothing changed, so it never loops', async () => {
    const send = vi.fn(async () => false);
    const saver = new LatestWinsSaver<string>();
    await saver.submit('item', '5', send);
    expect(send).toHaveBeenCalledTimes(1);
    expect(saver.isBusy('item')).toBe(false);
  });

  it('runs keys independently and uses the sender given with the value that goes out', async () => {
    const b = backend();
    const other = vi.fn(async () => true);
    const saver = new LatestWinsSaver<string>();
    void saver.submit('a', '1', b.send);
    void saver.submit('b', '7', b.send);
    expect(b.calls.map((c) => c.value)).toEqual(['1', '7']);
    // Key 'a' still has '1' in flight, so this value waits together with its own sender, and
    // b.send gets no second call for 'a'.
    void saver.submit('a', '2', other);
    b.calls[1].resolve(true);
    await saver.whenIdle('b');
    expect(saver.isBusy('b')).toBe(false);
    expect(saver.isBusy('a')).toBe(true);
    b.calls[0].resolve(true);
    await saver.whenIdle('a');
    expect(other).toHaveBeenCalledWith('2');
    expect(saver.isBusy('a')).toBe(false);
  });
});
