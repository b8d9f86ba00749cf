/*
 * Holds the price plans and turns a month's events into a settlement. `billingPlans` fills short
 * seeds out into full plans, and `planFor` picks the plan that applies to an event on a given day.
 * `settlementReport` narrows the events to the month, values each one under its plan while adding
 * up the totals, then groups the valued rows into invoices. The grouping has to come last, because
 * an invoice sums the finished, rounded row values.
 */
import { overlapsMonth } from '../dates';
import type { Company, EventRecord, OrganizerProgram } from '../types';

export interface BillingPlanType {
  id: number;
  nazwa_trans: string;
  /** 3 is the top level, shown apart in the settlements. */
  poziom: number;
}

/** 0 free, 1 per event, 2 monthly, 3 yearly subscription. */
export type PriceType = 0 | 1 | 2 | 3;

export interface BillingPlan {
  id: number;
  kod: string;
  aktywny: 0 | 1;
  id_plan: number;
  plan: BillingPlanType;
  kraj: string;
  rel_panstwo: { kod_alfa3: string; nazwa_trans: string; flag16: string } | null;
  grupa?: { nazwa: string };
  id_programu: number | null;
  program: Pick<OrganizerProgram, 'id' | 'nazwa' | 'nazwa_licencji' | 'aplikacja'> | null;
  /**
   * Decides which price counts in a settlement: `cena_jednostkowa` for 1, `cena_miesiac` for 2,
   * `cena_rok` for 3, and none for 0.
   */
  typ_ceny: PriceType;
  /**
   * Prices may be text, such as '75.50', so pass them through `amount` before any arithmetic.
   */
  cena_jednostkowa: number | string | null;
  cena_miesiac: number | string | null;
  cena_rok: number | string | null;
  waluta: string;
  /**
   * The last day on which the plan is valid, that day included; null means no end.
   */
  termin: string | null;
  id_podmiotu: number | null;
  podmiot: Company | null;
}

export const PLAN_TYPES: BillingPlanType[] = [
  { id: 1, nazwa_trans: 'Veltrano Free', poziom: 1 },
  { id: 2, nazwa_trans: 'Veltrano Standard', poziom: 2 },
  { id: 3, nazwa_trans: 'Veltrano Pro', poziom: 3 },
];

export const CURRENCIES = [{ kod: 'PLN' }, { kod: 'EUR' }, { kod: 'SEK' }, { kod: 'CZK' }];

/** What a promoted event costs on top of its plan, in the plan's currency. */
const PROMOTION = { PLN: 150, EUR: 35 } as Record<string, number>;

/**
 * Pads to four digits but never cuts: 7 gives CN0007 and 12345 gives CN12345.
 */
export function planCode(id: number): string {
  return `CN${String(id).padStart(4, '0')}`;
}

/**
 * The three required fields are the ones `billingPlans` has no default for.
 */
type Seed = Partial<BillingPlan> & Pick<BillingPlan, 'id' | 'id_plan' | 'typ_ceny'>;

