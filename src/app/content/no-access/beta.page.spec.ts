/*
 * Tests BetaPage with a real translation service fed from in-memory texts, so the checks cover the
 * rendered markup and not just the component's fields. Each test goes through render(), which
 * stubs the frame, sets up English and a known support address, and returns a settled fixture. The
 * tests then read the element marked info or home from the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import {
  TranslateService,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { of } from 'rxjs';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { BetaPage } from './beta.page';
import { stubPageFrame } from '../../ui/testing/frame-stubs';

/**
 * Only en and de exist here. The markup inside the strings matters: the English text has two
 * paragraphs, a line break and a link, and the first test counts on each of them.
 */
const TEXTS: Record<string, TranslationObject> = {
  en: {
    M: {
      brak_dostepu_info:
        '<p>Not available yet.</p><p>Please be patient.<br>Write to <a href="mailto:{{email}}">{{email}}</a>.</p>',
      strona_glowna: 'Home',
    },
  },
  de: {
    M: {
      brak_dostepu_info:
        '<p>Noch nicht verfügbar.</p><p>Schreiben Sie an <a href="mailto:{{email}}">{{email}}</a>.</p>',
      strona_glowna: 'Startseite',
    },
  },
};

describe('BetaPage', () => {
  async function render() {
    stubPageFrame(BetaPage);
    TestBed.configureTestingModule({
      imports: [BetaPage],
      providers: [
        provideRouter([]),
        provideTranslateService({
          loader: provideTranslateLoader(() => ({
            // of() emits synchronously, so a text is there as soon as its language is asked for. A
            // language without an entry in TEXTS would emit undefined.
            getTranslation: (lang: string) => of(TEXTS[lang]),
          })),
          lang: 'en',
        }),
        {
          provide: APP_SETTINGS,
          useValue: { ...DEFAULT_SETTINGS, supportEmail: 'help@site.test' },
        },
      ],
    });
    const fixture = TestBed.createComponent(BetaPage);
    fixture.detectChanges();
    await fixture.whenStable();
    // A second pass puts into the DOM whatever changed while the fixture was settling.
    fixture.detectChanges();
    return fixture;
  }

  it('shows the text formatted, with the support address filled into the mail link', async () => {
    const fixture = await render();
    const info = (fixture.nativeElement as HTMLElement).querySelector('[data-test=info]')!;
    expect(info.querySelectorAll('p').length).toBe(2);
    expect(info.querySelector('br')).not.toBeNull();
    const link = info.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('mailto:help@site.test');
    expect(link.textContent).toBe('help@site.test');
    // Markup that had been escaped would show up as literal tags in the text content.
    expect(info.textContent).not.toContain('<p>');
  });

  it('follows the interface language', async () => {
    const fixture = await render();
    TestBed.inject(TranslateService).use('de').subscribe();
    await fixture.whenStable();
    fixture.detectChanges();
    const info = (fixture.nativeElement as HTMLElement).querySelector('[data-test=info]')!;
    expect(info.querySelector('p')?.textContent).toBe('Noch nicht verfügbar.');
  });

  it('leads back to the home page', async () => {
    const fixture = await render();
    const home = (fixture.nativeElement as HTMLElement).querySelector<
      HTMLElement & { href?: string }
    >('[data-test=home]')!;
    expect(home.href).toBe('/home');
  });
});
