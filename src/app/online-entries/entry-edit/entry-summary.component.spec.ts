/*
 * Draws the entry summary from a fixture entry and checks the resulting page through its data-test
 * hooks. Each test builds its record with entry(), passes it to draw() and queries the returned
 * root element. Nothing is sent anywhere, and the alert controller is replaced by a fake.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { fakeOverlayController } from '../../ui/dropdown/testing/fake-overlays';
import { Entry } from '../entry';
import { EntrySummaryComponent } from './entry-summary.component';

/**
 * Overrides are spread last and shallowly: passing zawody replaces the whole event, contact data
 * included. Day 6 is the only booked one, in _box as well as in box_dni, and kon3 is filled
 * without a kon2 to cover a gap between horses.
 */
const entry = (extra: Partial<Entry> = {}): Entry => ({
  id: 1,
  status: { id: 8, nazwa_trans: 'status_lista_rezerwowa', klasa: 'warning', ostateczny: 0 },
  zawodnik: { imie: 'Anna', nazwisko: 'Nowak', klub: 'KJ', panstwo: 'POL' },
  kon: { nazwa: 'Kalina' },
  kon3: { nazwa: 'Dante' },
  _box: { dni: [1, 2, 3, 4, 5, 6, 7].map((dzien) => ({ dzien, wartosc: dzien === 6 ? 1 : 0 })) },
  box: 2,
  box_dni: '6',
  konkursy: [
    { konkurs: { id: 1, numer: 1, klasa: 'L', nazwa: 'A', data: '2025-06-10' }, liczba_startow: 1 },
    { konkurs: { id: 2, numer: 2, klasa: 'P', nazwa: 'B', data: '2025-06-10' }, liczba_startow: 3 },
    {
      konkurs: { id: 3, numer: 3, klasa: 'N', nazwa: 'C', data: '2025-06-11' },
      liczba_startow: 2,
      uwagi: 'late',
    },
  ],
  zawody: {
    id: 5,
    logo_plik: '',
    parametry: { kontakt_nazwa: '', kontakt_telefon: '' },
    program: { id: 1, nazwa: 'P', kontakt_nazwa: '', kontakt_telefon: '+48 1', kontakt_email: '' },
  },
  ...extra,
});

describe('EntrySummaryComponent', () => {
  let fixture: ComponentFixture<EntrySummaryComponent>;

  // Call it once per test, since it configures the TestBed and creates the component.
  function draw(item: Entry, riders: Record<string, unknown>[] = []) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: 'https://site.test' } },
      ],
    });
    // Has to come before createComponent, as TestBed takes no overrides once it is instantiated.
    // The fake sits among the component's own providers, which are looked up before those of the
    // module.
    TestBed.overrideComponent(EntrySummaryComponent, {
      add: { providers: [{ provide: AlertController, useValue: fakeOverlayController() }] },
    });
    fixture = TestBed.createComponent(EntrySummaryComponent);
    // Inputs are set before the first detectChanges, so the first drawing already has its data.
    fixture.componentRef.setInput('entry', item);
    fixture.componentRef.setInput('riders', riders);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the status, horses, boxes and classes with their start colours and days', () => {
    const root = draw(entry());
    expect(root.querySelector('[data-test="entry-status"]')?.className).toContain(
      'entry-badge-warning',
    );
    // An exact match: the missing kon2 must leave no empty name or extra comma.
    expect(root.querySelector('[data-test="entry-horse-names"]')?.textContent).toBe(
      'Kalina, Dante',
    );
    // Days are booked, so no count of boxes without days.
    expect(root.querySelector('[data-test="entry-box-day-6"]')?.textContent).toContain('DNI.6');
    expect(root.querySelector('[data-test="entry-box-count"]')).toBeNull();
    const classes = root.querySelector('[data-test="entry-summary-classes"]')!;
    // Three classes but two headings: the first two share 2025-06-10, so that day is printed once.
    expect([...classes.querySelectorAll('.entry-class-day')].map((d) => d.textContent)).toEqual([
      '2025-06-10',
      '2025-06-11',
    ]);
    // In page order, for the classes with 1, 3 and 2 starts.
    expect(
      [...classes.querySelectorAll('ion-badge')].map((b) => (b as HTMLIonBadgeElement).color),
    ).toEqual(['medium', 'danger', 'success']);
    expect(classes.textContent).toContain('(late)');
    // The fixture sets no _can_cancel flag, so no cancel button is expected.
    expect(root.querySelector('[data-test="entry-cancel"]')).toBeNull();
  });

  it('falls back to the organiser for the contact, and to the default logo', () => {
    const root = draw(entry());
    const contact = root.querySelector('[data-test="entry-contact"]')!;
    // This number stands only in the fixture's program, so the link proves where the contact was
    // taken from.
    expect(contact.querySelector('a[href="tel:+48 1"]')).not.toBeNull();
    // Only the file name is checked, which leaves the path before it free to change.
    expect(contact.querySelector('img')?.getAttribute('src')).toContain(
      'brindova_horse_simple.svg',
    );
  });

  it('shows no contact when nobody is named, and "-" for a rider without a birth date', () => {
    // The event is replaced whole, so neither parametry nor program names a contact.
    const none = entry({ zawody: { id: 5, parametry: {}, program: { id: 1, nazwa: 'P' } } });
    const root = draw(none, [{ imie: 'Ewa', nazwisko: 'Lis', pzj: { badania_na_dzis: 1 } }]);
    expect(root.querySelector('[data-test="entry-contact"]')).toBeNull();
    const person = root.querySelector('[data-test="entry-person"]')!;
    expect(person.textContent).toContain('(-)');
    // Of pzj only badania_na_dzis is given, and one success and one danger badge are expected, in
    // that order.
    expect(
      [...person.querySelectorAll('ion-badge')].map((b) => (b as HTMLIonBadgeElement).color),
    ).toEqual(['success', 'danger']);
  });
});
