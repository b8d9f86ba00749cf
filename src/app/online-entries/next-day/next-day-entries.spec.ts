/*
 * Runs the next-day entries page and the modal where the starts of one pair are chosen, on a fake
 * event store, a mocked API and a mocked modal controller set up anew for each test. The page
 * tests push an event through the store, wait on real timers for the load to finish and read the
 * drawn rows. The modal tests run on a fake clock, because nothing is sent until INIT_WAIT_MS has
 * passed after opening. The modal writes choices into the pair it was given, so those tests look
 * at that object as well as at the posted bodies.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { ApiService } from '../../core/api/api.service';
import { Event } from '../../core/models/event';
import { FakeEventStore } from '../../core/testing/fake-event-store';
import { answer } from '../../core/testing/list-fixtures';
import { EventMsgComponent } from '../../event-pages';
import { EventState } from '../../live-results';
import { FastEntry, FastEntryClass } from './fast-entry';
import { INIT_WAIT_MS, NextDayEntriesComponent } from './next-day-entries.component';
import { NextDayEntriesPage } from './next-day-entries.page';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so mocked answers have
 * reached the component by then. It needs the real clock: under fake timers it would stay pending
 * until someone advanced them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The overrides are spread last, so passing a field as `undefined` takes the default away, which
 * is how a test gets an event without programme, hour or messages.
 */
const event = (fields: Partial<Event> = {}): Event => ({
  id: 1001,
  blokada: 0,
  program: { id: 101, nazwa: 'Office' },
  parametry: { godzina_zgloszen: '20:00' },
  komunikaty: [{ tresc: '<b>Start</b> moved', updated_at: '10:00' }],
  ...fields,
});

/**
 * An open, visible class without starts, drawn with two boxes. The code follows the id: `cls(2)`
 * has the code '2 L'.
 */
const cls = (cid: number, fields: Partial<FastEntryClass> = {}): FastEntryClass => ({
  cid,
  code: `${cid} L`,
  name: 'Class',
  data: '2025-06-02',
  limit_startow: 0,
  closed: 0,
  starts: 0,
  comments: '',
  ukryty: 0,
  ...fields,
});

/**
 * The default class list is built again on each call, so a choice written into one pair's class
 * cannot show up in another pair.
 */
const pair = (konkursy: FastEntryClass[] = [cls(1)]): FastEntry => ({
  ref_id_zg: 9001,
  zawodnik: { imie: 'Anna', nazwisko: 'Nowak' },
  kon: { nazwa: 'Dante', numer: 'POL1' },
  konkursy,
});

