/*
 * Builds the demo test sheets as new row objects on each call of `dressageTests`. The inner helper
 * `test` fills in a complete Polish sheet of type L and then lays the row's `fields` on top, so
 * each row states just what sets it apart. A row without its own `json` gets the movements of
 * `ROUND`, which `elements` numbers and turns into text. `today` goes into the time stamp alone.
 */
import { stamp } from '../dates';
import type { Discipline } from '../types';

/** A dressage test sheet; `json` holds its movements as a compact JSON text. */
export interface DressageTest {
  id: number;
  /**
   * The id of `dyscyplina`, or 0 where that is null. Nothing ties the two together once a row
   * overrides one of them, so both must be set, as test 6 does.
   */
  id_dyscypliny: number;
  dyscyplina: Discipline | null;
  aktywny: 0 | 1;
  kir: 0 | 1;
  symbol: string;
  feiid: string;
  nazwa_pl: string;
  nazwa_en: string;
  kraj: string;
  rel_panstwo: { kod_alfa3: string; nazwa_trans: string; flag16: string } | null;
  edycja: string;
  update: string;
  typ: string;
  poziom: string;
  pomylki: string;
  pomylki_ogart: string;
  bledy: string;
  bledy_tech: string;
  json: string;
  updated_at: string;
}

/**
 * Polish name, English name, `mnoznik`, `ogolna_art`. The last two default to 1 and 0 in
 * `elements`; because they go by position, setting the flag means writing the multiplier as well,
 * as 'Paces' does with `1, 1`.
 */
type Movement = [string, string, number?, (0 | 1)?];

/** Elements as the editor writes them: numbered in order, marks out of 10 in half points. */
function elements(movements: Movement[]): string {
  return JSON.stringify(
    movements.map(([pl, en, mnoznik = 1, ogolna_art = 0], i) => ({
      numer: i + 1,
      max: '10.0',
      krok: '0.5',
      mnoznik,
      nazwa_pl: pl,
      nazwa_en: en,
      ogolna_art,
    })),
  );
}

/**
 * The multipliers add up to 10 (1+1+1+2+1+1+1+2), so full marks of 10.0 give a weighted sum of
 * 100. Changing a row here changes each sheet that brings no `json` of its own.
 */
const ROUND: Movement[] = [
  [
    'A – wjazd stępem zebranym, X – zatrzymanie, ukłon',
    'A – enter in collected walk, X – halt, salute',
  ],
  [
    'C – w prawo, MXK – zmiana kierunku kłusem pośrednim',
    'C – track right, MXK – change rein in medium trot',
  ],
  ['A – wolta 10 m', 'A – circle 10 m'],
  ['KXM – stęp pośredni', 'KXM – medium walk', 2],
  ['C – galop roboczy z lewej nogi', 'C – working canter left'],
  ['Chody', 'Paces', 1, 1],
  ['Impuls', 'Impulsion', 1, 1],
  ['Jeździec – dosiad i pomoce', 'Rider – position and aids', 2, 1],
];

/**
 * The demo catalogue of test sheets. Test 4 was stored numbered 1, 3, 4 with its own mark
 * scale; tests 5 and 6 hold an empty and a broken `json`, as old imports left them.
 */
export function dressageTests(today: string, dressage: Discipline | null): DressageTest[] {
  // `fields` is spread last and replaces whole values: a row with another `kraj` must bring a
  // matching `rel_panstwo` too, because the flag and name are not derived from the code.
  const test = (
    id: number,
    symbol: string,
    feiid: string,
    nazwa_pl: string,
    nazwa_en: string,
    fields: Partial<DressageTest>,
  ): DressageTest => ({
    id,
    id_dyscypliny: dressage?.id ?? 0,
    dyscyplina: dressage,
    aktywny: 1,
    kir: 0,
    symbol,
    feiid,
    nazwa_pl,
    nazwa_en,
    kraj: 'POL',
    rel_panstwo: {
      kod_alfa3: 'POL',
      nazwa_trans: 'PANSTWA.POL',
      flag16: '/app/images/flags/small/POL.png',
    },
    edycja: '2022',
    update: '2024',
    typ: 'L',
    poziom: 'L1',
    pomylki: '2 pkt / 4 pkt / eliminacja',
    pomylki_ogart: '0,5% / 1% / eliminacja',
    bledy: '2 pkt',
    bledy_tech: '0,5%',
    json: elements(ROUND),
    updated_at: stamp(today, '09:30:00'),
    ...fields,
  });
  // Test 4 spells out its `json` because `elements` can only number without gaps and always writes
  // the same maximum and step. The text of test 6 stops inside a string, so `JSON.parse` throws on
  // it and readers of `json` have to cope with that.
  return [
    test(1, 'L-1', '', 'Program L-1 (konie 4-letnie)', 'Test L-1 (4-year-old horses)', {}),
    test(2, 'P-4', '', 'Program P-4', 'Test P-4', { typ: 'P', poziom: 'P4', edycja: '2023' }),
    test(3, 'FEI-YR-T', '9030', 'Konkurs drużynowy młodych jeźdźców', 'Young Riders Team Test', {
      kraj: 'GER',
      rel_panstwo: {
        kod_alfa3: 'GER',
        nazwa_trans: 'PANSTWA.GER',
        flag16: '/app/images/flags/small/GER.png',
      },
      typ: 'FEI',
      poziom: 'YR',
      edycja: '2009',
      update: '2024',
    }),
    test(4, 'KIR-N', '9140', 'Kür N – program dowolny', 'Freestyle N', {
      kir: 1,
      typ: 'N',
      poziom: 'N',
      json: JSON.stringify([
        {
          numer: 1,
          max: '10.0',
          krok: '0.1',
          mnoznik: 1,
          nazwa_pl: 'Stęp',
          nazwa_en: 'Walk',
          ogolna_art: 0,
        },
        {
          numer: 3,
          max: '10.0',
          krok: '0.1',
          mnoznik: 2,
          nazwa_pl: 'Kłus',
          nazwa_en: 'Trot',
          ogolna_art: 0,
          uwagi: 'x2 od 2024',
        },
        {
          numer: 4,
          max: '20.0',
          krok: '0.5',
          mnoznik: 4,
          nazwa_pl: 'Choreografia',
          nazwa_en: 'Choreography',
          ogolna_art: 1,
        },
      ]),
    }),
    test(5, 'C-2', '', 'Program C-2 (bez elementów)', 'Test C-2 (no elements yet)', {
      aktywny: 0,
      typ: 'C',
      poziom: 'C2',
      json: '',
    }),
    test(6, 'Z-1', '', 'Program Z-1 <script>window.__dressageScriptRan=1</script>', 'Test Z-1', {
      aktywny: 0,
      typ: 'Z',
      poziom: 'Z1',
      dyscyplina: null,
      id_dyscypliny: 0,
      json: '{"numer":1,"nazwa_pl":"obcięty',
    }),
  ];
}