export function billingPlans(
  today: string,
  programs: OrganizerProgram[],
  companies: Company[],
  country: (code: string) => { kod_alfa3: string; nazwa_trans: string; flag16: string } | undefined,
): BillingPlan[] {
  const brief = (id: number) => {
    const p = programs.find((x) => x.id === id);
    return p
      ? { id: p.id, nazwa: p.nazwa, nazwa_licencji: p.nazwa_licencji, aplikacja: p.aplikacja }
      : null;
  };
  const seeds: Seed[] = [
    { id: 1, id_plan: 1, typ_ceny: 0, grupa: { nazwa: 'Kluby szkółkowe' } },
    { id: 2, id_plan: 1, typ_ceny: 0, kraj: 'SWE' },
    { id: 3, id_plan: 2, typ_ceny: 1, kraj: 'POL', cena_jednostkowa: 350, waluta: 'PLN' },
    { id: 4, id_plan: 2, typ_ceny: 1, kraj: 'GER', cena_jednostkowa: 90, waluta: 'EUR' },
    {
      id: 5,
      id_plan: 2,
      typ_ceny: 1,
      kraj: 'LTU',
      cena_jednostkowa: '75.50',
      waluta: 'EUR',
      termin: `${Number(today.slice(0, 4)) + 1}-12-31`,
    },
    {
      id: 6,
      id_plan: 3,
      typ_ceny: 2,
      kraj: 'POL',
      id_programu: 101,
      cena_miesiac: 899,
      waluta: 'PLN',
      id_podmiotu: 1,
    },
    {
      id: 7,
      id_plan: 3,
      typ_ceny: 3,
      kraj: 'SVK',
      id_programu: 104,
      cena_rok: 2400,
      waluta: 'EUR',
      grupa: { nazwa: 'Partnerzy <b>strategiczni</b>' },
    },
    {
      id: 8,
      id_plan: 2,
      typ_ceny: 1,
      kraj: 'CZE',
      cena_jednostkowa: 2200,
      waluta: 'CZK',
      aktywny: 0,
    },
  ];
  // Defaults come first and the seed is spread last, so whatever a seed states wins: plan 8 ends
  // up with `aktywny` 0 instead of 1. A new default placed after the spread would overwrite the
  // seeds.
  return seeds.map((s) => {
    const kraj = s.kraj ?? '';
    const podmiot = companies.find((c) => c.id === s.id_podmiotu) ?? null;
    return {
      kod: planCode(s.id),
      aktywny: 1,
      plan: PLAN_TYPES.find((t) => t.id === s.id_plan)!,
      kraj,
      rel_panstwo: kraj ? (country(kraj) ?? null) : null,
      id_programu: null,
      program: s.id_programu ? brief(s.id_programu) : null,
      cena_jednostkowa: null,
      cena_miesiac: null,
      cena_rok: null,
      waluta: 'PLN',
      termin: null,
      id_podmiotu: podmiot?.id ?? null,
      podmiot,
      ...s,
    };
  });
}

/** The plan that applies to an event: its program's own, else its country's, else a general one. */
export function planFor(plans: BillingPlan[], event: EventRecord, day: string): BillingPlan | null {
  // Dates are compared as text, which works because year-month-day strings sort in calendar order.
  // Among several matches the first in list order wins. With the seeds above, a Polish event of
  // program 101 gets plan 6, and one of a program without its own plan gets plan 3.
  const valid = plans.filter((p) => p.aktywny === 1 && (!p.termin || p.termin >= day));
  return (
    valid.find((p) => p.id_programu === event.id_programu) ??
    valid.find((p) => !p.id_programu && p.kraj === event.kraj) ??
    valid.find((p) => !p.id_programu && !p.kraj && !p.grupa) ??
    null
  );
}

/**
 * Reads a price given as number or text, with a decimal comma or point: '75,50' gives 75.5. Null,
 * undefined and unreadable text count as 0, so one bad price cannot turn a sum into NaN.
 */
const amount = (value: unknown): number => {
  const n = Number(String(value ?? '').replace(',', '.'));
  return Number.isFinite(n) ? n : 0;
};

const round3 = (n: number) => Math.round(n * 1000) / 1000;

export interface SettlementFilters {
  month: number;
  year: number;
  search: string;
  /**
   * Receives undefined when the event's program is not in the list, so it must cope with that.
   */
  matches: (event: EventRecord, program: OrganizerProgram | undefined) => boolean;
}

/**
 * A month's settlement: what each event costs under its plan (a monthly fee shared out over
 * the program's events of the month, a yearly one billed apart), the invoices per invoiced
 * company and the totals.
 */
