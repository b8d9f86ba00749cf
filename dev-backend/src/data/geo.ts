/*
 * Holds the fixed reference lists (countries, disciplines, languages, clubs and horse attributes)
 * and turns a locale into a country code. Three-letter country codes tie the country rows, the
 * locale tables and the clubs together. The functions build new rows on each call, while the
 * exported constants are shared by all importers. Several ids come from a row's position, so
 * reordering or inserting entries renumbers what follows.
 */
import type { Country, Discipline, Language } from '../types';

const flag = (code: string): string => `/app/images/flags/small/${code}.png`;

// The countries events are held in carry translation keys; the rest come with
// a plain name, as older rows of the service do.
const KEYED = ['POL', 'GER', 'LTU', 'SVK', 'SWE', 'CZE', 'NED'];
const PLAIN: [string, string][] = [
  ['AUT', 'Austria'],
  ['BEL', 'Belgium'],
  ['DEN', 'Denmark'],
  ['EST', 'Estonia'],
  ['FIN', 'Finland'],
  ['FRA', 'France'],
  ['GBR', 'Great Britain'],
  ['HUN', 'Hungary'],
  ['IRL', 'Ireland'],
  ['ITA', 'Italy'],
  ['LAT', 'Latvia'],
  ['NOR', 'Norway'],
  ['SUI', 'Switzerland'],
  ['UKR', 'Ukraine'],
];

export function countries(): Country[] {
  return [
    ...KEYED.map((code) => ({
      kod_alfa3: code,
      nazwa_trans: `PANSTWA.${code}`,
      flag16: flag(code),
      _default: (code === 'POL' ? 1 : 0) as 0 | 1,
    })),
    ...PLAIN.map(([code, name]) => ({
      kod_alfa3: code,
      nazwa_trans: name,
      flag16: flag(code),
      _default: 0 as const,
    })),
  ];
}

/**
 * Covers the same 21 countries as countries(), so a new country needs an entry in both places. The
 * values follow sporting usage (GER, SUI, DEN), not ISO alpha-3 (DEU, CHE, DNK).
 */
const REGION: Record<string, string> = {
  PL: 'POL',
  DE: 'GER',
  LT: 'LTU',
  SK: 'SVK',
  SE: 'SWE',
  CZ: 'CZE',
  NL: 'NED',
  AT: 'AUT',
  BE: 'BEL',
  DK: 'DEN',
  EE: 'EST',
  FI: 'FIN',
  FR: 'FRA',
  GB: 'GBR',
  HU: 'HUN',
  IE: 'IRL',
  IT: 'ITA',
  LV: 'LAT',
  NO: 'NOR',
  CH: 'SUI',
  UA: 'UKR',
};
/**
 * Used only when a locale names no region. Languages without an entry, such as "en", give
 * undefined.
 */
const LANGUAGE_COUNTRY: Record<string, string> = {
  pl: 'POL',
  de: 'GER',
  lt: 'LTU',
  sk: 'SVK',
  sv: 'SWE',
  se: 'SWE',
  cs: 'CZE',
  nl: 'NED',
};

/** "pl-PL", "de_AT", "sv" → the country's code, or undefined. */
export function countryOfLocale(locale: string): string | undefined {
  const [lang, region] = locale.split(/[-_]/);
  // A region decides alone, with no fallback to the language: "en-GB" gives GBR, while "pl-US"
  // gives undefined.
  if (region) return REGION[region.toUpperCase()];
  return LANGUAGE_COUNTRY[lang.toLowerCase()];
}

export const DISCIPLINE = { jumping: 1, dressage: 2, eventing: 3, driving: 4, vaulting: 5 };

export function disciplines(): Discipline[] {
  return [
    { id: DISCIPLINE.jumping, trans: 'DYSCYPLINY.skoki' },
    { id: DISCIPLINE.dressage, trans: 'DYSCYPLINY.ujezdzenie' },
    { id: DISCIPLINE.eventing, trans: 'DYSCYPLINY.wkkw' },
    { id: DISCIPLINE.driving, trans: 'DYSCYPLINY.powozenie' },
    { id: DISCIPLINE.vaulting, trans: 'DYSCYPLINY.woltyzerka' },
  ];
}

export function languages(): Language[] {
  return [
    { kod: 'pl', symbol: 'PL', nazwa: 'Polski' },
    { kod: 'en', symbol: 'EN', nazwa: 'English' },
    { kod: 'de', symbol: 'DE', nazwa: 'Deutsch' },
    { kod: 'lt', symbol: 'LT', nazwa: 'Lietuvių' },
    { kod: 'sk', symbol: 'SK', nazwa: 'Slovenčina' },
    { kod: 'sv', symbol: 'SE', nazwa: 'Svenska' },
  ];
}

export const CLUBS: Record<string, string[]> = {
  POL: ['KJ Sosnowa', 'LKJ Poznań', 'JKS Sopot', 'KJ Podkowa Leśna', 'KS Agro-Lipno'],
  GER: ['RV Lindenhof', 'RFV Verden', 'RuF Münsterland'],
  LTU: ['Vilniaus žirgynas', 'Kauno jojimo klubas'],
  SVK: ['JK Senec', 'JK Pezinok'],
  SWE: ['Norrviks Ridklubb', 'Göteborgs Fältrittklubb'],
  CZE: ['JK Brno-Líšeň', 'Stáj Lipová'],
  NED: ['RV Oosterhout', 'LR De Peelrijders'],
};

export function clubs(): { id: number; nazwa: string; kraj: string }[] {
  // Counts on across countries, so ids are unique over the whole list: the five POL clubs get 1 to
  // 5 and GER starts at 6.
  let id = 0;
  return Object.entries(CLUBS).flatMap(([kraj, names]) =>
    names.map((nazwa) => ({ id: ++id, nazwa, kraj })),
  );
}

export function horseTypes(): { id: number; nazwa_trans: string }[] {
  return ['H.type_big_horse', 'H.type_small_horse', 'H.type_pony'].map((nazwa_trans, i) => ({
    id: i + 1,
    nazwa_trans,
  }));
}

/**
 * Ids are position plus one. "H.unknown" has to stay last, because horses() draws from the first
 * three entries only.
 */
export const GENDERS = ['H.stallion', 'H.mare', 'H.gelding', 'H.unknown'];

export function horseGenders(): { id: number; nazwa_trans: string }[] {
  return GENDERS.map((nazwa_trans, i) => ({ id: i + 1, nazwa_trans }));
}

/**
 * Position plus one is the id, so "H.color_bay" is 2; a colour inserted in alphabetical order
 * shifts the ids after it.
 */
export const COLOURS = [
  'appaloosa',
  'bay',
  'black',
  'blue_roan',
  'brown',
  'buckskin',
  'chestnut',
  'cremello',
  'dark_bay',
  'dun',
  'grey',
  'grullo',
  'liver_chestnut',
  'palomino',
  'perlino',
  'piebald',
  'red_roan',
  'roan',
  'seal_brown',
  'skewbald',
  'sorrel',
  'spotted',
  'strawberry_roan',
  'tobiano',
  'white',
].map((c) => `H.color_${c}`);

export function horseColours(): { id: number; nazwa_trans: string }[] {
  return COLOURS.map((nazwa_trans, i) => ({ id: i + 1, nazwa_trans }));
}
