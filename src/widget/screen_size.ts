// The size of the app's window in logical pixels, redrawn when it changes.
import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, () => window.innerHeight, () => 800);
}

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => window.innerWidth, () => 390);
}
