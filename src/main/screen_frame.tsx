// The frame of every screen but the splash: the toolkit's theme around it, and what stands in
// its place while its code is still coming (its title bar and the kit's skeleton list) or once
// its code did not come (the failure panel with "Coba Lagi").
import { Suspense, useState, type ReactNode } from 'react';
import type { RouteEntry } from '@/utils/navigator';
import { ScreenBoundary, ScreenPlaceholder } from '@/widget/screen_slot';
import { routeTitle } from './route_titles';
import { themeFrame } from './theme_frame';

export function ScreenFrame({ entry, children }: { entry: RouteEntry; children: ReactNode }) {
  // Chosen once: a theme that came later must not remount the screen.
  const [Themed] = useState(() => themeFrame());
  const page = entry.kind === 'page';
  const title = page ? routeTitle(entry.name, entry.args) : undefined;
  return (
    <ScreenBoundary title={title}>
      <Suspense fallback={page ? <ScreenPlaceholder title={title} /> : null}>
        <Themed entry={entry}>{children}</Themed>
      </Suspense>
    </ScreenBoundary>
  );
}
