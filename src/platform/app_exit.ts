// "Exit the app" on the web: a page cannot close its tab, so the app leaves its screens and
// shows a plain closed state; a further browser back then leaves the page as usual.
import { makeObservable, observable, action } from 'mobx';

class AppExit {
  exited = false;
  private readonly listeners: (() => void)[] = [];

  constructor() {
    makeObservable(this, { exited: observable, exit: action, reset: action });
  }

  exit(): void {
    if (this.exited) return;
    this.exited = true;
    this.listeners.forEach((l) => l());
  }

  onExit(listener: () => void): void {
    this.listeners.push(listener);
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
