/*
 * Tests the rider's page through the shared harness, mostly by calling the page's methods and then
 * checking the requests sent, the signals and the drawn elements. Each test opens its own page,
 * and the open helper refills the variables the tests share, so it has to run before any of them
 * is read. Answers are held back or refused where the order of events or the handling of a failure
 * matters. The panel tests need no page and call their function directly.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { refresher, answer } from '../../core/testing/list-fixtures';
import {
  OpenedRecordPage,
  deferred,
  flush,
  openRecordPage,
  refusal,
} from '../record-page/testing/record-page-harness';
import { RiderEditComponent } from '../riders/rider-edit.component';
import { Rider } from '../stable/rider';
import { riderPanels } from './rider-panels';
import { RiderPage } from './rider.page';

/**
 * The examination counts as valid today and the insurance does not, so the two panels must come
 * out differently. There is no registry data, which makes the user's own dates the source.
 */
const RIDER: Rider = {
  id: 12,
  imie: 'Anna',
  nazwisko: 'Nowak',
  panstwo: 'POL',
  klub: 'KJ Sosnowa',
  aktywny: 1,
  dane_med: {
    data: '2030-01-31',
    ubezpieczenie: '2029-06-30',
    notifications: 1,
    badania_na_dzis: 1,
    ubezpieczenie_na_dzis: 0,
  },
};

