import { InjectionToken, Type } from '@angular/core';

/**
 * Loads the right edit modal (input `item`: the right; closes with the saved right, or with
 * nothing). The modal belongs to the organiser panel; until the app provides it here, rights
 * are listed but cannot be edited from the user detail.
 */
export type RightEditorLoader = () => Promise<Type<unknown>>;

export const RIGHT_EDITOR = new InjectionToken<RightEditorLoader | null>('RIGHT_EDITOR', {
  providedIn: 'root',
  factory: () => null,
});
