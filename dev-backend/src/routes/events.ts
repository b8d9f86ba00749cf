/*
 * Answers the public, read-only requests about events: home page lists, search, results, one event
 * with its statistics, rider and horse pages, and class views. Lists are filtered, turned into
 * rows with headings and then paged. The detail routes first resolve a visible event, then derive
 * everything from store.pairsOf and store.startsOf. The fixed paths such as /events/public/all are
 * registered before /events/public/:id, since Express takes the first route that matches.
 */
import { Router, type Request } from 'express';
import type { Ctx } from '../context';
import { competitionView, rows } from '../data/competitions';
import { eventRow, fullEvent, withHeadings } from '../data/events';
import { notFound, ok } from '../envelope';
import { paginate } from '../paging';
import { idParam, params, text } from '../params';
import { filterEvents, finished, searchEvents, searchResults, upcoming } from '../queries';
import { ENTRY_STATUSES } from '../data/account-items';
import type { Competition, Competitor, EventRecord, HorseInfo, StartRow } from '../types';

const HOME_PER_PAGE = 10;

export function publicEventsRoutes({ store }: Ctx): Router {
  const r = Router();

  // Headings are added to the whole list before it is cut into pages, not to each page separately.
  const page = (list: EventRecord[], req: Request, perPage = HOME_PER_PAGE) =>
    paginate(withHeadings(list.map(eventRow)), params(req), perPage);

  // The home page narrows by country and discipline; the month and year it sends
  // would leave the lists nearly empty at the turn of a month, so they are not used.
  const lists = {
    // The three lists share one filter over the request's parameters. The promoted list is a part
    // of the current one, so a finished event drops out of it even while `promowane` stays set.
    current: (req: Request) => upcoming(filterEvents(store.events, params(req), false)),
    previous: (req: Request) => finished(filterEvents(store.events, params(req), false)),
    promo: (req: Request) => lists.current(req).filter((e) => e.promowane),
  };

  r.get('/events/public/all', (req, res) => {
    ok(res, {
      current: page(lists.current(req), req),
      previous: page(lists.previous(req), req),
      promo: page(lists.promo(req), req),
    });
  });
  // These must be registered before the `:id` route below, or `current` would be read as an event
  // id.
  for (const name of ['current', 'previous', 'promo'] as const) {
    r.get(`/events/public/${name}`, (req, res) => ok(res, page(lists[name](req), req)));
  }

  r.post('/events/public/search', (req, res) => {
    ok(res, page(searchEvents(store, params(req)), req, 20));
  });

  r.post('/events/public/results', (req, res) => {
    ok(res, paginate(searchResults(store, params(req)), params(req)));
  });

  const event = (req: Request): EventRecord => {
    // Hidden events are answered as not found, here and in each route that starts from this
    // lookup.
    const found = store.event(idParam(req));
    if (!found || found.ukryty) throw notFound();
    return found;
  };

  r.get('/events/public/:id', (req, res) => ok(res, fullEvent(event(req))));

  /** Every start of the event, class by class. */
  const eventStarts = (e: EventRecord): StartRow[] =>
    e.konkursy.flatMap((c) => (c.status ? rows(e, c, store.startsOf(e, c)) : []));

  const entry = (
    e: EventRecord,
    rider: Competitor,
    horse: HorseInfo,
    statusId: number,
    classes: Competition[],
  ) => {
    // The status id must exist in ENTRY_STATUSES, as the lookup has no fallback. The callers below
    // pass 1, 2, 8 and 9.
    const { id, nazwa_trans, klasa, akceptacja } = ENTRY_STATUSES.find((s) => s.id === statusId)!;
    return {
      status: { id, nazwa_trans, klasa, akceptacja },
      zawodnik: { imie: rider.imie, nazwisko: rider.nazwisko },
      kon: { nazwa: horse.nazwa },
      updated_at: e.updated_at,
      konkursy: classes.map((c) => ({
        liczba_startow: 1,
        numer_konkursu: c.numer,
        klasa_konkursu: c.klasa,
        nazwa_konkursu: c.nazwa,
      })),
    };
  };

  /** A horse of the pool that does not start at the event. */
  const withdrawnHorse = (e: EventRecord): HorseInfo => {
    // Relies on the pool holding at least one horse that no pair of the event uses.
    const used = new Set(store.pairsOf(e).map((p) => p.horse.id));
    return store.horses.find((h) => !used.has(h.id))!;
  };

  r.get('/events/public/:id/stats', (req, res) => {
    const e = event(req);
    const starts = eventStarts(e);
    const pairs = store.pairsOf(e);
    // A rider with two horses makes two pairs; keying by id lists the rider once, while both pairs
    // still appear among the horses and the entries.
    const riders = [...new Map(pairs.map((p) => [p.rider.id, p.rider])).values()];
    // Matches on rider and horse together, so a rider's classes on one horse do not count for the
    // entry with another.
    const classesOf = (riderId: number, horseId: number) =>
      e.konkursy.filter((c) =>
        store
          .startsOf(e, c)
          .some((s) => s.pair.rider.id === riderId && s.pair.horse.id === horseId),
      );
    ok(res, {
      zawodnicy: riders.map(({ id, panstwo, imie, nazwisko, klub }) => ({
        id,
        panstwo,
        imie,
        nazwisko,
        klub,
      })),
      konie: pairs.map(({ horse: h }) => ({
        id: h.id,
        numer: h.numer,
        kraj: h.kraj,
        nazwa: h.nazwa,
        rasa: h.rasa,
        rocznik: h.rocznik,
        plec: h.plec,
        masc: h.masc,
      })),
      zgloszenia: [
        ...pairs.map(({ rider, horse }) => {
          // A pair with starts in two classes gets status 2 and both classes. A pair with none
          // gets 1 while the event's `status_liczbowy` is 2, and 8 otherwise.
          const classes = classesOf(rider.id, horse.id);
          // Entered in a class means accepted; in none, it waits, or is a reserve once entries close.
          const status = classes.length ? 2 : e.status_liczbowy === 2 ? 1 : 8;
          return entry(e, rider, horse, status, classes);
        }),
        // Every event also has one withdrawn entry, which never starts.
        entry(e, pairs[0].rider, withdrawnHorse(e), 9, e.konkursy.slice(0, 1)),
      ],
      suma_nagrod: starts.reduce((sum, s) => sum + (Number(s.nagroda) || 0), 0),
    });
  });

  const startEntry = (e: EventRecord, row: StartRow) => {
    // The row must come from this event's own classes, as the rows of `eventStarts` do, for the
    // class to be found.
    const comp = e.konkursy.find((c) => c.id === row.id_konkursu)!;
    return {
      kon: { nazwa: row.kon.nazwa, numer: row.kon.numer },
      zawodnik: { imie: row.zawodnik.imie, nazwisko: row.zawodnik.nazwisko },
      id_zawodnika: row.zawodnik.id,
      trening: row.trening,
      // Eliminated starts have a result but no place: they did not finish.
      ukonczyl: row._stats.ma_wynik && (row._stats.miejsce !== '' || row.trening) ? 1 : 0,
      miejsce: row._stats.miejsce,
      _wyniki_html: row._stats.wyniki_napis_html,
      konkurs: {
        id: comp.id,
        numer: comp.numer,
        klasa: comp.klasa,
        nazwa: comp.nazwa,
        arena: comp.arena,
        zawody_nazwa: comp.zawody_nazwa,
      },
    };
  };

  const CATEGORY: Record<string, string> = {
    S: 'Senior',
    MR: 'Młody jeździec',
    J: 'Junior',
    D: 'Dziecko',
  };

  r.get('/events/public/:id/rider/:riderId', (req, res) => {
    const e = event(req);
    // The first pair is enough to prove the rider takes part and to supply the rider's data. The
    // starts are then filtered by rider id, so those on the rider's other horses are included.
    const pair = store.pairsOf(e).find((p) => p.rider.id === idParam(req, 'riderId'));
    if (!pair) throw notFound();
    const starts = eventStarts(e).filter((s) => s.zawodnik.id === pair.rider.id);
    ok(res, {
      ...pair.rider,
      _kategoria: CATEGORY[pair.rider.kategoria] ?? '',
      zgloszenia: starts.map((s) => startEntry(e, s)),
    });
  });

  r.get('/events/public/:id/horse/:horseId', (req, res) => {
    const e = event(req);
    // The same approach from the horse's side: any pair with it will do, and the starts are
    // gathered by horse id, whoever rides.
    const pair = store.pairsOf(e).find((p) => p.horse.id === idParam(req, 'horseId'));
    if (!pair) throw notFound();
    const starts = eventStarts(e).filter((s) => s.kon.id === pair.horse.id);
    ok(res, { ...pair.horse, zgloszenia: starts.map((s) => startEntry(e, s)) });
  });

  // `comp/0/<arena>` is the live route: the class on course on that arena
  // (any arena when the name is empty), else the next one to start there.
  r.get('/events/public/:id/comp/:cid{/:arena}', (req, res) => {
    const e = event(req);
    // A positive id names one class, and an unknown one is not found. Text that is no number is
    // refused first, because NaN > 0 is false and it would otherwise be treated as the live route.
    const cid = idParam(req, 'cid');
    if (Number.isNaN(cid)) throw notFound();
    if (cid > 0) {
      const comp = store.competition(e, cid);
      if (!comp) throw notFound();
      ok(res, competitionView(e, comp, store.startsOf(e, comp), store.stamp()));
      return;
    }
    const arena = text(req.params['arena']);
    const onArena = e.konkursy.filter((c) => !arena || c.arena === arena);
    // A class that is online and not yet finished wins. Otherwise the first class in the event's
    // own order is taken that has a status, is unfinished and is dated today or later, so that
    // order decides which one counts as next.
    const comp =
      onArena.find((c) => c.online && !c.rozegrany) ??
      onArena.find((c) => c.status && !c.rozegrany && c.data >= store.today);
    // Nothing on course or to come is a normal state for the live route, so it answers with the
    // event and empty lists instead of not found.
    if (!comp) {
      ok(res, { zawody: eventRow(e), zgloszenia: [], teams: [] });
      return;
    }
    ok(res, competitionView(e, comp, store.startsOf(e, comp), store.stamp()));
  });

  return r;
}
