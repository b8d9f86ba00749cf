import { parseDay } from '../../core/day-text';
import { formatDay } from '../../ui/date-picker/calendar';
import { Vaccination } from './horse';

/** A vaccination counts this many days after it was given. */
export const VACCINATION_VALID_DAYS = 204;
/** Vaccinations on or before this day never count. */
const EARLIEST = new Date(1990, 0, 1);
const DAY_MS = 86_400_000;

export interface VaccinationValidity {
  /** The last day the vaccinations are valid, "yyyy-MM-dd". */
  until: string;
  /** Calendar days from today to that day; 0 on the day itself, negative once it has passed. */
  days: number;
}

/** Whole calendar days between two local days, whatever the hour and the clock changes. */
function calendarDays(from: Date, to: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(to) - utc(from)) / DAY_MS);
}

/**
 * How long the latest vaccination keeps the horse valid. Days are local calendar days:
 * "yyyy-MM-dd" is never read as midnight UTC, so a day is the same day in every time zone.
 */
export function vaccinationValidity(
  vaccinations: readonly (Vaccination | null | undefined)[] | null | undefined,
  now: Date,
): VaccinationValidity | null {
  let latest: Date | null = null;
  for (const vaccination of vaccinations ?? []) {
    const day = parseDay(vaccination?.data);
    if (day && day > (latest ?? EARLIEST)) latest = day;
  }
  if (!latest) return null;
  const until = new Date(
    latest.getFullYear(),
    latest.getMonth(),
    latest.getDate() + VACCINATION_VALID_DAYS,
  );
  return { until: formatDay(until), days: calendarDays(now, until) };
}

/** The validity line of the horse form: "2024-08-01 (30 d.)", or "-" with no dated vaccination. */
export function vaccinationLine(
  vaccinations: readonly (Vaccination | null | undefined)[] | null | undefined,
  now: Date,
): string {
  const validity = vaccinationValidity(vaccinations, now);
  return validity ? `${validity.until} (${validity.days} d.)` : '-';
}
