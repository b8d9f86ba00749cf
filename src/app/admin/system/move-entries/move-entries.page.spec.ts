/*
 * Drives the page class through its three steps with a faked REST layer whose requests are
 * answered or failed by hand. `opened` gives a fresh page and `paired` brings it to the pairing
 * step; the cases then check what is sent, what a failure leaves in place and what is thrown away.
 */
import { TestBed } from '@angular/core/testing';
import { configureSystemTestBed, flush } from '../testing/system-test-bed';
import { MoveEntriesRequest } from './move-entries-request';
import { MOVE_TIMEOUT_S, MoveEntriesPage } from './move-entries.page';

const FROM = { id: 11, nazwa: 'Spring', data_od: '2026-05-01', data_do: '2026-05-03' };
const TO = { id: 12, nazwa: 'Summer', data_od: '2026-06-01', data_do: '2026-06-01' };
const FROM_COMPS = [
  { id: 1, id_konkursu: 1, numer: '1', klasa: 'L' },
  { id: 2, id_konkursu: 2, numer: '2 a', klasa: 'P' },
  { id: 3, id_konkursu: 3, numer: '7', klasa: 'N' },
];
/**
 * `id` and `id_konkursu` differ here, so the expected ids show that pairing copies `id_konkursu`:
 * source '2 a' meets '2A' and gets 2, not 22. Source '7' has no partner.
 */
const TO_COMPS = [
  { id: 21, id_konkursu: 1, numer: '1', klasa: 'L' },
  { id: 22, id_konkursu: 2, numer: '2A', klasa: 'P' },
];

async function opened() {
  const bed = configureSystemTestBed([MoveEntriesPage]);
  // An empty template keeps the child components and their needs out, so only the class logic
  // runs. The cast below opens its protected members to the tests.
  TestBed.overrideTemplate(MoveEntriesPage, '');
  const fixture = TestBed.createComponent(MoveEntriesPage);
  fixture.detectChanges();
  const page = fixture.componentInstance as unknown as {
    step: () => number;
    loading: () => boolean;
    canPair: () => boolean;
    messages: () => string[];
    form: () => MoveEntriesRequest;
    chooseEvent(side: string, event: unknown): void;
    pairWith(index: number, target: unknown): void;
    next(): Promise<void>;
    back(): void;
    execute(): Promise<void>;
    restart(): void;
  };
  return { ...bed, page };
}

async function paired() {
  const bed = await opened();
  bed.page.chooseEvent('fromEvent', FROM);
  bed.page.chooseEvent('toEvent', TO);
  // `next` is not awaited yet, because it settles only after both answers. The page asks for the
  // target competitions once the source ones have arrived, so the answers must be given in this
  // order.
  const next = bed.page.next();
  await flush();
  await bed.last('events/11/comps').answer(FROM_COMPS);
  await bed.last('events/12/comps').answer(TO_COMPS);
  await next;
  return bed;
}

describe('MoveEntriesPage', () => {
  it('goes on only with two different events', async () => {
    const { page } = await opened();
    page.chooseEvent('fromEvent', FROM);
    page.chooseEvent('toEvent', FROM);
    expect(page.canPair()).toBe(false);
    // `next` returns before any request when the events are equal, so there is nothing to answer
    // here.
    await page.next();
    expect(page.step()).toBe(0);
    page.chooseEvent('toEvent', TO);
    expect(page.canPair()).toBe(true);
    page.chooseEvent('toEvent', null);
    expect(page.form().toEvent_id).toBeNull();
  });

  it('loads the source competitions first, then the target ones, and proposes the pairing', async () => {
    const { page, calls } = await paired();
    expect(calls.map((c) => c.path)).toEqual(['events/11/comps', 'events/12/comps']);
    expect(page.step()).toBe(1);
    expect(page.form().fromEvent_comps?.map((c) => c._move_to_id)).toEqual([1, 2, undefined]);
  });

  it('stays on the choice of events when a competitions load fails', async () => {
    const { page, last } = await opened();
    page.chooseEvent('fromEvent', FROM);
    page.chooseEvent('toEvent', TO);
    const next = page.next();
    await flush();
    // Failing the first request ends the attempt: the target competitions are not asked for, and
    // the busy flag must still drop.
    await last('events/11/comps').fail();
    await next;
    expect(page.step()).toBe(0);
    expect(page.loading()).toBe(false);
  });

  it('forgets hand-made pairings when it goes on again from the events', async () => {
    const { page, last } = await paired();
    // Clearing sets `_move_to_id` to null. Going on again rebuilds the pairing from the fresh
    // answers, so the first competition is back at 1.
    page.pairWith(0, null);
    page.back();
    const next = page.next();
    await flush();
    await last('events/11/comps').answer(FROM_COMPS);
    await last('events/12/comps').answer(TO_COMPS);
    await next;
    expect(page.form().fromEvent_comps?.[0]._move_to_id).toBe(1);
  });

  it('sends the whole form with a minute to answer, then shows the report', async () => {
    const { page, last, api } = await paired();
    // Gives the unmatched third competition the first target and clears the second, which turns
    // [1, 2, undefined] into [1, null, 1]. Two sources may share one target, and a cleared pairing
    // is sent as null.
    page.pairWith(2, TO_COMPS[0]);
    page.pairWith(1, null);
    const running = page.execute();
    await flush();
    const post = last('system/tools/move-entries', 'POST');
    expect(api.post).toHaveBeenCalledWith(
      'system/tools/move-entries',
      expect.anything(),
      true,
      false,
      MOVE_TIMEOUT_S,
    );
    expect(post.sent?.['fromEvent_id']).toBe(11);
    expect(post.sent?.['toEvent']).toEqual(TO);
    const comps = post.sent?.['fromEvent_comps'] as Record<string, unknown>[];
    expect(comps.map((c) => c['_move_to_id'])).toEqual([1, null, 1]);
    await post.answer(['Konkurs 1 → 1: 2 zgłoszenia', 'Przeniesiono 2 zgłoszenia']);
    await running;
    expect(page.step()).toBe(2);
    expect(page.messages()).toHaveLength(2);

    // Restarting has to drop the competitions too: the exact comparison below fails if either list
    // is still in the form.
    page.restart();
    expect(page.form()).toEqual({ fromEvent: null, fromEvent_id: 0, toEvent: null, toEvent_id: 0 });
    expect(page.messages()).toEqual([]);
  });

  it('keeps the pairing for another try after a failed move', async () => {
    const { page, last } = await paired();
    const running = page.execute();
    await flush();
    await last('system/tools/move-entries').fail();
    await running;
    expect(page.step()).toBe(1);
    expect(page.loading()).toBe(false);
    // The competitions are still in the form, so `execute` can be called again without another
    // load.
    expect(page.form().fromEvent_comps).toHaveLength(3);
  });
});
