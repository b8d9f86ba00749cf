/*
 * Turns the rows of `SEEDS`, dated in days from today, into full event records, so past, running
 * and coming events exist whatever the date. `events` sorts the rows, gives each a random
 * generator seeded with its id, lets `competitions` build classes from the timetable of `plan`,
 * and hands the result to `draftEvent` as overrides of a blank event. A second pass links the
 * tour's events, which need each other's finished records; the hidden draft is added last.
 * `eventRow`, `withHeadings`, `fullEvent` and `publicCompetition` shape records for answers and
 * leave the originals unchanged.
 */
import { addDays, daysBetween, isoWeek, rangeText, stamp, weekStart, weekText } from '../dates';
import { seeded, type Rng } from '../random';
import { logo } from '../svg';
import type {
  Competition,
  EventAlert,
  EventFile,
  EventRecord,
  OrganizerProgram,
  Scoring,
  TourMember,
} from '../types';
import { DISCIPLINE, disciplines } from './geo';
import { SITE_LOGO_PATH } from './programs';

/** Ids the app's browser tests may rely on. */
export const RUNNING_EVENT_ID = 1001;
/**
 * Keeps its planned classes, but none counts as ridden or gets a published start list, and it
 * carries an alert about the cancellation.
 */
export const CANCELLED_EVENT_ID = 1020;
export const TOUR_ID = 7;
export const TOUR_NAME = 'Baltic Jumping Tour';
/**
 * Membership here decides which events get the tour's id and name and whose classes carry the
 * event name. The order does not matter: the members are listed by first day.
 */
export const TOUR_EVENT_IDS = [1010, 1011, 1012];
/** Entries open, closing at the end of today. */
export const DEADLINE_TODAY_EVENT_ID = 1003;
/** Entries open for a week more; accepted entries get a password (`id_typu` 3). */
export const DEADLINE_NEXT_WEEK_EVENT_ID = 1004;
/** Entries closed a week ago, first day in three days: entries can still be withdrawn. */
export const WITHDRAWABLE_EVENT_ID = 1002;
/** Holds entries of other riders, for the staff's move tool. */
export const MOVE_SOURCE_EVENT_ID = 1017;
/** Embeds a player from a host the app does not allow. */
export const FOREIGN_VIDEO_EVENT_ID = 1009;
/** Entries open, with forty classes over four days: the entry form's heaviest page. */
export const MANY_CLASSES_EVENT_ID = 1021;
/** The replay runs on this arena of the running event. */
export const LIVE_ARENA = 'Parkur';
/**
 * A path without the site's address. `events` stores it as it is in `logo_plik` and puts `siteUrl`
 * in front for `_logo`.
 */
export const RUNNING_EVENT_LOGO = `${SITE_LOGO_PATH}event-${RUNNING_EVENT_ID}.svg`;

/**
 * The status `statusOf` gives once the last day has passed.
 */
export const FINISHED = 4;

/**
 * One hand-written row of the catalogue. Whatever depends on the date, such as status, results and
 * file stamps, is worked out from it in `events` and its helpers, so a row never needs updating.
 */
interface EventSeed {
  id: number;
  /**
   * Must be the id of a program handed to `events`, or building the record throws. Program 101
   * also switches the class names to Polish.
   */
  program: number;
  /**
   * Picks the branch of `plan` and, through `DISCIPLINE_ID`, the discipline of the event. A single
   * class may be scored differently, as in eventing.
   */
  disc: Scoring;
  nazwa: string;
  miejsce: string;
  /** First day, in days from today. */
  start: number;
  /**
   * Counts the first day too: a start of -1 with 3 days runs from yesterday to tomorrow.
   */
  days: number;
  /** Entries close this many days before the first day. */
  close?: number;
  promo?: boolean;
  intl?: boolean;
  cancelled?: boolean;
  /**
   * The first is the main arena and the second a side arena with classes of its own. `plan` reads
   * just these two; a third would show in `_areny` but get no classes.
   */
  arenas?: string[];
  /** No prospectus published. */
  noProspectus?: boolean;
  /** The prospectus field holds a script address, as a careless import could leave it. */
  hostileProspectus?: boolean;
  /** The office's kind of event; 3 hands every accepted entry a password. */
  typ?: number;
  /** Classes a day of a big show, in place of the usual plan. */
  perDay?: number;
}

