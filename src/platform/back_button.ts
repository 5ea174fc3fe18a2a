// The browser's back button and a phone's back key (which browsers report as history back)
// both go to the navigator's system back. One extra history entry keeps the back button
// inside the app; it is put back after every back press, and dropped when the app exits, so
// that the next back press leaves the page.
import { reaction } from 'mobx';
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
  nav().setExitHandler(exitApp);
  if (installed) return;
  installed = true;
  trap();
  window.addEventListener('popstate', onPopState);
  reaction(
    () => appExit.exited,
    (exited) => {
      if (exited && history.state?.sumbaraApp) history.back();
    },
  );
}
