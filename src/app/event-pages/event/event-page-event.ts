import { Signal, inject, linkedSignal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngxs/store';
import { EventState } from '../../live-results';
import { Event } from '../../core/models/event';
import { isEventOf, parseEventId, shellEventParam } from './event-route-id';

/**
 * The store's event as a page of the event's tabs shows it: empty values are ignored,
 * and under an event address only that event counts, so a page left below another
 * event's tabs never shows the other event. Call in an injection context.
 */
export function injectShownEvent(): Signal<Event | null> {
  const route = inject(ActivatedRoute, { optional: true });
  const param = shellEventParam(route);
  const id = param === null ? null : parseEventId(param);
  return linkedSignal<Event | null | undefined, Event | null>({
    source: inject(Store).selectSignal(EventState.event),
    computation: (event, previous) => {
      const wanted = event && (id === null || isEventOf(event, id));
      return wanted ? event : (previous?.value ?? null);
    },
  });
}
