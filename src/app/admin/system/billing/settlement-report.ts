import { Company } from '../../../ui/company-select/company';
import { BillingPlan } from '../billing-plans/billing-plan';

/** One event of the month with the plan that applies to it and what it costs under it. */
export interface SettlementEvent {
  nazwa?: string;
  tour?: string | null;
  miejsce?: string;
  czas?: string;
  odwolane?: number;
  program?: { id: number; nazwa?: string; nazwa_licencji?: string } | null;
  plan?: BillingPlan | null;
  promowane?: unknown;
  _wartosc?: number | null;
  podmiot?: Company | null;
  podmiot_email?: string;
}

/** One invoice of the month: the invoiced company (or a name) with its events. */
export interface SettlementInvoice {
  podmiot?: Company | null;
  podmiot_email?: string;
  nazwa?: string;
  liczba?: number;
  wartosc_calosc?: number | null;
  waluta?: string;
  zawody?: SettlementEvent[];
}

/** What the backend reckons for one month. */
export interface SettlementReport {
  total?: { PLN?: number; EUR?: number; month?: number; year?: number };
  invoices?: SettlementInvoice[];
  events?: SettlementEvent[];
}

/** The month, the year and the search text the report is asked for. */
export interface SettlementFilters {
  /** "1" to "12", no leading zero. */
  month: string;
  year: number;
  search: string;
}

export const FIRST_MONTH = { year: 2014, month: 1 };

const key = (year: number, month: number) => year * 100 + month;

/** The month before, or nothing at January 2014. */
export function previousMonth(filters: SettlementFilters): SettlementFilters | null {
  const month = Number(filters.month);
  const year = Number(filters.year);
  if (key(year, month) <= key(FIRST_MONTH.year, FIRST_MONTH.month)) return null;
  return month <= 1
    ? { ...filters, month: '12', year: year - 1 }
    : { ...filters, month: String(month - 1), year };
}

/** The month after, or nothing at December of next year. */
export function nextMonth(
  filters: SettlementFilters,
  currentYear: number,
): SettlementFilters | null {
  const month = Number(filters.month);
  const year = Number(filters.year);
  if (key(year, month) >= key(currentYear + 1, 12)) return null;
  return month >= 12
    ? { ...filters, month: '1', year: year + 1 }
    : { ...filters, month: String(month + 1), year };
}

/** The years offered: next year first, 2014 last. */
export function yearOptions(currentYear: number): number[] {
  const years: number[] = [];
  for (let year = currentYear + 1; year >= FIRST_MONTH.year; year--) years.push(year);
  return years;
}

export const MONTH_OPTIONS = Array.from({ length: 12 }, (_, i) => ({
  value: String(i + 1),
  label: String(i + 1).padStart(2, '0'),
}));

export function sameFilters(a: SettlementFilters | null, b: SettlementFilters | null): boolean {
  return !!a && !!b && a.month === b.month && a.year === b.year && a.search === b.search;
}
