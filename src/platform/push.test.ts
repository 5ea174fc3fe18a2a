// The web stand-in of the push client.
import { WebPushClient } from './push';

describe('WebPushClient', () => {
  it('grants permission and reports the device id of the settings', async () => {
    const push = new WebPushClient('device-1');
    expect(await push.promptUserForPushNotificationPermission()).toBe(true);
    expect(await push.getDeviceState()).toEqual({ userId: 'device-1' });
    // Without a device id the whole state is null, not an object holding a null userId.
    expect(await new WebPushClient(null).getDeviceState()).toBeNull();
  });

  it('tells the subscription observer once the app id is set', async () => {
    const push = new WebPushClient('device-1');
    const seen: (string | null)[] = [];
    push.addSubscriptionObserver((c) => seen.push(c.to.userId));
    await push.setAppId('app');
    // Gives a notification queued as a microtask the chance to run before the check.
    await Promise.resolve();
    expect(seen).toEqual(['device-1']);
  });

  it('keeps a tap that arrives before the handler, and hands it over when the handler is set', () => {
    const push = new WebPushClient('d');
    // No handler exists yet, so this tap has to be held.
    push.deliver({ quiz_id: 'q1' });
    const got: unknown[] = [];
    push.setNotificationOpenedHandler((o) => got.push(o.notification.additionalData));
    push.deliver({ quiz_id: 'q2' });
    // Nothing is awaited, so the held q1 must be handed over while the handler is being set, ahead
    // of q2.
    expect(got).toEqual([{ quiz_id: 'q1' }, { quiz_id: 'q2' }]);
  });
});
