/*
 * Plays stored results back as live scoring messages, one per course on every timer tick. Each
 * course remembers its position in the current rider's script; when the script ends, the start is
 * marked done and the new class and event state is sent out. Once everyone has gone, the course
 * returns to its opening state and runs again. Ranking and views are computed from the same start
 * objects, so the done flags must be right before either is requested.
 */
import {
  TIME_ALLOWED,
  competitionView,
  liveHorseLine,
  liveStarter,
  rows,
  timeFaults,
  type Start,
} from './data/competitions';
import { fullEvent } from './data/events';
import { HallReplay } from './hall-replay';
import type { Pushes } from './socket';
import type { DevStore } from './store';
import type { Competition, EventRecord } from './types';

/** "072:15": whole seconds before the colon, hundredths after it. */
export function clock(seconds: number): string {
  // Rounding comes before the split so that a carry reaches the seconds: 59.999 becomes 6000
  // hundredths and gives "060:00", not 59 seconds with 100 hundredths.
  const hundredths = Math.round(seconds * 100);
  const whole = Math.floor(hundredths / 100);
  return `${String(whole).padStart(3, '0')}:${String(hundredths % 100).padStart(2, '0')}`;
}

interface Course {
  event: EventRecord;
  comp: Competition;
  starts: Start[];
  /** Starts already done when the server came up; the replay loops back here. */
  firstDone: number;
  /**
   * Index of the next message in the current rider's script.
   */
  step: number;
}

type Message = Record<string, unknown>;

/**
 * Replays the running event's classes on course: one scoring-system event per
 * tick for the rider on course, then the class's and the event's new state as
 * "update" messages once the round is over. The event's other arena shows
 * dressage tests and cross-country rounds meanwhile.
 */
export function startReplay(store: DevStore, pushes: Pushes, intervalMs: number): () => void {
  const courses: Course[] = [];
  const halls: HallReplay[] = [];
  // Events and classes are picked once, at start-up; one that goes online later does not join the
  // replay.
  for (const event of store.events.filter((e) => e.status_liczbowy === 1 && !e.odwolane)) {
    for (const comp of event.konkursy.filter((c) => c.online && !c.rozegrany)) {
      const starts = store.startsOf(event, comp);
      courses.push({ event, comp, starts, firstDone: comp.ukonczone_starty, step: 0 });
    }
    const hall = HallReplay.of(store, event);
    if (hall) halls.push(hall);
  }
  const timer = setInterval(() => {
    courses.forEach((c) => tick(store, pushes, c));
    halls.forEach((h) => pushes.emitScore(h.event.id_programu, h.next()));
  }, intervalMs);
  // The timer alone does not keep the process running.
  timer.unref();
  return () => clearInterval(timer);
}

function tick(store: DevStore, pushes: Pushes, course: Course): void {
  const { event, comp, starts } = course;
  let current = starts.findIndex((s) => !s.done);
  if (current < 0) {
    // Everyone has gone: start the round again from where the day began.
    starts.forEach((s, i) => (s.done = i < course.firstDone));
    comp.ukonczone_starty = course.firstDone;
    // Sent before the first rider's message, so clients see the reset standings first.
    sendUpdates(store, pushes, course);
    current = course.firstDone;
    course.step = 0;
  }
  const start = starts[current];
  // The script is rebuilt on each tick, and step selects one message from it. That works because
  // the rider's outcome, and so the script's length, stays the same between ticks.
  const script = scriptFor(course, start);
  pushes.emitScore(event.id_programu, script[course.step]);
  course.step++;
  if (course.step >= script.length) {
    // The flag and the count change before the updates go out, since the views sent are built from
    // them.
    start.done = true;
    comp.ukonczone_starty = starts.filter((s) => s.done).length;
    course.step = 0;
    sendUpdates(store, pushes, course);
  }
}

function sendUpdates(store: DevStore, pushes: Pushes, { event, comp, starts }: Course): void {
  const view = competitionView(event, comp, starts, store.stamp());
  pushes.emitScore(event.id_programu, {
    type: 'update',
    events: [],
    comps: [comp.id],
    data: { data: view },
  });
  pushes.emitScore(event.id_programu, {
    type: 'update',
    events: [event.id],
    comps: [],
    data: { data: fullEvent(event) },
  });
}

function scriptFor(course: Course, start: Start): Message[] {
  const { comp } = course;
  const { horse } = start.pair;
  const { faults, time, eliminated } = start.outcome;
  const base = {
    type: 'live',
    comp_id: comp.id,
    arena: comp.arena,
    ...liveStarter(start),
    dane_konia: liveHorseLine(horse),
    ranga: 'R:',
    punkty: '0',
    punkty_czas: 0,
    norma: TIME_ALLOWED,
    norma_roznica: 0,
    typkonkursu: 1,
    stan: 2,
  };
  // Time faults appear only in the closing message; the one before it shows the jumping faults
  // alone.
  const penalties = faults + timeFaults(time);
  const final = eliminated ? 'EL' : String(penalties);
  // Five messages, so a rider takes five ticks. With a time of 70 seconds the clock reads 0, 0,
  // 24.5, 42 and 70.
  return [
    { ...base, zdarzenie: 'Sygnał startowy', s: 45, stan: 1, czas: clock(0) },
    { ...base, zdarzenie: 'Pomiar czasu', czas: clock(0) },
    { ...base, zdarzenie: 'sync', czas: clock(time * 0.35) },
    faults || eliminated
      ? {
          ...base,
          zdarzenie: 'Zmiana punktów',
          punkty: eliminated ? 'EL' : String(faults),
          czas: clock(time * 0.6),
        }
      : { ...base, zdarzenie: 'sync', czas: clock(time * 0.6) },
    {
      ...base,
      zdarzenie: 'Zatrzymanie czasu',
      punkty: final,
      czas: clock(time),
      norma_roznica: Math.round((time - TIME_ALLOWED) * 100) / 100,
      ranga: `R:${rankAfter(course, start)}`,
      stan: 0,
    },
  ];
}

/** The place this start holds once its round counts. */
function rankAfter({ event, comp, starts }: Course, start: Start): string {
  // The start counts as done only while the ranking is computed. Without restoring the flag, the
  // next tick would take this rider as finished and move on in mid-script.
  const was = start.done;
  start.done = true;
  const row = rows(event, comp, starts).find((r) => r.id === start.id);
  start.done = was;
  return row?._stats.miejsce ?? '';
}
