// Sends values one at a time, per key, and always ends with the latest one.
//
// A volume field saves on every keystroke. Sending each keystroke at once lets the answers
// arrive in any order, so the backend could end up with "12" while the field shows "125".
// Here at most one send per key is in flight; values submitted meanwhile replace each other,
// and when the send ends the latest value goes out if it differs from the one just sent
// (or whenever the send failed).
import { action, makeObservable, observable } from 'mobx';

/** Sends one value; false (or a throw) means the backend did not keep it. */
export type SendFn<T> = (value: T) => Promise<boolean | void>;

interface Slot<T> {
  /** The value being sent now, and how. */
  inFlight: T;
  send: SendFn<T>;
  /** The latest value submitted while `inFlight` was on its way. */
  pending?: { value: T; send: SendFn<T> };
  /** Resolves when the slot has nothing more to send. */
  idle: Promise<void>;
  resolveIdle: () => void;
}

export class LatestWinsSaver<T> {
  /** Keys with a send under way (observable: rows show a spinner while their key is busy). */
  readonly busyKeys = observable.set<string>();
  private readonly slots = new Map<string, Slot<T>>();
  private readonly same: (a: T, b: T) => boolean;

  constructor(same: (a: T, b: T) => boolean = Object.is) {
    this.same = same;
    makeObservable<LatestWinsSaver<T>, 'setBusy'>(this, { setBusy: action });
  }

  isBusy(key: string): boolean {
    return this.busyKeys.has(key);
  }

  /** The value that will be on the backend once the key is idle, when a send is under way. */
  latest(key: string): T | undefined {
    const slot = this.slots.get(key);
    if (!slot) return undefined;
    return slot.pending ? slot.pending.value : slot.inFlight;
  }

  /**
   * Sends `value` with `send` now when the key is idle, or after the running send of the key
   * ends. A later submit for the same key replaces a value that has not gone out yet; the
   * `send` given with the value that actually goes out is the one used.
   */
  submit(key: string, value: T, send: SendFn<T>): Promise<void> {
    const slot = this.slots.get(key);
    if (slot) {
      slot.pending = { value, send };
      return slot.idle;
    }
    let resolveIdle!: () => void;
    const idle = new Promise<void>((resolve) => {
      resolveIdle = resolve;
    });
    const fresh: Slot<T> = { inFlight: value, send, idle, resolveIdle };
    this.slots.set(key, fresh);
    this.setBusy(key, true);
    void this.run(key, fresh);
    return idle;
  }

  /** Resolves when nothing is being sent for the key. */
  whenIdle(key: string): Promise<void> {
    return this.slots.get(key)?.idle ?? Promise.resolve();
  }

  private async run(key: string, slot: Slot<T>): Promise<void> {
    for (;;) {
      let saved = true;
      try {
        saved = (await slot.send(slot.inFlight)) !== false;
      } catch {
        // The sender reports its own failures; the queue goes on with the latest value.
        saved = false;
      }
      const next = slot.pending;
      slot.pending = undefined;
      // After a failed send the latest value goes out even when it equals the failed one:
      // the text changed since, so the user expects it saved.
      if (next && (!saved || !this.same(next.value, slot.inFlight))) {
        slot.inFlight = next.value;
        slot.send = next.send;
        continue;
      }
      break;
    }
    this.slots.delete(key);
    this.setBusy(key, false);
    slot.resolveIdle();
  }

  private setBusy(key: string, busy: boolean): void {
    if (busy) this.busyKeys.add(key);
    else this.busyKeys.delete(key);
  }
}
