import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { isPage } from '../lists/page-model';
import { Language } from '../models/language';

/** Offered until the backend's list arrives, or when it cannot. */
export const BUILT_IN_LANGUAGES: readonly Language[] = [
  { kod: 'en', symbol: 'EN', nazwa: 'English' },
  { kod: 'pl', symbol: 'PL', nazwa: 'Polski' },
  { kod: 'de', symbol: 'DE', nazwa: 'Deutsch' },
  { kod: 'lt', symbol: 'LT', nazwa: 'Lietuvių' },
  { kod: 'sk', symbol: 'SK', nazwa: 'Slovenčina' },
  { kod: 'sv', symbol: 'SV', nazwa: 'Svenska' },
  { kod: 'se', symbol: 'SE', nazwa: 'Svenska' },
];

/**
 * The interface languages the backend offers, shared by every language choice.
 * A list once received is kept for the run; after a failure the next call asks again.
 */
@Injectable({ providedIn: 'root' })
export class InterfaceLanguages {
  private readonly api = inject(ApiService);
  private received: Language[] | null = null;
  private pending: Promise<Language[]> | null = null;

  /** Never fails: without the backend's list the built-in one comes back. */
  list(): Promise<Language[]> {
    if (this.received) return Promise.resolve(this.received);
    this.pending ??= this.fetch().finally(() => (this.pending = null));
    return this.pending;
  }

  private async fetch(): Promise<Language[]> {
    try {
      const answer = await this.api.get<unknown>('translacje/langs');
      const data = answer.data?.data;
      const rows: unknown[] = isPage(data) ? data.data : Array.isArray(data) ? data : [];
      const list = rows.filter(
        (row): row is Language =>
          typeof row === 'object' &&
          row !== null &&
          typeof (row as Language).kod === 'string' &&
          (row as Language).kod !== '',
      );
      if (list.length) {
        this.received = list;
        return list;
      }
    } catch {
      // The REST client has shown the failure.
    }
    return [...BUILT_IN_LANGUAGES];
  }
}
