import { Event } from '../../core/models/event';
import { recordId } from '../../core/pro/record-id';
import { eventLogo } from './event-logo';

/** The fill of the date block by `status_liczbowy`; finished events have a frame only. */
export type DateFill = 'success' | 'secondary' | 'blue' | null;

/** One event as a row of the organiser's list shows it. */
export interface EventRow {
  id: number;
  /** "12", or "12 - 14" for a stay over several days. */
  days: string;
  /** Month and year of the last day, "MM-yyyy". */
  monthYear: string;
  fill: DateFill;
  place: string;
  title: string;
  /** The title is the tour's name. */
  isTour: boolean;
  organiser: string;
  program: string;
  logo: string;
  cancelled: boolean;
  hidden: boolean;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

const FILLS: Record<number, DateFill> = { 1: 'success', 2: 'secondary', 3: 'blue' };

const isSet = (flag: unknown): boolean => !!flag && flag !== '0';

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export function eventRow(event: Event, siteUrl: string): EventRow {
  const from = textOf(event.data_od);
  const to = textOf(event.data_do) || from;
  const first = DAY.exec(from);
  const last = DAY.exec(to);
  // The stored texts are compared as they come: the same day twice is a one-day event.
  const days = (first?.[3] ?? '') + (to !== from && last ? ` - ${last[3]}` : '');
  const tour = textOf(event.tour);
  const program = event.program;
  return {
    id: recordId(event.id),
    days,
    monthYear: last ? `${last[2]}-${last[1]}` : '',
    fill: FILLS[Number(event.status_liczbowy)] ?? null,
    place: textOf(event.miejsce),
    title: tour || textOf(event.nazwa),
    isTour: !!tour,
    organiser: textOf(event.organizator),
    program: textOf(program?.nazwa) || textOf(program?.nazwa_licencji),
    logo: eventLogo(event.logo_plik, siteUrl),
    cancelled: isSet(event.odwolane),
    hidden: isSet(event['ukryty']),
  };
}
