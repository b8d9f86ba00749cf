import { isPlatformBrowser } from '@angular/common';
import { Injectable, PLATFORM_ID, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
/** The least a push message's record holds; the app says which record it expects. */
export interface PushRecord {
  id: number | string;
}

export interface NativePushHandlers<T extends PushRecord = PushRecord> {
  /** A new or refreshed push token of this phone. */
  token(value: string): void;
  /** A push message that carried one notification record. */
  message(notification: T): void;
}

/**
 * The notification record a native push message carries as JSON text in `data`;
 * null for messages without one or with text that is not a record.
 */
export function notificationFromPush<T extends PushRecord = PushRecord>(data: unknown): T | null {
  const text =
    typeof data === 'string'
      ? data
      : typeof data === 'object' && data !== null
        ? (data as { data?: unknown }).data
        : undefined;
  if (typeof text !== 'string' || text === '') return null;
  try {
    const record: unknown = JSON.parse(text);
    if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
    return 'id' in record ? (record as T) : null;
  } catch {
    return null;
  }
}

/** Native push on phones; in the browser and during server rendering it does nothing. */
@Injectable({ providedIn: 'root' })
export class NativePush {
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));
  private started = false;

  async start<T extends PushRecord>(handlers: NativePushHandlers<T>): Promise<void> {
    if (this.started || !this.browser || !Capacitor.isNativePlatform()) return;
    this.started = true;
    try {
      const { PushNotifications } = await import('@capacitor/push-notifications');
      await PushNotifications.addListener('registration', ({ value }) => handlers.token(value));
      await PushNotifications.addListener('registrationError', (error) =>
        console.error('Error getting token', error),
      );
      const deliver = (data: unknown) => {
        const notification = notificationFromPush<T>(data);
        if (notification) handlers.message(notification);
      };
      await PushNotifications.addListener('pushNotificationReceived', (push) => deliver(push.data));
      // A message tapped while the app was in the background arrives only this way.
      await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
        deliver(notification.data),
      );
      const { receive } = await PushNotifications.checkPermissions();
      if (receive !== 'granted' && receive !== 'denied') {
        await PushNotifications.requestPermissions();
      }
      // Android hands out a token even without the permission to show messages.
      await PushNotifications.register();
    } catch (error) {
      console.error('Error getting token', error);
    }
  }
}
