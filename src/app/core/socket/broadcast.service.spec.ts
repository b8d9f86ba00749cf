/*
 * Drives the real `BroadcastService` through `add` and `get` and compares what listeners collect.
 * Topics come from the payload's own keys, so the tables vary the shape of the payload.
 * Subscriptions are made before payloads are added, because the service replays nothing.
 */
import { TestBed } from '@angular/core/testing';
import { BroadcastPayload, BroadcastService } from './broadcast.service';

describe('BroadcastService', () => {
  let broadcast: BroadcastService;

  beforeEach(() => {
    broadcast = TestBed.inject(BroadcastService);
  });

  /** What each topic's listener received from the payloads, in order. */
  function received(topics: string[], payloads: BroadcastPayload[]) {
    const seen: Record<string, BroadcastPayload[]> = {};
    for (const topic of topics) {
      seen[topic] = [];
      broadcast.get(topic).subscribe((payload) => seen[topic].push(payload));
    }
    // This must follow the subscriptions above; payloads added earlier would be lost and the lists
    // would stay empty.
    payloads.forEach((payload) => broadcast.add(payload));
    return seen;
  }

  const entry = { entry: { id: 4, status: 2 } };
  const both = { entry: { id: 5 }, rider: { id: 9 } };
  // None of these values is a record. The list under "rider" does contain one, but only the
  // top-level value is looked at, so it still names no topic.
  const flat = { entry: 4, rider: [{ id: 9 }], note: 'x', empty: null };

  it.each<[string, BroadcastPayload[], Record<string, BroadcastPayload[]>]>([
    ['a record under "entry" reaches "entry" only', [entry], { entry: [entry], rider: [] }],
    ['each key holding a record is a topic', [both], { entry: [both], rider: [both] }],
    ['texts, numbers, lists and null name no topic', [flat], { entry: [], rider: [], note: [] }],
    ['payloads keep their order', [entry, both], { entry: [entry, both], rider: [both] }],
  ])('%s', (_case, payloads, expected) => {
    expect(received(Object.keys(expected), payloads)).toEqual(expected);
  });

  it('a listener sees only what arrives after it subscribed, until it stops', () => {
    broadcast.add({ entry: { id: 1 } });
    const seen: BroadcastPayload[] = [];
    const listening = broadcast.get('entry').subscribe((payload) => seen.push(payload));
    broadcast.add({ entry: { id: 2 } });
    listening.unsubscribe();
    broadcast.add({ entry: { id: 3 } });
    // Id 1 came before the subscription and id 3 after it ended, which leaves id 2.
    expect(seen).toEqual([{ entry: { id: 2 } }]);
  });
});