// prettier-ignore
const SEEDS: EventSeed[] = [
  { id: 1101, program: 102, disc: 'jumping', nazwa: 'Frühjahrs-Springturnier Lindenhof', miejsce: 'Verden', start: -150, days: 3 },
  { id: 1102, program: 101, disc: 'dressage', nazwa: 'Regionalne Zawody w Ujeżdżeniu', miejsce: 'Sosnowa', start: -136, days: 2 },
  { id: 1103, program: 104, disc: 'jumping', nazwa: 'Jarná cena Senca', miejsce: 'Senec', start: -122, days: 3 },
  { id: 1104, program: 106, disc: 'eventing', nazwa: 'Military Brno', miejsce: 'Brno', start: -108, days: 3 },
  { id: 1105, program: 105, disc: 'dressage', nazwa: 'Norrvik Dressyr Vår', miejsce: 'Norrvik', start: -95, days: 2 },
  { id: 1106, program: 101, disc: 'jumping', nazwa: 'Halowe Zawody Ogólnopolskie', miejsce: 'Sosnowa', start: -81, days: 3 },
  { id: 1107, program: 107, disc: 'jumping', nazwa: 'Springconcours Oosterhout', miejsce: 'Oosterhout', start: -67, days: 2 },
  { id: 1108, program: 103, disc: 'jumping', nazwa: 'Vilnius Spring Cup', miejsce: 'Vilnius', start: -53, days: 3, intl: true },
  { id: 1109, program: 102, disc: 'dressage', nazwa: 'Dressurtage Verden', miejsce: 'Verden', start: -40, days: 3 },
  { id: 1110, program: 101, disc: 'eventing', nazwa: 'Zawody WKKW Sosnowa', miejsce: 'Sosnowa', start: -33, days: 3 },
  { id: 1111, program: 104, disc: 'dressage', nazwa: 'Drezúrne preteky Senec', miejsce: 'Senec', start: -26, days: 2 },
  { id: 1112, program: 106, disc: 'jumping', nazwa: 'Velká cena Brna', miejsce: 'Brno', start: -19, days: 3 },
  { id: 1113, program: 101, disc: 'driving', nazwa: 'Zawody w Powożeniu o Puchar Wójta', miejsce: 'Sosnowa', start: -12, days: 2 },
  { id: 1114, program: 105, disc: 'jumping', nazwa: 'Norrvik Hoppning', miejsce: 'Norrvik', start: -6, days: 3 },
  { id: RUNNING_EVENT_ID, program: 101, disc: 'jumping', nazwa: 'Puchar Sosnowej – Ogólnopolskie Zawody w Skokach', miejsce: 'Sosnowa', start: -1, days: 3, promo: true, arenas: [LIVE_ARENA, 'Hala'] },
  { id: 1002, program: 102, disc: 'jumping', nazwa: 'Sommerturnier Lindenhof', miejsce: 'Verden', start: 3, days: 3 },
  { id: 1003, program: 101, disc: 'dressage', nazwa: 'Mistrzostwa Okręgu w Ujeżdżeniu', miejsce: 'Sosnowa', start: 5, days: 2, close: 5 },
  { id: 1004, program: 103, disc: 'eventing', nazwa: 'Lithuanian Eventing Cup', miejsce: 'Vilnius', start: 9, days: 3, close: 2, typ: 3 },
  { id: CANCELLED_EVENT_ID, program: 102, disc: 'dressage', nazwa: 'Dressurcup Lindenhof', miejsce: 'Verden', start: 12, days: 2, cancelled: true },
  { id: 1010, program: 101, disc: 'jumping', nazwa: 'Baltic Jumping Tour – Sosnowa', miejsce: 'Sosnowa', start: 16, days: 3, promo: true, intl: true },
  { id: 1005, program: 104, disc: 'jumping', nazwa: 'Letná cena Senca', miejsce: 'Senec', start: 20, days: 3, hostileProspectus: true },
  { id: 1006, program: 107, disc: 'dressage', nazwa: 'Dressuurwedstrijd Oosterhout', miejsce: 'Oosterhout', start: 23, days: 2 },
  { id: 1007, program: 105, disc: 'eventing', nazwa: 'Norrvik Fälttävlan', miejsce: 'Norrvik', start: 27, days: 3 },
  { id: 1011, program: 103, disc: 'jumping', nazwa: 'Baltic Jumping Tour – Vilnius', miejsce: 'Vilnius', start: 34, days: 3, intl: true, noProspectus: true },
  { id: MANY_CLASSES_EVENT_ID, program: 101, disc: 'jumping', nazwa: 'Wielka Majówka w Sosnowej', miejsce: 'Sosnowa', start: 38, days: 4, perDay: 10, arenas: [LIVE_ARENA, 'Hala'] },
  { id: 1008, program: 106, disc: 'driving', nazwa: 'Spřežení Brno', miejsce: 'Brno', start: 41, days: 2 },
  { id: 1009, program: 101, disc: 'jumping', nazwa: 'Mistrzostwa Wielkopolski w Skokach', miejsce: 'Sosnowa', start: 48, days: 4, promo: true, arenas: [LIVE_ARENA, 'Hala'] },
  { id: 1013, program: 102, disc: 'jumping', nazwa: 'Lindenhofer Championat', miejsce: 'Verden', start: 55, days: 10, intl: true },
  { id: 1012, program: 101, disc: 'jumping', nazwa: 'Baltic Jumping Tour – Finał', miejsce: 'Sosnowa', start: 62, days: 3, promo: true, intl: true },
  { id: 1014, program: 104, disc: 'dressage', nazwa: 'Majstrovstvá Slovenska v drezúre', miejsce: 'Senec', start: 76, days: 3 },
  { id: 1015, program: 107, disc: 'jumping', nazwa: 'Oosterhout Indoor', miejsce: 'Oosterhout', start: 90, days: 3 },
  { id: 1016, program: 103, disc: 'dressage', nazwa: 'Vilnius Dressage Days', miejsce: 'Vilnius', start: 104, days: 2 },
  { id: 1017, program: 105, disc: 'jumping', nazwa: 'Norrvik Höstcup', miejsce: 'Norrvik', start: 118, days: 2 },
  { id: 1018, program: 106, disc: 'eventing', nazwa: 'Podzimní military', miejsce: 'Brno', start: 140, days: 3 },
  { id: 1019, program: 101, disc: 'jumping', nazwa: 'Halowy Puchar Sosnowej', miejsce: 'Sosnowa', start: 165, days: 3 },
];

/**
 * Looked up by the program's country in `draftEvent`; a country without an entry here gets 'EUR'.
 */
const CURRENCY: Record<string, string> = {
  POL: 'PLN',
  SWE: 'SEK',
  CZE: 'CZK',
};

/**
 * Typed by `Scoring`, so a new kind of scoring does not compile until it has a discipline here.
 */
const DISCIPLINE_ID: Record<Scoring, number> = {
  jumping: DISCIPLINE.jumping,
  dressage: DISCIPLINE.dressage,
  eventing: DISCIPLINE.eventing,
  driving: DISCIPLINE.driving,
};

