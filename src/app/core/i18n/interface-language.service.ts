import { isPlatformServer } from '@angular/common';
import { Injectable, PLATFORM_ID, inject } from '@angular/core';
import { TranslateService, TranslationObject } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';

/** Codes taken from the browser's language on a first start. */
export const BROWSER_LANGUAGES = ['en', 'pl', 'sk', 'lt', 'de'];
export const DEFAULT_LANGUAGE = 'en';

/**
 * Switches the interface language: the app's own table first, then the
 * backend's table for the same code laid over it.
 */
@Injectable({ providedIn: 'root' })
export class InterfaceLanguageService {
  private readonly translate = inject(TranslateService);
  private readonly api = inject(ApiService);
  private readonly server = isPlatformServer(inject(PLATFORM_ID));

  /** Resolves when the file table has loaded; rejects when it failed. */
  async start(code?: string | null): Promise<void> {
    this.translate.setFallbackLang(DEFAULT_LANGUAGE).subscribe({ error: () => undefined });
    if (!code) {
      if (this.server) {
        await firstValueFrom(this.translate.use(DEFAULT_LANGUAGE));
        return;
      }
      code = this.browserChoice();
    } else {
      console.log('----- interface lang:', code);
    }
    const fileLoad = firstValueFrom(this.translate.use(code));
    // After the file's table: the backend's own error texts then show in this language.
    void fileLoad.catch(() => undefined).then(() => this.fetchBackendTable(code));
    await fileLoad;
  }

  current(): string | null {
    return this.translate.getCurrentLang();
  }

  private browserChoice(): string {
    const lang = this.translate.getBrowserLang();
    if (!lang) return DEFAULT_LANGUAGE;
    console.log('Browser LANG: ' + lang);
    return BROWSER_LANGUAGES.includes(lang) ? lang : DEFAULT_LANGUAGE;
  }

  private fetchBackendTable(code: string): void {
    this.api
      .get<TranslationObject>('translacje/getAll/' + code)
      .then((answer) => {
        const table = answer.data?.data;
        if (!table || typeof table !== 'object' || Array.isArray(table)) return;
        this.translate.setTranslation(code, table, true);
      })
      .catch(() => undefined);
  }
}
