/*
 * Generates the riders and horses from short tables and a generator started with a fixed seed. The
 * values depend on the order of the draws, so adding, removing or moving one can change the rows
 * after it. Horses take their owners' names from riders(), and a few horses are then overwritten
 * with fixed details. Ids are positions counted from 1, and the demo stables pick people and
 * animals by them.
 */
import { seeded } from '../random';
import type { Competitor, HorseInfo } from '../types';
import { CLUBS, GENDERS } from './geo';

// [first name, family name, country, year of birth]
const RIDERS: [string, string, string, number][] = [
  ['Anna', 'Nowak', 'POL', 1994],
  ['Zosia', 'Nowak', 'POL', 2011],
  ['Jan', 'Kowalski', 'POL', 1988],
  ['Katarzyna', 'Wiśniewska', 'POL', 1997],
  ['Piotr', 'Wójcik', 'POL', 1979],
  ['Marta', 'Kamińska', 'POL', 2003],
  ['Tomasz', 'Lewandowski', 'POL', 1991],
  ['Agnieszka', 'Zielińska', 'POL', 1985],
  ['Michał', 'Szymański', 'POL', 2000],
  ['Julia', 'Dąbrowska', 'POL', 2008],
  ['Paweł', 'Kozłowski', 'POL', 1983],
  ['Aleksandra', 'Jankowska', 'POL', 1999],
  ['Krzysztof', 'Mazur', 'POL', 1976],
  ['Natalia', 'Krawczyk', 'POL', 2006],
  ['Bartosz', 'Piotrowski', 'POL', 1995],
  ['Weronika', 'Grabowska', 'POL', 2009],
  ['Lukas', 'Schneider', 'GER', 1990],
  ['Hannah', 'Fischer', 'GER', 1998],
  ['Felix', 'Weber', 'GER', 1986],
  ['Lea', 'Hoffmann', 'GER', 2004],
  ['Maximilian', 'Becker', 'GER', 1981],
  ['Sophie', 'Wagner', 'GER', 1993],
  ['Jonas', 'Schulz', 'GER', 2001],
  ['Mia', 'Koch', 'GER', 2007],
  ['Mantas', 'Kazlauskas', 'LTU', 1989],
  ['Gabija', 'Petrauskaitė', 'LTU', 2002],
  ['Lukas', 'Jankauskas', 'LTU', 1996],
  ['Austėja', 'Stankevičiūtė', 'LTU', 2005],
  ['Tomas', 'Vasiliauskas', 'LTU', 1984],
  ['Martin', 'Horváth', 'SVK', 1987],
  ['Lucia', 'Kováčová', 'SVK', 1999],
  ['Peter', 'Varga', 'SVK', 1978],
  ['Zuzana', 'Tóthová', 'SVK', 2003],
  ['Erik', 'Lindqvist', 'SWE', 1992],
  ['Elsa', 'Johansson', 'SWE', 2000],
  ['Oscar', 'Karlsson', 'SWE', 1985],
  ['Maja', 'Nilsson', 'SWE', 2006],
  ['Astrid', 'Eriksson', 'SWE', 1997],
  ['Jakub', 'Novák', 'CZE', 1990],
  ['Tereza', 'Svobodová', 'CZE', 2001],
  ['Ondřej', 'Dvořák', 'CZE', 1983],
  ['Klára', 'Černá', 'CZE', 2004],
  ['Daan', 'de Jong', 'NED', 1988],
  ['Sanne', 'Jansen', 'NED', 1995],
  ['Bram', 'van Dijk', 'NED', 1980],
  ['Fleur', 'Bakker', 'NED', 2002],
  ['Lotte', 'Visser', 'NED', 1999],
  ['Magdalena', 'Wrona', 'POL', 1990],
  ['Igor', 'Sikora', 'POL', 1993],
  ['Oliwia', 'Baran', 'POL', 2010],
];

const HEAD = ['Ca', 'Lo', 'Qui', 'Ba', 'Di', 'Ka', 'Zo', 'Ve', 'Mi', 'Ta', 'Co', 'Sa'];
const TAIL = ['rino', 'ndor', 'lina', 'stello', 'vado', 'ratos', 'mira', 'lotta', 'dante', 'belle'];
const BREEDS = [
  'KWPN',
  'Hann',
  'Holst',
  'SP',
  'wlkp',
  'Old',
  'BWP',
  'SWB',
  'Trak',
  'SF',
  'CSH',
  'SK',
];
const COLOURS = ['gn.', 'gn. ciem.', 'siwa', 'kaszt.', 'kara', 'skarogn.'];
/**
 * Repeated codes act as weights: POL fills three of the ten places and GER two.
 */
