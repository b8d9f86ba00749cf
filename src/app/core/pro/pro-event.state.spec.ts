/*
 * Tests `ProEventState` by dispatching its actions and reading the held event and the list of
 * requested paths. The paths show whether a load was skipped or repeated, which the event alone
 * would not reveal. Replies held back with `deferred` make the moment between request and answer
 * visible, so that repeated and overtaken loads can be tested.
 */
import { Store } from '@ngxs/store';
import { lastValueFrom } from 'rxjs';
import { OrganizerEvent } from '../models/organizer-event';
import { ClearEvent, ProEventGetEvent, RefreshEvent, UpdateEvent } from './pro-event.actions';
import { ProEventState } from './pro-event.state';
import { FakeApi, deferred, failure, fakeApi, ok, setUpProStore } from './testing/pro-test-bed';

const event = (id: number, extra: Partial<OrganizerEvent> = {}): OrganizerEvent => ({
  id,
  id_programu: 3,
  nazwa: `Show ${id}`,
  ...extra,
});

describe('ProEventState', () => {
  let api: FakeApi;
  let store: Store;

  const run = (action: object) =>
    lastValueFrom(store.dispatch(action), { defaultValue: undefined });
  const current = () => store.selectSnapshot(ProEventState.event);
  const getPaths = () => api.get.mock.calls.map(([path]) => path);

  beforeEach(() => {
    api = fakeApi();
    // Answers any path with the event whose id stands after the slash, unless a test queues its
    // own reply first.
    api.get.mockImplementation((path) => ok(event(Number(String(path).split('/')[1]))));
    store = setUpProStore(api);
  });

  describe('Get Event', () => {
    it('loads a new id once and holds the answer', async () => {
      const pending = deferred();
      api.get.mockReturnValueOnce(pending.promise);
      const first = run(new ProEventGetEvent(12));
      // Finishes at once because 12 is already loading. The call after `await first` is stopped
      // for another reason: the event is held by then.
      await run(new ProEventGetEvent(12));
      pending.resolve((await ok(event(12))) as never);
      await first;
      await run(new ProEventGetEvent(12));
      expect(getPaths()).toEqual(['events/12']);
      expect(current()).toEqual(event(12));
    });

    it('empties the event at once when the id changes, and 0 sends nothing', async () => {
      await run(new ProEventGetEvent(12));
      const pending = deferred();
      api.get.mockReturnValueOnce(pending.promise);
      const next = run(new ProEventGetEvent(13));
      // Read before the reply is released: the handler empties the event before its first `await`,
      // so the old event 12 is not shown under id 13.
      expect(current()).toBeNull();
      pending.resolve((await ok(event(13))) as never);
      await next;
      await run(new ProEventGetEvent(0));
      expect(current()).toBeNull();
      expect(getPaths()).toEqual(['events/12', 'events/13']);
    });

    it('stays empty after a failure and tries again next time', async () => {
      api.get.mockRejectedValueOnce(failure());
      await run(new ProEventGetEvent(12));
      expect(current()).toBeNull();
      // The failed load ended its loading mark and left no event, so the same id is requested
      // again.
      await run(new ProEventGetEvent(12));
      expect(current()).toEqual(event(12));
    });

    it('drops the answer of an event that is no longer current', async () => {
      const slow = deferred();
      api.get.mockReturnValueOnce(slow.promise);
      const first = run(new ProEventGetEvent(12));
      await run(new ProEventGetEvent(13));
      // By now 13 is current, so the answer for 12 finds another id and is dropped.
      slow.resolve((await ok(event(12))) as never);
      await first;
      expect(current()).toEqual(event(13));
    });
  });

  // The cast in the test lets malformed records past the compiler, as a backend answer could be.
  it.each([
    ['no id', { nazwa: 'x' }],
    ['id 0', { id: 0 }],
    ['nothing', null],
  ])('Update Event with %s changes nothing', async (_case, record) => {
    await run(new ProEventGetEvent(12));
    await run(new UpdateEvent(record as OrganizerEvent));
    expect(current()).toEqual(event(12));
  });

  it('Update Event makes the record current, so a refresh asks for it', async () => {
    await run(new UpdateEvent(event(20, { nazwa: 'Saved' })));
    expect(current()?.['nazwa']).toBe('Saved');
    // The refresh gets the default reply, so the name goes from `Saved` back to `Show 20`.
    await run(new RefreshEvent());
    expect(getPaths()).toEqual(['events/20']);
    expect(current()).toEqual(event(20));
  });

  it('clear Event forgets the event and its id', async () => {
    await run(new ProEventGetEvent(12));
    await run(new ClearEvent());
    expect(current()).toBeNull();
    // Sends nothing, as the id is 0 after the clear; the second path comes from the Get that
    // follows.
    await run(new RefreshEvent());
    await run(new ProEventGetEvent(12));
    expect(getPaths()).toEqual(['events/12', 'events/12']);
  });

  it.each([
    ['fails', () => Promise.reject(failure())],
    ['answers without a record', () => ok(null)],
  ])('refresh keeps the event when the call %s', async (_case, reply) => {
    await run(new ProEventGetEvent(12));
    // Queued after the first load, so only the refresh receives this reply.
    api.get.mockImplementationOnce(reply);
    await run(new RefreshEvent());
    expect(current()).toEqual(event(12));
  });
});
