/*
 * Tests the web push adapter against a fake service worker client and a stubbed Notification
 * global. Most tests build the adapter directly with serviceWorkerPush, while the last group
 * resolves it through Angular's injector. Together they check that a token needs a working service
 * worker, a key and the user's permission, and that nothing is subscribed when one of these is
 * lacking.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwPush } from '@angular/service-worker';
import { Subject, firstValueFrom, take, toArray } from 'rxjs';
import { NO_PLATFORM_SETTINGS, PLATFORM_SETTINGS } from './platform-settings';
import { NO_WEB_PUSH, WEB_PUSH, WebPushUnavailable, serviceWorkerPush } from './web-push';

const KEY = 'BPublicKey';

/**
 * Has just the members these tests touch, hence the cast in adapter. The subscription offers
 * toJSON because the token is expected to be its JSON text.
 */
class FakeSwPush {
  isEnabled = true;
  readonly messages = new Subject<object>();
  readonly notificationClicks = new Subject<{ action: string; notification: { tag?: string } }>();
  readonly requestSubscription = vi.fn(async () => ({
    toJSON: () => ({ endpoint: 'https://push.test/1', keys: { p256dh: 'p', auth: 'a' } }),
  }));
}

describe('web push adapter', () => {
  let sw: FakeSwPush;
  let requestPermission: ReturnType<typeof vi.fn>;

  // The first argument is the state before asking, the second what the prompt answers. With one
  // argument both are equal, so grant('denied') is a refusal already on record.
  function grant(permission: NotificationPermission, answer: NotificationPermission = permission) {
    requestPermission = vi.fn(async () => answer);
    vi.stubGlobal('Notification', { permission, requestPermission });
  }

  // A function, so that it picks up the sw created for the current test.
  const adapter = () => serviceWorkerPush(sw as unknown as SwPush, KEY);

  beforeEach(() => {
    sw = new FakeSwPush();
    grant('default', 'granted');
  });
  // Notification is stubbed on the global object and would otherwise leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('answers the subscription as JSON text after the permission is granted', async () => {
    const token = await adapter().getToken();
    expect(requestPermission).toHaveBeenCalled();
    expect(sw.requestSubscription).toHaveBeenCalledWith({ serverPublicKey: KEY });
    expect(JSON.parse(token)).toEqual({
      endpoint: 'https://push.test/1',
      keys: { p256dh: 'p', auth: 'a' },
    });
  });

  // The rows hold functions because sw does not exist yet when the table is built. The comma
  // expressions first change the surroundings, then create the adapter.
  it.each([
    ['no service worker is provided', () => serviceWorkerPush(null, KEY)],
    ['the service worker is off', () => ((sw.isEnabled = false), adapter())],
    ['there is no key', () => serviceWorkerPush(sw as unknown as SwPush, '')],
    [
      'the browser has no notifications',
      () => (vi.stubGlobal('Notification', undefined), adapter()),
    ],
  ])('is unavailable and rejects when %s', async (_case, make) => {
    const push = make();
    expect(push.available()).toBe(false);
    await expect(push.getToken()).rejects.toBeInstanceOf(WebPushUnavailable);
    expect(sw.requestSubscription).not.toHaveBeenCalled();
  });

  it('rejects without subscribing when the user refuses', async () => {
    grant('default', 'denied');
    const push = adapter();
    // An undecided permission still counts as available; only asking brings out the refusal.
    expect(push.available()).toBe(true);
    await expect(push.getToken()).rejects.toThrow(/denied/);
    expect(sw.requestSubscription).not.toHaveBeenCalled();
  });

  it('is unavailable once the browser has refused for good', () => {
    grant('denied');
    expect(adapter().available()).toBe(false);
  });

  it('passes messages on and reduces clicks to the notification tag', async () => {
    const push = adapter();
    // A Subject does not replay, so both subscriptions must exist before the events below are
    // sent.
    const messages = firstValueFrom(push.messages);
    const clicks = firstValueFrom(push.clicks.pipe(take(2), toArray()));
    sw.messages.next({ data: { data: '{}' } });
    sw.notificationClicks.next({ action: '', notification: { tag: '/event/5' } });
    // A notification without a tag must still come through, as undefined, rather than be dropped.
    sw.notificationClicks.next({ action: '', notification: {} });
    expect(await messages).toEqual({ data: { data: '{}' } });
    expect(await clicks).toEqual([{ tag: '/event/5' }, { tag: undefined }]);
  });

  it.each([
    ['browser without SwPush provided', 'browser'],
    ['server', 'server'],
  ])('comes up quietly in the %s', async (_case, platform) => {
    // No SwPush provider is registered, so injecting the token must cope with its absence even
    // though a key is set.
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_ID, useValue: platform },
        { provide: PLATFORM_SETTINGS, useValue: { ...NO_PLATFORM_SETTINGS, webPushSenderId: KEY } },
      ],
    });
    const push = TestBed.inject(WEB_PUSH);
    if (platform === 'server') expect(push).toBe(NO_WEB_PUSH);
    expect(push.available()).toBe(false);
    await expect(push.getToken()).rejects.toBeInstanceOf(WebPushUnavailable);
  });
});
