import { registerLocaleData } from '@angular/common';
import { Injectable, PendingTasks, inject, signal } from '@angular/core';

/** The formatting that ships with Angular; every other language falls back to it. */
export const DEFAULT_DATE_LOCALE = 'en-US';

/** Locale data for the interface languages that format dates their own way, loaded on demand. */
const LOCALE_DATA: Readonly<Record<string, () => Promise<unknown>>> = {
  pl: () => import('@angular/common/locales/pl').then((m) => m.default),
  lt: () => import('@angular/common/locales/lt').then((m) => m.default),
  sk: () => import('@angular/common/locales/sk').then((m) => m.default),
  sv: () => import('@angular/common/locales/sv').then((m) => m.default),
  de: () => import('@angular/common/locales/de').then((m) => m.default),
};

/** The date locale for an interface language: "en", "se" and unknown codes format as English. */
export function dateLocaleFor(lang: string | null | undefined): string {
  return lang && Object.prototype.hasOwnProperty.call(LOCALE_DATA, lang)
    ? lang
    : DEFAULT_DATE_LOCALE;
}

/**
 * The locale that dates and numbers are formatted in, following the interface
 * language. `current` switches only once the locale's data is registered, so a
 * pipe given it never meets a locale it cannot format:
 * `{{ day | date: 'd MMMM' : undefined : dateLocale.current() }}`.
 */
@Injectable({ providedIn: 'root' })
export class DateLocale {
  private readonly pendingTasks = inject(PendingTasks);
  private readonly registered = new Set<string>([DEFAULT_DATE_LOCALE]);
  private wanted = DEFAULT_DATE_LOCALE;
  readonly current = signal(DEFAULT_DATE_LOCALE);

  async use(lang: string | null | undefined): Promise<void> {
    const locale = dateLocaleFor(lang);
    this.wanted = locale;
    if (!this.registered.has(locale)) {
      // A server render waits for it, so its dates come out in this locale.
      const done = this.pendingTasks.add();
      try {
        registerLocaleData(await LOCALE_DATA[locale](), locale);
        this.registered.add(locale);
      } catch (error) {
        console.error('--- date locale', locale, error);
        return;
      } finally {
        done();
      }
    }
    // A later switch made while this one loaded wins.
    if (this.wanted === locale) this.current.set(locale);
  }
}
