import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { locator } from '@/utils/locator';
import { Configuration } from '@/config/configuration';
import { closeAllBoxes } from '@/utils/box';
import { HOME_TAB, selectTab } from '@/utils/dashboard_tab';

// The waits of screen tests: a machine busy with other work draws slowly, and a wait that
// only ends in a failure may as well last a few seconds.
configure({ asyncUtilTimeout: 5000 });

// jsdom lacks these browser facilities; the components only need them to exist.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
// `??=` keeps an implementation that already exists.
(globalThis as any).ResizeObserver ??= NoopObserver;
(globalThis as any).IntersectionObserver ??= NoopObserver;
HTMLCanvasElement.prototype.getContext = (() => null) as any;
window.scrollTo = () => {};
URL.createObjectURL ??= () => 'blob:test';
URL.revokeObjectURL ??= () => {};

afterEach(() => {
  // Components are unmounted first, so none is still mounted when the stores are reset beneath it.
  cleanup();
  locator.reset();
  Configuration.resetValues();
  closeAllBoxes();
  localStorage.clear();
  selectTab(HOME_TAB);
});
