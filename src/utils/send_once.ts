// A sending action sends once however often it is tapped: while one send runs, further taps
// are ignored (also after the overlay was dismissed by a tap).
import { useState } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { nav, useEntry } from './navigator';

export class SendGuard {
  /** Keys of the sends in flight ("" for a guard with one action). */
  readonly busyKeys = observable.set<string>();

  /** `live` says whether the sends may still run (a screen that has left sends nothing more). */
  constructor(private readonly live: () => boolean = () => true) {
    makeObservable(this, { end: action, start: action });
  }

  isBusy(key = ''): boolean {
    return this.busyKeys.has(key);
  }

  get busy(): boolean {
    return this.busyKeys.size > 0;
  }

  /** Runs `send` unless a send of the same key is running; undefined when ignored. */
  async run<T>(send: () => Promise<T>, key = ''): Promise<T | undefined> {
    if (!this.start(key)) return undefined;
    try {
      return await send();
    } finally {
      this.end(key);
    }
  }

  start(key: string): boolean {
    if (this.busyKeys.has(key) || !this.live()) return false;
    this.busyKeys.add(key);
    return true;
  }

  end(key: string): void {
    this.busyKeys.delete(key);
  }
}

/**
 * A guard that lives as long as the screen that uses it. Once the screen has left the stack
 * it sends nothing more: it may still be drawn (and tapped) for a frame while the next one comes.
 */
export function useSendGuard(): SendGuard {
  const entry = useEntry();
  const [guard] = useState(() => new SendGuard(entry ? () => nav().contains(entry) : undefined));
  return guard;
}
