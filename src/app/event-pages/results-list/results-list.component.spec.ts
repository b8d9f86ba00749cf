/*
 * Draws the results list inside a small host and checks the DOM it produces: the month, event and
 * tour headings, the texts of a start, its link, the ad slot and the scroll output. Starts go in
 * through the host's `items` signal, and scroll events come back in its `more` array. The ad
 * component is swapped for a stub and translations come from a constant, so a test depends only on
 * the starts it passes to `show`.
 */
import { Component, input, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AdsComponent } from '../../ui/ads/ads.component';
import { ResultItem } from '../models/result-item';
import { ResultsListComponent } from './results-list.component';

/**
 * Keeps the `app-ads` selector, so the list's template finds the stub where the real ad stood. The
 * inputs are typed unknown and accept whatever is bound to them.
 */
@Component({ selector: 'app-ads', template: '<i>ad</i>' })
class AdsStubComponent {
  readonly selfType = input<unknown>();
  readonly selfMax = input<unknown>();
}

/**
 * Only 'K.klacz' has a translation here. Other keys, such as 'Ogier' or 'K.unknown', come back
 * from the translate pipe unchanged.
 */
const TEXTS = { K: { klacz: 'mare' } };

@Component({
  selector: 'app-host',
  template: `<app-results-list [items]="items()" (loadMore)="more.push($event)" />`,
  imports: [ResultsListComponent],
})
class HostComponent {
  readonly items = signal<ResultItem[]>([]);
  readonly more: unknown[] = [];
}

let nextId = 1;
/**
 * Builds a full start with a fresh id, so two starts of one event remain distinct rows. `extra`
 * replaces whole top-level fields: a changed `zawody` or `kon` has to bring along each nested
 * value the test still needs.
 */
function start(eventId: number, extra: Partial<ResultItem> = {}): ResultItem {
  return {
    id: nextId++,
    event_id: eventId,
    miejsce: 1,
    nagroda: 0,
    _wyniki_napis_html: '<b>0</b> pkt<img src=x onerror="window.hacked=1">',
    zawody: {
      id: eventId,
      id_touru: 0,
      nazwa: 'Event ' + eventId,
      miejsce: 'Oak Hill',
      czas: '3-4 May',
      data_od: '2021-05-03',
      _month: 5,
      waluta: 'EUR',
    },
    konkurs: { id: 70 + eventId, numer: 2, klasa: 'L', nazwa: 'Jumping' },
    zawodnik: { imie: 'Ala', nazwisko: 'Nowak', panstwo: 'POL', klub: 'KJ' },
    kon: { nazwa: 'Bolt', plec: 'Ogier', rasa: 'sp', rocznik: 2012, ojciec: 'A', matka: 'B' },
    ...extra,
  };
}

describe('ResultsListComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let el: HTMLElement;

  beforeEach(() => {
    // The swap has to come before the first component is created, because TestBed compiles the
    // template with the imports known at that moment.
    TestBed.overrideComponent(ResultsListComponent, {
      remove: { imports: [AdsComponent] },
      add: { imports: [AdsStubComponent] },
    });
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideRouter([]),
        provideTranslateService({
          loader: provideTranslateLoader(() => ({ getTranslation: () => of(TEXTS) })),
          lang: 'en',
        }),
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    el = fixture.nativeElement as HTMLElement;
  });

  // The second pass draws what changed while the fixture was settling, so queries after `show` see
  // the final DOM.
  async function show(items: ResultItem[]) {
    fixture.componentInstance.items.set(items);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const all = (test: string) => Array.from(el.querySelectorAll(`[data-test="${test}"]`));
  // Folds template line breaks and indentation into single spaces, so expected texts can be
  // written on one line.
  const texts = (test: string) => all(test).map((n) => n.textContent!.replace(/\s+/g, ' ').trim());

  it('heads events in the order of the rows, never collecting them', async () => {
    // The fourth start returns to event 1 after event 2 and lies in June. It therefore opens a new
    // event heading as well as a new month: three event headings, two month headings.
    await show([
      start(1),
      start(1),
      start(2),
      start(1, { zawody: { ...start(1).zawody, _month: 6, data_od: '2021-06-01' } }),
    ]);
    const names = all('results-list-event').map(
      (n) => n.querySelector('.results-list-event-name')!.textContent,
    );
    expect(names).toEqual(['Event 1', 'Event 2', 'Event 1']);
    expect(texts('results-list-month')).toEqual(['May `21', 'June `21']);
    expect(texts('results-list-event')[0]).toContain('Oak Hill, 3-4 May');
    const links = all('results-list-event').map((n) => n.querySelector('a')!.getAttribute('href'));
    expect(links).toEqual(['/event/1', '/event/2', '/event/1']);
  });

  it('shows the tour line only for a tour', async () => {
    // Event 1 keeps `id_touru` 0 and gets no tour line, while event 3 has both a tour id and a
    // tour name.
    const tour = start(3);
    tour.zawody = { ...tour.zawody, id_touru: 5, tour: 'Summer Tour' };
    await show([start(1), tour]);
    expect(texts('results-list-tour')).toEqual(['Summer Tour']);
  });

  it('draws a start with its place, prize, horse and sanitised result', async () => {
    await show([
      start(1, { trening: 1, miejsce: 4, nagroda: 150 }),
      start(2, { kon: { nazwa: 'Mia', sex: { nazwa_trans: 'K.klacz' }, plec: 'x' } }),
      start(3, { kon: { nazwa: 'Rex', plec: 'K.unknown' } }),
    ]);
    // The first start holds place 4 but is a training start, so it shows "T".
    expect(texts('result-place')).toEqual(['T', '1', '1']);
    expect(texts('result-prize')).toEqual(['150 EUR', '0', '0']);
    expect(texts('result-rider')[0]).toBe('Ala Nowak');
    // The details are joined by " / " with the sex first. 'K.klacz' is translated, the other two
    // have no entry and show as they are.
    const horses = texts('result-horse-details').map((t) => t.split(' / ')[0]);
    expect(horses).toEqual(['Ogier', 'mare', 'K.unknown']);
    const score = all('result-score')[0] as HTMLElement;
    // The result is drawn as HTML: the `<b>` survives as an element while the `onerror` attribute
    // is dropped.
    expect(score.querySelector('b')!.textContent).toBe('0');
    expect(score.innerHTML).not.toContain('onerror');
    const line = el.querySelector('[data-test="results-list-row"] a.results-list-result')!;
    expect(line.getAttribute('href')).toBe('/event/1/competition/71');
  });

  it('puts an ad below the 21st line and asks for more at the end', async () => {
    await show(Array.from({ length: 22 }, () => start(1)));
    const withAd = all('results-list-row')
      .map((row, i) => (row.querySelector('app-ads') ? i : -1))
      .filter((i) => i >= 0);
    // Index 20 is the 21st line. The 22nd start shows that the ad is not repeated on the next row.
    expect(withAd).toEqual([20]);
    const event = new CustomEvent('ionInfinite');
    el.querySelector('ion-infinite-scroll')!.dispatchEvent(event);
    // The owner must receive the very event that was fired, since it completes the scroll through
    // that object.
    expect(fixture.componentInstance.more).toEqual([event]);
  });
});
