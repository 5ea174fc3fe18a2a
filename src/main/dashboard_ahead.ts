// The dashboard drawn out of sight before the moment it opens (the end of the splash, a right
// WhatsApp code), so that opening it only shows it and starts its loads.
import { createElement, type ComponentType } from 'react';
import { nav, type Transition } from '@/utils/navigator';
import { whenIdle } from '@/utils/when_idle';
import { preloadTheme } from './theme_frame';

const dashboardModule = () => import('@/route/dashboard/dashboard_page');

/**
 * Fetches the dashboard's code with its home tab's and the theme, then draws it ahead for the route
 * "/DashboardRoute" (whose next opening by name shows it). Resolves with what drops it again,
 * or null when the code could not come.
 */
export async function drawDashboardAhead(transition: Transition = 'material'): Promise<(() => void) | null> {
  try {
    // A theme that does not come leaves the dashboard to wait for it in its entry.
    const [m] = await Promise.all([dashboardModule(), preloadTheme().catch(() => null)]);
    await m.preloadHomeTab();
    return nav().drawAhead('/DashboardRoute', createElement(m.DashboardPage as ComponentType), { transition });
  } catch {
    return null;
  }
}

/** How often the first layout is tried while the home tab is not drawn yet. */
const layOutTries = 20;

/**
 * Draws the dashboard ahead once the calling screen has been painted and the page is idle,
 * then, when idle again, has the browser lay it out once out of sight (see
 * `AppNavigator.layOutAheadOnce`), so that opening it is not its first layout; returns what
 * cancels that, or drops the drawing when it was not opened.
 */
export function drawDashboardAheadSoon(transition?: Transition): () => void {
  let cancelled = false;
  let drop: (() => void) | null = null;
  let idle: (() => void) | null = null;
  let tries = 0;
  const layOut = () => {
    idle = null;
    if (cancelled || tries++ >= layOutTries) return;
    if (!nav().layOutAheadOnce('/DashboardRoute', '[data-screen="home"]')) idle = whenIdle(layOut, 1000, 200);
  };
  const start = () => {
    idle = null;
    // One drawn ahead by another screen stays that screen's to drop.
    if (cancelled || nav().ahead.some((e) => e.name === '/DashboardRoute')) return;
    void drawDashboardAhead(transition).then((d) => {
      if (cancelled) d?.();
      else {
        drop = d;
        if (d) idle = whenIdle(layOut, 1000, 200);
      }
    });
  };
  idle = whenIdle(start, 1000, 200);
  return () => {
    cancelled = true;
    idle?.();
    drop?.();
  };
}
