import { InjectionToken, Type } from '@angular/core';

/**
 * Loads the right edit modal (input `item`: the right; closes with the saved right, or with
 * nothing). The modal is the organiser panel's, loaded on the first edit; tests provide their
 * own.
 */
export type RightEditorLoader = () => Promise<Type<unknown>>;

export const RIGHT_EDITOR = new InjectionToken<RightEditorLoader | null>('RIGHT_EDITOR', {
  providedIn: 'root',
  factory: () => () => import('../../../organiser-panel').then((m) => m.RightEditComponent),
});
