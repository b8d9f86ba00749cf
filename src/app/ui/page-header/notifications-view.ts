import { InjectionToken, Type } from '@angular/core';

/**
 * Loads the component of the notification list that the header's bell opens. Provided by
 * the app configuration, so the kit does not depend on the account area.
 */
export const NOTIFICATIONS_VIEW = new InjectionToken<() => Promise<Type<unknown>>>(
  'NOTIFICATIONS_VIEW',
);
