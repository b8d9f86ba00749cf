/*
 * Feeds score messages to the functions that compute the live board and checks the state they
 * return. A typical case takes a starting state from `board`, a message from `msg` and the fixed
 * time NOW, then compares the resulting clock, colours, live record or previous starter. No timer
 * runs: the outcome merely says "start" or "stop". Cross-country messages go through a function of
 * their own, which takes the old record and no clock. The last group covers raw message text,
 * which reads as either a message or a problem, and the filter that accepts messages by
 * competition and arena.
 */
import type { ScoreMessage } from '../state/event-records';
import { newLiveClock } from './live-clock';
import type { LiveBoard } from './live-processing';
import { processCrossLiveData, processLiveData, splitObstacles } from './live-processing';
import type { LiveClock, LiveRecord } from './live-record';
import { acceptsLiveMessage, readScoreMessage } from './score-message';

/**
 * Differs from the board clock's `before` of 0, so a case can tell a clock restarted by the
 * message from one left alone.
 */
const NOW = 50_000;
/**
 * Has no `zdarzenie`, so a case names its own event. The fields come last in the spread, which
 * lets `czas: undefined` take the default time away.
 */
const msg = (fields: Partial<ScoreMessage> & Record<string, unknown>): ScoreMessage => ({
  type: 'live',
  comp_id: 5,
  zawodnik: 'Anna',
  kon: 'Bolt',
  klub: 'POL',
  punkty: '4',
  czas: '061:23',
  ...fields,
});

/**
 * The default record has the same `comp_id` 5 as `msg`, so a case is about another competition
 * only when it changes one of them. Because of `??`, passing `live: null` gives the default
 * record, not an empty board.
 */
function board(
  over: Partial<Omit<LiveBoard, 'clock'>> & { clock?: Partial<LiveClock> } = {},
): LiveBoard {
  return {
    live: over.live ?? { comp_id: 5, zawodnik: 'Old', kon: 'Horse', parametry: { x: 1 } },
    livePrev: over.livePrev ?? null,
    colors: over.colors ?? {},
    clock: { ...newLiveClock(0), ...over.clock },
  };
}