/**
 * Dates are compared as text, which matches calendar order for year-month-day strings. The checks
 * run from the end backwards: 4 after the last day, 1 from the first day on, 2 while entries are
 * open and 3 once they have closed. The closing day itself still counts as open, so event 1003,
 * closing today, gets 2, while event 1002, closed seven days ago, gets 3. Cancellation plays no
 * part here; it is kept apart in `odwolane`.
 */
export function statusOf(from: string, to: string, entriesUntil: string, today: string): number {
  if (today > to) return FINISHED;
  if (today >= from) return 1;
  return today <= entriesUntil ? 2 : 3;
}

/**
 * What a class is, apart from when and where it runs; `Slot` adds those. Both names are kept, and
 * `competitions` picks one by the organiser.
 */
interface ClassDef {
  klasa: string;
  pl: string;
  en: string;
  /**
   * In centimetres, as digits. Its presence, not `scoring`, makes `competitions` fill in the
   * course data, so the jumping phase of eventing, which has none, gets no course.
   */
  height?: string;
  scoring: Scoring;
}

/**
 * Ordered from lowest to highest. `plan` picks by index and relies on index 5 being the Grand
 * Prix, so a class inserted in the middle shifts the levels of the shows.
 */
const JUMPING: ClassDef[] = [
  { klasa: 'LL', pl: 'Konkurs dokładności', en: 'Accuracy', height: '90', scoring: 'jumping' },
  {
    klasa: 'L',
    pl: 'Konkurs zwykły',
    en: 'Table A against the clock',
    height: '100',
    scoring: 'jumping',
  },
  { klasa: 'P', pl: 'Konkurs dwufazowy', en: 'Two phases', height: '110', scoring: 'jumping' },
  { klasa: 'N', pl: 'Konkurs z rozgrywką', en: 'With jump-off', height: '120', scoring: 'jumping' },
  { klasa: 'C', pl: 'Konkurs szybkości', en: 'Speed', height: '130', scoring: 'jumping' },
  { klasa: 'CC', pl: 'Grand Prix', en: 'Grand Prix', height: '140', scoring: 'jumping' },
];

/**
 * Also ordered by level: `plan` starts at index 0 on ordinary days and at index 2 on the last one.
 */
const DRESSAGE: ClassDef[] = [
  { klasa: 'L-4', pl: 'Program L-4', en: 'Test L-4', scoring: 'dressage' },
  { klasa: 'P-2', pl: 'Program P-2', en: 'Test P-2', scoring: 'dressage' },
  { klasa: 'N-6', pl: 'Program N-6', en: 'Test N-6', scoring: 'dressage' },
  { klasa: 'C-1', pl: 'Program C-1', en: 'Test C-1', scoring: 'dressage' },
  { klasa: 'CC', pl: 'Kür', en: 'Freestyle to music', scoring: 'dressage' },
];

/**
 * In riding order, one phase for each day. The third value is the scoring of that phase, so one
 * eventing competition mixes three kinds.
 */
const EVENTING_PHASES: [string, string, Scoring][] = [
  ['Próba ujeżdżenia', 'Dressage', 'dressage'],
  ['Próba terenowa', 'Cross-country', 'eventing'],
  ['Próba skoków', 'Jumping', 'jumping'],
];

/**
 * The first entry is driven on the opening day alone; `plan` cuts it off for later days, so the
 * dressage must stay in front.
 */
const DRIVING: ClassDef[] = [
  { klasa: 'Z1', pl: 'Ujeżdżenie zaprzęgów', en: 'Driven dressage', scoring: 'dressage' },
  { klasa: 'Z1', pl: 'Maraton', en: 'Marathon', scoring: 'driving' },
  { klasa: 'Z1', pl: 'Konkurs zręczności', en: 'Cones', scoring: 'driving' },
];

/**
 * Handed out in rotation from the event's id. The event's chief judge uses the same start, and so
 * is also the judge of its first class.
 */
const JUDGES = [
  { imie: 'Barbara', nazwisko: 'Sowa', kraj: 'POL' },
  { imie: 'Gerhard', nazwisko: 'Lange', kraj: 'GER' },
  { imie: 'Ingrid', nazwisko: 'Berg', kraj: 'SWE' },
  { imie: 'Vytautas', nazwisko: 'Žukas', kraj: 'LTU' },
];

/**
 * A place in the timetable. The position of a slot in the list becomes the number and id of its
 * class, so the order in which `plan` adds slots matters.
 */
interface Slot {
  /**
   * Counted from 0 at the event's first day.
   */
  day: number;
  time: string;
  arena: string;
  def: ClassDef;
}

/**
 * Lays out the classes day by day. Within a day the main arena's classes come before those of the
 * side arena, so class numbers do not follow the clock across arenas. Only the dressage branch
 * draws from `rng`, and it does so before `competitions` makes its own draws; an extra draw here
 * would change the numbers of starts that follow.
 */
