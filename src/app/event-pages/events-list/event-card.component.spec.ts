/*
 * Draws the event card inside a small host component and checks its texts, classes and taps. The
 * host passes its signals to the card's inputs and collects what the card emits. The clock is
 * frozen before each test because the deadline line depends on the current time, and show() must
 * run before anything is read from the card.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { Event } from '../../core/models/event';
import { EventCardComponent } from './event-card.component';

/**
 * Fixed texts for the translate service, so the expected strings do not depend on the app's
 * language files.
 */
const TEXTS = {
  M: { termin_zgloszen: 'Entry deadline' },
  MOBILE: { canceled: 'Cancelled' },
  DISTANCE: { day_other: '{{count}} days', hour_other: '{{count}} hours' },
};

@Component({
  selector: 'app-host',
  template: `<app-event
    [item]="item()"
    [clickLink]="clickLink()"
    (clickItem)="taps.push($event)"
  />`,
  imports: [EventCardComponent],
})
class HostComponent {
  readonly item = signal<Event>({ id: 1 });
  readonly clickLink = signal(false);
  readonly taps: Event[] = [];
}

describe('EventCardComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let el: HTMLElement;

  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so whenStable() can still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Noon on 10 March 2021 in local time, as months count from 0. The deadline cases below are
    // worked out from this moment.
    vi.setSystemTime(new Date(2021, 2, 10, 12, 0));
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideRouter([{ path: '**', children: [] }]),
        provideTranslateService({
          loader: provideTranslateLoader(() => ({ getTranslation: () => of(TEXTS) })),
          lang: 'en',
        }),
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: 'https://site.test' } },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    el = fixture.nativeElement as HTMLElement;
  });

  afterEach(() => vi.useRealTimers());

  // The second detectChanges() draws whatever became ready while waiting for the fixture to
  // settle.
  async function show(item: Event) {
    fixture.componentInstance.item.set(item);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const card = () => el.querySelector('[data-test="event-card"]') as HTMLElement;
  // Gives null when the element is missing, so a test can tell a line that is not drawn from an
  // empty one.
  const text = (test: string) =>
    el.querySelector(`[data-test="${test}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

  it('shows dates, place with its flag, name and organiser', async () => {
    await show({
      id: 3,
      nazwa: 'Spring Cup',
      miejsce: 'Oak Hill',
      kraj: 'POL',
      organizator: 'Riding Club',
      DataOd: '2021-05-01',
      DataDo: '2021-05-03',
    });
    expect(text('event-first-day')).toBe('01-05');
    expect(text('event-last-day')).toBe('03-05');
    expect(text('event-place')).toBe('Oak Hill');
    expect(el.querySelector('img')!.getAttribute('src')).toBe(
      'https://site.test/app/images/flags/small/POL.png',
    );
    expect(text('event-name')).toBe('Spring Cup');
    expect(el.textContent).toContain('Riding Club');
  });

  it('shows the tour name in place of the event name', async () => {
    await show({ id: 3, nazwa: 'Leg 2', tour: 'Summer Tour', id_touru: 4 });
    expect(text('event-name')).toBe('Summer Tour');
  });

  // The 15th ends 5.5 days after the frozen noon and reads as 6 days; the 10th ends 12 hours after
  // it. The 4th ended 5.5 days before it and also reads as 6 days. An empty or all-zero date, a
  // status other than 2 or a cancellation gives no line.
  it.each([
    // The deadline day counts to its end: from noon on the 10th to midnight after the 15th.
    ['2021-03-15', 2, 0, 'Entry deadline: 6 days (2021-03-15)'],
    ['2021-03-10', 2, 0, 'Entry deadline: 12 hours (2021-03-10)'],
    // A passed deadline while entries are still marked open reads the same, without "ago".
    ['2021-03-04', 2, 0, 'Entry deadline: 6 days (2021-03-04)'],
    ['0000-00-00', 2, 0, null],
    ['', 2, 0, null],
    ['2021-03-15', 3, 0, null],
    ['2021-03-15', 2, 1, null],
  ])('deadline %s, status %s, cancelled %s: %s', async (day, status, cancelled, line) => {
    await show({ id: 1, zgloszenia_do: day, status_liczbowy: status, odwolane: cancelled });
    expect(text('event-deadline')).toBe(line);
  });

  it('marks a cancelled event with entries open as cancelled, with the badge', async () => {
    await show({ id: 1, status_liczbowy: 2, odwolane: 1, zgloszenia_do: '2021-03-15' });
    expect(card().classList).toContain('events-item-card-cancelled');
    expect(card().classList).not.toContain('events-item-card-entries');
    // The text supplied is "Cancelled", and textContent ignores CSS, so the capitals must be in
    // the text itself.
    expect(text('event-cancelled')).toBe('CANCELLED');
  });

  it('takes the classes of promoted and international events', async () => {
    await show({ id: 1, promowane: 1, miedzynarodowe: 1, status_liczbowy: 1 });
    // arrayContaining checks that these classes are present and lets the card carry others.
    expect(Array.from(card().classList)).toEqual(
      expect.arrayContaining([
        'events-item-card-now',
        'theme-blue',
        'promoted-event',
        'international-event',
      ]),
    );
  });

  it('emits the event on a tap only with clickLink', async () => {
    const item = { id: 5 };
    await show(item);
    expect(card().tagName).toBe('A');
    // The event is cancelable so that the router link can stop the browser from following the
    // address itself.
    card().dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(fixture.componentInstance.taps).toEqual([]);

    fixture.componentInstance.clickLink.set(true);
    // The item is the same object, so the redraw comes from the clickLink change. The card is then
    // looked up again, as its element may have been replaced.
    await show(item);
    card().click();
    expect(fixture.componentInstance.taps).toEqual([item]);
  });
});
