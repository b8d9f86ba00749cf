/*
 * Drives the language service through a fake file loader and a fake backend, and checks what the
 * translation service then returns. Each case calls `setup` with the parts it wants to differ,
 * then `start`. The language file is expected first and the backend's table on top of it, so cases
 * await `start` for the file and poll for the backend. The backend spy and both services are
 * shared variables that `setup` refills.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  TranslateService,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { ApiService } from '../api/api.service';
import { InterfaceLanguageService } from './interface-language.service';

const FILES: Record<string, TranslationObject> = {
  en: { MOBILE: { hello: 'Hello', bye: 'Bye' } },
  de: { MOBILE: { hello: 'Hallo', bye: 'Tschüss' } },
  pl: { MOBILE: { hello: 'Cześć', bye: 'Pa' } },
};

describe('InterfaceLanguageService', () => {
  let language: InterfaceLanguageService;
  let translate: TranslateService;
  let backendGet: ReturnType<typeof vi.fn>;

  // Without options the files come from FILES at once, an unknown language gets an empty table,
  // and the backend succeeds with nothing to add. `server` swaps the platform id, so the service
  // sees a server render.
  function setup(
    options: {
      files?: (lang: string) => Observable<TranslationObject>;
      backend?: (path: string) => Promise<unknown>;
      server?: boolean;
    } = {},
  ) {
    const files = options.files ?? ((lang: string) => of(FILES[lang] ?? {}));
    backendGet = vi.fn(
      options.backend ?? (async () => ({ data: { status: 'success', data: {} } })),
    );
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          loader: provideTranslateLoader(() => ({ getTranslation: files })),
        }),
        { provide: ApiService, useValue: { get: backendGet } },
        ...(options.server ? [{ provide: PLATFORM_ID, useValue: 'server' }] : []),
      ],
    });
    language = TestBed.inject(InterfaceLanguageService);
    translate = TestBed.inject(TranslateService);
  }

  // Replaces both navigator getters, so the machine running the tests has no influence. Called
  // before `setup`, so the values are in place when the service is created. No codes gives an
  // empty list and an empty `language`.
  function browserLanguages(...codes: string[]) {
    vi.spyOn(window.navigator, 'languages', 'get').mockReturnValue(codes);
    vi.spyOn(window.navigator, 'language', 'get').mockReturnValue(codes[0] ?? '');
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('switches to the language asked for once its file is in', async () => {
    setup();

    await language.start('pl');

    expect(language.current()).toBe('pl');
    expect(translate.instant('MOBILE.hello')).toBe('Cześć');
  });

  it("lays the backend's table for the same language over the file's", async () => {
    setup({
      // The table is partial on purpose: `bye` replaces the file's text, `EXTRA.x` is new, and
      // `hello` is absent, so it must survive from the file. A shallow merge would lose it
      // together with the old MOBILE group.
      backend: async () => ({
        data: { status: 'success', data: { MOBILE: { bye: 'Do widzenia' }, EXTRA: { x: 'X' } } },
      }),
    });

    await language.start('pl');
    await vi.waitFor(() => expect(backendGet).toHaveBeenCalledWith('translacje/getAll/pl'));

    // The backend's table may arrive after `start` has resolved, so the text is polled for instead
    // of read once.
    await vi.waitFor(() => expect(translate.instant('MOBILE.bye')).toBe('Do widzenia'));
    expect(translate.instant('MOBILE.hello')).toBe('Cześć');
    expect(translate.instant('EXTRA.x')).toBe('X');
  });

  it("asks the backend only once the file's table is in, so its errors show translated", async () => {
    // The `!` is needed because the compiler cannot see that the Promise constructor runs its
    // callback at once, which assigns the function before it is used.
    let fileArrives!: (table: TranslationObject) => void;
    const file = new Promise<TranslationObject>((resolve) => (fileArrives = resolve));
    setup({
      // Only the Polish file is held back until `fileArrives` is called; other languages answer
      // immediately.
      files: (lang) =>
        lang === 'pl'
          ? new Observable<TranslationObject>((out) => {
              void file.then((table) => {
                out.next(table);
                out.complete();
              });
            })
          : of(FILES[lang]),
      backend: async () => ({ data: { status: 'success', data: { MOBILE: { bye: 'Nara' } } } }),
    });

    // Awaiting here would hang, since the file is released only further down.
    const started = language.start('pl');
    // Leaves time for a request sent too early to show up before the check that there was none.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backendGet).not.toHaveBeenCalled();
    fileArrives(FILES['pl']);
    await started;
    await vi.waitFor(() => expect(backendGet).toHaveBeenCalled());

    await vi.waitFor(() => expect(translate.instant('MOBILE.bye')).toBe('Nara'));
    expect(translate.instant('MOBILE.hello')).toBe('Cześć');
  });

  // A rejected request, a list instead of a table and a reply without data must all leave the
  // file's texts in place.
  it.each([
    ['the backend fails', async () => Promise.reject({ response: { status: 500 } })],
    ['the backend sends a list', async () => ({ data: { status: 'success', data: ['a'] } })],
    ['the backend sends nothing', async () => ({ data: { status: 'success' } })],
  ])("keeps the file's table when %s", async (_name, backend) => {
    setup({ backend });

    await language.start('de');
    await vi.waitFor(() => expect(backendGet).toHaveBeenCalledWith('translacje/getAll/de'));
    // Nothing visible marks a reply that was ignored, so a short pause gives it time to do harm
    // before the text is read.
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(translate.instant('MOBILE.bye')).toBe('Tschüss');
  });

  // Only the first browser language counts, cut to the part before the region: 'de-DE' gives 'de',
  // while 'fr-FR' gives 'en' even though the supported 'de' follows it.
  it.each([
    ['a supported browser language', ['de-DE', 'en'], 'de'],
    ['a supported language without a region', ['pl'], 'pl'],
    ['an unsupported browser language', ['fr-FR', 'de'], 'en'],
    ['no browser language', [], 'en'],
  ])('without a choice, takes %s', async (_name, codes, expected) => {
    browserLanguages(...codes);
    setup();

    await language.start(null);

    expect(language.current()).toBe(expected);
    await vi.waitFor(() =>
      expect(backendGet).toHaveBeenCalledWith('translacje/getAll/' + expected),
    );
  });

  // Unlike a backend failure, a failing file reaches the caller of `start`.
  it("rejects when the language's file cannot be loaded", async () => {
    setup({ files: () => throwError(() => new Error('404')) });

    await expect(language.start('pl')).rejects.toThrow('404');
  });

  it('uses the default language on the server without asking the backend', async () => {
    // German is offered on purpose: ending at 'en' shows that the browser's languages play no part
    // on the server.
    browserLanguages('de-DE');
    setup({ server: true });

    await language.start(null);
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(language.current()).toBe('en');
    expect(backendGet).not.toHaveBeenCalled();
  });
});
