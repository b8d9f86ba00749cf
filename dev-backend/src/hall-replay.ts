import { liveHorseLine, liveStarter, type Start } from './data/competitions';
import { LIVE_ARENA } from './data/events';
import type { DevStore } from './store';
import type { Competition, EventRecord } from './types';

type Message = Record<string, unknown>;

const JUDGES = ['E', 'H', 'C'];
/** Obstacle numbers of the cross-country course; combinations carry a letter. */
const OBSTACLES = ['1', '2', '3', '4', '5', '6a', '6b', '7', '8'];
const RIDERS_ON_COURSE = 3;
/** A new rider leaves the start box every this many messages. */
const START_GAP = 2;
const SECONDS_PER_OBSTACLE = 34;
const DRESSAGE_STARTS = 2;
const REFUSAL = '20';

const percent = (n: number): string => `${n.toFixed(3).replace('.', ',')} %`;
const two = (n: number): string => String(n).padStart(2, '0');
const minutes = (seconds: number): string =>
  `${two(Math.floor(seconds / 60))}:${two(Math.floor(seconds % 60))}`;
/** The scoring system closes every entry with ";". */
const entries = (list: string[]): string => list.map((e) => `${e};`).join('');

/**
 * The second arena of the running event: dressage tests, judge by judge, then
 * a cross-country round with several riders on course, over and over. Fed
 * from the start list of the arena's class still to come today.
 */
export class HallReplay {
  private queue: Message[] = [];
  private cursor = 0;
  /** Each start's latest dressage result, for the place announced with the last mark. */
  private readonly dressageResults = new Map<number, number>();

  constructor(
    readonly event: EventRecord,
    readonly comp: Competition,
    private readonly starts: Start[],
  ) {}

  static of(store: DevStore, event: EventRecord): HallReplay | undefined {
    const comp = event.konkursy.find(
      (c) => c.arena && c.arena !== LIVE_ARENA && c.data === store.today && !c.rozegrany,
    );
    if (!comp) return undefined;
    const starts = store.startsOf(event, comp);
    return starts.length ? new HallReplay(event, comp, starts) : undefined;
  }

  next(): Message {
    if (!this.queue.length) this.queue = this.round();
    return this.queue.shift()!;
  }

  private take(): Start {
    const start = this.starts[this.cursor % this.starts.length];
    this.cursor++;
    return start;
  }

  private round(): Message[] {
    const dressage = Array.from({ length: DRESSAGE_STARTS }, () => this.dressage(this.take()));
    const riders = Array.from({ length: Math.min(RIDERS_ON_COURSE, this.starts.length) }, () =>
      this.take(),
    );
    return [...dressage.flat(), ...this.cross(riders)];
  }

  private base(type: string): Message {
    return { type, comp_id: this.comp.id, arena: this.comp.arena };
  }

  /** One message per judge's mark, the running result after each. */
  dressage(start: Start): Message[] {
    const { judges } = start.outcome;
    const { horse } = start.pair;
    return judges.map((_, given) => {
      const marks = judges.slice(0, given + 1);
      const result = marks.reduce((a, b) => a + b, 0) / marks.length;
      const last = given === judges.length - 1;
      if (last) this.dressageResults.set(start.id, result);
      const place = [...this.dressageResults.values()].filter((r) => r > result).length + 1;
      return {
        ...this.base('dressagelive'),
        zdarzenie: 'dressagelive',
        ...liveStarter(start),
        dane_konia: liveHorseLine(horse),
        ranga: last ? `R:${place}` : 'R:',
        punkty: percent(result),
        punkty_czas: 0,
        norma: 0,
        typkonkursu: 16,
        stan: 0,
        czas: '',
        danedressage: {
          wynik: percent(result),
          procenty: JUDGES.map((sedzia, j) => ({
            sedzia,
            wynik: j <= given ? percent(judges[j]) : '',
          })),
        },
      };
    });
  }

  /** Riders leave the start box in turn; every message has each one an obstacle further. */
  cross(riders: Start[]): Message[] {
    const steps = START_GAP * (riders.length - 1) + OBSTACLES.length + 1;
    return Array.from({ length: steps }, (_, step) => ({
      ...this.base('crosslive'),
      danecross: riders
        .map((start, i) => ({ start, jumped: step - START_GAP * i }))
        .filter(({ jumped }) => jumped >= 0)
        .map(({ start, jumped }) => crossRow(start, jumped)),
    }));
  }
}

/** A rider after `jumped` obstacles: refusals where the outcome has faults, out at 5 when eliminated. */
export function crossRow(start: Start, jumped: number) {
  const { faults, time, eliminated } = start.outcome;
  const refusals = new Set(
    Array.from({ length: faults / 4 }, (_, k) => (start.id + k * 3) % OBSTACLES.length),
  );
  const outAt = eliminated ? 4 : OBSTACLES.length;
  const done = Math.min(jumped, outAt);
  const results: string[] = OBSTACLES.map((_, i) =>
    i >= done ? '' : refusals.has(i) ? REFUSAL : '-',
  );
  if (eliminated && jumped > outAt) results[outAt] = 'EL';
  const finished = jumped >= OBSTACLES.length || (eliminated && jumped > outAt);
  const penalties = results.filter((r) => r === REFUSAL).length * Number(REFUSAL);
  // Spread the jumping round's time over a longer course.
  const pace = SECONDS_PER_OBSTACLE * (time / 75);
  return {
    ...liveStarter(start),
    punkty: eliminated && finished ? 'EL' : String(penalties),
    czas: minutes(Math.min(jumped, OBSTACLES.length) * pace),
    status: finished ? (eliminated ? 'EL' : 'OK') : '',
    przeszkody: entries(results),
    przeszkody_numery: entries(OBSTACLES),
  };
}
