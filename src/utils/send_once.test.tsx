/*
 * Checks that a guard runs one send per key at a time, and that a screen's guard stops sending
 * when its navigator entry is gone. The result of `run` tells the cases apart: undefined for an
 * ignored send, otherwise the value or error of the send itself.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@/test/fake_api';
import { act, render, waitFor } from '@testing-library/react';
import { nav, NavigatorView } from './navigator';
import { SendGuard, useSendGuard } from './send_once';

describe('SendGuard', () => {
  it('ignores taps while a send of the same key runs, and sends again once it ended (also after a failure)', async () => {
    const guard = new SendGuard();
    let sends = 0;
    const gate = deferred<void>();
    const send = async () => {
      sends += 1;
      await gate.promise;
      throw new Error('gagal');
    };
    const first = guard.run(send);
    // The first send still waits at the gate and holds the key, so this call returns without
    // entering `send`; otherwise the await would hang.
    expect(await guard.run(send)).toBeUndefined();
    expect(guard.busy).toBe(true);
    void guard.run(async () => 'other', 'p-2');
    gate.resolve();
    await expect(first).rejects.toThrow('gagal');
    expect(sends).toBe(1);
    // The key is freed in a `finally`, so the failure releases it as well.
    expect(guard.isBusy()).toBe(false);
    await guard.run(async () => undefined);
    expect(await guard.run(async () => 'again')).toBe('again');
  });
});

describe('useSendGuard', () => {
  it('sends nothing once its screen has left the stack, though it may still be drawn', async () => {
    const n = nav();
    let guard: SendGuard | null = null;
    function Screen() {
      guard = useSendGuard();
      return null;
    }
    await act(async () => {
      void n.push(<Screen />);
    });
    render(<NavigatorView navigator={n} />);
    await waitFor(() => expect(guard).not.toBeNull());
    const entry = n.top!;
    expect(await guard!.run(async () => 'sent')).toBe('sent');
    act(() => n.popEntry(entry));
    expect(await guard!.run(async () => 'sent')).toBeUndefined();
  });
});
