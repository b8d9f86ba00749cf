/*
 * Fetches one JSON table per call through HttpClient; nothing is requested until the returned
 * Observable is subscribed to, and a failed request reaches the subscriber as an error.
 */
import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable } from 'rxjs';

/** Reads `prefix + code + suffix` (the app's own tables under assets/i18n). */
export class TranslationFileLoader implements TranslateLoader {
  constructor(
    private readonly http: HttpClient,
    readonly prefix = './assets/i18n/',
    readonly suffix = '.json',
  ) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(`${this.prefix}${lang}${this.suffix}`);
  }
}
