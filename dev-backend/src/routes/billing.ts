/*
 * Keeps the price list in store.billingPlans and computes monthly settlements from it together
 * with the stored events and programs. Creating and saving a plan share validate and write: the
 * first checks the form, the second copies it field by field, so stray form keys are not stored.
 * The settlement route changes nothing here; it checks the period and hands the store's lists to
 * settlementReport. All the routes sit under prefixes that require the system role.
 */
import { Router, type Request } from 'express';
import { requireRole } from '../auth';
import type { Ctx } from '../context';
import {
  CURRENCIES,
  PLAN_TYPES,
  planCode,
  settlementReport,
  type BillingPlan,
} from '../data/billing';
import { invalid, notFound, ok } from '../envelope';
import { paginate } from '../paging';
import { idParam, int, matches, params, text } from '../params';
import type { Rec } from '../types';
import { Checks } from '../validate';

/**
 * Maps a price type to the field that must hold its price. Type 0 is valid but has no entry, which
 * is how validate knows that no price is needed.
 */
const PRICE_FIELD = { 1: 'cena_jednostkowa', 2: 'cena_miesiac', 3: 'cena_rok' } as const;

/** The price list for organisers and the monthly settlements built from it. */
export function billingRoutes({ store }: Ctx): Router {
  const r = Router();
  const isSystem = requireRole('system');
  r.use('/system/billing-plans', isSystem);
  r.use('/system/currencies', isSystem);
  r.use('/system/events-payments', isSystem);

  const one = (req: Request): BillingPlan => {
    const found = store.billingPlans.find((p) => p.id === idParam(req));
    if (!found) throw notFound();
    return found;
  };

  const validate = (body: Rec) => {
    const checks = new Checks(body);
    if (!PLAN_TYPES.some((t) => t.id === int(body['id_plan'])))
      checks.add('id_plan', 'FORM.pole_wymagane');
    // A missing type becomes -1 and fails the range check, instead of passing as type 0.
    const type = int(body['typ_ceny'], -1);
    if (type < 0 || type > 3) checks.add('typ_ceny', 'FORM.niepoprawna_wartosc');
    const field = PRICE_FIELD[type as 1 | 2 | 3];
    // Only the price belonging to the chosen type is checked, along with the currency; type 0
    // skips both.
    if (field) {
      // A decimal comma is accepted: "12,50" is checked as 12.5. The converted number serves this
      // check only, and write stores the text as sent. A price of zero passes.
      const price = Number(text(body[field]).replace(',', '.'));
      if (!text(body[field])) checks.add(field, 'FORM.pole_wymagane');
      else if (!Number.isFinite(price) || price < 0) checks.add(field, 'FORM.niepoprawna_wartosc');
      if (!CURRENCIES.some((c) => c.kod === text(body['waluta'])))
        checks.add('waluta', 'FORM.pole_wymagane');
    }
    const termin = body['termin'];
    if (
      termin !== null &&
      termin !== undefined &&
      termin !== '' &&
      !/^\d{4}-\d{2}-\d{2}$/.test(text(termin))
    )
      checks.add('termin', 'FORM.niepoprawna_wartosc');
    checks.done();
  };

  /** The editable fields of a form; kind, country and program are fixed once stored. */
  const write = (plan: BillingPlan, body: Rec, created: boolean): BillingPlan => {
    // These fields are copied from related records once, at creation. Later saves skip the block,
    // so they keep the country and program details as they were then.
    if (created) {
      plan.id_plan = int(body['id_plan']);
      plan.plan = PLAN_TYPES.find((t) => t.id === plan.id_plan)!;
      plan.kraj = text(body['kraj']);
      const country = store.country(plan.kraj);
      plan.rel_panstwo = country
        ? { kod_alfa3: country.kod_alfa3, nazwa_trans: country.nazwa_trans, flag16: country.flag16 }
        : null;
      const program = store.programs.find((p) => p.id === int(body['id_programu']));
      // No program, or 0, means the plan is not tied to one; a non-zero id that matches nothing is
      // refused.
      if (int(body['id_programu']) && !program)
        throw invalid({ id_programu: ['FORM.niepoprawna_wartosc'] });
      plan.id_programu = program?.id ?? null;
      plan.program = program
        ? {
            id: program.id,
            nazwa: program.nazwa,
            nazwa_licencji: program.nazwa_licencji,
            aplikacja: program.aplikacja,
          }
        : null;
    }
    // From here on an omitted field is not treated alike: a missing aktywny switches the plan off
    // and a missing termin clears the date, while missing prices and a missing currency keep their
    // stored values.
    plan.aktywny = int(body['aktywny']) === 1 ? 1 : 0;
    plan.typ_ceny = int(body['typ_ceny']) as BillingPlan['typ_ceny'];
    for (const field of Object.values(PRICE_FIELD)) {
      // All three prices are written when sent, not just the one typ_ceny selects, so a plan can
      // hold prices for types it is not using. An explicit null clears one.
      if (field in body) plan[field] = body[field] === null ? null : text(body[field]);
    }
    plan.waluta = text(body['waluta']) || plan.waluta;
    plan.termin = text(body['termin']) || null;
    // The billed company must be one of those listed for the plan's program. With no program, or
    // an id outside that list, both company fields become null.
    const companies = plan.id_programu ? (store.programCompanies.get(plan.id_programu) ?? []) : [];
    plan.podmiot = companies.find((c) => c.id === int(body['id_podmiotu'])) ?? null;
    plan.id_podmiotu = plan.podmiot?.id ?? null;
    return plan;
  };

  r.get('/system/billing-plans', (req, res) => {
    const p = params(req);
    // Sorting works on the filtered copy, by kind and then by id, so stored plans keep their
    // insertion order.
    const list = store.billingPlans
      .filter((plan) => matches(text(p['search']), plan.kod, plan.kraj, plan.program?.nazwa))
      .sort((a, b) => a.id_plan - b.id_plan || a.id - b.id);
    ok(res, paginate(list, p, 50));
  });
  r.get('/system/billing-plans/types', (req, res) =>
    ok(
      res,
      PLAN_TYPES.filter((t) => matches(text(params(req)['search']), t.nazwa_trans)),
    ),
  );
  r.post('/system/billing-plans', (req, res) => {
    const body = params(req);
    validate(body);
    const id = store.seq('billing-plan', 100);
    // write can still throw over an unknown program, so the plan joins the store only after it
    // returns; a refused form leaves no half-filled plan behind.
    const plan = write(
      {
        id,
        kod: planCode(id),
        aktywny: 0,
        id_plan: 0,
        plan: PLAN_TYPES[0],
        kraj: '',
        rel_panstwo: null,
        id_programu: null,
        program: null,
        typ_ceny: 1,
        cena_jednostkowa: null,
        cena_miesiac: null,
        cena_rok: null,
        waluta: 'PLN',
        termin: null,
        id_podmiotu: null,
        podmiot: null,
      },
      body,
      true,
    );
    store.billingPlans.push(plan);
    ok(res, plan);
  });
  r.put('/system/billing-plans/:id', (req, res) => {
    const plan = one(req);
    const body = params(req);
    // The stored kind replaces whatever the form sent, since a save cannot change it; a form that
    // omits id_plan therefore still passes.
    validate({ ...body, id_plan: plan.id_plan });
    ok(res, write(plan, body, false));
  });

  r.get('/system/currencies', (req, res) =>
    ok(
      res,
      CURRENCIES.filter((c) => matches(text(params(req)['search']), c.kod)),
    ),
  );

  r.post('/system/events-payments', (req, res) => {
    const p = params(req);
    const month = int(p['month']);
    const year = int(p['year']);
    // Both limits are inclusive, and a bad year is reported under month as well: month 13 or year
    // 1999 gives the same error.
    if (month < 1 || month > 12 || year < 2000 || year > 2100)
      throw invalid({ month: ['FORM.niepoprawna_wartosc'] });
    const search = text(p['search']);
    ok(
      res,
      settlementReport(store.events, store.programs, store.billingPlans, {
        month,
        year,
        search,
        // The report receives the search as a function, so it is tested against an event's name,
        // tour, place and program name by the same helper as the lists.
        matches: (e, program) => matches(search, e.nazwa, e.tour, e.miejsce, program?.nazwa),
      }),
    );
  });

  return r;
}
