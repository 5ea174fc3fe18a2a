// The size of the app's window in logical pixels, redrawn when it changes. The size is read
// once and again on each resize, never during a render: reading it forces the browser to lay
// the page out, which costs a frame on every list row that asks.
import { useSyncExternalStore } from 'react';

interface Size {
  width: number;
  height: number;
}

let size: Size | null = null;
const listeners = new Set<() => void>();

function read(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

function onResize(): void {
  const next = read();
  if (size && next.width === size.width && next.height === size.height) return;
  size = next;
  for (const l of listeners) l();
}

let listening = false;
let releaseQueued = false;

function subscribe(onChange: () => void): () => void {
  if (!listening) {
    listening = true;
    window.addEventListener('resize', onResize);
    // A resize may have come while nobody listened.
    size = read();
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    // The last listener gone: stop listening, unless another one comes in the same task (a
    // placeholder that gives way to its rows), which then needs no new reading: reading the
    // size in the middle of an update forces the browser to lay the page out.
    if (listeners.size > 0 || releaseQueued) return;
    releaseQueued = true;
    queueMicrotask(() => {
      releaseQueued = false;
      if (listeners.size > 0 || !listening) return;
      listening = false;
      window.removeEventListener('resize', onResize);
    });
  };
}

function current(): Size {
  return (size ??= read());
}

export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, () => current().height, () => 800);
}

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => current().width, () => 390);
}