function plan(seed: EventSeed, rng: Rng): Slot[] {
  const slots: Slot[] = [];
  const [main, second] = seed.arenas ?? [''];
  if (seed.perDay) {
    // A big show: the levels climb through the day on two arenas, each class on the hour.
    for (let day = 0; day < seed.days; day++) {
      for (let i = 0; i < seed.perDay; i++) {
        // Two classes share an hour, the even one on the full hour and the odd one at half past.
        // With ten a day, `i` = 3 gives 09:30 and `i` = 9 gives 12:30. With a second arena, the
        // odd ones go there.
        const time = `${String(8 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`;
        // Each day starts one level higher and wraps round after the sixth: on day 0 the seventh
        // class is 'LL' again, while day 1 opens with 'L'.
        const def = JUMPING[(i + day) % JUMPING.length];
        slots.push({ day, time, arena: i % 2 && second ? second : main, def });
      }
    }
    return slots;
  }
  for (let day = 0; day < seed.days; day++) {
    const last = day === seed.days - 1;
    if (seed.disc === 'jumping') {
      const base = Math.min(day, 2);
      // Indexes into `JUMPING`. Levels rise by one a day up to the third day and then stay, and
      // the last day always ends with the Grand Prix. A three-day show gets 0,1,2, then 1,2,3,
      // then 3,4,5; on a two-day show the second day is 2,3,5.
      const levels = last ? [base + 1, base + 2, 5] : [base, base + 1, base + 2];
      ['09:00', '11:30', '14:30'].forEach((time, i) =>
        slots.push({ day, time, arena: main, def: JUMPING[Math.min(levels[i], 5)] }),
      );
      // The side arena repeats the two lowest classes each day, whatever the main arena has
      // reached.
      if (second) {
        slots.push({ day, time: '10:00', arena: second, def: JUMPING[0] });
        slots.push({ day, time: '13:00', arena: second, def: JUMPING[1] });
      }
    } else if (seed.disc === 'dressage') {
      // Must not exceed three, the number of times listed for a day below.
      const count = rng.int(2, 3);
      for (let i = 0; i < count; i++) {
        // On the last day the tests begin at 'N-6', so the freestyle at index 4 is reached only
        // when that day has three classes. Other days run from 'L-4' upwards.
        const def = DRESSAGE[Math.min(i + (last ? 2 : 0), DRESSAGE.length - 1)];
        slots.push({ day, time: ['09:00', '12:00', '15:00'][i], arena: main, def });
      }
    } else if (seed.disc === 'eventing') {
      // From the third day on, the jumping phase is used, so a longer event would repeat it and a
      // shorter one would end without it.
      const [pl, en, scoring] = EVENTING_PHASES[Math.min(day, 2)];
      // Both levels ride the same phase on the same day, the lower at 09:00 and the higher at
      // 13:00.
      for (const [i, klasa] of ['CNC1*', 'CNC2*'].entries()) {
        slots.push({
          day,
          time: i ? '13:00' : '09:00',
          arena: main,
          def: { klasa, pl, en, scoring },
        });
      }
    } else {
      // The index restarts after the slice, so on later days the marathon moves up to 09:00 and
      // the cones to 12:30.
      DRIVING.slice(day === 0 ? 0 : 1).forEach((def, i) =>
        slots.push({ day, time: ['09:00', '12:30', '15:00'][i], arena: main, def }),
      );
    }
  }
  return slots;
}

/**
 * Turns the slots into class records and works out from `today` how far each has got: ridden, on
 * course or still to come. None of the draws depends on `today`, so a class keeps its field size
 * and course as days pass; only its progress changes.
 */
function competitions(seed: EventSeed, from: string, today: string, rng: Rng): Competition[] {
  const polish = seed.program === 101;
  const slots = plan(seed, rng);
  // Weeks are counted from the start of the week holding the first day, not from the first day
  // itself. If a ten-day show begins four days into its week, its last day is 13 days after this
  // date and falls in week 2, as floor(13 / 7) + 1.
  const monday = weekStart(from);
  // Published start lists: finished days, the running event, and events that
  // start within five days.
  const published = daysBetween(today, from) <= 5;
  // On the running event's first day on course, the second class of each
  // arena is on course now: the classes before it are done.
  const onlineSlot = new Map<string, number>();
  return slots.map((slot, index) => {
    const day = addDays(from, slot.day);
    // Drawn before the course data below. A class with a height takes three more draws after this
    // one, in the order the fields are written, so reordering those fields changes the demo
    // numbers.
    const starts =
      slot.def.scoring === 'dressage'
        ? rng.int(8, 14)
        : slot.def.scoring === 'eventing'
          ? rng.int(8, 12)
          : rng.int(10, 18);
    // How many classes come before this one on the same day and arena: 0 for the opening class. It
    // relies on `plan` adding the classes of an arena in time order.
    const arenaIndex = slots
      .slice(0, index)
      .filter((s) => s.day === slot.day && s.arena === slot.arena).length;
    let rozegrany: 0 | 1 = 0;
    let online: 0 | 1 = 0;
    let done = 0;
    // Cancelled events are caught here whatever the date, so their classes stay unridden with no
    // starts done, even on days that have passed.
    if (day < today || seed.cancelled) {
      rozegrany = day < today && !seed.cancelled ? 1 : 0;
      done = rozegrany ? starts : 0;
    } else if (day === today) {
      // The clock is not consulted: the first class of each arena counts as ridden all day long.
      // Of the running event's classes today, 6 and 9 are done, 7 is on course on `LIVE_ARENA`,
      // and 8 and 10 wait. The side arena never has a class on course.
      if (arenaIndex === 0) {
        rozegrany = 1;
        done = starts;
      } else if (arenaIndex === 1 && slot.arena === LIVE_ARENA && !onlineSlot.has(slot.arena)) {
        online = 1;
        onlineSlot.set(slot.arena, index);
        // Part of the field has gone, rounded down: of 15 starts, 6 are done.
        done = Math.floor(starts * 0.4);
      }
    }
    // Leaves two digits for the class, so ids stay unique up to 99 classes an event. Event 1021
    // with its forty classes gets 102101 to 102140.
    const id = seed.id * 100 + index + 1;
    const judge = JUDGES[(seed.id + index) % JUDGES.length];
    const time = slot.time;
    // Tests the height because eventing's jumping phase is scored as jumping yet has no course
    // data. That phase therefore gets `rodzaj` 2, like cross-country, while `_scoring` still says
    // 'jumping'.
    const jumping = slot.def.height !== undefined;
    return {
      id,
      id_konkursu: index + 1,
      id_z: seed.id,
      numer: String(index + 1),
      klasa: slot.def.klasa,
      nazwa: polish ? slot.def.pl : slot.def.en,
      arena: slot.arena,
      data: day,
      tydzien: Math.floor(daysBetween(monday, day) / 7) + 1,
      status: rozegrany ? 'wyniki' : published && !seed.cancelled ? 'lista_startowa' : '',
      rozegrany,
      online,
      liczba_startow: starts,
      ukonczone_starty: done,
      _godzina_startu: time,
      godzina_startu: time,
      // Within a tour the backend names each class's own event.
      zawody_nazwa: TOUR_EVENT_IDS.includes(seed.id) ? seed.nazwa : '',
      id_etapu: 0,
      rodzaj: jumping ? 1 : slot.def.scoring === 'dressage' ? 16 : 2,
      sedziowie: [
        {
          pozycja: 'Przewodniczący',
          ...judge,
          status: 'FEI 3*',
          feiid: `1000${(seed.id % 90) + 10}`,
        },
      ],
      wysokosc_p: jumping ? `${slot.def.height} cm` : '',
      liczba_p: jumping ? String(rng.int(9, 12)) : '',
      liczba_s: jumping ? String(rng.int(11, 15)) : '',
      dystans: jumping ? `${rng.int(380, 520)} m` : '',
      tempo: jumping ? '350 m/min' : '',
      norma_c: jumping ? '75 s' : '',
      uwagi: '',
      limit_startow: slot.def.klasa === 'CC' ? 1 : 0,
      blokada_zgloszen: 0,
      ukryty: 0,
      kod_transmisji: '',
      _scoring: slot.def.scoring,
    };
  });
}