const HORSE_COUNTRIES = ['POL', 'POL', 'POL', 'GER', 'GER', 'NED', 'LTU', 'SVK', 'SWE', 'CZE'];

export function riders(): Competitor[] {
  const rng = seeded(7);
  return RIDERS.map(([imie, nazwisko, panstwo, rocznik], i) => {
    const id = i + 1;
    // Birth years map to categories in bands: 2009 and later "D", 2005 to 2008 "J", 2002 to 2004
    // "MR", earlier "S".
    const young = rocznik >= 2005;
    // The university draw happens only for birth years 1999 to 2004, because && stops before
    // rng.chance otherwise. Moving a rider into or out of that band therefore shifts the draws of
    // the riders that follow. Only POL riders get a numer_pzj, 10037 for id 1.
    return {
      id,
      imie,
      nazwisko,
      panstwo,
      klub: rng.pick(CLUBS[panstwo] ?? ['']),
      uczelnia: !young && rocznik >= 1999 && rng.chance(0.3) ? 'Uniwersytet Przyrodniczy' : '',
      rocznik,
      kategoria: young ? (rocznik >= 2009 ? 'D' : 'J') : rocznik >= 2002 ? 'MR' : 'S',
      numer_pzj: panstwo === 'POL' ? String(10_000 + id * 37) : '',
      feiid: rng.chance(0.6) ? String(10_100_000 + id * 113) : '',
    };
  });
}

export function horses(): HorseInfo[] {
  const rng = seeded(11);
  // Twelve heads times ten tails give 120 names, with the tail changing fastest: index 20 is
  // "Quirino".
  const names = HEAD.flatMap((h) => TAIL.map((t) => h + t));
  const list: HorseInfo[] = [];
  const riderList = riders();
  // Stepping through the names by 7 repeats none within 120 rows, as 7 and 120 share no factor. A
  // list length divisible by 7 would bring repeats sooner. The " II" suffix applies only from the
  // 121st row, beyond the present 90.
  for (let i = 0; i < 90; i++) {
    const id = i + 1;
    const sex = rng.pick(GENDERS.slice(0, 3));
    const owner = rng.pick(riderList);
    // The feiid pads id * 4711 to six digits, so id 1 gives "10004711" when the draw grants one.
    // The height must begin with its number, since the stable data parses it to tell ponies from
    // big horses.
    list.push({
      id,
      nazwa: names[(i * 7) % names.length] + (i >= names.length ? ' II' : ''),
      numer: String(600 + id),
      kraj: rng.pick(HORSE_COUNTRIES),
      rasa: rng.pick(BREEDS),
      masc: rng.pick(COLOURS),
      rocznik: rng.int(2008, 2019),
      feiid: rng.chance(0.5) ? `10${String(id * 4711).padStart(6, '0')}` : '',
      numer_pzj: String(2_000 + id * 11),
      plec: sex,
      wzrost: `${rng.int(148, 178)} cm`,
      ojciec: rng.pick(names),
      matka: rng.pick(names),
      hodowca: `Stadnina ${rng.pick(['Nowa Wieś', 'Lindenhof', 'Kowalewo', 'De Hoeve', 'Žalgiris'])}`,
      wlasciciel: `${owner.imie} ${owner.nazwisko}`,
    });
  }
  // The demo rider's own horses (see users.ts) keep stable, readable names.
  list[0] = { ...list[0], nazwa: 'Kalina', rasa: 'SP', plec: 'H.mare', rocznik: 2013, kraj: 'POL' };
  // Replaced after the loop, so the fixed values disturb no draws; the spread keeps the generated
  // id, numbers, parents and owner.
  list[1] = {
    ...list[1],
    nazwa: 'Dante',
    rasa: 'KWPN',
    plec: 'H.gelding',
    rocznik: 2012,
    kraj: 'NED',
  };
  list[2] = {
    ...list[2],
    nazwa: 'Bursztyn',
    rasa: 'wlkp',
    plec: 'H.gelding',
    rocznik: 2016,
    kraj: 'POL',
  };
  return list;
}

export function horseDataLine(h: HorseInfo): string {
  // A gender outside these three gives an empty part, but the separators stay, so the line keeps
  // its six positions.
  const sex = { 'H.stallion': 'og.', 'H.mare': 'kl.', 'H.gelding': 'wał.' }[h.plec] ?? '';
  return `${h.rasa} / ${sex} / ${h.masc} / ${h.rocznik} / ${h.ojciec} - ${h.matka}`;
}