export function settlementReport(
  events: EventRecord[],
  programs: OrganizerProgram[],
  plans: BillingPlan[],
  filters: SettlementFilters,
) {
  // The filters return a new array, so sorting leaves the caller's list alone. The order by start
  // date carries through to the rows and to the invoices, which appear in the order of their first
  // event.
  const inMonth = events
    .filter((e) => overlapsMonth(e.data_od, e.data_do, filters.year, filters.month))
    .filter((e) =>
      filters.matches(
        e,
        programs.find((p) => p.id === e.id_programu),
      ),
    )
    .sort((a, b) => a.data_od.localeCompare(b.data_od));
  // Counted from the filtered list, as the divisor for monthly fees: with a fee of 899 and two
  // listed events, each carries 449.5.
  const perProgram = new Map<number, number>();
  for (const e of inMonth) perProgram.set(e.id_programu, (perProgram.get(e.id_programu) ?? 0) + 1);

  // `PLN` and `EUR` add up the values of single events, while `month` and `year` add up whole
  // subscription fees.
  const total = { PLN: 0, EUR: 0, month: 0, year: 0 };
  // These sets remember the plans already counted, so a subscription fee enters its total once,
  // however many events fall under the plan.
  const monthly = new Set<number>();
  const yearly = new Set<number>();
  const rows = inMonth.map((e) => {
    const program = programs.find((p) => p.id === e.id_programu);
    // The plan is chosen for the event's first day, so one that lapses during the event still
    // applies.
    const plan = planFor(plans, e, e.data_od);
    let value = 0;
    // A cancelled event, or one without a plan, stays in the report with a value of 0.
    if (plan && !e.odwolane) {
      if (plan.typ_ceny === 1) value = amount(plan.cena_jednostkowa);
      if (plan.typ_ceny === 2)
        value = amount(plan.cena_miesiac) / (perProgram.get(e.id_programu) ?? 1);
      // The promotion is added after the monthly share is worked out, so it is not divided. A
      // promoted event on plan 3 costs 350 + 150 = 500 PLN; a currency without an entry in
      // PROMOTION adds 0.
      if (plan.typ_ceny > 0 && plan.typ_ceny < 3 && e.promowane)
        value += PROMOTION[plan.waluta] ?? 0;
      if (plan.typ_ceny === 2 && !monthly.has(plan.id)) {
        monthly.add(plan.id);
        total.month += amount(plan.cena_miesiac);
      }
      // Under a yearly plan the event's own value stays 0 and the fee shows up only in
      // `total.year`.
      if (plan.typ_ceny === 3 && !yearly.has(plan.id)) {
        yearly.add(plan.id);
        total.year += amount(plan.cena_rok);
      }
      if (plan.typ_ceny === 1 || plan.typ_ceny === 2) {
        if (plan.waluta === 'PLN') total.PLN += value;
        if (plan.waluta === 'EUR') total.EUR += value;
      }
    }
    // The invoiced company comes from the event's program, not from the plan's own `podmiot`.
    const podmiot = program?.podmiot ?? null;
    return {
      id: e.id,
      nazwa: e.nazwa,
      tour: e.tour,
      miejsce: e.miejsce,
      czas: e.czas,
      odwolane: e.odwolane,
      program: program
        ? { id: program.id, nazwa: program.nazwa, nazwa_licencji: program.nazwa_licencji }
        : null,
      plan,
      promowane: e.promowane,
      _wartosc: round3(value),
      podmiot,
      podmiot_email: podmiot ? (program?.kontakt_email ?? '') : '',
      _waluta: plan?.waluta ?? 'PLN',
    };
  });

  const invoices = new Map<string, ReturnType<typeof newInvoice>>();
  function newInvoice(row: (typeof rows)[number]) {
    return {
      podmiot: row.podmiot,
      podmiot_email: row.podmiot_email,
      nazwa: row.program?.nazwa || row.program?.nazwa_licencji || '',
      liczba: 0,
      wartosc_calosc: 0,
      waluta: row._waluta,
      zawody: [] as Omit<(typeof rows)[number], '_waluta'>[],
    };
  }
  for (const row of rows) {
    // Programs with the same company share one invoice; a program without a company gets its own.
    // The prefixes keep company 1 and program 1 apart.
    const key = row.podmiot ? `c${row.podmiot.id}` : `p${row.program?.id ?? 0}`;
    const invoice = invoices.get(key) ?? newInvoice(row);
    invoices.set(key, invoice);
    // `_waluta` is only a helper for the invoice's currency, so it is taken off before the event
    // is listed.
    const { _waluta, ...event } = row;
    void _waluta;
    invoice.liczba++;
    invoice.wartosc_calosc = round3(invoice.wartosc_calosc + row._wartosc);
    invoice.zawody.push(event);
  }
  return {
    total: {
      PLN: round3(total.PLN),
      EUR: round3(total.EUR),
      month: round3(total.month),
      year: round3(total.year),
    },
    invoices: [...invoices.values()],
    events: rows.map(({ _waluta, ...event }) => (void _waluta, event)),
  };
}
