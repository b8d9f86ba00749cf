/*
 * Checks the offer pages against a real change of language in the store: which text block is
 * shown, that it is swapped on an open page, and that the pages still to come offer a mail link.
 * The tests share open(), which prepares the test bed, sets the language and only then creates the
 * page.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SetLang } from '../../core/state/app.actions';
import { stubPageFrame } from '../../ui/testing/frame-stubs';
import { ContentTestBed, configureContentTestBed, flush } from '../testing/content-test-bed';
import { EquestrianEventsManagementPage } from './equestrian-events-management.page';
import { HorseRidingSchoolPage } from './horse-riding-school.page';
import { HorseTransportPage } from './horse-transport.page';
import { StableRidingCenterPage } from './stable-riding-center.page';

/**
 * Creates any of the offer pages in the given language and returns the test bed as well, so that a
 * test can dispatch further actions to the same store.
 */
async function open(page: Type<unknown>, lang: string) {
  stubPageFrame(page);
  const bed: ContentTestBed = configureContentTestBed([page], {
    supportEmail: 'support@example.com',
  });
  await flush();
  // Awaited before the component is created, so the first rendering already uses the requested
  // language.
  await bed.store.dispatch(new SetLang(lang));
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const register = () =>
    Array.from(el.querySelectorAll('[data-test="offer-register"]')).map(
      (b) => b.getAttribute('ng-reflect-router-link') ?? b.getAttribute('href'),
    );
  return { bed, fixture, el, register };
}

describe('offer pages', () => {
  // The "de" and "sv" rows cover the fallback: every language other than "pl" must give the
  // English block.
  it.each([
    ['pl', 'Nowoczesne rozwiązanie'],
    ['en', 'A modern solution'],
    ['de', 'A modern solution'],
    ['sv', 'A modern solution'],
  ])('in "%s" show the fixed texts of the right block', async (lang, headline) => {
    const { el } = await open(EquestrianEventsManagementPage, lang);
    expect(el.querySelector('h2')?.textContent).toContain(headline);
    expect(el.querySelectorAll('[data-test="offer-feature"]')).toHaveLength(6);
    expect(el.querySelector('[data-test="offer-title"]')?.textContent).toContain(
      'TQ.equestrian_events_management',
    );
  });

  it('swap the block at once when the language changes', async () => {
    const { bed, fixture, el } = await open(EquestrianEventsManagementPage, 'en');
    await bed.store.dispatch(new SetLang('pl'));
    // The same fixture is checked again without creating a new page, which proves that the texts
    // follow the language signal.
    fixture.detectChanges();
    expect(el.querySelector('[data-test="offer-block"]')?.getAttribute('lang')).toBe('pl');
    expect(el.textContent).toContain('Zawsze możesz liczyć na nasze wsparcie!');
  });

  it.each([StableRidingCenterPage, HorseRidingSchoolPage, HorseTransportPage])(
    '%o offers a mail to the service',
    async (page) => {
      const { el } = await open(page, 'en');
      // The address is read as a property of the button element, not as an attribute.
      const mail = el.querySelector('[data-test="offer-mail"]') as HTMLIonButtonElement;
      expect(mail.href).toBe('mailto:support@example.com');
      expect(el.querySelectorAll('[data-test="offer-paragraph"]')).toHaveLength(2);
    },
  );
});