/**
 * Just the running and the cancelled event have messages. The texts are raw HTML on purpose,
 * mixing links, line breaks and a script element, so that pages showing them meet what organisers
 * may type.
 */
function alerts(seed: EventSeed, today: string, siteUrl: string): EventAlert[] {
  if (seed.id === RUNNING_EVENT_ID) {
    return [
      {
        id: 1,
        kod: 'K1',
        rodzaj: 'info',
        // Organisers write HTML: links into the app (full and relative), an
        // outside link, a bare address, bold text and both kinds of line break.
        tresc:
          '<b>Zmiana godziny</b> rozpoczęcia konkursu nr 8 na 14:45.\n' +
          `Aktualny harmonogram: <a href="${siteUrl}/ap/event/${seed.id}/docs">dokumenty zawodów</a>, ` +
          `lista startujących: <a href="/event/${seed.id}/stats">zgłoszenia</a>.<br>` +
          'Dojazd: <a href="https://maps.example.org/sosnowa" target="_blank">mapa</a>\n' +
          'Regulamin stajni: https://kj-sosnowa.example/regulamin\n' +
          'Następne zawody: <a href="/event/1003">Mistrzostwa Okręgu w Ujeżdżeniu</a>',
        updated_at: stamp(today, '07:45'),
      },
      {
        id: 2,
        kod: 'K2',
        rodzaj: 'info',
        tresc:
          'Parking dla koniowozów przy bramie B, wjazd od ulicy Leśnej. ' +
          'Prosimy o ustawianie koniowozów jeden za drugim, tak aby droga pożarowa ' +
          'pozostała wolna przez cały czas trwania zawodów.\n' +
          'Boksy dostępne od 7:00, wydawanie słomy i siana przy stajni B do 19:00. ' +
          'Trociny można zamówić w sekretariacie, płatność gotówką lub kartą.\n' +
          'Kontakt ze stajennym: +48 600 100 300. Rozprężalnia czynna od 7:30, ' +
          'obowiązuje kolejność według listy startowej.' +
          // Never shown: the app sanitises what organisers type.
          '<script>window.__alertScriptRan = true</script>',
        updated_at: stamp(addDays(today, -2), '18:10'),
      },
    ];
  }
  if (seed.cancelled) {
    return [
      {
        id: 1,
        kod: 'K1',
        rodzaj: 'info',
        tresc: 'Die Veranstaltung wurde wegen Bauarbeiten am Dressurviereck abgesagt.',
        updated_at: stamp(addDays(today, -3), '09:00'),
      },
    ];
  }
  return [];
}

/**
 * Lists the documents of an event. The ids are fixed for each kind, so an event without a
 * prospectus starts at 2 or has no file at all.
 */
function files(seed: EventSeed, today: string): EventFile[] {
  // Twenty days before the first day for events that have begun, and twenty days ago for the
  // others. The cap at 0 keeps the stamp of a coming event from landing in the future.
  const updated = stamp(addDays(today, Math.min(seed.start, 0) - 20), '10:00');
  const file = (id: number, kod: string, nazwa: string, name: string, aktywny: 0 | 1 = 1) => ({
    id,
    kod,
    nazwa,
    plik: `/files/${seed.id}/${name}`,
    aktywny,
    updated_at: updated,
  });
  const list: EventFile[] = [];
  if (!seed.noProspectus) list.push(file(1, 'PROP', 'Propozycje zawodów', 'propozycje.pdf'));
  // The same limit of five days as `program_plik` in `events` and the published start lists in
  // `competitions`; change the three together. Past events pass it too, as their start is
  // negative.
  if (seed.start <= 5) list.push(file(2, 'HARM', 'Harmonogram', 'harmonogram.pdf'));
  if (seed.id === RUNNING_EVENT_ID) {
    list.push(
      file(3, 'PLAN', 'Plan parkuru – Grand Prix', 'plan-parkuru.jpg'),
      // Withdrawn by the organiser: kept, but not for the public.
      file(4, 'STARY', 'Harmonogram (nieaktualny)', 'harmonogram-stary.pdf', 0),
    );
  }
  return list;
}

