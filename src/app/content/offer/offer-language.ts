import { Signal, computed, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { AppState } from '../../core/state/app.state';

/** The two languages of the offer pages' fixed texts. */
export type OfferLanguage = 'pl' | 'en';

/** Each text of a page's fixed content, in both languages. */
export type OfferTexts<T> = Record<OfferLanguage, T>;

export const SUPPORT_SLOGAN: OfferTexts<string> = {
  pl: 'Zawsze możesz liczyć na nasze wsparcie!',
  en: 'You can always count on our support!',
};

/** Polish for "pl" and English for every other interface language, following its changes. */
export function offerLanguage(): Signal<OfferLanguage> {
  const lang = inject(Store).selectSignal(AppState.lang);
  return computed(() => (lang() === 'pl' ? 'pl' : 'en'));
}
