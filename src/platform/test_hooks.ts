// Test builds only: a hook object on window that browser journeys script.
import { nav, type AppNavigator, type RouteArgs } from '@/utils/navigator';
import { openPhotoViewer } from '@/widget/photo_viewer';
import { pushClient, WebPushClient } from './push';
import { appExit } from './app_exit';

export interface TestHooks {
  nav: AppNavigator;
  pushNamed(name: string, args?: RouteArgs): Promise<unknown>;
  /** The full-screen photo viewer on one picture. */
  openPhotoViewer(url: string): Promise<unknown>;
  /** A tap on a push notification whose additional data is `data`. */
  deliverNotification(data: Record<string, unknown> | null): void;
  /** True once the app has been exited. */
  readonly exited: boolean;
  /** The app's PDF download (as the screens call it). */
  download(url: string, path: string): Promise<void>;
}

declare global {
  interface Window {
    __test?: TestHooks;
  }
}

export function installTestHooks(): void {
  const hooks: TestHooks = {
    get nav() {
      return nav();
    },
    pushNamed: (name, args) => nav().pushNamed(name, args),
    openPhotoViewer: (url) => openPhotoViewer(url),
    deliverNotification: (data) => {
      const client = pushClient();
      if (!(client instanceof WebPushClient)) throw new Error('no web push client');
      client.deliver(data);
    },
    get exited() {
      return appExit.exited;
    },
    download: async (url, path) => (await import('@/utils/helper')).Helper.download(url, path),
  };
  window.__test = hooks;
}
