// The app's frame and its first screen: the named routes, the splash screen on the navigator,
// what is drawn ahead, the back button, and the root.
import { createElement, isValidElement, startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { nav, setEntryFrame, type RouteEntry } from '@/utils/navigator';
import { installBackButton } from '@/platform/back_button';
import { innerRoutes, routes } from '@/main/routes';
import { App } from '@/main/app';
import { SplashScreen } from '@/main/splash_screen';
import { ScreenFrame } from '@/main/screen_frame';
import { followDrawnAhead } from '@/main/drawn_ahead';

/** Draws the app with the splash screen first; `afterSplashPushed` runs once it is on the stack. */
export function showApp(container: HTMLElement, afterSplashPushed: (() => void) | null): Root {
  const navigator = nav();
  navigator.setRoutes({ ...routes, ...innerRoutes });
  const isSplash = (entry: RouteEntry) => isValidElement(entry.content) && entry.content.type === SplashScreen;
  // Every screen but the splash, which uses none of the toolkit, is drawn in the app's frame.
  setEntryFrame((entry) => (isSplash(entry) ? null : ScreenFrame));
  followDrawnAhead(isSplash);
  if (navigator.entries.length === 0) void navigator.push(createElement(SplashScreen), { transition: 'none' });
  afterSplashPushed?.();
  installBackButton();
  const root = createRoot(container);
  // Drawn as a transition, in slices: the first draw also compiles most of the rendering
  // library's code, and in one piece it would hold the page for long.
  startTransition(() => root.render(createElement(App)));
  return root;
}
