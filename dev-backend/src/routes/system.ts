/*
 * Gives system staff a tool that moves entries from one event to another, and gives signed-in
 * users a test checkout session. Both routes gather their field errors first and throw them
 * together. The move is done by moveEntries, which changes the entry records in place and returns
 * a report in Polish; the checkout is only built and answered, and nothing about it is stored.
 */
import { randomBytes } from 'node:crypto';
import { Router } from 'express';
import { requireRole, requireUser } from '../auth';
import type { Ctx } from '../context';
import { invalid, notFound, ok } from '../envelope';
import { int, params, text } from '../params';
import type { Competition, EventRecord, Rec } from '../types';
import { REQUIRED } from '../validate';

/** Where the payment provider would host its checkout page; nothing answers there. */
export const CHECKOUT_HOST = 'https://checkout.payments.example';

/** The system staff's tools: moving entries between events, and test checkouts. */
export function systemRoutes({ store }: Ctx): Router {
  const r = Router();

  r.post('/system/tools/move-entries', requireRole('system'), (req, res) => {
    const b = params(req);
    const fromId = int(b['fromEvent_id']);
    const toId = int(b['toEvent_id']);
    const errors: Record<string, string[]> = {};
    if (!fromId) errors['fromEvent_id'] = [REQUIRED];
    if (!toId) errors['toEvent_id'] = [REQUIRED];
    // Without the test on fromId, two missing ids would count as the same event and replace the
    // "required" message.
    if (fromId && fromId === toId) errors['toEvent_id'] = ['M.zawody_takie_same'];
    if (Object.keys(errors).length) throw invalid(errors);
    const from = store.event(fromId);
    const to = store.event(toId);
    if (!from || !to) throw notFound();
    // A missing pair list is treated as empty: nothing moves and the report holds only the closing
    // line.
    const pairs = Array.isArray(b['fromEvent_comps']) ? (b['fromEvent_comps'] as Rec[]) : [];
    ok(res, moveEntries(store.entries, from, to, pairs));
  });

  r.post('/payment-gate/create-checkout', requireUser, (req, res) => {
    const checkout = (params(req)['checkout_data'] ?? {}) as Rec;
    const items = Array.isArray(checkout['items']) ? (checkout['items'] as Rec[]) : [];
    const email = text(checkout['email']);
    const errors: Record<string, string[]> = {};
    if (!email) errors['checkout_data.email'] = [REQUIRED];
    if (!text(checkout['currency'])) errors['checkout_data.currency'] = [REQUIRED];
    // Written as "not above zero" so that a price which is no number is refused too, since NaN
    // fails every comparison.
    if (!items.length || items.some((i) => !text(i['name']) || !(Number(i['price']) > 0)))
      errors['checkout_data.items'] = ['FORM.niepoprawna_wartosc'];
    if (Object.keys(errors).length) throw invalid(errors);
    const id = `cs_test_${randomBytes(12).toString('hex')}`;
    // Prices are summed in hundredths and rounded item by item, because 19.99 * 100 gives
    // 1998.9999999999998 and should count as 1999.
    const total = items.reduce((sum, i) => sum + Math.round(Number(i['price']) * 100), 0);
    ok(res, {
      session: {
        id,
        object: 'checkout.session',
        url: `${CHECKOUT_HOST}/c/pay/${id}`,
        amount_total: total,
        currency: text(checkout['currency']).toLowerCase(),
        customer_email: email,
        status: 'open',
        payment_status: 'unpaid',
      },
    });
  });

  return r;
}

const label = (c: Pick<Competition, 'numer' | 'klasa'>) => `${c.numer} (${c.klasa})`;

/**
 * Picks the Polish noun form for a count: 1 zgłoszenie, 2 or 22 zgłoszenia, but 0, 5, 12 and 21
 * zgłoszeń. The numbers 12 to 14 are the exception to the rule for last digits 2 to 4.
 */
function plural(n: number): string {
  if (n === 1) return 'zgłoszenie';
  const last = n % 10;
  const tens = n % 100;
  return last >= 2 && last <= 4 && (tens < 12 || tens > 14) ? 'zgłoszenia' : 'zgłoszeń';
}

/**
 * Moves the source event's entries class by class to the paired classes of the target event
 * and reports what happened, one text a line. An entry with no paired class stays where it is.
 */
export function moveEntries(
  entries: { owner: number; record: Rec }[],
  from: EventRecord,
  to: EventRecord,
  pairs: Rec[],
): string[] {
  // Keyed by the source class's `id`, which the entries carry, while the pairs sent by the client
  // name classes by `id_konkursu`.
  const target = new Map<number, Competition>();
  const report: string[] = [];
  for (const pair of pairs) {
    const source = from.konkursy.find((k) => k.id_konkursu === int(pair['id_konkursu']));
    // A pair naming a class that the source event does not have is passed over without a line in
    // the report.
    if (!source) continue;
    // Null or missing means the class was left without a pair on purpose; an id unknown to the
    // target event ends up the same way.
    const wanted = pair['_move_to_id'];
    const found =
      wanted === null || wanted === undefined
        ? undefined
        : to.konkursy.find((k) => k.id_konkursu === int(wanted));
    if (found) target.set(source.id, found);
    else report.push(`Konkurs ${label(source)}: brak pary, zgłoszenia pozostają`);
  }
  const counts = new Map<number, number>();
  let moved = 0;
  for (const { record } of entries) {
    if (record['event_id'] !== from.id) continue;
    const classes = (record['konkursy'] as Rec[]) ?? [];
    const paired = classes.filter((c) => target.has(int((c['konkurs'] as Rec)['id'])));
    if (!paired.length) continue;
    record['event_id'] = to.id;
    // The spread keeps the other details of the event summary and replaces only what identifies
    // the new event.
    record['zawody'] = { ...(record['zawody'] as Rec), id: to.id, nazwa: to.nazwa, czas: to.czas };
    // The details of the start itself are kept, and only its class summary is rebuilt from the
    // target class.
    record['konkursy'] = paired.map((c) => {
      const next = target.get(int((c['konkurs'] as Rec)['id']))!;
      counts.set(next.id, (counts.get(next.id) ?? 0) + 1);
      return {
        ...c,
        konkurs: {
          id: next.id,
          id_konkursu: next.id_konkursu,
          numer: next.numer,
          klasa: next.klasa,
          nazwa: next.nazwa,
          data: next.data,
        },
      };
    });
    record['_liczba_startow'] = paired.length;
    // Counts entries, while `counts` adds up class starts: one entry with two paired classes gives
    // 1 here and 1 for each of the two target classes.
    moved++;
  }
  for (const [sourceId, next] of target) {
    const source = from.konkursy.find((k) => k.id === sourceId)!;
    // A paired class that nobody entered still gets its line, with 0.
    const n = counts.get(next.id) ?? 0;
    report.push(`Konkurs ${label(source)} → ${label(next)}: ${n} ${plural(n)}`);
  }
  report.push(`Przeniesiono ${moved} ${plural(moved)} z „${from.nazwa}” do „${to.nazwa}”`);
  return report;
}
