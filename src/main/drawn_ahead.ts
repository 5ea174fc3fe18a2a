// What the app draws ahead of its opening: the screens a user most likely opens next, drawn out of
// sight while the phone is idle, so that the opening only shows them. Drawn ahead, a screen
// renders and does nothing else until it is opened (see the navigator's sight). The table below
// is the one place that decides what and when; the frame follows it, and no screen draws
// anything itself. A drawing goes once its host screen has left the stack, and at every session
// end with the rest of the stack.
import { reaction } from 'mobx';
import { locator } from '@/utils/locator';
import { nav, type AppNavigator, type RouteEntry } from '@/utils/navigator';
import { RestApiController } from '@/utils/rest_api';
import { whenIdle } from '@/utils/when_idle';
import { preloadTheme } from './theme_frame';

export interface AheadRule {
  /** The route drawn ahead: its next opening by name, without arguments, shows the drawing. */
  route: string;
  /** The screen on whose stay on the stack the drawing is made and kept ('splash': the first screen). */
  host: string;
  /** Only with a stored token. */
  signedIn?: boolean;
  /** Fetches what the drawing's first frame needs; without it, the drawing waits for the route's code. */
  ready?: () => Promise<unknown>;
}

// The dashboard's first frame needs its home tab's code and the toolkit's theme too.
const dashboardReady = async () => {
  await Promise.all([nav().preloadRoute('/DashboardRoute'), preloadTheme().catch(() => null)]);
  await (await import('@/route/dashboard/dashboard_page')).preloadHomeTab();
};

export const drawnAhead: readonly AheadRule[] = [
  // The splash's end opens the dashboard of a stored token.
  { route: '/DashboardRoute', host: 'splash', signedIn: true, ready: dashboardReady },
  // A right WhatsApp code opens the dashboard: drawn while the number and then the code are typed
  // (the number's screen stays beneath the code's).
  { route: '/DashboardRoute', host: '/WhatsappLogin', ready: dashboardReady },
];

/**
 * Follows the table on the navigator's stack: draws each route while its rule holds and the phone
 * is idle, drops it when its host has gone. Returns what stops the following (and drops what it drew).
 */
export function followDrawnAhead(isSplash: (entry: RouteEntry) => boolean, rules: readonly AheadRule[] = drawnAhead, navigator: AppNavigator = nav()): () => void {
  const isHost = (rule: AheadRule) => (entry: RouteEntry) => (rule.host === 'splash' ? isSplash(entry) : entry.name === rule.host);
  const hosted = (rule: AheadRule) => navigator.entries.some(isHost(rule));
  const wanted = (rule: AheadRule) => hosted(rule) && (!rule.signedIn || !!locator.put(RestApiController).accessToken);
  const stops = rules.map((rule) => {
    let drop: (() => void) | null = null;
    let cancel: (() => void) | null = null;
    const draw = () => {
      cancel = null;
      if (drop || !wanted(rule)) return;
      const ready = rule.ready ?? (() => (navigator.routeCodeLoaded(rule.route) ? Promise.resolve() : Promise.reject(new Error('not yet'))));
      void ready().then(
        () => {
          // Opened, or no longer wanted, meanwhile.
          if (drop || !wanted(rule) || navigator.ahead.some((e) => e.name === rule.route)) return;
          drop = navigator.drawNamedAhead(rule.route);
        },
        // Its code is not there yet: tried again a little later, when idle.
        () => {
          if (!drop && !cancel) {
            const retry = setTimeout(() => (cancel = whenIdle(draw, 2000, 300)), 1000);
            cancel = () => clearTimeout(retry);
          }
        },
      );
    };
    const stop = reaction(
      () => ({ want: wanted(rule), host: hosted(rule) }),
      ({ want, host }) => {
        if (!host) {
          cancel?.();
          cancel = null;
          drop?.();
          drop = null;
          return;
        }
        // A drawing opened meanwhile (moved onto the stack) may be drawn again for the next opening.
        if (drop && !navigator.ahead.some((e) => e.name === rule.route)) drop = null;
        if (want && !drop && !cancel) cancel = whenIdle(draw, 2000, 300);
      },
      { fireImmediately: true, equals: (a, b) => a.want === b.want && a.host === b.host },
    );
    return () => {
      stop();
      cancel?.();
      drop?.();
    };
  });
  return () => stops.forEach((s) => s());
}
