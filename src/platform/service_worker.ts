// The installed app starts from the phone: the build's service worker (scripts/web_app.ts) keeps
// every file of the app. It is registered only once the app has started, in an idle moment after
// the page's load, so that start-up does none of its work. The browser's own registration does
// the rest: a new build's worker installs beside the running one and waits for the next start,
// with no prompt and no reload (so no library for it). The browser looks for a new build at each
// start; an app left open looks again each time it comes back into view, so that the next start
// after a new build has come already runs it.
//
// Development (`vite`) has no worker, and test builds register none: their journeys load each
// build fresh.
import { settings } from '@/config/settings';
import { log } from '@/utils/log';
import { whenIdle } from '@/utils/when_idle';

export interface WorkerEnvironment {
  production: boolean;
  testMode: boolean;
  base: string;
}

const environment: WorkerEnvironment = { production: import.meta.env.PROD, testMode: settings.testMode, base: import.meta.env.BASE_URL };

/** Registers the app's service worker after the page's load, when the page is next idle. */
export function registerServiceWorker(env: WorkerEnvironment = environment): void {
  if (!env.production || env.testMode || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${env.base}sw.js`, { scope: env.base })
      .then((registration) => {
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') registration.update().catch(() => {});
        });
      })
      .catch((e: unknown) => log('service worker', e));
  };
  const afterLoad = () => whenIdle(register, 5000, 1000);
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
}
