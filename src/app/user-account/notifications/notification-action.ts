import { Notification } from '../../core/models/notification';
import { pathId } from '../../core/routing/path-id';

/** Pages opened from a notification wait until its overlay has gone. */
export const NAVIGATION_DELAY_MS = 500;

/** What opening a notification leads to, read from its `notify.action`. */
export type NotificationStep =
  /** No action: the notification is only marked read. */
  | { kind: 'none' }
  /** An action this client does not know: the overlay closes, nothing opens. */
  | { kind: 'unknown' }
  | { kind: 'detail' }
  | { kind: 'navigate'; commands: unknown[]; delayMs: number };

const ACCOUNT_PAGES: Record<string, string> = {
  account_entries: '/account/entries',
  account_riders: '/account/riders',
  account_horses: '/account/horses',
  account_pro: '/account/pro',
};

export function notificationStep(item: Notification): NotificationStep {
  const action = String(item.notify?.action ?? '').trim();
  if (!action) return { kind: 'none' };
  const [kind, parameter = ''] = action.split(',').map((part) => part.trim());
  if (kind === 'test') return { kind: 'navigate', commands: ['/home'], delayMs: 0 };
  if (kind === 'notify') return { kind: 'detail' };
  if (kind === 'message_channel') {
    // The conversation is the record's own channel, whatever the action names.
    const channel = pathId(item.channel_id);
    return {
      kind: 'navigate',
      commands: channel
        ? ['/account/messages', { channel: Number(channel) }]
        : ['/account/messages'],
      delayMs: NAVIGATION_DELAY_MS,
    };
  }
  const page = Object.hasOwn(ACCOUNT_PAGES, kind) ? ACCOUNT_PAGES[kind] : undefined;
  // Parameters are appended to in-app addresses.
  const id = pathId(parameter);
  if (page && id) {
    return { kind: 'navigate', commands: [page, id], delayMs: NAVIGATION_DELAY_MS };
  }
  return { kind: 'unknown' };
}
