// The toolkit's theme as the frame of navigator entries, fetched apart from the first screen.
import { lazy, type ReactNode } from 'react';
import type { EntryFrame } from '@/utils/navigator';

let themed: EntryFrame | null = null;
let coming: Promise<EntryFrame> | null = null;

/** Fetches the theme once; an entry that mounts after it has come draws inside it at once. */
export function preloadTheme(): Promise<EntryFrame> {
  coming ??= import('@/main/themed').then(
    (m) => (themed = m.Themed),
    (e: unknown) => {
      coming = null; // a later entry tries again
      throw e;
    },
  );
  return coming;
}

function Unthemed({ children }: { children: ReactNode }) {
  return children;
}

// An entry that mounts before the theme has come waits for it in its own Suspense; should the
// theme not come at all, the screen still draws, in the toolkit's plain look.
const ThemedWhenCome = lazy<EntryFrame>(() =>
  preloadTheme().then(
    (frame) => ({ default: frame }),
    () => ({ default: Unthemed }),
  ),
);

export function themeFrame(): EntryFrame {
  return themed ?? ThemedWhenCome;
}