describe('next-day entries', () => {
  let store: FakeEventStore;
  let api: { get: ReturnType<typeof vi.fn>; post: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    store = new FakeEventStore();
    // Posts succeed unless a test says otherwise; `get` has no answer of its own, so a page test
    // sets one before opening.
    api = { get: vi.fn(), post: vi.fn().mockResolvedValue(answer(null)) };
    modals = {
      create: vi.fn(async () => ({ present: async () => undefined })),
      dismiss: vi.fn(async () => true),
    };
    // A provider on the component itself is found before those of its imports or of the testing
    // module, so both components get the mock.
    for (const component of [NextDayEntriesPage, NextDayEntriesComponent]) {
      TestBed.overrideComponent(component, {
        add: { providers: [{ provide: ModalController, useValue: modals }] },
      });
    }
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Store, useValue: store },
        { provide: ApiService, useValue: api },
      ],
    });
    // The first `inject` builds the testing module, so the overrides and providers above have to
    // be in place before it.
    const translate = TestBed.inject(TranslateService);
    // A real text for this key lets the empty-list test check words instead of a key.
    translate.setTranslation('en', { M: { zgloszenia_fast_brak: 'Nothing to enter' } });
    translate.use('en').subscribe();
  });

  // The modal tests switch to fake timers; left on, they would make `settle` hang in the next page
  // test.
  afterEach(() => vi.useRealTimers());

  describe('the page', () => {
    let fixture: ComponentFixture<NextDayEntriesPage>;
    const el = () => fixture.nativeElement as HTMLElement;
    const all = (selector: string) => Array.from(el().querySelectorAll<HTMLElement>(selector));

    // The store is filled before the page exists, so the page meets the event on its first pass.
    // That pass starts the load, `settle` lets the answer arrive and the second pass draws it. A
    // second call in the same test replaces `fixture`, and `el` and `all` then read the new page.
    async function open(shown: Event | null) {
      store.set(EventState.event, shown);
      fixture = TestBed.createComponent(NextDayEntriesPage);
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();
    }

    it('loads the pairs of the first event shown, past the service worker, and only once', async () => {
      api.get.mockResolvedValue(answer({ zgloszenia: [pair(), { ...pair(), ref_id_zg: 9006 }] }));
      await open(null);
      expect(api.get).not.toHaveBeenCalled();

      // The page opened with no event and asked for nothing; this first event is what starts the
      // load.
      store.set(EventState.event, event());
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();
      // A new object with the same id, now locked. It must neither load again nor hide the
      // deadline that is already drawn.
      store.set(EventState.event, event({ id: 1001, blokada: 1 }));
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();

      expect(api.get).toHaveBeenCalledTimes(1);
      expect(api.get).toHaveBeenCalledWith('events/1001/myfastentries', undefined, true);
      // Template line breaks end up in `textContent`, so runs of whitespace are folded to one
      // space before comparing. Rows are numbered from 1.
      const rows = all('[data-test="next-day-pair"]').map((r) =>
        r.textContent!.replace(/\s+/g, ' ').trim(),
      );
      expect(rows).toEqual(['1. Nowak Anna Dante (POL1)', '2. Nowak Anna Dante (POL1)']);
      // A later record of the event changes nothing on the page.
      expect(all('[data-test="next-day-deadline"]')).toHaveLength(1);
    });

    it("takes the event's full record after a list's copy, and loads once", async () => {
      api.get.mockResolvedValue(answer({ zgloszenia: [] }));
      // The id is known but the details are not: enough to load the pairs, with no message to show
      // yet.
      await open(event({ program: undefined, parametry: undefined, komunikaty: undefined }));
      expect(all('[data-test="next-day-msg"]')).toHaveLength(0);

      // The complete record has the same id, so its hour and message appear without a second
      // request. A page that already holds a full record ignores later ones, as the test before
      // shows.
      store.set(EventState.event, event());
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();

      expect(el().querySelector('[data-test="next-day-hour"]')!.textContent).toBe('20:00');
      expect(all('[data-test="next-day-msg"]')).toHaveLength(1);
      expect(api.get).toHaveBeenCalledTimes(1);
    });

    it('shows the deadline hour and message excerpts unless the event is locked', async () => {
      api.get.mockResolvedValue(answer({ zgloszenia: [] }));
      await open(event());
      expect(el().querySelector('[data-test="next-day-hour"]')!.textContent).toBe('20:00');
      const msg = all('[data-test="next-day-msg"]');
      expect(msg).toHaveLength(1);
      // The message '<b>Start</b> moved' loses its tags and gets three dots appended.
      expect(msg[0].textContent).toContain('Start moved...');
      msg[0].click();
      await settle();
      expect(modals.create).toHaveBeenCalledWith(
        expect.objectContaining({ component: EventMsgComponent, cssClass: 'wm-modal' }),
      );

      // Opens a second page on a locked event; deadline and messages are both gone.
      await open(event({ blokada: 1 }));
      expect(all('[data-test="next-day-deadline"], [data-test="next-day-msg"]')).toHaveLength(0);
    });

    it('keeps the pairs it has when a reload fails, and says when there are none', async () => {
      // This rejection is the lasting answer; the `Once` answers further down are used up first,
      // one per load.
      api.get.mockRejectedValue(new Error('offline'));
      await open(event());
      expect(el().querySelector('[data-test="next-day-empty"]')!.textContent).toContain(
        'Nothing to enter',
      );

      api.get.mockResolvedValueOnce(answer({ zgloszenia: [pair()] }));
      const refresher = { target: { complete: vi.fn() } };
      await fixture.componentInstance.loadItems(refresher);
      // The list holds one pair by now, so this failure shows whether a failed reload would wipe
      // it.
      api.get.mockRejectedValueOnce(new Error('offline'));
      await fixture.componentInstance.loadItems(refresher);
      fixture.detectChanges();

      expect(all('[data-test="next-day-pair"]')).toHaveLength(1);
      // One call for the load that worked and one for the load that failed: the refresher has to
      // be released either way, or its spinner would stay.
      expect(refresher.target.complete).toHaveBeenCalledTimes(2);
    });

    it('opens a pair with the page’s own record and the event', async () => {
      const offered = pair();
      api.get.mockResolvedValue(answer({ zgloszenia: [offered] }));
      await open(event());
      all('[data-test="next-day-pair"]')[0].click();
      await settle();

      const options = modals.create.mock.calls[0][0];
      expect(options.component).toBe(NextDayEntriesComponent);
      expect(options.cssClass).toBe('wm-modal');
      expect(options.componentProps.event.id).toBe(1001);
      expect(options.componentProps.item).toEqual(offered);
    });
  });

  describe('the classes of a pair', () => {
    let fixture: ComponentFixture<NextDayEntriesComponent>;
    let item: FastEntry;
    const el = () => fixture.nativeElement as HTMLElement;
    const row = (cid: number) => el().querySelector<HTMLElement>(`[data-cid="${cid}"]`)!;
    // The bodies posted so far, in call order; the path is the first argument and is left out.
    const sent = () => api.post.mock.calls.map((c) => c[1]);

    // The fake clock starts before the component is created, so the opening wait is counted on it.
    // The inputs are set before the first change detection, when initialisation reads them.
    function open(classes: FastEntryClass[]) {
      vi.useFakeTimers();
      item = pair(classes);
      fixture = TestBed.createComponent(NextDayEntriesComponent);
      fixture.componentInstance.item = item;
      fixture.componentInstance.event = event();
      fixture.detectChanges();
    }

    // Advancing by 0 ms runs due timers and promise callbacks without moving the clock, so a press
    // does not use up any of the opening wait.
    async function press(cid: number, box: 'one' | 'two') {
      row(cid).querySelector<HTMLElement>(`[data-test="next-day-${box}"]`)!.click();
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    }

    it('shows a change made in the first second, but sends none of it', async () => {
      open([cls(1)]);
      // The clock still stands at 0 here, inside the opening wait.
      await press(1, 'one');

      expect(item.konkursy[0].starts).toBe(1);
      expect(api.post).not.toHaveBeenCalled();
    });

    it('sends each tick of a class alone, with its starts and remark', async () => {
      open([cls(1, { comments: 'late' }), cls(2)]);
      await vi.advanceTimersByTimeAsync(INIT_WAIT_MS);
      // From 0 starts, the second box gives 2. Pressing the first box while 2 are chosen clears
      // the class to 0, not to 1, so the two bodies carry 2 and then 0. Class 2 is never touched
      // and appears in neither.
      await press(1, 'two');
      await press(1, 'one');

      expect(sent()).toEqual([
        { eid: 1001, ref_id_zg: 9001, cid: 1, starts: 2, comments: 'late' },
        { eid: 1001, ref_id_zg: 9001, cid: 1, starts: 0, comments: 'late' },
      ]);
      expect(api.post.mock.calls[0][0]).toBe('events/1001/myfastentries');
      // The page's own record holds the choice.
      expect(item.konkursy[0].starts).toBe(0);
    });

    it('sends a remark as typed', async () => {
      open([cls(1, { starts: 1 })]);
      await vi.advanceTimersByTimeAsync(INIT_WAIT_MS);
      const input = row(1).querySelector('[data-test="next-day-remark"]')!;
      // The event is raised by hand in the shape Ionic uses, with the text in `detail.value`. The
      // clock is not advanced afterwards, so the post has to go out from the handler itself,
      // without a debounce.
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'after 12' } }));

      expect(sent()).toEqual([
        { eid: 1001, ref_id_zg: 9001, cid: 1, starts: 1, comments: 'after 12' },
      ]);
    });

    it('keeps the user’s choice when a send fails, and the busy mark ends', async () => {
      open([cls(1)]);
      await vi.advanceTimersByTimeAsync(INIT_WAIT_MS);
      // Only the next post fails.
      api.post.mockRejectedValueOnce(new Error('422'));
      await press(1, 'two');
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();

      // The choice is not rolled back to 0 after the failure.
      expect(item.konkursy[0].starts).toBe(2);
      const ok = el().querySelector('[data-test="next-day-ok"]') as HTMLIonButtonElement;
      expect(ok.disabled).toBe(false);
    });

    it('draws single-start classes with one box, closed ones disabled and hidden ones not at all', () => {
      // Classes 1 and 2 share a day, 3 and 4 the next one. Class 1 allows a single start and gets
      // one box; class 2 has the limit 0 and keeps both, disabled because it is closed.
      open([
        cls(1, { limit_startow: 1 }),
        cls(2, { closed: 1 }),
        cls(3, { ukryty: 1, data: '2025-06-03' }),
        cls(4, { data: '2025-06-03' }),
      ]);

      expect(row(1).querySelectorAll('ion-checkbox')).toHaveLength(1);
      expect(row(2).classList).toContain('next-day-closed');
      const closedBoxes = Array.from(
        row(2).querySelectorAll('ion-checkbox'),
      ) as HTMLIonCheckboxElement[];
      expect(closedBoxes.map((b) => b.disabled)).toEqual([true, true]);
      expect(el().querySelector('[data-cid="3"]')).toBeNull();
      // The hidden class began the day, so the day shows no heading of its own.
      expect(el().querySelectorAll('[data-test="next-day-day"]')).toHaveLength(1);
    });

    it('closes without sending anything more', async () => {
      open([cls(1)]);
      el().querySelector<HTMLElement>('[data-test="next-day-ok"]')!.click();

      // Checked right after the click with no time advanced, so closing waits for nothing.
      expect(modals.dismiss).toHaveBeenCalled();
      expect(api.post).not.toHaveBeenCalled();
    });
  });
});