/**
 * Cuts the tour's events down to the fields a member list needs. It keeps the order of `all`,
 * which is by first day when `events` calls it, and needs records that already have their final
 * status and prospectus.
 */
function tourMembers(all: EventRecord[]): TourMember[] {
  return all
    .filter((e) => TOUR_EVENT_IDS.includes(e.id))
    .map((e) => ({
      id: e.id,
      id_programu: e.id_programu,
      nazwa: e.nazwa,
      miejsce: e.miejsce,
      data_od: e.data_od,
      odwolane: e.odwolane,
      status_liczbowy: e.status_liczbowy,
      zgloszenia_do: e.zgloszenia_do,
      propozycje_plik: e.propozycje_plik,
    }));
}

/** Sums of starts per day and week, as the event page's headings show them. */
export function eventStats(konkursy: Competition[]): EventRecord['_stats'] {
  // Days are keyed by date and weeks by `t` plus the week number, unlike the event's own
  // `tygodnie`, whose keys are the bare number. For each day, finished and unfinished starts add
  // up to the day's total: 15 starts with 6 done give 6 and 9. Without classes, the maps stay
  // empty and the total is 0.
  const stats: EventRecord['_stats'] = {
    dni: {},
    tygodnie: {},
    liczba_startow: 0,
    ukonczone_dni: {},
    nieukonczone_dni: {},
  };
  for (const c of konkursy) {
    stats.dni[c.data] = (stats.dni[c.data] ?? 0) + c.liczba_startow;
    stats.tygodnie[`t${c.tydzien}`] = (stats.tygodnie[`t${c.tydzien}`] ?? 0) + c.liczba_startow;
    stats.liczba_startow += c.liczba_startow;
    stats.ukonczone_dni[c.data] = (stats.ukonczone_dni[c.data] ?? 0) + c.ukonczone_starty;
    stats.nieukonczone_dni[c.data] =
      (stats.nieukonczone_dni[c.data] ?? 0) + c.liczba_startow - c.ukonczone_starty;
  }
  return stats;
}

/** Players the event pages embed: one from an allowed host, one from elsewhere. */
const VIDEO_CODE: Record<number, string> = {
  [RUNNING_EVENT_ID]:
    '<iframe width="560" height="315" src="https://www.youtube.com/embed/aqz-KE-bpKQ" ' +
    'title="Puchar Sosnowej – transmisja" frameborder="0" ' +
    'allow="accelerometer; autoplay; encrypted-media; picture-in-picture" allowfullscreen></iframe>',
  [FOREIGN_VIDEO_EVENT_ID]:
    '<iframe width="560" height="315" src="https://streams.example.net/player/wielkopolska" ' +
    'frameborder="0" allowfullscreen></iframe>',
};

/** Live video addresses; the tour's first event has one without a player. */
const VIDEO_LINK: Record<number, string> = {
  [RUNNING_EVENT_ID]: 'https://video.example/live/sosnowa',
  1010: 'https://video.example/live/baltic-tour',
};

/**
 * The event's own contact and stable service. Empty values make the app fall
 * back to the organiser program's contact; the running event keeps its phone
 * empty so both sources show on one card.
 */
function eventContact(seed: EventSeed, program: OrganizerProgram) {
  if (seed.id === RUNNING_EVENT_ID) {
    return {
      kontakt_nazwa: 'Biuro zawodów – Ewa Nowicka',
      kontakt_telefon: '',
      kontakt_email: 'biuro@puchar-sosnowej.example',
      kontakt_tekst: 'Sekretariat zawodów w budynku klubowym, czynny od 7:00 do 19:00.',
      boksy_manager: 'Stanisław Konik, +48 600 100 300',
      boksy_kowal: 'Kuźnia Podkowa, +48 600 100 400',
      boksy_weterynarz: 'lek. wet. Ewa Zdrowa, +48 600 100 500',
    };
  }
  // The general case. Two details vary by event: program 101 gets a line about the office, and
  // event 1003 a farrier.
  return {
    kontakt_nazwa: '',
    kontakt_telefon: '',
    kontakt_email: '',
    kontakt_tekst: program.id === 101 ? 'Sekretariat zawodów w budynku klubowym.' : '',
    boksy_manager: '',
    boksy_kowal: seed.id === DEADLINE_TODAY_EVENT_ID ? 'Kuźnia Podkowa, +48 600 100 400' : '',
    boksy_weterynarz: '',
  };
}

/**
 * Builds the whole catalogue anew on each call, ordered by first day. `programs` must hold every
 * program named in `SEEDS`, and 101 for the hidden draft; the lookups assert this without
 * checking.
 */
