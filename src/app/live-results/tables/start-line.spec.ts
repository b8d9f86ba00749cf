/*
 * Pins down how startLines turns backend rows into display lines, and how prizeText words a prize.
 * Rows and views come from fixture helpers: the first argument of start sets fields of the row,
 * the second sets its _stats. Most tests change only the fields under test and compare a few
 * derived fields, so they also lean on the fixture's defaults for status, result and currency.
 * Changing those defaults can therefore alter what a test proves.
 */
import { sortRows } from '../state/competition-view';
import { prizeText } from './prize-text';
import { StartLine, startLines } from './start-line';
import { start, view } from './testing/view-fixture';

/**
 * The two modes differ in startList alone, which decides hiding, numbering, times and breaks.
 */
const results = { startList: false, details: false };
const startList = { startList: true, details: false };

// Covers the row derivation, including the rules that look at neighbouring rows.
describe('startLines', () => {
  describe('what each kind of row carries', () => {
    // Rows are built by a function so that each case creates its own when it runs. A case without
    // a mode uses results.
    const cases: {
      kind: string;
      rows: () => ReturnType<typeof start>[];
      options?: Parameters<typeof view>[1];
      mode?: typeof results;
      expect: Partial<StartLine>;
    }[] = [
      {
        kind: 'normal start with a result',
        rows: () => [start({ nr_start: '12' }, { miejsce: '1' })],
        expect: { breakText: null, teamHeading: '', individualsHeading: false, place: '1' },
      },
      {
        kind: 'named break in the start list',
        // The start list shows a break whether or not the start has a result.
        rows: () => [start({}, { przerwa: '15 min' })],
        mode: startList,
        expect: { breakText: { nextDay: false, text: '15 min' } },
      },
      {
        kind: 'next-day break before a start without a result',
        // ND is the marker for a next-day break. It sets the flag and leaves the text empty, so
        // the marker itself is not displayed.
        rows: () => [start({}, { przerwa: 'ND', ma_wynik: 0 })],
        expect: { breakText: { nextDay: true, text: '' } },
      },
      {
        kind: 'break before a start that already has a result (results mode)',
        // Same marker as the case above, but in results mode a start with a result drops its
        // break.
        rows: () => [start({}, { przerwa: 'ND', ma_wynik: 1 })],
        expect: { breakText: null },
      },
      {
        kind: 'team member opening its team',
        // The first row has no predecessor, so a non-empty team is enough to open a block.
        rows: () => [start({}, { team: 'Poland', show_team: 1 })],
        expect: { teamHeading: 'Poland', teamTotal: true, individualsHeading: false },
      },
      {
        kind: 'finished prize with currency',
        rows: () => [start({ nagroda: '100' })],
        options: { konkurs: { rozegrany: 1 } },
        expect: { prize: '100 EUR' },
      },
      {
        kind: 'prize in kind without currency',
        // Only the prize differs from the case above: text that is not an amount gets no currency.
        rows: () => [start({ nagroda: 'in kind' })],
        options: { konkurs: { rozegrany: 1 } },
        expect: { prize: 'in kind' },
      },
      {
        kind: 'prize of an unfinished competition',
        rows: () => [start({ nagroda: '100' })],
        expect: { prize: '' },
      },
    ];

    // The expect field is renamed because it would otherwise hide the global expect function
    // inside the callback.
    it.each(cases)('$kind', ({ rows, options, mode, expect: wanted }) => {
      const [line] = startLines(view(rows(), options), mode ?? results);
      // A partial match: fields the case does not name are left unchecked.
      expect(line).toMatchObject(wanted);
    });
  });

  // A heading depends only on the row directly before. The second A block opens again after B, and
  // the individuals heading appears just where a team row is followed by one without a team.
  it('groups consecutive team members under one heading and repeats it when teams interleave', () => {
    const rows = [
      start({}, { team: 'A' }),
      start({}, { team: 'A' }),
      start({}, { team: 'B' }),
      start({}, { team: 'A' }),
      start({}, { team: '' }),
      start({}, { team: '' }),
    ];
    const lines = startLines(view(rows), startList);
    expect(lines.map((l) => l.teamHeading)).toEqual(['A', '', 'B', 'A', '', '']);
    expect(lines.map((l) => l.individualsHeading)).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
    ]);
  });

  // Row 2 is compared with hidden row 1, whose team is A, so it gets the heading although no team
  // line is visible above it.
  it('gives an individual first in the list no heading, and one after a hidden team member', () => {
    const rows = [
      start({}, { team: '' }),
      start({}, { team: 'A', ma_wynik: 0 }),
      start({}, { team: '' }),
    ];
    const lines = startLines(view(rows, { konkurs: { rozegrany: 1 } }), results);
    // The team member has no result in a finished competition and is left out.
    expect(lines.map((l) => [l.index, l.individualsHeading])).toEqual([
      [0, false],
      [2, true],
    ]);
  });

  describe('eliminated and unplanned starts', () => {
    // One start with a result and one without; only the second can be hidden here.
    const rows = () => [start({}, { ma_wynik: 1 }), start({}, { ma_wynik: 0 })];
    it.each([
      {
        when: 'finished, results mode',
        konkurs: { rozegrany: 1 },
        stats: {},
        mode: results,
        shown: 1,
      },
      {
        when: 'finished, results mode, all starts wanted',
        konkurs: { rozegrany: 1 },
        stats: { wynikibezsortu: 1 },
        mode: results,
        shown: 2,
      },
      {
        when: 'finished, start list',
        konkurs: { rozegrany: 1 },
        stats: {},
        mode: startList,
        shown: 2,
      },
      { when: 'running, results mode', konkurs: {}, stats: {}, mode: results, shown: 2 },
    ])('$when shows $shown of 2', ({ konkurs, stats, mode, shown }) => {
      // The second start disappears only if the competition is finished, the mode is results and
      // wynikibezsortu is not set. Changing any one of the three keeps both.
      expect(startLines(view(rows(), { konkurs, stats }), mode)).toHaveLength(shown);
    });

    it('hides starts without a planned time while a timetable applies, and counts them', () => {
      const list = [
        start({}, { godzina: '10:00' }),
        start({}, { godzina: '' }),
        start({}, { godzina: '10:10' }),
      ];
      const running = startLines(view(list, { stats: { jest_harmonogram: 1 } }), startList);
      // Numbers come from the position in the full list, so the hidden second start leaves a gap
      // between 1 and 3.
      expect(running.map((l) => [l.number, l.time])).toEqual([
        ['1', '10:00'],
        ['3', '10:10'],
      ]);
      // No running numbers in the narrow list with a timetable.
      expect(running.map((l) => l.narrowNumber)).toEqual(['', '']);
      const finished = startLines(
        view(list, { stats: { jest_harmonogram: 1 }, konkurs: { rozegrany: 1 } }),
        startList,
      );
      // Once finished, a missing time no longer hides a start, and start list mode switches off
      // hiding by result.
      expect(finished).toHaveLength(3);
    });
  });

  it('numbers in results mode only starts without a result, and adds the back number', () => {
    const rows = [
      start({ nr_start: '7' }, { ma_wynik: 1, sztuczne_startowe: 4 }),
      start({ nr_start: '8' }, { ma_wynik: 0, sztuczne_startowe: 5 }),
    ];
    const lines = startLines(view(rows), results);
    // The number is taken from sztuczne_startowe, not from the position: the second row reads 5,
    // not 2. Number and back number are blanked together for the first row.
    expect(lines.map((l) => [l.number, l.startNo])).toEqual([
      ['', ''],
      ['5', '8'],
    ]);
  });

  it('joins several riders and horses, with the first horse number after them', () => {
    const row = start({
      zawodnik: { imie: 'Ala', nazwisko: 'Nowak' },
      zawodnik2: { imie: 'Ola', nazwisko: 'Kos' },
      kon: { nazwa: 'A', numer: '55' },
      kon2: { nazwa: 'B' },
      kon3: { nazwa: 'C' },
    });
    const [line] = startLines(view([row]), results);
    expect(line.riders).toBe('Ala Nowak, Ola Kos');
    // The number belongs to the first horse but stands after the whole list of names.
    expect(line.horses).toBe('A, B, C (55)');
  });

  it('keeps each start under the same key whatever the order', () => {
    const rows = [start(), start(), start()];
    const keysBefore = new Map(startLines(view(rows), results).map((l) => [l.row, l.key]));
    // Copied first, because reverse changes an array in place.
    const reversed = [...rows].reverse();
    const after = startLines(view(reversed), results);
    // The map is keyed by row object. This holds for starts that differ in their key parts;
    // identical ones are told apart by list order.
    expect(after.every((l) => keysBefore.get(l.row) === l.key)).toBe(true);
    expect(new Set(after.map((l) => l.key)).size).toBe(3);
  });

  // The copy has equal key parts, so the second line gets the suffix #1. Row tracking needs
  // distinct keys.
  it('gives identical starts distinct keys', () => {
    const row = start();
    const lines = startLines(view([row, { ...row }]), results);
    expect(lines[0].key).not.toBe(lines[1].key);
  });

  it('treats a view without rows or stats as an empty list', () => {
    // The cast lets a view lacking its usual fields past the type check.
    expect(startLines({ konkurs: {}, zawody: {} } as never, results)).toEqual([]);
    expect(startLines(null, results)).toEqual([]);
  });

  it('sorts and derives 1000 starts quickly', () => {
    // 7919 shares no factor with 1000, so the positions are 0 to 999 once each, in scattered
    // order: 0, 919, 838 and so on. Every fifth start is in team T.
    const rows = Array.from({ length: 1000 }, (_, i) =>
      start({ wyniki_pozycja: (i * 7919) % 1000 }, { team: i % 5 === 0 ? 'T' : '' }),
    );
    // The rows are built before the clock starts; sorting and deriving are timed together.
    const began = performance.now();
    const lines = startLines(view(sortRows(rows, 'wyniki_pozycja')), results);
    const spent = performance.now() - began;
    console.info(`sort and derive of 1000 starts: ${spent.toFixed(1)} ms`);
    expect(lines).toHaveLength(1000);
    // Loose on purpose: the target is 50 ms, the bound only catches a runaway.
    expect(spent).toBeLessThan(1000);
  });
});

describe('prizeText', () => {
  // Without a currency the amount stands alone, with no trailing space. An unfinished competition
  // gives an empty text whatever the prize.
  it.each([
    ['100', true, 'EUR', '100 EUR'],
    ['in kind', true, 'EUR', 'in kind'],
    ['100', false, 'EUR', ''],
    ['', true, 'EUR', ''],
    ['100', true, '', '100'],
  ])('%s (finished %s, %s) reads "%s"', (prize, finished, currency, shown) => {
    expect(prizeText(prize, finished, currency)).toBe(shown);
  });
});
