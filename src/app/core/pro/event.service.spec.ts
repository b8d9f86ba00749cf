/*
 * Checks that `EventService` mirrors the store's event and that `load` and `save` change it only
 * with a usable answer. The tests run against a fake API and a real `ProEventState`, so a call is
 * followed from its request path to the record held at the end. Failures are expected as false,
 * not as rejections, and must leave the held event alone.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { lastValueFrom } from 'rxjs';
import { OrganizerEvent } from '../models/organizer-event';
import { EventService } from './event.service';
import { ClearEvent, UpdateEvent } from './pro-event.actions';
import { ProEventState } from './pro-event.state';
import { FakeApi, deferred, failure, fakeApi, ok, setUpProStore } from './testing/pro-test-bed';

const event = (id: number, extra: Partial<OrganizerEvent> = {}): OrganizerEvent => ({
  id,
  id_programu: 3,
  nazwa: `Show ${id}`,
  ...extra,
});

describe('EventService', () => {
  let api: FakeApi;
  let store: Store;
  let service: EventService;

  // `dispatch` returns an Observable; the default value keeps `lastValueFrom` from rejecting if it
  // completes without a value.
  const run = (action: object) =>
    lastValueFrom(store.dispatch(action), { defaultValue: undefined });
  const held = () => store.selectSnapshot(ProEventState.event);

  beforeEach(() => {
    api = fakeApi();
    // Builds the reply from the path: `events/12` splits into `events` and `12`, so event 12 comes
    // back and a wrong path shows up as a wrong record.
    api.get.mockImplementation((path) => ok(event(Number(String(path).split('/')[1]))));
    store = setUpProStore(api);
    service = TestBed.inject(EventService);
  });

  it('follows the event of the store', async () => {
    await run(new UpdateEvent(event(12)));
    expect(service.event).toEqual(event(12));
    await run(new ClearEvent());
    expect(service.event).toBeNull();
  });

  describe('load', () => {
    it('puts the loaded event into the store and answers true', async () => {
      expect(await service.load(12)).toBe(true);
      expect(api.get).toHaveBeenCalledWith('events/12');
      expect(held()).toEqual(event(12));
      expect(service.event).toEqual(event(12));
    });

    it.each([
      ['fails', () => Promise.reject(failure())],
      ['answers without an event', () => ok(null)],
    ])('answers false and keeps the store when the call %s', async (_case, reply) => {
      await run(new UpdateEvent(event(12)));
      // Event 12 came in through the action and used no request, so this single reply is left for
      // the load of 13.
      api.get.mockImplementationOnce(reply);
      expect(await service.load(13)).toBe(false);
      expect(held()).toEqual(event(12));
    });

    it('answers false without a request for an id not above 0', async () => {
      expect(await service.load(0)).toBe(false);
      expect(api.get).not.toHaveBeenCalled();
    });

    it('lets only the newest load change the store', async () => {
      const slow = deferred();
      api.get.mockReturnValueOnce(slow.promise);
      const first = service.load(12);
      expect(await service.load(13)).toBe(true);
      // The reply for 12 arrives when 13 is already held. Its load was number 1 and the newest is
      // number 2, so it must answer false.
      slow.resolve((await ok(event(12))) as never);
      expect(await first).toBe(false);
      expect(held()).toEqual(event(13));
    });
  });

  describe('save', () => {
    it('answers false and sends nothing without an event', async () => {
      expect(await service.save({ nazwa: 'x' })).toBe(false);
      expect(api.put).not.toHaveBeenCalled();
    });

    it('sends the record under the current id, past the service worker, and keeps the answer', async () => {
      await run(new UpdateEvent(event(12)));
      api.put.mockReturnValueOnce(ok(event(12, { nazwa: 'Saved' })));
      expect(await service.save({ id: 99, nazwa: 'Edited' })).toBe(true);
      // Id 99 of the edited record has to lose against the current 12, in the path and in the body
      // alike.
      expect(api.put).toHaveBeenCalledWith('events/12', { id: 12, nazwa: 'Edited' }, true);
      expect(held()).toEqual(event(12, { nazwa: 'Saved' }));
    });

    it('answers false on failure and keeps the event', async () => {
      await run(new UpdateEvent(event(12)));
      api.put.mockRejectedValueOnce(failure());
      expect(await service.save({ nazwa: 'Edited' })).toBe(false);
      expect(held()).toEqual(event(12));
    });
  });
});