describe('RiderPage', () => {
  // Puts spied members such as the window's history length back, since the window outlives a
  // single test.
  afterEach(() => vi.restoreAllMocks());

  let opened: OpenedRecordPage<RiderPage>;
  let fixture: OpenedRecordPage<RiderPage>['fixture'];
  let page: RiderPage;
  let api: OpenedRecordPage<RiderPage>['api'];
  let nav: OpenedRecordPage<RiderPage>['nav'];
  let modals: OpenedRecordPage<RiderPage>['modals'];

  // By default the slot starts empty and the fetch answers RIDER, so the record seen after
  // open('12') came through the fetch.
  async function open(id: string, records: Rider[] = [], fetched: unknown = RIDER) {
    opened = await openRecordPage(RiderPage, 'myRiders', id, records, fetched);
    ({ fixture, page, api, nav, modals } = opened);
  }

  const text = (test: string) => opened.text(test);
  const calls = (ending: string) => opened.params(ending).map((params) => ({ params }));
  const puts = () => opened.puts() as { path: string; body: Rider }[];

  describe('the record', () => {
    it.each([
      ['the number 12', 12],
      ['the text "12"', '12'],
    ])('is the slot record whose id is %s, shown at once and fetched again', async (_, id) => {
      // The name differs from the fetched one, so seeing "Held" proves that the record came from
      // the slot.
      const held = { ...RIDER, id, imie: 'Held' } as Rider;
      // The fetch has not answered: the page shows what the slot holds meanwhile.
      await open('12', [held], new Promise(() => undefined));
      expect(page.record()).toMatchObject({ imie: 'Held' });
      expect(text('record-name')).toContain('Held Nowak');
      expect(api.get).toHaveBeenCalledWith('user/zawodnicy/12');
    });

    it('asks the backend for the record when the page opens', async () => {
      await open('12');
      expect(api.get).toHaveBeenCalledWith('user/zawodnicy/12');
      expect(page.record()).toMatchObject({ id: 12, imie: 'Anna' });
    });

    it('shows the not-found block until the record arrives, and for an unknown one', async () => {
      // An empty slot and a null answer leave the page without a record, the same state as before
      // any answer.
      await open('12', [], null);
      expect(page.record()).toBeNull();
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('app-notfound')).not.toBeNull();
      expect(root.querySelector('app-record-page-head')).toBeNull();
    });

    it.each([
      ['an active rider edit and remove', 1, ['record-page-edit', 'record-page-remove']],
      ['a removed rider only restore', 0, ['record-page-restore']],
    ])('offers %s', async (_, aktywny, buttons) => {
      // The fetched record differs from RIDER in aktywny only, so that value alone decides which
      // buttons are drawn.
      await open('12', [], { ...RIDER, aktywny });
      const shown = Array.from(
        (fixture.nativeElement as HTMLElement).querySelectorAll(
          'app-record-page-actions ion-button',
        ),
      ).map((button) => button.getAttribute('data-test'));
      expect(shown).toEqual(buttons);
    });
  });

  describe('panels', () => {
    it("show the user's own dates for a rider the registry does not know", () => {
      expect(riderPanels(RIDER)).toMatchObject([
        { kind: 'licence', state: false, text: '-' },
        { kind: 'medical', state: true, text: '2030-01-31' },
        { kind: 'insurance', state: false, text: '2029-06-30' },
      ]);
    });

    it("show the registry's data when it knows the rider", () => {
      // The user's own dates are still in the record, yet none may show. The registry's empty
      // examination date must come out as "-" and must not fall back to 2030-01-31.
      const rider: Rider = {
        ...RIDER,
        pzj: {
          licencja_na_dzis: 1,
          licencja_numer: 'L/10037',
          badania_na_dzis: 0,
          badania: '',
          ubezpieczenie_na_dzis: 1,
          ubezpieczenie: '2027-01-01',
        },
      };
      expect(riderPanels(rider)).toMatchObject([
        { state: true, text: 'L/10037' },
        { state: false, text: '-' },
        { state: true, text: '2027-01-01' },
      ]);
    });
  });

  describe('toggleNotify', () => {
    // Each row gives the stored flag and the number the PUT must carry. True counts as on and is
    // saved as 0; null counts as off and is saved as 1. Without medical data the reminder is taken
    // as on, so the first switch saves 0.
    it.each([
      ['on', { notifications: 1 }, 0],
      ['on as true', { notifications: true }, 0],
      ['off', { notifications: 0 }, 1],
      ['never set', { notifications: null }, 1],
      ['without medical data', undefined, 0],
    ])('saves the reminder %s as %s', async (_, medical, saved) => {
      // An undefined row removes the medical data altogether; the other rows change only the flag
      // and keep the dates.
      await open('12', [], { ...RIDER, dane_med: medical && { ...RIDER.dane_med, ...medical } });
      await page.toggleNotify();
      expect(puts()).toHaveLength(1);
      expect(puts()[0].path).toBe('user/zawodnicy/12');
      expect(puts()[0].body.dane_med?.notifications).toBe(saved);
    });

    it('keeps the other medical data and puts the switch back when the save is refused', async () => {
      await open('12');
      api.put.mockRejectedValueOnce(refusal);
      // Stands for the switch the user has just turned off. The record still holds 1 after the
      // refusal, so the page must set checked back to true.
      const toggle = { checked: false };
      await page.toggleNotify({ target: toggle } as unknown as Event);
      expect(puts()[0].body.dane_med).toMatchObject({ data: '2030-01-31', notifications: 0 });
      expect(toggle.checked).toBe(true);
      expect(page.record()?.dane_med?.notifications).toBe(1);
    });
  });

  describe('results', () => {
    // Entering the segment calls loadResults without a text, which resets the search to null. That
    // is why the third request no longer carries "Nowak", and why choosing "info" in between sends
    // nothing.
    it('loads page 1 without a search every time the segment is entered', async () => {
      await open('12');
      page.segmentChange('results');
      // segmentChange does not hand back the promise of its load, so the test waits with a flush.
      await flush();
      await page.loadResults('Nowak');
      page.segmentChange('info');
      page.segmentChange('results');
      await flush();
      expect(calls('/wyniki').map((c) => c.params)).toEqual([
        { page: 1, search: null },
        { page: 1, search: 'Nowak' },
        { page: 1, search: null },
      ]);
      expect(page.segment()).toBe('results');
    });

    it('asks for the next page with the same search, appends it and completes the scroll', async () => {
      await open('12');
      // The id shows which page an answer belongs to: page 1 gives 100 and page 2 gives 200, so
      // [100, 200] proves both the appending and the order.
      api.get.mockImplementation(async (_path, params) =>
        answer([{ id: Number(params?.['page']) * 100, event_id: 1 }]),
      );
      await page.loadResults('Nowak');
      const scroll = refresher();
      await page.loadMoreResults(scroll);
      expect(calls('/wyniki').map((c) => c.params)).toEqual([
        { page: 1, search: 'Nowak' },
        { page: 2, search: 'Nowak' },
      ]);
      expect(page.results().map((r) => r.id)).toEqual([100, 200]);
      expect(scroll.target.complete).toHaveBeenCalled();
    });

    it('keeps the results and the page after a failed load, and asks for that page again', async () => {
      await open('12');
      api.get.mockImplementation(async () => answer([{ id: 1, event_id: 1 }]));
      await page.loadResults();
      // Page 2 is refused, so the page number stays 1 and the list keeps its one item. The refused
      // search "x" also leaves the list alone but is remembered, so the next scroll asks for page
      // 2 with "x".
      api.get.mockRejectedValueOnce(refusal);
      const scroll = refresher();
      await page.loadMoreResults(scroll);
      expect(scroll.target.complete).toHaveBeenCalled();
      expect(page.resultsLoading()).toBe(false);
      api.get.mockRejectedValueOnce(refusal);
      await page.loadResults('x');
      expect(page.results()).toHaveLength(1);
      await page.loadMoreResults(refresher());
      expect(calls('/wyniki').at(-1)?.params).toEqual({ page: 2, search: 'x' });
    });

    it('drops the answer of an earlier search that arrives after a later one', async () => {
      await open('12');
      const first = deferred();
      // Only the first request takes the held promise; the search for "ab" gets the harness's
      // empty list at once.
      api.get.mockImplementationOnce(() => first.promise);
      const slow = page.loadResults('a');
      await page.loadResults('ab');
      // This answer belongs to round 1 while the page is already in round 2, so neither the
      // results nor the loading flag may be touched by it.
      first.resolve(answer([{ id: 9, event_id: 1 }]));
      await slow;
      expect(page.results()).toEqual([]);
      expect(page.resultsLoading()).toBe(false);
    });
  });

  describe('remove and restore', () => {
    it.each([
      ['with a history, one step back', 3, 'back'],
      ['opened directly, to the riders list', 1, 'list'],
    ])('goes back after the success signal: %s', async (_, steps, where) => {
      await open('12');
      const router = TestBed.inject(Router);
      const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
      // The page steps back only when the history is longer than 2: with 3 entries it goes back,
      // with 1 it opens the list.
      vi.spyOn(window.history, 'length', 'get').mockReturnValue(steps);
      const save = deferred();
      api.put.mockImplementationOnce(() => save.promise);
      const removal = page.remove();
      // The PUT has been sent but not answered here, so the checks below show that the page does
      // not leave before the save succeeds.
      await flush();
      expect(puts()[0].body).toMatchObject({ id: 12, aktywny: 0, imie: 'Anna' });
      expect(nav.back).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      save.resolve(answer({ ...RIDER, aktywny: 0 }));
      await removal;
      if (where === 'back') expect(nav.back).toHaveBeenCalledTimes(1);
      else expect(navigate).toHaveBeenCalledWith('/account/riders', { replaceUrl: true });
      expect(page.removed()).toBe(true);
    });

    it('stays on the page when the removal is refused', async () => {
      await open('12');
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
      api.put.mockRejectedValueOnce(refusal);
      // A refused save resolves to false instead of throwing, so remove() ends normally and the
      // saving flag is released.
      await page.remove();
      expect(nav.back).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      expect(page.removed()).toBe(false);
      expect(page.saving()).toBe(false);
    });

    it('restores with aktywny 1 and stays', async () => {
      await open('12', [], { ...RIDER, aktywny: 0 });
      await page.restore();
      expect(puts()[0].body.aktywny).toBe(1);
      expect(page.removed()).toBe(false);
      expect(nav.back).not.toHaveBeenCalled();
    });

    it('sends one save at a time', async () => {
      await open('12');
      const save = deferred();
      api.put.mockImplementationOnce(() => save.promise);
      // Not awaited: the removal stays open and keeps the saving flag set. The two calls below
      // therefore return at once without a PUT, and awaiting them cannot hang.
      const removal = page.remove();
      await page.toggleNotify();
      await page.restore();
      save.resolve(answer({ ...RIDER, aktywny: 0 }));
      await removal;
      expect(puts()).toHaveLength(1);
    });
  });

  describe('licence check', () => {
    it('shows the hourglass until the check answers, then fetches the record again', async () => {
      await open('12');
      const check = deferred();
      api.get.mockImplementationOnce(() => check.promise);
      // The count of open checks goes up before the first await, so the loading state is visible
      // without waiting.
      const checking = page.licenseCheck();
      fixture.detectChanges();
      expect(page.licenseLoading()).toBe(true);
      expect(text('licence-checking')).toBeDefined();
      // Forgets the fetch made on opening, so the last check can only be met by the fetch that
      // follows the licence check.
      api.get.mockClear();
      check.resolve(answer(null));
      await checking;
      await flush();
      fixture.detectChanges();
      expect(page.licenseLoading()).toBe(false);
      expect(text('licence-idle')).toBeDefined();
      expect(api.get).toHaveBeenCalledWith('user/zawodnicy/12');
    });

    it('fetches nothing after a failed check', async () => {
      await open('12');
      api.get.mockClear();
      api.get.mockRejectedValueOnce(refusal);
      await page.licenseCheck();
      // Comparing the whole list of paths shows that no record fetch followed the refused check.
      expect(api.get.mock.calls.map(([path]) => path)).toEqual(['user/zawodnicy/12/licenseCheck']);
      expect(page.licenseLoading()).toBe(false);
    });
  });

  it('opens the rider form with a copy of the record that the backdrop cannot close', async () => {
    await open('12');
    await page.edit();
    const options = modals.create.mock.calls[0][0];
    expect(options).toMatchObject({
      component: RiderEditComponent,
      backdropDismiss: false,
      cssClass: 'app-modal',
      componentProps: { item: { id: 12, imie: 'Anna' } },
    });
    // The form must get another object with the same fields, so that assigning to a field there
    // does not change the slot's record.
    expect(options.componentProps.item).not.toBe(page.record());
  });
});
