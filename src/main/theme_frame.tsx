// The toolkit's theme as the frame of navigator entries, fetched apart from the first screen.
import { lazy, type ReactNode } from 'react';
import type { EntryFrame } from '@/utils/navigator';
import { once } from '@/utils/preloaded';

const themed = once(() => import('@/main/themed'));

/** Fetches the theme once (a failed fetch is tried again); an entry that mounts after it has come draws inside it at once. */
export function preloadTheme(): Promise<EntryFrame> {
  return themed.get().then((m) => m.Themed);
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
  return themed.peek()?.Themed ?? ThemedWhenCome;
}
