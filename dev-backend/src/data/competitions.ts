/*
 * Makes up the sport results of the demo and lays them out for display. An event's pairs are drawn
 * first; each competition then shuffles them into starts whose outcomes are fixed in advance, and
 * a start shows its outcome only once it counts as done. rows() scores and ranks the finished
 * starts, and competitionView() wraps them with headings and counts. The draws are seeded by event
 * or competition id, so the same input gives the same results. buildStarts() also corrects counts
 * on the competition it is given, so it belongs before the view is made.
 */
import { seeded } from '../random';
import type { Competition, Competitor, EventRecord, HorseInfo, StartRow } from '../types';
import { eventRow, publicCompetition } from './events';
import { horseDataLine } from './people';

/** A rider and a horse entered together at one event. */
export interface Pair {
  rider: Competitor;
  horse: HorseInfo;
}

/** The outcome a start will have once it is ridden. */
export interface Outcome {
  /**
   * Faults from the course alone. Those for time are added in score(), and only for jumping.
   */
  faults: number;
  time: number;
  eliminated: boolean;
  /** Dressage: one percentage per judge. */
  judges: number[];
}

export interface Start {
  id: number;
  order: number;
  pair: Pair;
  outcome: Outcome;
  /**
   * The outcome exists from the beginning; this flag decides whether rows() lets it show.
   */
  done: boolean;
  time: string;
  breakBefore: string;
  /** Rides out of competition: a result, but no place and no prize. */
  training: boolean;
}

/** The starter fields of a live message: rider, horse and the club line's nation. */
export function liveStarter(start: Start) {
  const { rider, horse } = start.pair;
  return { zawodnik: `${rider.imie} ${rider.nazwisko}`, kon: horse.nazwa, klub: rider.panstwo };
}

/** The horse line a live message carries. */
export function liveHorseLine(horse: HorseInfo): string {
  return `${horse.rasa} / ${horse.rocznik} / ${horse.ojciec} - ${horse.matka}`;
}

/**
 * In seconds. It also sets the range in which ride times are drawn, so changing it moves both
 * together.
 */
export const TIME_ALLOWED = 75;
/**
 * The number of labels is the number of judges: it decides how many percentages are drawn and how
 * many columns appear. The heading over them in columns() has a fixed span of 3 that must agree.
 */
const JUDGE_LABELS = ['E', 'H', 'C'];

/** The riders and horses of an event: drawn mostly from its own country. */
export function eventPairs(event: EventRecord, riders: Competitor[], horses: HorseInfo[]): Pair[] {
  // Draws come from one sequence, so an extra draw anywhere below changes the pairs that follow
  // it.
  const rng = seeded(event.id * 31);
  const home = riders.filter((r) => r.panstwo === event.kraj);
  const guests = riders.filter((r) => r.panstwo !== event.kraj);
  const count = rng.int(18, 26);
  const pairs: Pair[] = [];
  // A rider may come up again with another horse, but a horse is entered once per event. The list
  // must therefore hold at least as many horses as there are pairs.
  const usedHorses = new Set<number>();
  for (let i = 0; i < count; i++) {
    const pool = home.length && rng.chance(event.miedzynarodowe ? 0.5 : 0.8) ? home : guests;
    const rider = rng.pick(pool);
    let horse = rng.pick(horses);
    while (usedHorses.has(horse.id)) horse = horses[(horse.id + 1) % horses.length];
    usedHorses.add(horse.id);
    pairs.push({ rider, horse });
  }
  return pairs;
}

function outcome(scoring: Competition['_scoring'], rng: ReturnType<typeof seeded>): Outcome {
  const eliminated = scoring !== 'dressage' && rng.chance(0.05);
  // Repeated values act as weights: a jumping round has no faults in three cases of seven, an
  // eventing one in four of seven.
  const faults =
    scoring === 'driving'
      ? rng.pick([0, 0, 3, 3, 6, 9])
      : scoring === 'eventing'
        ? rng.pick([0, 0, 0, 0, 20, 20, 40])
        : rng.pick([0, 0, 0, 4, 4, 8, 12]);
  // With next() between 0 and 1 the time lies between 57 and 83 seconds, so some rides exceed the
  // time allowed.
  const time = Math.round((TIME_ALLOWED - 18 + rng.next() * 26) * 100) / 100;
  const base = 60 + rng.next() * 12;
  // Judges vary by up to two points either way around a shared base, which keeps their percentages
  // for one ride close together.
  const judges = JUDGE_LABELS.map(() => Math.round((base + (rng.next() - 0.5) * 4) * 1000) / 1000);
  return { faults, time, eliminated, judges };
}

/** Faults for time: one for every started four seconds over the time allowed. */
export function timeFaults(time: number): number {
  // A ride of exactly 75 seconds costs nothing, 75.01 costs one, 79 still one and 79.01 two.
  return time > TIME_ALLOWED ? Math.ceil((time - TIME_ALLOWED) / 4) : 0;
}

