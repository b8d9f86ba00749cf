/*
 * Draws the events list inside a small host component and checks the resulting page elements and
 * what the host receives. The host's signals feed the list's inputs, and its two arrays collect
 * the outputs. `beforeEach` builds a fresh host but draws nothing, so a test calls `show` before
 * it looks for elements with the query helpers.
 */
import { Component, input, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { AdsComponent } from '../../ui/ads/ads.component';
import { Event } from '../../core/models/event';
import { EventsListComponent } from './events-list.component';
import { LIST_SLICES, WHOLE_LISTS } from '../../ui/sliced-list/sliced-list';

/**
 * Answers to the tag `app-ads` in place of the real component, so ad slots can be found by tag.
 * Its inputs accept bindings to `selfType` and `selfMax`.
 */
@Component({ selector: 'app-ads', template: '<i>ad</i>' })
class AdsStubComponent {
  readonly selfType = input<unknown>();
  readonly selfMax = input<unknown>();
}

const TEXTS = {
  M: { tydzien: 'Week', wiecej: 'more', termin_zgloszen: 'Entry deadline' },
  MOBILE: { canceled: 'Cancelled' },
};

type Row = Record<string, unknown>;

@Component({
  selector: 'app-host',
  template: `<app-events-list
    [items]="items()"
    [title]="title()"
    [noDates]="noDates()"
    [noLoad]="noLoad()"
    [infinite]="infinite()"
    [eventField]="eventField()"
    [link]="link()"
    [clickLink]="clickLink()"
    (clickItem)="clicked.push($event)"
    (loadMore)="more.push($event)"
  />`,
  imports: [EventsListComponent],
})
class HostComponent {
  readonly items = signal<Row[]>([]);
  readonly title = signal('');
  readonly noDates = signal(false);
  readonly noLoad = signal(false);
  readonly infinite = signal(false);
  readonly eventField = signal('');
  readonly link = signal('');
  readonly clickLink = signal(false);
  /**
   * Plain arrays are enough here: the tests read them directly and the template only pushes into
   * them.
   */
  readonly clicked: Row[] = [];
  readonly more: unknown[] = [];
}

/**
 * A row with one shared month and week, so a list of unchanged rows has a single group of each.
 * Status 4 has no entries deadline, which keeps the cards independent of today's date. `extra` is
 * spread last and so overrides any default.
 */
const event = (id: number, extra: Partial<Event> = {}): Event => ({
  id,
  nazwa: 'Event ' + id,
  miejsce: 'Town ' + id,
  kraj: 'POL',
  organizator: 'Club',
  DataOd: '2021-05-03',
  DataDo: '2021-05-04',
  status_liczbowy: 4,
  _month: 5,
  _week: 18,
  _week_date: '03.05 - 09.05',
  ...extra,
});

/**
 * Ids start at 1, so the row at position 20 has id 21.
 */
const many = (count: number) => Array.from({ length: count }, (_, i) => event(i + 1));

describe('EventsListComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let el: HTMLElement;

  beforeEach(() => {
    // A standalone component brings its own imports, so the ads component has to be swapped on the
    // list itself, and before `createComponent` first builds it.
    TestBed.overrideComponent(EventsListComponent, {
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
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: 'https://site.test' } },
        // What is drawn, not when: long lists whole at once.
        { provide: LIST_SLICES, useValue: WHOLE_LISTS },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    el = fixture.nativeElement as HTMLElement;
  });

  // Applies the options and rows, then draws twice: the second pass shows whatever changed while
  // the fixture settled. A test may call it again on the same host; options set earlier stay in
  // force unless they are set back.
  async function show(items: Row[], set: (h: HostComponent) => void = () => undefined) {
    set(host);
    host.items.set(items);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const all = (test: string) => Array.from(el.querySelectorAll(`[data-test="${test}"]`));
  // Runs of white space become one space, so line breaks in a template do not affect the expected
  // texts.
  const texts = (test: string) => all(test).map((n) => n.textContent!.replace(/\s+/g, ' ').trim());
  // The cast hides that the result is null when no scroll element is drawn, which the `noLoad`
  // test relies on.
  const scroll = () => el.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;

  describe('end of the list', () => {
    // 75 rows are still within the limit, so the scroll stays on; 76 exceed it, which turns the
    // scroll off and brings the button. An empty list is complete as well but gets no button. With
    // `infinite` a list is never complete, even at 200 rows.
    it.each([
      [0, false, false, false],
      [75, false, false, true],
      [76, false, true, false],
      [200, true, false, true],
    ])('%i rows, infinite %s: button %s, scroll on %s', async (count, infinite, button, on) => {
      await show(many(count), (h) => h.infinite.set(infinite));
      expect(all('events-list-more').length).toBe(button ? 1 : 0);
      expect(scroll().disabled).toBe(!on);
    });

    it('leaves the scroll out with noLoad', async () => {
      // 76 rows make the list complete, so the button is due whether or not the scroll element
      // exists.
      await show(many(76), (h) => h.noLoad.set(true));
      expect(all('events-list-more').length).toBe(1);
      expect(scroll()).toBeNull();
    });

    it('shows only the title row for an empty list with a title', async () => {
      await show([], (h) => h.title.set('Promoted events'));
      expect(texts('events-list-title')).toEqual(['Promoted events']);
      expect(all('events-list-row').length + all('events-list-more').length).toBe(0);
    });

    it('hands the scroll event to the owner', async () => {
      await show(many(3));
      const event = new CustomEvent('ionInfinite');
      // Listeners run during `dispatchEvent`, so the host has the event by the next line.
      scroll().dispatchEvent(event);
      expect(host.more).toEqual([event]);
    });
  });

  it('puts ad slots below the rows at positions 20 and 40 only', async () => {
    // 41 is the smallest count that has a row at position 40. Position 0 also divides by 20, but
    // `adBelow` excludes it.
    await show(many(41));
    const rows = all('events-list-row');
    const withAd = rows
      .map((row, i) => (row.querySelector('app-ads') ? i : -1))
      .filter((i) => i >= 0);
    expect(withAd).toEqual([20, 40]);
  });

  describe('headings', () => {
    it('follows the month and week keys of each row and the one before', async () => {
      // Only a change from the row before counts. Row 2 repeats both keys and draws no heading;
      // row 3 changes only the week; row 4 changes only the month, as its week key is still 19.
      await show([
        event(1, { _month: 5, _week: 18, DataOd: '2021-05-03' }),
        event(2, { _month: 5, _week: 18 }),
        // A new week in the same month.
        event(3, { _month: 5, _week: 19, _week_date: '10.05 - 16.05' }),
        // A week across two months: the month heading only.
        event(4, { _month: 6, _week: 19, DataOd: '2021-06-01' }),
      ]);
      expect(texts('events-list-month')).toEqual(['May `21', 'June `21']);
      expect(texts('events-list-week')).toEqual([
        'Week: 03.05 - 09.05 (18)',
        'Week: 10.05 - 16.05 (19)',
      ]);
    });

    it('draws none with noDates, and an empty month heading for a row without DataOd', async () => {
      await show(many(3), (h) => h.noDates.set(true));
      expect(all('events-list-month').length + all('events-list-week').length).toBe(0);

      // The option survives from the first `show`, so it is set back before the second.
      host.noDates.set(false);
      // The first row starts a month group, so its heading is drawn, but the text comes from
      // `DataOd` alone and `data_od` does not fill in for it.
      await show([{ ...event(1), DataOd: undefined, data_od: '2021-05-03' }]);
      expect(texts('events-list-month')).toEqual(['']);
    });
  });

  describe('cards', () => {
    it('open the event page, with the list link appended', async () => {
      await show([event(7)]);
      // A function, so that the card is looked up again after the second `show` instead of holding
      // an element that may have been replaced.
      const card = () => el.querySelector('[data-test="event-card"]') as HTMLAnchorElement;
      expect(card().getAttribute('href')).toBe('/event/7');
      await show([event(7)], (h) => h.link.set('me'));
      expect(card().getAttribute('href')).toBe('/event/7/me');
    });

    it('report the whole row when clickLink and eventField are set', async () => {
      // The row and its event have different ids, which tells the two apart: the card shows event
      // 7, while the click must report the outer row with id 99.
      const row = { id: 99, event: event(7) };
      await show([row], (h) => {
        h.clickLink.set(true);
        h.eventField.set('event');
      });
      const card = el.querySelector('[data-test="event-card"]') as HTMLElement;
      // With `clickLink` the card must not be a link, or a click would navigate as well as report.
      expect(card.tagName).not.toBe('A');
      expect(card.getAttribute('href')).toBeNull();
      card.click();
      expect(host.clicked).toEqual([row]);
      expect(texts('event-name')).toEqual(['Event 7']);
    });
  });
});
