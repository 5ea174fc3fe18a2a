// Whether the on-screen keyboard is up. A browser tells it only through the visual viewport,
// which the keyboard shrinks; a desktop browser or a test DOM never shows one.
import { useEffect, useState } from 'react';

/** How much of the window the keyboard must cover before it counts as shown. */
const minKeyboardPx = 150;

function keyboardShown(): boolean {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  return !!viewport && window.innerHeight - viewport.height > minKeyboardPx;
}

export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(keyboardShown);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setShown(keyboardShown());
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return shown;
}
