/*
 * Drives the entries list through a small host page and checks its cards, menus, status changes
 * and reactions to pushed messages. Each test hands entries in with `show`, then acts on the drawn
 * cards or calls the list directly. The store, the REST client, the entry opener and the overlays
 * are fakes that record what reaches them, while the broadcast service and the rules for an
 * entry's rights are the real ones. Those rights depend on today's date, so the entries carry days
 * counted from now.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, ModalController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { ApiService } from '../../core/api/api.service';
import { BroadcastService } from '../../core/socket/broadcast.service';
import { ReplaceOneData } from '../../core/state/general.actions';
import { FakeEventStore } from '../../core/testing/fake-event-store';
import { answer, copy } from '../../core/testing/list-fixtures';
import { DropdownViewComponent } from '../../ui/dropdown/dropdown-view.component';
import {
  FakeOverlayController,
  fakeOverlayController,
  renderMenu,
  settle,
} from '../../ui/dropdown/testing/fake-overlays';
import { Entry } from '../entry';
import { EntryEditOpener } from '../entry-edit-opener';
import { EntryStatus } from '../entry-status';
import { ENTRY_MESSAGE_DELAY_MS, EntriesListComponent } from './entries-list.component';

const pad = (n: number) => String(n).padStart(2, '0');
/** The local day `offset` days from today, as the backend writes days. */
function day(offset: number): string {
  // `setDate` rolls over month ends, so 30 June plus 2 gives 2 July. The local parts are used
  // because `toISOString` converts to UTC and could land on a neighbouring day.
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The `klasa` ends up in the class names: 'info' gives `entry-info` on the card and
 * `entry-badge-info` on the badge.
 */
const awaiting: EntryStatus = {
  id: 1,
  nazwa_trans: 'status_oczekiwanie_na_akcept',
  klasa: 'info',
  ostateczny: 0,
};
/**
 * Its id 7 is also the status that the cancel item sends.
 */
const cancelled: EntryStatus = {
  id: 7,
  nazwa_trans: 'status_anulowane',
  klasa: 'danger',
  ostateczny: 1,
};

/**
 * By default the deadline is in two days and the first day in five, so cancelling is open and
 * withdrawing is not. `fields` replaces whole top-level fields: a test that passes its own
 * `zawody` must give every date it needs.
 */
function entry(id: number, fields: Partial<Entry> = {}): Entry {
  return {
    id,
    event_id: 50,
    id_statusu: 1,
    status: awaiting,
    zawody: {
      id: 50,
      nazwa: 'Cup',
      miejsce: 'Leszno',
      czas: '1-2.06',
      zgloszenia_do: day(2),
      data_od: day(5),
    },
    zawodnik: { imie: 'Anna', nazwisko: 'Nowak', klub: 'KJ', panstwo: 'POL' },
    kon: { nazwa: 'Dante' },
    konkursy: [],
    _box: { dni: [] },
    ...fields,
  };
}

/**
 * Stands in for the page: it feeds the list through signals, counts the `refresh` events and
 * collects the `loadMore` events.
 */
@Component({
  template: `<app-entries-list
    [items]="items()"
    [total]="total()"
    (refresh)="refreshed = refreshed + 1"
    (loadMore)="more.push($event)"
  />`,
  imports: [EntriesListComponent],
})
class HostComponent {
  readonly items = signal<Entry[]>([]);
  readonly total = signal(0);
  refreshed = 0;
  more: unknown[] = [];
}

describe('EntriesListComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let store: FakeEventStore;
  let api: { put: ReturnType<typeof vi.fn> };
  let opener: { open: ReturnType<typeof vi.fn> };
  let popovers: FakeOverlayController;
  // The buttons of the last alert asked for; a test answers the question by calling a handler from
  // here.
  let alertButtons: { text: string; handler?: () => void }[];

  const el = () => fixture.nativeElement as HTMLElement;
  const all = (selector: string, root: ParentNode = el()) =>
    Array.from(root.querySelectorAll<HTMLElement>(selector));
  const cardOf = (id: number) => el().querySelector<HTMLElement>(`[data-entry-id="${id}"]`)!;
  // The list is the only element in the host's template, hence the first child. Tests use the
  // instance to skip the menu, and reach the protected `entries` with bracket access.
  const list = () => fixture.debugElement.children[0].componentInstance as EntriesListComponent;

  // Without a `total` the list counts as fully loaded, because the total equals the number of
  // items.
  function show(items: Entry[], total = items.length) {
    host.items.set(items);
    host.total.set(total);
    fixture.detectChanges();
  }

  /** Presses the card's menu button and draws the menu it opened. */
  async function menuOf(id: number) {
    cardOf(id).querySelector<HTMLElement>('[data-test="entry-menu"]')!.click();
    await settle();
    const menu = await renderMenu(popovers.created.at(-1)!);
    // Looks the item up at the time of the call, so its state is read as it is then drawn.
    const item = (name: string) =>
      menu.nativeElement.querySelector(`[data-test="entry-menu-${name}"]`) as HTMLIonItemElement;
    return { menu, item };
  }

  beforeEach(() => {
    store = new FakeEventStore();
    api = { put: vi.fn() };
    opener = { open: vi.fn().mockResolvedValue(undefined) };
    // Made anew for each test and handed out by the factories below, so the popovers a dropdown
    // creates can be read from `popovers.created`.
    popovers = fakeOverlayController();
    alertButtons = [];
    const overlays = [
      { provide: PopoverController, useFactory: () => popovers },
      { provide: ModalController, useFactory: () => fakeOverlayController() },
    ];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        ...overlays,
        { provide: Store, useValue: store },
        { provide: ApiService, useValue: api },
        { provide: EntryEditOpener, useValue: opener },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: { buttons: typeof alertButtons }) => {
              // No alert is drawn. The buttons are only kept, so nothing is confirmed until a test
              // calls a handler.
              alertButtons = options.buttons;
              return { present: async () => undefined };
            }),
          },
        },
      ],
    });
    // The toolkit's module brings its own overlay controllers; replace them there.
    TestBed.overrideComponent(EntriesListComponent, { add: { providers: overlays } });
    TestBed.overrideComponent(DropdownViewComponent, { add: { providers: overlays } });
    const translate = TestBed.inject(TranslateService);
    // The keys under `DNI` are the day numbers of the box bookings: 5 reads FR and 6 reads SA.
    translate.setTranslation('en', {
      FORM: { EDYCJA: 'Edit', POKAZ: 'Show' },
      W: { status_oczekiwanie_na_akcept: 'Waiting for approval' },
      DNI: { '5': 'FR', '6': 'SA' },
    });
    translate.use('en').subscribe();
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  // Some tests switch to fake timers; without this, later tests that wait for real ones could
  // hang.
  afterEach(() => vi.useRealTimers());

  it('numbers the cards down from the total and draws what each entry holds', () => {
    show(
      [
        entry(3, {
          kon2: { nazwa: 'Kalina' },
          kon4: { nazwa: 'Bursztyn' },
          _liczba_startow: 3,
          _box: { dni: [5, 6, 7].map((dzien) => ({ dzien, wartosc: dzien < 7 ? 1 : 0 })) },
          box: 1,
          box_dni: '5,6',
          box_nr: 'A-1',
          prad: 1,
          trociny: 0,
          faktura: '1',
          uwagi: 'late',
        }),
        entry(2, { box: 2, box_dni: '0', reczne: 1 }),
        entry(1, { box: 2, box_dni: '1' }),
      ],
      10,
    );

    // The total is 10 with three cards shown, so the ordinals are 10 - 0, 10 - 1 and 10 - 2.
    expect(all('[data-test="entry-ordinal"]').map((e) => e.textContent!.trim())).toEqual([
      '10.',
      '9.',
      '8.',
    ]);
    const first = cardOf(3);
    expect(first.classList).toContain('entry-info');
    // `kon3` is missing, and the line closes up without an empty place between the commas.
    expect(first.querySelector('[data-test="entry-horses"]')!.textContent).toBe(
      'Dante, Kalina, Bursztyn',
    );
    expect(first.querySelector('[data-test="entry-status"]')!.textContent).toBe(
      'Waiting for approval',
    );
    expect(first.querySelector('[data-test="entry-status"]')!.classList).toContain(
      'entry-badge-info',
    );
    // Day 7 has `wartosc` 0 and is left out.
    expect(all('[data-test="entry-box-day"]', first).map((e) => e.textContent)).toEqual([
      'FR',
      'SA',
    ]);
    // The number of boxes is shown only when no days are named. Entry 3 lists its days, entry 2
    // has `box_dni` '0' and shows its 2, and entry 1 has '1' and shows no number.
    expect(all('[data-test="entry-box-count"]', first)).toHaveLength(0);
    // One mark for `prad` 1 and one for `faktura` '1': a flag may come as a number or as text.
    // `trociny` 0 counts as not set.
    expect(all('[data-test="entry-power"], [data-test="entry-invoice"]', first)).toHaveLength(2);
    expect(all('[data-test="entry-shavings"]', first)).toHaveLength(0);
    expect(all('[data-test="entry-has-remark"]', first)).toHaveLength(1);
    expect(cardOf(2).querySelector('[data-test="entry-box-count"]')!.textContent).toBe('2');
    expect(all('[data-test="entry-manual"]', cardOf(2))).toHaveLength(1);
    expect(all('[data-test="entry-box-count"]', cardOf(1))).toHaveLength(0);
  });

  it('unfolds on its own copy, and a new list from the page folds every card', () => {
    const items = [
      entry(1, {
        konkursy: [
          {
            konkurs: { id: 1, numer: '1', klasa: 'L', nazwa: 'A', data: '2025-06-01' },
            liczba_startow: 3,
          },
          {
            konkurs: { id: 2, numer: '2', klasa: 'P', nazwa: 'B', data: '2025-06-01' },
            liczba_startow: 2,
            uwagi: 'x',
          },
        ],
        _history: [
          {
            data: 'v1',
            zawodnik: { imie: 'Zosia', nazwisko: 'N' },
            kon: { nazwa: 'A' },
            kon2: { nazwa: 'B' },
            kon3: { nazwa: 'C' },
          },
        ],
      }),
    ];
    // The array is kept in a variable so that the test can check afterwards that the page's own
    // objects were left alone.
    show(items);
    cardOf(1).querySelector<HTMLElement>('[data-test="entry-expand"]')!.click();
    fixture.detectChanges();

    // The flag is set on the list's copy, never on the record that was handed in.
    expect(items[0]._expanded).toBeUndefined();
    const dates = all('[data-test="entry-class-date"]').map((e) => e.textContent!.trim());
    // Both classes are on the same day, and the date is written only on the first of them.
    expect(dates).toEqual(['2025-06-01', '']);
    const badges = all('[data-test="entry-class-starts"]');
    // The first class has 3 starts and no remark, the second 2 starts and a remark. Checking both
    // class names shows that each badge has exactly one of them.
    expect(badges.map((b) => b.classList.contains('entry-count-danger'))).toEqual([true, false]);
    expect(badges.map((b) => b.classList.contains('entry-count-success'))).toEqual([false, true]);
    el().querySelector<HTMLElement>('[data-test="entry-history-toggle"]')!.click();
    fixture.detectChanges();
    const version = el().querySelector<HTMLElement>('[data-test="entry-version"]')!;
    // The expected text has `kon3` before `kon2`, so the order of the horses in a version is fixed
    // here too.
    expect(version.textContent).toContain('Zosia N, A, C, B');
    // Earlier versions are read in the list only: they would pass for new entries in the form.
    version.click();
    expect(version.closest('button, ion-item, [role="button"]')).toBeNull();
    expect(opener.open).not.toHaveBeenCalled();

    // A signal ignores a value identical to the one it holds, so the same array would change
    // nothing. The copy has equal contents but is a new value, which makes the list build its
    // entries afresh without the `_expanded` flag.
    show(copy(items));
    expect(all('[data-test="entry-detail"]')).toHaveLength(0);
  });

  it('opens the entry from the card, and from the menu as edit or show by the rules', async () => {
    // Entry 1 is open, entry 2 has a final status, and entry 3 is locked by `blokada` although its
    // deadline is still three days away.
    show([
      entry(1),
      entry(2, { status: { ...cancelled } }),
      entry(3, { zawody: { id: 50, blokada: 1, zgloszenia_do: day(3) } }),
    ]);
    cardOf(1).querySelector<HTMLElement>('[data-test="entry-open"]')!.click();
    // The opener receives the list's copy, so the test compares by id and not by identity.
    expect(opener.open).toHaveBeenCalledWith({ item: expect.objectContaining({ id: 1 }) });

    const open = await menuOf(1);
    expect(open.item('open').textContent).toContain('Edit');
    // The pairs read [cancel, withdraw]: before the deadline the entry can be cancelled but not
    // withdrawn.
    expect([open.item('cancel').disabled, open.item('withdraw').disabled]).toEqual([false, true]);
    open.item('open').click();
    expect(popovers.created.at(-1)!.closed).toBe(true);
    // One call came from the card and one from the menu.
    expect(opener.open).toHaveBeenCalledTimes(2);

    for (const id of [2, 3]) {
      const closed = await menuOf(id);
      expect(closed.item('open').textContent).toContain('Show');
      expect([closed.item('cancel').disabled, closed.item('withdraw').disabled]).toEqual([
        true,
        true,
      ]);
    }
  });

  it('offers only a withdrawal after the deadline day, before the first day', async () => {
    // The deadline was yesterday and the first day is tomorrow, which is the span where cancelling
    // has ended and withdrawing is possible.
    show([entry(1, { zawody: { id: 50, zgloszenia_do: day(-1), data_od: day(1) } })]);
    const { item } = await menuOf(1);

    expect([item('cancel').disabled, item('withdraw').disabled]).toEqual([true, false]);
  });

  it('cancels after the question with the status alone, and replaces the entry by its answer', async () => {
    const items = [entry(4)];
    show(items);
    const stored = { ...entry(4), id_statusu: 7, status: cancelled };
    api.put.mockResolvedValue(answer(stored));
    const { item } = await menuOf(4);
    item('cancel').click();
    await settle();
    // Choosing the item only raises the question; the request must wait for the answer.
    expect(api.put).not.toHaveBeenCalled();
    // The confirming button is recognised by having a handler.
    alertButtons.find((b) => b.handler)!.handler!();
    await settle();

    // The path is built from the `event_id` 50 and the entry's id 4, and the body holds no other
    // field of the entry.
    expect(api.put).toHaveBeenCalledWith('events/50/entries/4', { id_statusu: 7 });
    expect(popovers.created.at(-1)!.closed).toBe(true);
    // The action carries the record from the answer, not the one on the card, and the id of the
    // entry to replace.
    expect(store.dispatched).toEqual([new ReplaceOneData('myEntries', stored, 4)]);
    expect(list().lastChangeEntryId).toBe(4);
    // The shown record keeps its own status until the page hands the changed list.
    expect(items[0].id_statusu).toBe(1);
  });

  it('a refused change dispatches nothing and leaves the card as it was', async () => {
    show([entry(4)]);
    api.put.mockRejectedValue(new Error('422'));
    // Called directly, without menu or question. The await does not throw, because `setStatus`
    // catches the refusal itself.
    await list().setStatus(7, list()['entries']()[0]);
    fixture.detectChanges();

    expect(store.dispatched).toEqual([]);
    // Still the starting value: the id is noted only after an answer with a stored entry.
    // Otherwise a later message about entry 4 would be taken for the list's own change and
    // ignored.
    expect(list().lastChangeEntryId).toBe(0);
    expect(cardOf(4).classList).toContain('entry-info');
  });

  it('sends one change of an entry at a time', async () => {
    show([entry(4)]);
    let finish!: (value: unknown) => void;
    // Keeps the request open until the test calls `finish`. A promise runs its executor at once,
    // so `finish` is already set after this line.
    api.put.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const shown = list()['entries']()[0];
    // Runs up to its first await before returning, so id 4 is marked as being sent when the second
    // call starts. That second call returns at once without a request.
    const first = list().setStatus(7, shown);
    await list().setStatus(7, shown);
    finish(answer({ ...entry(4), id_statusu: 7 }));
    await first;

    expect(api.put).toHaveBeenCalledTimes(1);
  });

  describe('pushed entry messages', () => {
    // Sends the message through the real service, in the shape the list's subscription reads.
    const push = (id: unknown) => TestBed.inject(BroadcastService).add({ entry: { id } });

    it.each([
      ['another entry', 5, 1],
      ['the entry the list changed last', 4, 0],
      ['a record without an id', undefined, 1],
    ])('%s: compared only after the wait', (_name, id, refreshes) => {
      // The fake clock must be in place before the message arrives, since that is when the list
      // starts its timer. A missing id is read as 0, which differs from 4 and so asks for a
      // reload.
      vi.useFakeTimers();
      show([entry(4)]);
      list().lastChangeEntryId = 4;
      push(id);
      // After 199 ms nothing may have happened yet; the next millisecond completes the 200.
      vi.advanceTimersByTime(ENTRY_MESSAGE_DELAY_MS - 1);
      expect(host.refreshed).toBe(0);
      vi.advanceTimersByTime(1);

      expect(host.refreshed).toBe(refreshes);
    });

    it("compares when the wait ends: the echo of a change answered meanwhile is the list's own", () => {
      vi.useFakeTimers();
      show([entry(4)]);
      push(4);
      // Set after the message but before the wait ends. If the list compared on arrival, it would
      // still see 0 here and reload for its own change.
      list().lastChangeEntryId = 4;
      vi.advanceTimersByTime(ENTRY_MESSAGE_DELAY_MS);

      expect(host.refreshed).toBe(0);
    });

    it('stops listening when the list goes', () => {
      vi.useFakeTimers();
      show([entry(4)]);
      // This message leaves a timer running when the list is destroyed, so the timer must be
      // cleared. The second one comes after the destruction and must find no subscription.
      push(9);
      fixture.destroy();
      vi.advanceTimersByTime(ENTRY_MESSAGE_DELAY_MS);
      push(9);
      vi.advanceTimersByTime(ENTRY_MESSAGE_DELAY_MS);

      expect(host.refreshed).toBe(0);
    });
  });

  it('asks for more only while the total holds more than it shows', () => {
    show([entry(1), entry(2)], 5);
    const scroll = () => el().querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
    expect(scroll().disabled).toBe(false);
    // The event is passed on to the page untouched, so a bare object is enough here.
    list().loadData({ target: null });
    expect(host.more).toHaveLength(1);

    // Two shown of a total of two: the scroll is switched off, as another load would bring nothing
    // new.
    show([entry(1), entry(2)], 2);
    expect(scroll().disabled).toBe(true);
  });
});