describe('live processing', () => {
  describe('clock by event', () => {
    // The columns are the clock before, the message, the clock after and the timer. Times lose
    // their hundredths: "012:34" sets 12. A sync while counting up sets one second more than its
    // whole seconds, so "020:55" gives 21, and a stopped clock with `stan` 2 turns "007:00" into
    // 8. A pause stores the direction in `pauza_kierunek`, and resuming depends on it: with -1 the
    // held 30 seconds go on and the message's "099:00" is ignored, with 0 the clock counts up from
    // the message's time.
    it.each<[string, Partial<LiveClock>, Record<string, unknown>, Partial<LiveClock>, string]>([
      [
        'start signal counts down from s',
        { n_kierunek: 1 },
        { zdarzenie: 'Sygnał startowy', s: '45' },
        { n_czas: 45, n_kierunek: -1, before: NOW },
        'start',
      ],
      [
        'timing counts up from czas',
        {},
        { zdarzenie: 'Pomiar czasu', czas: '012:34' },
        { n_czas: 12, n_kierunek: 1, before: NOW },
        'start',
      ],
      [
        'second phase counts up',
        {},
        { zdarzenie: 'Rozpoczęcie drugiej fazy', czas: '003:00' },
        { n_czas: 3, n_kierunek: 1 },
        'start',
      ],
      [
        'pause during a countdown remembers it',
        { n_kierunek: -1, n_czas: 30 },
        { zdarzenie: 'Pauza' },
        { n_kierunek: 0, pauza_kierunek: -1, n_czas: 30 },
        'stop',
      ],
      [
        'resume after a countdown pause keeps the held seconds',
        { n_kierunek: 0, n_czas: 30, pauza_kierunek: -1 },
        { zdarzenie: 'Wznowienie czasu', czas: '099:00' },
        { n_kierunek: -1, n_czas: 30, before: NOW },
        'start',
      ],
      [
        'resume after a stop counts up from czas',
        { n_kierunek: 0, n_czas: 30, pauza_kierunek: 0 },
        { zdarzenie: 'Wznowienie czasu', czas: '040:00' },
        { n_kierunek: 1, n_czas: 40 },
        'start',
      ],
      [
        'time stopped forgets the pause direction',
        { n_kierunek: 1, pauza_kierunek: -1 },
        { zdarzenie: 'Zatrzymanie czasu' },
        { n_kierunek: 0, pauza_kierunek: 0 },
        'stop',
      ],
      ['rsync stops', { n_kierunek: 1 }, { zdarzenie: 'rsync' }, { n_kierunek: 0 }, 'stop'],
      [
        'sync while counting up sets one second more',
        { n_kierunek: 1, n_czas: 3 },
        { zdarzenie: 'sync', czas: '020:55' },
        { n_kierunek: 1, n_czas: 21, before: NOW },
        'start',
      ],
      [
        'sync stopped with stan above 1 starts counting up',
        {},
        { zdarzenie: 'sync', czas: '007:00', stan: 2 },
        { n_kierunek: 1, n_czas: 8 },
        'start',
      ],
      [
        'sync stopped with stan 1 changes nothing',
        { n_czas: 9 },
        { zdarzenie: 'sync', czas: '007:00', stan: 1 },
        { n_kierunek: 0, n_czas: 9, before: 0 },
        'stop',
      ],
      [
        'sync during a countdown changes nothing',
        { n_kierunek: -1, n_czas: 9 },
        { zdarzenie: 'sync', czas: '007:00', stan: 5 },
        { n_kierunek: -1, n_czas: 9, before: 0 },
        'start',
      ],
      [
        'points change leaves the clock running',
        { n_kierunek: 1, n_czas: 9 },
        { zdarzenie: 'Zmiana punktów' },
        { n_kierunek: 1, n_czas: 9 },
        'start',
      ],
    ])('%s', (_case, before, fields, after, timer) => {
      const outcome = processLiveData(board({ clock: before }), msg(fields), NOW);
      // Compares the listed fields only, so a row may leave out `before` when it is not the point.
      // Rows that expect `before: 0` show that the message did not touch the clock.
      expect(outcome.clock).toMatchObject(after);
      // In these rows the timer follows the resulting direction: "stop" when `n_kierunek` ends at
      // 0 and "start" otherwise, even when the message changed nothing.
      expect(outcome.timer).toBe(timer);
    });

    // A start signal needs its seconds and timing needs a readable time. Throwing keeps a made-up
    // value such as 0 or NaN from reaching the clock.
    it.each<[string, Record<string, unknown>]>([
      ['a start signal without s', { zdarzenie: 'Sygnał startowy', s: undefined }],
      ['timing without czas', { zdarzenie: 'Pomiar czasu', czas: undefined }],
      ['timing with an unreadable czas', { zdarzenie: 'Pomiar czasu', czas: 'soon' }],
    ])('refuses %s rather than guess the clock', (_case, fields) => {
      expect(() => processLiveData(board(), msg(fields), NOW)).toThrow();
    });
  });

  // The board starts with `time: 'keep'`, so that word in the result means the event set no time
  // colour. Changes of points or time colour the points and leave the time alone, and the text
  // "Zmiana punktów (norma)" counts as a points change despite its ending. An unknown event and
  // rsync leave the colours as they were.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'start signal',
      { zdarzenie: 'Sygnał startowy', s: 45 },
      { liveboard: '#151e25', time: '#f39c12', points: '#fff', event: 'gray' },
    ],
    [
      'timing',
      { zdarzenie: 'Pomiar czasu' },
      { liveboard: '#151e25', time: '#2ecc71', event: 'gray' },
    ],
    ['pause', { zdarzenie: 'Pauza' }, { liveboard: '#151e25', time: '#fff', event: 'gray' }],
    [
      'time stopped',
      { zdarzenie: 'Zatrzymanie czasu' },
      { liveboard: '#151e25', time: '#fff', event: 'gray' },
    ],
    [
      'points changed',
      { zdarzenie: 'Zmiana punktów (norma)' },
      { liveboard: '#151e25', time: 'keep', points: '#eb4992', event: 'gray' },
    ],
    [
      'time changed',
      { zdarzenie: 'Zmiana czasu' },
      { liveboard: '#151e25', time: 'keep', points: '#eb4992', event: 'gray' },
    ],
    ['rsync', { zdarzenie: 'rsync' }, { time: 'keep' }],
    ['unknown event', { zdarzenie: 'Coś nowego' }, { time: 'keep' }],
  ])('colours after %s', (_case, fields, colors) => {
    const outcome = processLiveData(board({ colors: { time: 'keep' } }), msg(fields), NOW);
    // An exact comparison, so a colour the event should not set, such as `points` after a pause,
    // fails the case.
    expect(outcome.colors).toEqual(colors);
  });

  describe('live record', () => {
    it('takes the message fields and keeps parametry with the new competition type', () => {
      // The clock is already counting up, so the rider is taken although `ranga` is "R:". That
      // marker itself ends up as an empty text in the record.
      const { live } = processLiveData(
        board({ clock: { n_kierunek: 1 } }),
        msg({
          zdarzenie: 'Pomiar czasu',
          dane_konia: 'KWPN 2015',
          ranga: 'R:',
          norma: 72,
          typkonkursu: 20,
        }),
        NOW,
      );
      // `dane_konia` arrives under another name, `danekonia`, and `typkonkursu` joins `x` inside
      // `parametry` instead of replacing it. Numbers the message lacks, such as `punkty_czas`,
      // become 0.
      expect(live).toMatchObject({
        comp_id: 5,
        zawodnik: 'Anna',
        danekonia: 'KWPN 2015',
        ranga: '',
        punkty: '4',
        punkty_czas: 0,
        norma: 72,
        zdarzenie: 'Pomiar czasu',
        norma_roznica: 0,
        parametry: { x: 1, typkonkursu: 20 },
      });
    });

    it('with the clock stopped an "R:" message updates points but keeps the rider shown', () => {
      // The default clock stands still, which is what makes "R:" hold back the rider and horse.
      // The points are still taken, so the record mixes old names with the new "8".
      const { live } = processLiveData(
        board(),
        msg({ zdarzenie: 'Zmiana punktów', ranga: 'R:', punkty: '8' }),
        NOW,
      );
      expect(live).toMatchObject({ zawodnik: 'Old', kon: 'Horse', punkty: '8' });
    });

    it.each([['Sygnał startowy'], ['dressagelive']])('%s always takes the rider', (zdarzenie) => {
      // Same stopped clock and "R:" as in the case above, yet these two events override it. Both
      // messages carry `s` and `danedressage`, so one set of fields serves either event.
      const { live } = processLiveData(
        board(),
        msg({ zdarzenie, ranga: 'R:', s: 45, danedressage: { wynik: '70%' } }),
        NOW,
      );
      expect(live?.zawodnik).toBe('Anna');
    });

    it('"info" changes neither the points nor the last event shown', () => {
      const live: LiveRecord = { comp_id: 5, punkty: '0', punkty_czas: 1, zdarzenie: 'Pauza' };
      // The old record has points "0" and time points 1, so an overwrite by "12" or by the default
      // 0 would show. The norm and the rider do come from the message.
      const outcome = processLiveData(
        board({ live }),
        msg({ zdarzenie: 'info', punkty: '12', norma: 80 }),
        NOW,
      );
      expect(outcome.live).toMatchObject({
        punkty: '0',
        punkty_czas: 1,
        zdarzenie: 'Pauza',
        norma: 80,
        zawodnik: 'Anna',
      });
    });

    it('"sync" keeps the last event shown', () => {
      const live: LiveRecord = { comp_id: 5, zdarzenie: 'Pomiar czasu' };
      // With the clock counting up the sync is one that does act on it, so the kept event text is
      // not merely the result of an ignored message.
      const outcome = processLiveData(
        board({ live, clock: { n_kierunek: 1 } }),
        msg({ zdarzenie: 'sync' }),
        NOW,
      );
      expect(outcome.live?.zdarzenie).toBe('Pomiar czasu');
    });

    // "keep" marks a field the event must leave alone. The first phase time is stored with a space
    // after it, "031:20 ", and a start signal empties it. The time is taken over when the clock
    // stops or is corrected; "Pomiar czasu" does not write it, as the time of a running clock
    // comes from the ticks.
    it.each<[string, string | undefined, string | undefined]>([
      ['Czas I fazy', '031:20 ', 'keep'],
      ['Sygnał startowy', '', 'keep'],
      ['Zatrzymanie czasu', 'keep', '061:23'],
      ['Zmiana czasu', 'keep', '061:23'],
      ['rsync', 'keep', '061:23'],
      ['Pomiar czasu', 'keep', 'keep'],
    ])('%s: first phase %j, time %j', (zdarzenie, czasIfazy, czas) => {
      const live: LiveRecord = { comp_id: 5, czasIfazy: 'keep', czas: 'keep' };
      // The first phase case sends a time of its own, "031:20", and still expects `czas` to stay
      // "keep": that time belongs to `czasIfazy` alone.
      const message = msg({
        zdarzenie,
        s: 45,
        czas: zdarzenie === 'Czas I fazy' ? '031:20' : '061:23',
      });
      expect(processLiveData(board({ live }), message, NOW).live).toMatchObject({
        czasIfazy,
        czas,
      });
    });

    it('keeps dressage data until the next dressage message', () => {
      const first = processLiveData(
        board(),
        msg({ zdarzenie: 'dressagelive', danedressage: { wynik: '68%', procenty: [] } }),
        NOW,
      );
      // Only the live record is carried over from the first message; colours and clock start anew,
      // so the dressage data can have survived nowhere else.
      const second = processLiveData(
        { ...board(), live: first.live },
        msg({ zdarzenie: 'Pauza' }),
        NOW,
      );
      expect(second.live?.danedressage).toEqual({ wynik: '68%', procenty: [] });
      expect(second.live?.zdarzenie).toBe('Pauza');
    });

    it('another competition starts an empty record but keeps parametry, and asks to stop first', () => {
      const live: LiveRecord = {
        comp_id: 4,
        zawodnik: 'Old',
        czasIfazy: '1 ',
        parametry: { x: 1 },
      };
      // "R:" on a stopped clock also holds back the new rider, so the fresh record of competition
      // 5 has no `zawodnik` at all, neither "Old" nor "Anna".
      const outcome = processLiveData(
        board({ live }),
        msg({ zdarzenie: 'Pauza', ranga: 'R:' }),
        NOW,
      );
      expect(outcome.otherCompetition).toBe(true);
      // The exact comparison proves that nothing of competition 4 but `parametry` is left: a
      // remaining `czasIfazy` would fail it. `typkonkursu` is 0 because the message brings none.
      expect(outcome.live).toEqual({
        comp_id: 5,
        parametry: { x: 1, typkonkursu: 0 },
        punkty: '4',
        punkty_czas: 0,
        norma: 0,
        zdarzenie: 'Pauza',
      });
    });
  });

  describe('previous starter on a start signal', () => {
    const old: LiveRecord = { comp_id: 5, zawodnik: 'Old', kon: 'Horse' };
    // The columns are the previous starter before and after. The stored previous starter is
    // compared with the incoming Anna on Bolt, not with the record on the board. If either the
    // rider or the horse matches, it stays; if both differ, or there is none yet, the old record
    // takes its place.
    it.each<[string, LiveRecord | null, LiveRecord | null]>([
      ['none yet: the old record', null, old],
      ['rider and horse both differ: the old record', { zawodnik: 'X', kon: 'Y' }, old],
      ['same rider: kept', { zawodnik: 'Anna', kon: 'Y' }, { zawodnik: 'Anna', kon: 'Y' }],
      ['same horse: kept', { zawodnik: 'X', kon: 'Bolt' }, { zawodnik: 'X', kon: 'Bolt' }],
    ])('%s', (_case, livePrev, expected) => {
      const outcome = processLiveData(
        board({ live: old, livePrev }),
        msg({ zdarzenie: 'Sygnał startowy', s: 45 }),
        NOW,
      );
      expect(outcome.livePrev).toEqual(expected);
    });

    it('other events never move it', () => {
      // The message names Anna while the board shows Old, so a different starter alone is not
      // enough to fill `livePrev`; the event matters too.
      const outcome = processLiveData(
        board({ livePrev: null }),
        msg({ zdarzenie: 'Pomiar czasu' }),
        NOW,
      );
      expect(outcome.livePrev).toBeNull();
    });
  });

  describe('cross-country', () => {
    // A separator closes an entry, so the last one adds nothing: "-;20;;" has three entries, the
    // third empty, where a plain split would give four. "1;2;3" without a closing separator keeps
    // its 3, and an empty or absent text gives an empty list, not a list holding one empty text.
    it.each<[unknown, string[]]>([
      ['-;20;;', ['-', '20', '']],
      ['1;2;3', ['1', '2', '3']],
      ['', []],
      [undefined, []],
      [null, []],
    ])('obstacles %j become %j', (text, list) => {
      expect(splitObstacles(text)).toEqual(list);
    });

    it('keeps parametry, splits every row and names another competition', () => {
      const live: LiveRecord = { comp_id: 4, zawodnik: 'Old', parametry: { typkonkursu: 20 } };
      // Both texts in the row yield three entries, so an empty result still lines up with its
      // obstacle number: the third one is "" for number 3.
      const message: ScoreMessage = {
        type: 'crosslive',
        comp_id: 6,
        danecross: [
          {
            zawodnik: 'A',
            czas: '01:02',
            status: '',
            przeszkody: '-;x;;',
            przeszkody_numery: '1;2;3;',
          },
        ],
      };
      const outcome = processCrossLiveData(live, message);
      expect(outcome.otherCompetition).toBe(true);
      // The old rider is gone and `parametry` is taken over unchanged, with its `typkonkursu` of
      // 20. The rider, time and status of the row pass through as they came.
      expect(outcome.live).toEqual({
        comp_id: 6,
        parametry: { typkonkursu: 20 },
        danecross: [
          {
            zawodnik: 'A',
            czas: '01:02',
            status: '',
            przeszkody: ['-', 'x', ''],
            przeszkody_numery: ['1', '2', '3'],
          },
        ],
      });
    });
  });
});

