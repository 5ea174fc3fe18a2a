// Our push-notification interface: what start-up asks of the push service, and the web
// stand-in behind it. The browser build has no push service of its own: permission is
// granted, the device id comes from the settings, and test builds can deliver a tapped
// notification by hand.
import { settings } from '@/config/settings';

/** The payload of a tapped notification; `additionalData` is the sender's key-value map. */
export interface OpenedNotification {
  notification: { additionalData?: Record<string, unknown> | null; title?: string; body?: string };
}

export interface SubscriptionChange {
  to: { userId: string | null };
}

export interface DeviceState {
  userId: string | null;
}

export const LogLevel = { none: 0, fatal: 1, error: 2, warn: 3, info: 4, debug: 5, verbose: 6 } as const;

export interface PushClient {
  setLogLevel(console: number, visual: number): void;
  setAppId(appId: string): Promise<void>;
  /** Resolves with the user's answer; null when none arrives. */
  promptUserForPushNotificationPermission(opts: { fallbackToSettings: boolean }): Promise<boolean | null>;
  addSubscriptionObserver(observer: (change: SubscriptionChange) => void): void;
  /** Null while the client has no device state yet. */
  getDeviceState(): Promise<DeviceState | null>;
  setNotificationOpenedHandler(handler: (opened: OpenedNotification) => void): void;
}

export class WebPushClient implements PushClient {
  appId: string | null = null;
  consoleLevel: number = LogLevel.none;
  visualLevel: number = LogLevel.none;
  private readonly observers: ((change: SubscriptionChange) => void)[] = [];
  private openedHandler: ((opened: OpenedNotification) => void) | null = null;
  /** Taps that arrive before the handler is installed (a notification that started the app). */
  private readonly pending: OpenedNotification[] = [];

  constructor(private readonly deviceId: string | null = settings.pushDeviceId) {}

  setLogLevel(consoleLevel: number, visualLevel: number): void {
    this.consoleLevel = consoleLevel;
    this.visualLevel = visualLevel;
  }

  async setAppId(appId: string): Promise<void> {
    this.appId = appId;
    const to = { userId: this.deviceId };
    queueMicrotask(() => this.observers.forEach((o) => o({ to })));
  }

  async promptUserForPushNotificationPermission(): Promise<boolean | null> {
    return true;
  }

  addSubscriptionObserver(observer: (change: SubscriptionChange) => void): void {
    this.observers.push(observer);
  }

  async getDeviceState(): Promise<DeviceState | null> {
    return this.deviceId ? { userId: this.deviceId } : null;
  }

  setNotificationOpenedHandler(handler: (opened: OpenedNotification) => void): void {
    this.openedHandler = handler;
    for (const opened of this.pending.splice(0)) handler(opened);
  }

  /** A tap on a notification carrying `data` (test builds and tests only). */
  deliver(data: Record<string, unknown> | null): void {
    const opened: OpenedNotification = { notification: { additionalData: data } };
    if (this.openedHandler) this.openedHandler(opened);
    else this.pending.push(opened);
  }
}

let client: PushClient = new WebPushClient();

/** The push client of the run. */
export function pushClient(): PushClient {
  return client;
}

/** Swaps the client (tests). */
export function setPushClient(next: PushClient): void {
  client = next;
}
