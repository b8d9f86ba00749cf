/*
 * Checks how the text of a notification's action and its channel id become the step to take. The
 * cases run from blank actions through the known kinds to parameters that must be refused, and
 * each one compares the whole step, so a wrong delay fails as surely as a wrong address.
 */
import { Notification } from '../../core/models/notification';
import { NAVIGATION_DELAY_MS, NotificationStep, notificationStep } from './notification-action';

/**
 * Builds a record with just the fields `notificationStep` reads. The default channel 0 means no
 * conversation, so `message_channel` then opens the messages page without a channel.
 */
const withAction = (action: string | undefined, channel_id = 0): Notification => ({
  id: 1,
  channel_id,
  notify: { action },
});

// Each row holds the action, the channel id and the expected step. 'constructor,1' and
// '__proto__,1' carry a valid number, so what refuses them is the own-property lookup of the page;
// a plain index would find inherited members of the object. In 'account_entries,9001,5' the third
// part is dropped, as only the first two are read.
describe('notification actions', () => {
  it.each<[string | undefined, number, NotificationStep]>([
    [undefined, 0, { kind: 'none' }],
    ['', 0, { kind: 'none' }],
    ['  ', 0, { kind: 'none' }],
    ['test', 0, { kind: 'navigate', commands: ['/home'], delayMs: 0 }],
    ['notify', 0, { kind: 'detail' }],
    [
      'message_channel,999',
      42,
      {
        kind: 'navigate',
        commands: ['/account/messages', { channel: 42 }],
        delayMs: NAVIGATION_DELAY_MS,
      },
    ],
    [
      'message_channel',
      0,
      { kind: 'navigate', commands: ['/account/messages'], delayMs: NAVIGATION_DELAY_MS },
    ],
    [
      'account_entries,9001',
      0,
      { kind: 'navigate', commands: ['/account/entries', '9001'], delayMs: NAVIGATION_DELAY_MS },
    ],
    [
      'account_riders, 2',
      0,
      { kind: 'navigate', commands: ['/account/riders', '2'], delayMs: NAVIGATION_DELAY_MS },
    ],
    [
      'account_horses,5',
      0,
      { kind: 'navigate', commands: ['/account/horses', '5'], delayMs: NAVIGATION_DELAY_MS },
    ],
    [
      'account_pro,12',
      0,
      { kind: 'navigate', commands: ['/account/pro', '12'], delayMs: NAVIGATION_DELAY_MS },
    ],
    [
      'message_channel,1',
      '7/../../admin' as unknown as number,
      { kind: 'navigate', commands: ['/account/messages'], delayMs: NAVIGATION_DELAY_MS },
    ],
    [
      'account_entries,9001,5',
      0,
      { kind: 'navigate', commands: ['/account/entries', '9001'], delayMs: NAVIGATION_DELAY_MS },
    ],
    ['account_entries', 0, { kind: 'unknown' }],
    // Parameters land in in-app addresses: anything but a whole number is refused.
    ['account_entries,../../system/users', 0, { kind: 'unknown' }],
    ['account_riders,2/edit', 0, { kind: 'unknown' }],
    ['account_horses,5?x=1', 0, { kind: 'unknown' }],
    ['account_horses,5#top', 0, { kind: 'unknown' }],
    ['account_pro,javascript:alert(1)', 0, { kind: 'unknown' }],
    ['account_pro,//evil.example', 0, { kind: 'unknown' }],
    ['account_entries,-3', 0, { kind: 'unknown' }],
    ['account_entries,0', 0, { kind: 'unknown' }],
    ['account_entries,1e3', 0, { kind: 'unknown' }],
    ['account_entries,%2e%2e', 0, { kind: 'unknown' }],
    ['account_riders,<script>', 0, { kind: 'unknown' }],
    ['account_riders,１２', 0, { kind: 'unknown' }],
    ['constructor,1', 0, { kind: 'unknown' }],
    ['__proto__,1', 0, { kind: 'unknown' }],
    ['account_entries,', 0, { kind: 'unknown' }],
    ['something_new,3', 0, { kind: 'unknown' }],
  ])('reads "%s" (channel %s)', (action, channel, step) => {
    // For 'account_riders, 2' the split gives 'account_riders' and '2' after trimming, and the id
    // stays text in the commands; a channel id such as 42 is passed on as a number instead.
    expect(notificationStep(withAction(action, channel))).toEqual(step);
  });
});