describe('score message reading', () => {
  // The cases run from text that is not JSON to records with one field absent or of the wrong
  // kind. They show that the type decides which fields are required: `zdarzenie` for live, rows
  // for crosslive, `data` for update.
  it.each<[string, unknown]>([
    ['not JSON', '{oops'],
    ['JSON that is no record', '[1,2]'],
    ['an unknown type', JSON.stringify({ type: 'gossip', comp_id: 1 })],
    ['no type', JSON.stringify({ comp_id: 1 })],
    ['a live message without comp_id', JSON.stringify({ type: 'live', zdarzenie: 'Pauza' })],
    [
      'a live message with a text comp_id',
      JSON.stringify({ type: 'live', comp_id: 'five', zdarzenie: 'Pauza' }),
    ],
    ['a live message without zdarzenie', JSON.stringify({ type: 'live', comp_id: 1 })],
    [
      'a live message with an object rider',
      JSON.stringify({ type: 'live', comp_id: 1, zdarzenie: 'x', zawodnik: {} }),
    ],
    [
      'an arena that is no text',
      JSON.stringify({ type: 'live', comp_id: 1, zdarzenie: 'x', arena: 3 }),
    ],
    [
      'dressage without its data',
      JSON.stringify({ type: 'dressagelive', comp_id: 1, zdarzenie: 'dressagelive' }),
    ],
    ['crosslive without rows', JSON.stringify({ type: 'crosslive', comp_id: 1 })],
    [
      'crosslive with a row that is no record',
      JSON.stringify({ type: 'crosslive', comp_id: 1, danecross: [3] }),
    ],
    ['an update without data', JSON.stringify({ type: 'update', comps: [1] })],
    [
      'an update whose comps is no list',
      JSON.stringify({ type: 'update', comps: 1, data: { data: {} } }),
    ],
  ])('refuses %s', (_case, text) => {
    // Reading reports a problem as a value and does not throw, even for broken JSON. The presence
    // of `problem` is enough here; its wording is checked with the dressage data.
    expect(readScoreMessage(text)).toHaveProperty('problem');
  });

  describe('dressage data', () => {
    // The event is "dressagelive" whatever the type, because the event name is what makes a plain
    // live message have its dressage data checked.
    const dressage = (danedressage: unknown, type = 'live') =>
      JSON.stringify({ type, comp_id: 1, zdarzenie: 'dressagelive', danedressage });

    // The third column is the field the problem names. When both the result and the judges are
    // bad, `wynik` is reported, so it is checked first. An entry that is no record names the list
    // itself, while a bad value inside a judge names that judge's field. One bad judge refuses the
    // whole message, even next to a good one.
    it.each<[string, unknown, string]>([
      ['a record for the result', { wynik: {}, procenty: 'abc' }, 'danedressage.wynik'],
      ['a text for the judges', { wynik: '70', procenty: 'abc' }, 'danedressage.procenty'],
      ['a judge that is null', { wynik: '70', procenty: [null] }, 'danedressage.procenty'],
      ['a judge that is a list', { wynik: '70', procenty: [['A', '70']] }, 'danedressage.procenty'],
      ['a list for the result', { wynik: [70] }, 'danedressage.wynik'],
      ['a true result', { wynik: true }, 'danedressage.wynik'],
      [
        'a judge label record',
        { procenty: [{ sedzia: { x: 1 }, wynik: '70' }] },
        'danedressage.procenty.sedzia',
      ],
      [
        'a judge result list',
        { procenty: [{ sedzia: 'C', wynik: [1] }] },
        'danedressage.procenty.wynik',
      ],
      [
        'a good judge and a bad one',
        { procenty: [{ sedzia: 'C', wynik: '70' }, 5] },
        'danedressage.procenty',
      ],
      ['a text for the data', 'abc', 'danedressage'],
      ['a list for the data', [], 'danedressage'],
    ])('refuses %s', (_case, data, field) => {
      // Both message types must give the same verdict, and the type opens the problem text.
      for (const type of ['live', 'dressagelive']) {
        expect(readScoreMessage(dressage(data, type))).toEqual({
          problem: `${type}: bad field ${field}`,
        });
      }
    });

    // Results and judge labels may be text, number or null, and the list of judges may be null or
    // absent.
    it.each<[string, unknown]>([
      ['texts', { wynik: '70,125%', procenty: [{ sedzia: 'C', wynik: '71,5%' }] }],
      ['numbers', { wynik: 70.125, procenty: [{ sedzia: 1, wynik: 71.5 }] }],
      ['nulls', { wynik: null, procenty: [{ sedzia: null, wynik: null }] }],
      ['no judges', { wynik: '70%', procenty: null }],
      ['nothing but the record', {}],
      ['fields it does not read', { wynik: '70%', extra: { any: 'thing' } }],
    ])('accepts %s', (_case, data) => {
      // The data comes through exactly as sent: 70.125 stays a number, and a field that is not
      // read, such as `extra`, is not dropped.
      expect(readScoreMessage(dressage(data))).toEqual({
        message: { type: 'live', comp_id: 1, zdarzenie: 'dressagelive', danedressage: data },
      });
    });

    it('leaves the data of another event unread', () => {
      // The text "x" would be refused as the data of a dressage event; under "Pauza" it does no
      // harm, as the field is not checked there.
      const text = JSON.stringify({
        type: 'live',
        comp_id: 1,
        zdarzenie: 'Pauza',
        danedressage: 'x',
      });
      expect(readScoreMessage(text)).toHaveProperty('message');
    });
  });

  it('accepts a live message and reads a numeric comp_id text as a number', () => {
    // "12" becomes the number 12, while "five" in the refusals above is a problem. An empty arena
    // is accepted and kept as it is.
    const read = readScoreMessage(
      JSON.stringify({ type: 'live', comp_id: '12', zdarzenie: 'Pauza', arena: '' }),
    );
    expect(read).toEqual({ message: { type: 'live', comp_id: 12, zdarzenie: 'Pauza', arena: '' } });
  });

  // The columns after the name are the competition asked for, the arena asked for, the message and
  // the verdict. A competition of null accepts nothing, a number other than 0 must match the
  // message's, and 0 leaves the choice to the arena. With "Main" asked for, a message with an
  // empty or absent arena still passes, as it concerns every arena; with an empty arena asked for,
  // "Warm-up" passes too.
  it.each<[string, number | null, string | null, Partial<ScoreMessage>, boolean]>([
    ['before any competition was asked for', null, null, { comp_id: 5 }, false],
    ['the competition page, its own competition', 5, '', { comp_id: 5 }, true],
    ['the competition page, another competition', 5, '', { comp_id: 6 }, false],
    ['one arena, that arena', 0, 'Main', { comp_id: 6, arena: 'Main' }, true],
    ['one arena, every arena', 0, 'Main', { comp_id: 6, arena: '' }, true],
    ['one arena, no arena given', 0, 'Main', { comp_id: 6 }, true],
    ['one arena, another arena', 0, 'Main', { comp_id: 6, arena: 'Warm-up' }, false],
    ['the whole event', 0, '', { comp_id: 6, arena: 'Warm-up' }, true],
  ])('filter: %s', (_case, compId, arena, message, accepted) => {
    expect(acceptsLiveMessage({ type: 'live', ...message }, compId, arena)).toBe(accepted);
  });
});
