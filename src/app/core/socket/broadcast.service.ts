import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';
import { isRecord } from '../is-record';

export type BroadcastPayload = Record<string, unknown>;

interface Delivery {
  topic: string;
  payload: BroadcastPayload;
}

/**
 * Topics of a payload: every top-level key that holds a record. `{ entry: { id: 4 } }`
 * is on the topic "entry"; `{ entry: {...}, rider: {...} }` on "entry" and "rider";
 * keys holding texts, numbers or lists name no topic.
 */
export function broadcastTopics(payload: BroadcastPayload): string[] {
  return Object.keys(payload).filter((key) => isRecord(payload[key]));
}

/**
 * Hands pushed payloads to the listeners of their topics. Listeners receive the whole
 * payload; a late listener sees only what arrives after it subscribed.
 */
@Injectable({ providedIn: 'root' })
export class BroadcastService {
  private readonly deliveries = new Subject<Delivery>();

  add(payload: BroadcastPayload): void {
    if (!isRecord(payload)) return;
    for (const topic of broadcastTopics(payload)) this.deliveries.next({ topic, payload });
  }

  get(topic: string): Observable<BroadcastPayload> {
    return this.deliveries.pipe(
      filter((delivery) => delivery.topic === topic),
      map((delivery) => delivery.payload),
    );
  }
}