export function buildStarts(comp: Competition, pairs: Pair[]): Start[] {
  const rng = seeded(comp.id);
  // A copy, because the shuffle swaps in place and the same pairs serve the event's other
  // competitions.
  const pool = [...pairs];
  // Seeded shuffle, then the first N pairs start in this class.
  for (let i = pool.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  const chosen = pool.slice(0, Math.min(comp.liczba_startow, pool.length));
  // The competition may announce more starts than there are pairs. Both counts are lowered to what
  // exists, so the finished ones never exceed the starts.
  comp.liczba_startow = chosen.length;
  comp.ukonczone_starty = Math.min(comp.ukonczone_starty, chosen.length);
  const timetable = comp._scoring === 'dressage';
  const [h, m] = comp._godzina_startu.split(':').map(Number);
  return chosen.map((pair, i) => {
    // Dressage runs on a timetable, seven minutes a start, with a break after ten.
    const minutes = h * 60 + m + i * 7 + (i >= 10 ? 15 : 0);
    // The id leaves two digits for the order, so competition 5 has starts 501, 502 and on. That
    // holds below a hundred starts; a hundredth would run into the next competition's range. Done
    // starts are the first ones in start order.
    return {
      id: comp.id * 100 + i + 1,
      order: i + 1,
      pair,
      outcome: outcome(comp._scoring, rng),
      done: i < comp.ukonczone_starty,
      time: timetable
        ? `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`
        : '',
      breakBefore: timetable && i === 10 ? '15 min' : '',
      // Young horses often go the accuracy class out of competition.
      training: comp.klasa === 'LL' && i === 1,
    };
  });
}

/**
 * The value goes into the markup as it stands. The calls here pass formatted numbers, "EL" or
 * nothing.
 */
const cell = (value: string, odd = false): string =>
  `<span class="${odd ? 'result-odd' : 'result-even'}">${value}</span>`;
const comma = (n: number, digits = 2): string => n.toFixed(digits).replace('.', ',');

interface Scored {
  start: Start;
  /** Lower is better. */
  key: number;
  /**
   * Must have as many entries as columns() has rubryki: four for dressage, two otherwise,
   * including for an eliminated ride.
   */
  cells: string[];
  line: string;
  lineHtml: string;
}

function score(comp: Competition, s: Start): Scored {
  const o = s.outcome;
  if (comp._scoring === 'dressage') {
    const avg = o.judges.reduce((a, b) => a + b, 0) / o.judges.length;
    const cells = [...o.judges.map((j) => cell(comma(j, 3))), cell(`${comma(avg, 3)} %`, true)];
    // Dressage is won by the highest percentage, so the average is negated to fit the rule that
    // lower is better.
    return {
      start: s,
      key: -avg,
      cells,
      line: `${comma(avg, 3)} %`,
      lineHtml: cell(`${comma(avg, 3)} %`),
    };
  }
  if (o.eliminated) {
    // The key is a marker as well as a sort value: rows() compares with the same 1e9 to recognise
    // an elimination, so both must change together.
    return { start: s, key: 1e9, cells: [cell('EL'), cell('')], line: 'EL', lineHtml: cell('EL') };
  }
  const penalties = o.faults + (comp._scoring === 'jumping' ? timeFaults(o.time) : 0);
  const time = comma(o.time);
  // Penalties decide and time separates equals, since a thousand outweighs any ride time drawn
  // here. A jumping round with 4 faults in 78.20 seconds gets one more for time: key 5078.2, line
  // "5 pkt / 78,20 s".
  return {
    start: s,
    key: penalties * 1000 + o.time,
    cells: [cell(String(penalties)), cell(time, true)],
    line: `${penalties} pkt / ${time} s`,
    lineHtml: `${cell(String(penalties))} / ${cell(time, true)}`,
  };
}

function prize(comp: Competition, place: number, field: number): string {
  // The best quarter of the field is paid, rounded up and at least one: 18 starters give five
  // prizes. Nothing is shown until the competition is finished.
  if (!comp.rozegrany || place > Math.max(1, Math.ceil(field / 4))) return '';
  const base = comp.klasa === 'CC' ? 2000 : comp.klasa === 'C' ? 1000 : 400;
  if (place === 1 && comp.klasa === 'LL') return 'in kind';
  // The base is divided by the place and rounded to tens: 2000 pays 2000, 1000 and 670 for the
  // first three.
  return String(Math.round(base / place / 10) * 10);
}

function columns(comp: Competition) {
  if (comp._scoring === 'dressage') {
    return {
      naglowki: [
        { text: 'Sędziowie', span: 3 },
        { text: 'Wynik', span: 1 },
      ],
      rubryki: [...JUDGE_LABELS.map((text) => ({ text })), { text: '%' }],
      legend: 'E / H / C / %',
    };
  }
  return {
    naglowki: [{ text: 'Runda I', span: 2 }],
    rubryki: [{ text: 'pkt' }, { text: 'czas' }],
    legend: 'pkt / czas',
  };
}

export function rows(event: EventRecord, comp: Competition, starts: Start[]): StartRow[] {
  const scored = starts.filter((s) => s.done).map((s) => score(comp, s));
  const ranked = scored.filter((s) => !s.start.training).sort((a, b) => a.key - b.key);
  const placeOf = new Map<number, number>();
  ranked.forEach((r, i) => {
    // Equal keys share a place and the next one is skipped, giving 1, 2, 2, 4. The place is read
    // from the entry before, so a longer tie carries it along.
    const tied = i > 0 && ranked[i - 1].key === r.key;
    placeOf.set(r.start.id, tied ? placeOf.get(ranked[i - 1].start.id)! : i + 1);
  });
  const byId = new Map(scored.map((s) => [s.start.id, s]));
  const width = columns(comp).rubryki.length;
  const labels = columns(comp).rubryki.map((r) => r.text);
  // Also controls the judges' protocol. Its marks are worked back from each percentage, rounded to
  // halves and shifted by movement: 68.4 gives 6,5, then 7,0, then 7,5. They illustrate the result
  // and do not enter the ranking.
  const dressage = comp._scoring === 'dressage';
  return starts.map((s) => {
    const result = byId.get(s.id);
    const eliminated = result?.key === 1e9;
    const place = result && !eliminated && !s.training ? placeOf.get(s.id)! : 0;
    // Bands keep one sortable number: real places first, rides out of competition from 800,
    // eliminations from 900 and starts still to come from 1000. The seventh starter, not yet
    // ridden, gets 1007. Elimination is tested before training, so an eliminated training ride
    // lands in the 900s.
    const position = !result
      ? 1000 + s.order
      : eliminated
        ? 900 + s.order
        : s.training
          ? 800 + s.order
          : place;
    return {
      id: s.id,
      event_id: event.id,
      id_konkursu: comp.id,
      nr_start: String(100 + s.pair.horse.id),
      nr_startowy: s.order,
      wyniki_pozycja: position,
      nr_cross: comp._scoring === 'eventing' ? String(s.order) : '',
      nagroda: place ? prize(comp, place, starts.length) : '',
      trening: s.training ? 1 : 0,
      zawodnik: s.pair.rider,
      kon: s.pair.horse,
      wyniki: [],
      _stats: {
        miejsce: place ? String(place) : '',
        ma_wynik: !!result,
        sztuczne_startowe: s.order,
        godzina: s.time,
        przerwa: s.breakBefore,
        team: '',
        show_team: false,
        wyniki_team: [],
        team_wynik_html: '',
        wyniki: result ? result.cells : Array.from({ length: width }, () => ''),
        wyniki_kolumny: labels,
        wyniki_napis: result?.line ?? '',
        wyniki_napis_html: result?.lineHtml ?? '',
        dane_konia: horseDataLine(s.pair.horse),
        protokol_sedziowie: dressage ? JUDGE_LABELS : [],
        protokol_uj:
          dressage && result
            ? [
                'Wjazd, zatrzymanie, ukłon',
                'Kłus pośredni',
                'Ciąg w lewo',
                'Galop zebrany',
                'Stęp wyciągnięty',
              ].map((ruch, i) => ({
                lp: i + 1,
                ruch: `<b>${ruch}</b>`,
                mnoznik: i === 4 ? '2' : '',
                oceny: s.outcome.judges.map((j) =>
                  comma(Math.round((j / 10 + (i % 3) * 0.5 - 0.5) * 2) / 2, 1),
                ),
              }))
            : [],
      },
    };
  });
}

/** The competition laid out for display, as the competition page reads it. */
export function competitionView(
  event: EventRecord,
  comp: Competition,
  starts: Start[],
  updatedAt: string,
) {
  // An empty status means the start list is not out: there are no rows and the number of entries
  // reads 0. The counts of ridden and completed starts are still taken from the starts themselves.
  const published = comp.status !== '';
  const list = published ? rows(event, comp, starts) : [];
  // Finished classes come in results order, the others in start order.
  const ordered = comp.rozegrany
    ? [...list].sort((a, b) => a.wyniki_pozycja - b.wyniki_pozycja)
    : list;
  const cols = columns(comp);
  return {
    konkurs: publicCompetition(comp),
    zawody: eventRow(event),
    _stats: {
      jest_harmonogram: comp._scoring === 'dressage',
      wynikibezsortu: false,
      show_only_teams: false,
      naglowek_kod: comp.rozegrany || comp.online ? 'W.wyniki' : 'W.lista_startowa',
      kolumny_napis: cols.legend,
      last_update: updatedAt,
      liczba_zgloszonych: published ? starts.length : 0,
      liczba_startowalo: starts.filter((s) => s.done).length,
      liczba_ukonczylo: starts.filter((s) => s.done && !s.outcome.eliminated).length,
      plan_parkuru: '',
      link_transmisji: '',
      kod_transmisji: '',
    },
    zgloszenia: ordered,
    kolumny: { naglowki: cols.naglowki, rubryki: cols.rubryki.map((r) => ({ text: r.text })) },
    kolumny_team: { rubryki: [] },
    teams: [],
  };
}

export type CompetitionView = ReturnType<typeof competitionView>;