export function events(
  today: string,
  programs: OrganizerProgram[],
  siteUrl: string,
): EventRecord[] {
  const byId = new Map(programs.map((p) => [p.id, p]));
  // Running count of events for each program. It is filled while mapping, so the numbers follow
  // the dates only because the sort comes first: for program 101, event 1102 gets 1, event 1106
  // gets 2 and the running event 5.
  const perProgram = new Map<number, number>();
  const list = [...SEEDS]
    .sort((a, b) => a.start - b.start)
    .map((seed): EventRecord => {
      // One generator for each event, shared by `plan` and `competitions`. Adding or removing a
      // row of `SEEDS` thus leaves the draws of other events alone.
      const rng = seeded(seed.id);
      const program = byId.get(seed.program)!;
      const from = addDays(today, seed.start);
      const to = addDays(from, seed.days - 1);
      // Ten days before the start unless the row says otherwise. Event 1004 starts in 9 days and
      // closes 2 days earlier, so its entries end 7 days from now.
      const until = addDays(from, -(seed.close ?? 10));
      const konkursy = competitions(seed, from, today, rng);
      const tygodnie: Record<string, string> = {};
      // Classes of one week write the same key, leaving one heading text for each week of the
      // event.
      for (const c of konkursy) tygodnie[String(c.tydzien)] = weekText(c.data);
      const number = (perProgram.get(seed.program) ?? 0) + 1;
      perProgram.set(seed.program, number);
      const running = seed.id === RUNNING_EVENT_ID;
      const discipline = disciplines().find((d) => d.id === DISCIPLINE_ID[seed.disc])!;
      const inTour = TOUR_EVENT_IDS.includes(seed.id);
      // `draftEvent` supplies the country, currency, dates and program details; the object below
      // replaces its defaults. Closing date and status are passed again because the draft assumes
      // ten days, and the sums because it does not derive them from `konkursy`.
      return draftEvent(seed.id, number, program, from, seed.days, today, {
        id_touru: inTour ? TOUR_ID : 0,
        tour: inTour ? TOUR_NAME : '',
        nazwa: seed.nazwa,
        miejsce: seed.miejsce,
        zgloszenia_do: until,
        status_liczbowy: statusOf(from, to, until, today),
        odwolane: seed.cancelled ? 1 : 0,
        promowane: seed.promo ? 1 : 0,
        miedzynarodowe: seed.intl ? 1 : 0,
        id_typu: seed.typ ?? 1,
        rezerwacja_boksow: 1,
        d_powozenie: seed.disc === 'driving' ? 1 : 0,
        id_dyscypliny: discipline.id,
        dyscyplina: discipline,
        sedzia_glowny: `${JUDGES[seed.id % JUDGES.length].imie} ${JUDGES[seed.id % JUDGES.length].nazwisko}`,
        gospodarz_toru: seed.disc === 'jumping' ? 'Adam Grzyb' : '',
        updated_at: stamp(seed.start < 0 ? to : addDays(today, -1), '21:15'),
        propozycje_plik: seed.noProspectus
          ? ''
          : seed.hostileProspectus
            ? 'javascript:window.__scheduleScriptRan=true'
            : `/files/${seed.id}/propozycje.pdf`,
        program_plik: seed.start <= 5 ? `/files/${seed.id}/harmonogram.pdf` : '',
        _ekran_reklamy: running ? [{ zdjecie: logo('Sponsor Stajnia Nowa') }] : [],
        _areny: seed.arenas ?? [],
        // The running event has a logo of its own, kept on the site.
        ...(running ? { logo_plik: RUNNING_EVENT_LOGO, _logo: siteUrl + RUNNING_EVENT_LOGO } : {}),
        parametry: {
          transmisja_kod: VIDEO_CODE[seed.id] ?? '',
          transmisja_link: VIDEO_LINK[seed.id] ?? '',
          ...eventContact(seed, program),
          rodzaje_boksow: [
            { kod: 'STALY', blokada: 0 },
            { kod: 'NAMIOT', blokada: 0 },
          ],
          limit_osob: 2,
          max_osob: 4,
          godzina_zgloszen: '20:00',
        },
        komunikaty: alerts(seed, today, siteUrl),
        pliki: files(seed, today),
        konkursy,
        tygodnie,
        _stats: eventStats(konkursy),
        LiczbaKonkursow: konkursy.length,
      });
    });
  // Has to wait until all records exist, since each tour event lists the others. The three events
  // share this one array, so a change made through one shows in all. The joined names are places,
  // giving 'Sosnowa, Vilnius, Sosnowa'.
  const members = tourMembers(list);
  for (const e of list) {
    if (e.id_touru) {
      e.zawody_tour = members;
      e.zawody_tour_nazwy = members.map((m) => m.miejsce).join(', ');
    }
  }
  // Added after the numbering and the tour pass, so it affects neither. Its start, 200 days ahead,
  // lies beyond the latest row of `SEEDS` at 165, which keeps the list in date order.
  list.push(hiddenDraft(byId.get(101)!, today));
  return list;
}

/** The list form of an event: what list answers carry. */
export function eventRow(e: EventRecord) {
  // Names each field it passes on, so a field added to `EventRecord` stays out of lists until it
  // is added here. Classes, files, messages and `parametry` are left to the full record.
  return {
    id: e.id,
    id_programu: e.id_programu,
    id_zawodow: e.id_zawodow,
    id_touru: e.id_touru,
    tour: e.tour,
    nazwa: e.nazwa,
    miejsce: e.miejsce,
    kraj: e.kraj,
    organizator: e.organizator,
    czas: e.czas,
    data_od: e.data_od,
    data_do: e.data_do,
    DataOd: e.DataOd,
    DataDo: e.DataDo,
    zgloszenia_do: e.zgloszenia_do,
    status_liczbowy: e.status_liczbowy,
    odwolane: e.odwolane,
    promowane: e.promowane,
    miedzynarodowe: e.miedzynarodowe,
    waluta: e.waluta,
    ukryty: e.ukryty,
    logo_plik: e.logo_plik,
    _logo: e._logo,
    id_dyscypliny: e.id_dyscypliny,
    dyscyplina: e.dyscyplina,
  };
}

