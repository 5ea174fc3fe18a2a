// The browser's back button and a phone's back key (which browsers report as history back)
// both go to the navigator's system back. One extra history entry keeps the back button
// inside the app; it is put back after every back press.
import { nav } from '@/utils/navigator';
import { appExit, exitApp } from './app_exit';

const marker = { sumbaraApp: true };
let installed = false;

function trap(): void {
  history.pushState(marker, '');
}

function onPopState(): void {
  if (appExit.exited) return;
  trap();
  void nav().systemBack();
}

export function installBackButton(): void {
  if (installed) return;
  installed = true;
  nav().setExitHandler(exitApp);
  trap();
  window.addEventListener('popstate', onPopState);
  appExit.onExit(() => {
    // Let the next back press leave the page.
    window.removeEventListener('popstate', onPopState);
  });
}
