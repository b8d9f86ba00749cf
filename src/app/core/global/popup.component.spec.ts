/*
 * Renders the consent popover with a stubbed store and a spied controller, then checks the
 * addresses of its links and the answer each button sends. Cases go through `render`, which sets
 * up the module and the texts before the component exists, because the component picks its pages
 * while it is being constructed. The `dismiss` spy is shared through the describe scope: `render`
 * fills it and the button case reads its calls.
 */
import { importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, PopoverController } from '@ionic/angular';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { CONSENT_POPOVER_ID, PopupComponent } from './popup.component';

describe('PopupComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  // The spy sits on the controller's prototype, which every instance shares, so it has to come off
  // again after each case.
  afterEach(() => vi.restoreAllMocks());

  // `lang` only feeds the store stub, which returns it for whatever selector it is given. The
  // displayed texts stay English in every case, so the link texts can be compared with one fixed
  // list.
  async function render(lang: string | undefined) {
    // The toolkit's module gives the component a controller of its own.
    dismiss = vi.spyOn(PopoverController.prototype, 'dismiss').mockResolvedValue(true) as never;
    TestBed.configureTestingModule({
      imports: [PopupComponent],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: Store, useValue: { selectSnapshot: () => lang } },
        // Not the module's own start: it would define Ionic's elements for every later file.
        importProvidersFrom(IonicModule),
        AngularDelegate,
        { provide: ConfigToken, useValue: {} },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      M: { witaj: 'Welcome', pliki_cookies: 'Cookie policy' },
      MOBILE: { rodo: 'GDPR text', meet_rodo_rules: 'Read GDPR', cookies: 'Cookie text' },
      FORM: { CONFIRM_BTN: 'Confirm', not_now: 'Not now' },
    });
    translate.use('en').subscribe();
    const fixture = TestBed.createComponent(PopupComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Only an exact 'pl' picks the Polish pages; 'de' and a store without a language both end at the
  // English ones.
  it.each<[string | undefined, string[]]>([
    [
      'pl',
      ['/help/polityka-przetwarzania-danych-osobowych-rodo-gdpr', '/help/polityka-prywatnosci'],
    ],
    ['de', ['/help/personal-data-processing-policy-gdpr', '/help/privacy-policy']],
    [undefined, ['/help/personal-data-processing-policy-gdpr', '/help/privacy-policy']],
  ])('for the language %s links the rules in-app', async (lang, pages) => {
    const view = await render(lang);
    const links = Array.from(view.querySelectorAll('a'));
    expect(links.map((a) => a.getAttribute('href'))).toEqual(pages);
    expect(links.map((a) => a.textContent?.trim())).toEqual(['Read GDPR', 'Cookie policy']);
    // With a target such as "_blank", RouterLink would leave the click to the browser instead of
    // navigating inside the app.
    expect(links.every((a) => !a.getAttribute('target'))).toBe(true);
  });

  it('closes itself with the answer of the button, "not now" first', async () => {
    const view = await render('en');
    const buttons = Array.from(view.querySelectorAll('ion-button'));
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Not now', 'Confirm']);

    // Clicked against their order on the page, so "ok" comes first in the recorded calls. The
    // mocked `dismiss` closes nothing, which leaves the second button there to click.
    (buttons[1] as HTMLElement).click();
    (buttons[0] as HTMLElement).click();
    expect(dismiss.mock.calls).toEqual([
      [{ value: 'ok' }, undefined, CONSENT_POPOVER_ID],
      [{ value: 'dismiss' }, undefined, CONSENT_POPOVER_ID],
    ]);
  });
});
