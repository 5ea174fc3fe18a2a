// "Exit the app" on the web: a page cannot close its tab, so the app leaves its screens and
// shows a plain closed state; a further browser back then leaves the page as usual.
import { action, makeObservable, observable } from 'mobx';

class AppExit {
  exited = false;

  constructor() {
    makeObservable(this, { exited: observable, exit: action, reset: action });
  }

  exit(): void {
    this.exited = true;
  }

  /** Tests only. */
  reset(): void {
    this.exited = false;
  }
}

export const appExit = new AppExit();

export function exitApp(): void {
  appExit.exit();
}
