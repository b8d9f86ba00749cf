/*
 * Pins down which backend values light the badges of riders and horses. Each table row holds a
 * title, a record and the expected badges as a tuple, which the test body spreads into named
 * fields and compares with the whole result.
 */
import { Horse, horseBadges } from './horse';
import { Rider, riderBadges } from './rider';

describe('rider badges', () => {
  // The tuple order is licence, medical, insurance. When registry data is present its flags decide
  // alone: medical 0 there beats 1 in dane_med. A null registry falls back to dane_med, and the
  // text "0" counts as unset while "tak" counts as set.
  it.each<[string, Rider, [boolean, boolean, boolean]]>([
    ['neither registry nor medical data', {}, [false, false, false]],
    [
      'own data only: no licence whatever the flags say',
      { dane_med: { badania_na_dzis: 1, ubezpieczenie_na_dzis: true } },
      [false, true, true],
    ],
    [
      'own data with unset flags',
      { dane_med: { badania_na_dzis: 0, ubezpieczenie_na_dzis: '' } },
      [false, false, false],
    ],
    [
      'registry data wins over own data',
      {
        pzj: { licencja_na_dzis: 1, badania_na_dzis: 0, ubezpieczenie_na_dzis: 1 },
        dane_med: { badania_na_dzis: 1, ubezpieczenie_na_dzis: 0 },
      },
      [true, false, true],
    ],
    [
      'registry flags as texts and nulls',
      { pzj: { licencja_na_dzis: '0', badania_na_dzis: null, ubezpieczenie_na_dzis: 'tak' } },
      [false, false, true],
    ],
    [
      'a null registry counts as none',
      { pzj: null, dane_med: { badania_na_dzis: 1 } },
      [false, true, false],
    ],
  ])('%s', (_name, rider, [licence, medical, insurance]) => {
    expect(riderBadges(rider)).toEqual({ licence, medical, insurance });
  });
});

describe('horse badges', () => {
  // The tuple order is licence, passport, vaccination. An empty scan array gives true because only
  // being an array matters, and a last vaccination of " " is trimmed to nothing and gives false.
  it.each<[string, Horse, [boolean, boolean, boolean]]>([
    ['nothing known', {}, [false, false, false]],
    [
      'an empty scan list still counts as passport scans',
      { dane_wet: { skan: [] } },
      [false, true, false],
    ],
    [
      'a licence only with registry data and its flag',
      { pzj: { licencja_na_dzis: 1 }, dane_wet: { data_ost_szczepienia: '2024-01-01' } },
      [true, false, true],
    ],
    [
      'an empty or blank last vaccination does not count',
      { pzj: { licencja_na_dzis: 0 }, dane_wet: { data_ost_szczepienia: ' ' } },
      [false, false, false],
    ],
    [
      'a null last vaccination does not count',
      { dane_wet: { data_ost_szczepienia: null } },
      [false, false, false],
    ],
  ])('%s', (_name, horse, [licence, passport, vaccination]) => {
    expect(horseBadges(horse)).toEqual({ licence, passport, vaccination });
  });
});
