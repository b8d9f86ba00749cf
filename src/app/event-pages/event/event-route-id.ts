import { ActivatedRoute } from '@angular/router';

/**
 * The event id of an address: leading decimal digits count ("12abc" is 12); without
 * them the value matches no event.
 */
export function parseEventId(raw: string | null | undefined): number {
  return parseInt(raw ?? '', 10);
}

/** Whether a record is the event of this id; ids may come as texts. */
export function isEventOf(event: { id?: unknown } | null | undefined, id: number): boolean {
  return !!event && Number.isFinite(id) && Number(event.id) === id;
}

/**
 * The raw `id` of the event address above a page of the event's tabs; null where the page
 * is not shown under one (a modal, a test).
 */
export function shellEventParam(route: ActivatedRoute | null): string | null {
  for (let at = route?.parent ?? null; at; at = at.parent) {
    const id = at.snapshot.paramMap.get('id');
    if (id !== null) return id;
  }
  return null;
}