/** Month and week keys for lists drawn with headings, in the order shown. */
export function withHeadings<T extends { data_od: string }>(rows: T[]) {
  // Takes rows in the order they are to be shown and does not sort. The keys come from the first
  // day alone, so an event running over the end of a month stands under the month it starts in.
  return rows.map((row) => ({
    ...row,
    _month: row.data_od.slice(0, 7),
    _week: isoWeek(row.data_od),
    _week_date: weekText(row.data_od),
  }));
}

/** The full record minus fields only this backend uses. */
export function fullEvent(e: EventRecord) {
  // The sums are counted again from the current classes, so changes to starts made after the
  // record was built are included.
  return {
    ...e,
    konkursy: e.konkursy.map(publicCompetition),
    _stats: eventStats(e.konkursy),
  };
}

/**
 * Drops `_scoring` and nothing else: `_godzina_startu` stays in the answer despite its underscore.
 * The copy is shallow, so the list of judges is still the stored one.
 */
export function publicCompetition(c: Competition): Omit<Competition, '_scoring'> {
  const { _scoring, ...rest } = c;
  // Marks the value as used, since it is taken out only to keep it from `rest`.
  void _scoring;
  return rest;
}

/** Id of the organiser's hidden draft of program 101, with hostile values where pages show them. */
export const HIDDEN_DRAFT_EVENT_ID = 1201;

/**
 * An event set up in the organiser's panel that no scoring system has published classes
 * for yet: no classes, no starts, so it changes no results, rider or horse page.
 */
export function draftEvent(
  id: number,
  number: number,
  program: OrganizerProgram,
  from: string,
  days: number,
  today: string,
  fields: Partial<EventRecord> = {},
): EventRecord {
  // `days` includes the first day, so an event of one day ends on the day it starts.
  const to = addDays(from, days - 1);
  const until = addDays(from, -10);
  const discipline = disciplines().find((d) => d.id === DISCIPLINE.jumping)!;
  // `fields` comes last and replaces values whole. Nothing is derived from it: a caller passing
  // classes must also pass `tygodnie`, `_stats` and `LiczbaKonkursow`, and one passing `parametry`
  // must repeat the limits on persons. A key set to undefined would wipe out its default.
  return {
    id,
    id_programu: program.id,
    id_zawodow: number,
    id_touru: 0,
    tour: '',
    zawody_tour: [],
    zawody_tour_nazwy: '',
    nazwa: '',
    miejsce: '',
    kraj: program.kraj,
    organizator: program.nazwa_licencji,
    czas: rangeText(from, to),
    data_od: from,
    data_do: to,
    DataOd: from,
    DataDo: to,
    zgloszenia_do: until,
    status_liczbowy: statusOf(from, to, until, today),
    odwolane: 0,
    promowane: 0,
    miedzynarodowe: 0,
    akademickie: 0,
    waluta: CURRENCY[program.kraj] ?? 'EUR',
    ukryty: 0,
    blokada: 0,
    id_typu: 1,
    rezerwacja_boksow: 0,
    d_powozenie: 0,
    id_dyscypliny: discipline.id,
    dyscyplina: discipline,
    sedzia_glowny: '',
    gospodarz_toru: '',
    updated_at: stamp(today, '08:00'),
    logo_plik: program.logo_plik,
    _logo: program.logo_plik,
    header_plik: '',
    banner_m_plik: '',
    banner_d_plik: '',
    propozycje_plik: '',
    program_plik: '',
    _ekran_reklamy: [],
    _areny: [],
    program: {
      id: program.id,
      nazwa: program.nazwa,
      nazwa_licencji: program.nazwa_licencji,
      logo_plik: program.logo_plik,
      kontakt_nazwa: program.kontakt_nazwa,
      kontakt_telefon: program.kontakt_telefon,
      kontakt_email: program.kontakt_email,
      kontakt_tekst: program.kontakt_tekst,
    },
    parametry: { transmisja_kod: '', transmisja_link: '', limit_osob: 2, max_osob: 4 },
    komunikaty: [],
    pliki: [],
    konkursy: [],
    tygodnie: {},
    _stats: eventStats([]),
    LiczbaKonkursow: 0,
    ...fields,
  };
}

/**
 * Program 101's hidden and cancelled draft: the organiser's list shows it struck through
 * and faded, the public lists and pages never. Its name, logo, document and message carry
 * markup and script addresses, which the panel must show as text and never open.
 */
export function hiddenDraft(program: OrganizerProgram, today: string): EventRecord {
  const updated = stamp(addDays(today, -3), '16:20');
  // Number 99 keeps clear of the numbers `events` counts up for program 101. Only `logo_plik` is
  // overridden, so `_logo` still holds the program's own logo. With no classes given, the sums
  // stay at zero.
  return draftEvent(HIDDEN_DRAFT_EVENT_ID, 99, program, addDays(today, 200), 2, today, {
    nazwa: 'Zawody jesienne (szkic) <img src=x onerror="window.__draftScriptRan=1">',
    miejsce: 'Sosnowa <b>hala</b>',
    odwolane: 1,
    ukryty: 1,
    logo_plik: 'javascript:window.__draftLogoRan=1',
    pliki: [
      {
        id: 1,
        kod: 'SKRYPT',
        nazwa: 'Regulamin <script>window.__draftFileRan=1</script>',
        plik: 'javascript:window.__draftFileRan=1',
        aktywny: 1,
        updated_at: updated,
      },
    ],
    komunikaty: [
      {
        id: 1,
        kod: 'K1',
        rodzaj: 'info',
        tresc:
          'Szkic komunikatu <a href="javascript:window.__draftLinkRan=1">kliknij</a>\n' +
          '<img src=x onerror="window.__draftAlertRan=1"> https://kj-sosnowa.example/jesien',
        updated_at: updated,
      },
    ],
  });
}
