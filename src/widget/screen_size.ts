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

// One resize listener for the whole run: dropping it when the last screen that asks goes away
// would mean reading the size again (a forced layout) on the next screen that asks.
function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('resize', onResize);
}

function subscribe(onChange: () => void): () => void {
  listen();
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
}

function current(): Size {
  listen();
  return (size ??= read());
}

export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, () => current().height, () => 800);
}

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => current().width, () => 390);
}

let scale: number | null = null;

/**
 * How much larger than usual the user's text is (the page's root font size over the browser's
 * usual 16 px): 1 normally, 2 at twice the size. Read once per run.
 */
export function textScale(): number {
  if (scale === null) {
    const px = typeof document === 'undefined' ? 16 : Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    scale = Number.isFinite(px) && px > 0 ? px / 16 : 1;
  }
  return scale;
}
