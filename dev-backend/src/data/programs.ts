/*
 * Builds the catalogue types, the billing companies and the full organiser programs. programs()
 * joins each seed to its type, country and company by id or code, derives the remaining fields and
 * lets the seed's own overrides win. Each call rebuilds the lookup lists, so changes to one result
 * do not reach the next. Within one call, though, programs of the same type share a single type
 * object, and programBrief() passes that same object on.
 */
import { logo } from '../svg';
import type { CatalogParam, CatalogType, Company, OrganizerProgram } from '../types';
import { countries } from './geo';

/**
 * Numbers a type's groups and children from one counter, each group just before its children. For
 * type 1, "dyscypliny" is 101 with children 102 to 104, and "infrastruktura" is 105 with 106 to
 * 108. A type has room for 100 entries before its ids run into those of the next type. Inserting
 * an entry renumbers the later ones of that type.
 */
function params(typeId: number, groups: [string, string[]][]): CatalogParam[] {
  let id = typeId * 100;
  return groups.map(([group, children]) => {
    // Kept in its own constant because the children advance the counter, yet each must point back
    // to this group. Groups themselves carry id_grupy 0.
    const groupId = ++id;
    return {
      id: groupId,
      id_typu: typeId,
      id_grupy: 0,
      nazwa: group,
      nazwa_trans: `KATALOG.${group}`,
      aktywny: 1,
      ma_wartosc: 0,
      typ_wartosci: '',
      children: children.map((child) => ({
        id: ++id,
        id_typu: typeId,
        id_grupy: groupId,
        nazwa: child,
        nazwa_trans: `KATALOG.${child}`,
        aktywny: 1,
        ma_wartosc: 0,
        typ_wartosci: '',
        children: [],
      })),
    };
  });
}

type Flags = Pick<CatalogType, 'katalog' | 'zawody' | 'osrodek' | 'szkola' | 'transport'>;

/**
 * Two settings hang on the id itself rather than on an argument: type 3 is the one that is not
 * public, and type 2 is the default. Renumbering the types moves both.
 */
function catalogType(
  id: number,
  nazwa: string,
  nazwa_en: string,
  slug: string,
  flags: Flags,
  tree: [string, string[]][],
): CatalogType {
  return {
    id,
    nazwa,
    nazwa_en,
    nazwa_trans: `KATALOG.typ_${slug}`,
    aktywne: 1,
    publiczne: id === 3 ? 0 : 1,
    ...flags,
    parametry: params(id, tree),
    _default: id === 2 ? 1 : 0,
  };
}

/**
 * A shared base that callers spread into a new object before switching flags on; setting a flag on
 * it directly would change the types built afterwards.
 */
const NO_FLAGS: Flags = { katalog: 0, zawody: 0, osrodek: 0, szkola: 0, transport: 0 };

/**
 * The ids are what ProgramSeed.type refers to. Parameter names may recur between types, as "hala"
 * does, but their ids differ: 106 under type 1 and 206 under type 2.
 */
export function catalogTypes(): CatalogType[] {
  return [
    catalogType(1, 'Organizator zawodów', 'Event organiser', 'zawody', { ...NO_FLAGS, zawody: 1 }, [
      ['dyscypliny', ['skoki', 'ujezdzenie', 'wkkw']],
      ['infrastruktura', ['hala', 'parkur_trawiasty', 'boksy_stale']],
    ]),
    catalogType(
      2,
      'Ośrodek jeździecki',
      'Equestrian centre',
      'osrodek',
      { ...NO_FLAGS, katalog: 1, osrodek: 1 },
      [
        ['uslugi', ['pensjonat', 'treningi', 'rehabilitacja']],
        ['infrastruktura', ['hala', 'karuzela', 'padoki', 'solarium']],
      ],
    ),
    catalogType(3, 'Związek / federacja', 'Federation', 'zwiazek', NO_FLAGS, [
      ['zakres', ['regionalny', 'krajowy']],
    ]),
    catalogType(4, 'Szkółka jeździecka', 'Riding school', 'szkola', { ...NO_FLAGS, szkola: 1 }, [
      ['zajecia', ['dzieci', 'dorosli', 'hipoterapia']],
    ]),
    catalogType(
      5,
      'Transport koni',
      'Horse transport',
      'transport',
      { ...NO_FLAGS, transport: 1 },
      [['zasieg', ['krajowy', 'miedzynarodowy']]],
    ),
  ];
}

export function companies(): Company[] {
  // Fills every field with a default so that an entry lists only what it knows. The given values
  // are spread last and win, which is how company 3 replaces the default country POL with GER. The
  // code pads the id to four digits: 1 becomes "PD0001".
  const base = (id: number, c: Partial<Company>): Company => ({
    id,
    kod: `PD${String(id).padStart(4, '0')}`,
    nazwa: '',
    nip: '',
    adres: '',
    miejscowosc: '',
    kod_pocztowy: '',
    poczta: '',
    kraj: 'POL',
    konto_bank: '',
    konto_swift: '',
    konto_numer: '',
    ...c,
  });
  return [
    base(1, {
      nazwa: 'Klub Jeździecki Sosnowa sp. z o.o.',
      nip: '7811234567',
      adres: 'ul. Leśna 4',
      miejscowosc: 'Sosnowa',
      kod_pocztowy: '62-030',
      poczta: 'Luboń',
      konto_bank: 'Bank Spółdzielczy',
      konto_swift: 'GBGCPLPK',
      konto_numer: 'PL61 1090 1014 0000 0712 1981 2874',
    }),
    base(2, {
      nazwa: 'Zielona Dolina Anna Wrona',
      nip: '5261040828',
      adres: 'Dolina 12',
      miejscowosc: 'Zalesie',
      kod_pocztowy: '05-500',
      poczta: 'Piaseczno',
    }),
    base(3, {
      nazwa: 'Reitverein Lindenhof e.V.',
      nip: 'DE811234567',
      adres: 'Lindenweg 3',
      miejscowosc: 'Verden',
      kod_pocztowy: '27283',
      poczta: 'Verden (Aller)',
      kraj: 'GER',
    }),
    base(4, {
      nazwa: 'Anna Nowak',
      nip: '',
      adres: 'ul. Polna 8/2',
      miejscowosc: 'Poznań',
      kod_pocztowy: '60-101',
      poczta: 'Poznań',
    }),
  ];
}

/**
 * The hand-written part of a program, from which programs() derives the rest. The type must be an
 * id from catalogTypes() and kraj a code from countries(), or building the list throws.
 */
export interface ProgramSeed {
  id: number;
  type: number;
  nazwa: string;
  licence: string;
  kraj: string;
  adres: string;
  lat: number;
  lng: number;
  contact: string;
  phone: string;
  email: string;
  /**
   * Id from companies(). Without one, or with an id no company has, the program's podmiot is null.
   */
  company?: number;
  /**
   * Id of the owning user; a program without one gets id_uzytkownika 0.
   */
  owner?: number;
  /**
   * Matters only for types other than 1, as programs of type 1 count as verified anyway.
   */
  verified?: boolean;
  /** Fields that differ from the generated ones. */
  more?: Partial<OrganizerProgram>;
}

/**
 * The ids also key the logo, link and inactive tables below, so changing one here means changing
 * it there.
 */
const SEEDS: ProgramSeed[] = [
  {
    id: 101,
    type: 1,
    nazwa: 'KJ Sosnowa',
    licence: 'Klub Jeździecki Sosnowa',
    kraj: 'POL',
    adres: 'ul. Leśna 4, 62-030 Sosnowa',
    lat: 52.35,
    lng: 16.87,
    contact: 'Marek Zając',
    phone: '+48 600 100 200',
    email: 'biuro@sosnowa.example',
    company: 1,
    owner: 2,
  },
  {
    id: 102,
    type: 1,
    nazwa: 'RV Lindenhof',
    licence: 'Reitverein Lindenhof e.V.',
    kraj: 'GER',
    adres: 'Lindenweg 3, 27283 Verden',
    lat: 52.92,
    lng: 9.23,
    contact: 'Heike Brandt',
    phone: '+49 4231 55 66',
    email: 'turnier@lindenhof.example',
    company: 3,
  },
  {
    id: 103,
    type: 1,
    nazwa: 'Vilniaus žirgynas',
    licence: 'VšĮ Vilniaus žirgynas',
    kraj: 'LTU',
    adres: 'Žirgų g. 7, Vilnius',
    lat: 54.69,
    lng: 25.28,
    contact: 'Rūta Kazlauskienė',
    phone: '+370 612 34567',
    email: 'info@zirgynas.example',
  },
  {
    id: 104,
    type: 1,
    nazwa: 'JK Senec',
    licence: 'Jazdecký klub Senec o.z.',
    kraj: 'SVK',
    adres: 'Slnečné jazerá, 903 01 Senec',
    lat: 48.22,
    lng: 17.4,
    contact: 'Peter Horváth',
    phone: '+421 905 123 456',
    email: 'jk@senec.example',
  },
  {
    id: 105,
    type: 1,
    nazwa: 'Norrviks Ridklubb',
    licence: 'Norrviks Ridklubb ideell förening',
    kraj: 'SWE',
    adres: 'Ridvägen 2, Norrvik',
    lat: 59.33,
    lng: 18.06,
    contact: 'Karin Lindqvist',
    phone: '+46 70 123 45 67',
    email: 'tavling@norrvik.example',
  },
  {
    id: 106,
    type: 1,
    nazwa: 'JK Brno-Líšeň',
    licence: 'Jezdecký klub Brno-Líšeň z.s.',
    kraj: 'CZE',
    adres: 'Jezdecká 11, Brno',
    lat: 49.2,
    lng: 16.68,
    contact: 'Jana Dvořáková',
    phone: '+420 602 111 222',
    email: 'zavody@lisen.example',
  },
  {
    id: 107,
    type: 1,
    nazwa: 'RV Oosterhout',
    licence: 'Ruitervereniging Oosterhout',
    kraj: 'NED',
    adres: 'Manegeweg 5, Oosterhout',
    lat: 51.64,
    lng: 4.86,
    contact: 'Sanne de Vries',
    phone: '+31 6 1234 5678',
    email: 'wedstrijd@oosterhout.example',
  },
  {
    id: 201,
    type: 2,
    nazwa: 'OJ Zielona Dolina',
    licence: 'Ośrodek Jeździecki Zielona Dolina',
    kraj: 'POL',
    adres: 'Dolina 12, 05-500 Zalesie',
    lat: 52.05,
    lng: 21.05,
    contact: 'Anna Wrona',
    phone: '+48 501 222 333',
    email: 'kontakt@zielonadolina.example',
    company: 2,
    owner: 2,
    verified: true,
  },
  {
    id: 202,
    type: 4,
    nazwa: 'Szkółka Podkowa',
    licence: 'Szkółka Jeździecka Podkowa',
    kraj: 'POL',
    adres: 'ul. Konna 1, Kraków',
    lat: 50.06,
    lng: 19.94,
    contact: 'Ewa Król',
    phone: '+48 502 333 444',
    email: 'zajecia@podkowa.example',
    verified: true,
  },
  {
    id: 203,
    type: 5,
    nazwa: 'Hubertus Transport',
    licence: 'Hubertus Transport Koni',
    kraj: 'POL',
    adres: 'ul. Przewozowa 9, Wrocław',
    lat: 51.11,
    lng: 17.03,
    contact: 'Jerzy Lis',
    phone: '+48 503 444 555',
    email: 'trasy@hubertus.example',
  },
  {
    id: 204,
    type: 3,
    nazwa: 'Okręgowy Związek Jeździecki',
    licence: 'Okręgowy Związek Jeździecki',
    kraj: 'POL',
    adres: 'ul. Sportowa 2, Poznań',
    lat: 52.4,
    lng: 16.92,
    contact: 'Biuro OZJ',
    phone: '+48 61 800 90 90',
    email: 'biuro@ozj.example',
  },
  {
    id: 205,
    type: 4,
    // Names are typed by their owners: the markup must show as text.
    nazwa: 'Stajnia Pod Lipami <img src=x onerror="window.__centreScriptRan=1">',
    licence: 'Stajnia Pod Lipami',
    kraj: 'POL',
    adres: 'ul. Lipowa 3, Gniezno',
    lat: 52.53,
    lng: 17.6,
    contact: 'Tadeusz Lipa',
    phone: '+48 504 555 666',
    email: 'stajnia@podlipami.example',
  },
];

/** Site paths of the logos the site itself serves (see the files routes). */
export const SITE_LOGO_PATH = '/app/images/logos/';

/** Logos that are not pictures of their own: a site path, none, or a hostile address. */
const LOGO_OVERRIDES: Record<number, string> = {
  203: `${SITE_LOGO_PATH}203.svg`,
  204: '',
  205: 'javascript:window.__logoScriptRan=1//http://example.net/logo.png',
};

/** Web sites typed by owners that are no web addresses: never to be opened. */
const LINK_OVERRIDES: Record<number, string> = {
  205: 'javascript:window.__linkScriptRan=1//https://podlipami.example',
};

/** A suspended program: still listed for those with a right in it. */
const INACTIVE = new Set([205]);

/**
 * Returns the built-in programs first, then the extra ones in the order given. Ids are not
 * compared, so an extra seed that reuses a built-in id adds a second row instead of replacing the
 * first.
 */
export function programs(extra: readonly ProgramSeed[] = []): OrganizerProgram[] {
  const types = catalogTypes();
  const byCode = new Map(countries().map((c) => [c.kod_alfa3, c]));
  const firms = companies();
  return [...SEEDS, ...extra].map((s) => {
    // The "!" only satisfies the type checker. An unknown type leaves this undefined, and the
    // reads of typ.nazwa_en and typ.parametry below then throw; an unknown country code fails the
    // same way at country.kod_alfa3.
    const typ = types.find((t) => t.id === s.type)!;
    const country = byCode.get(s.kraj)!;
    // NFD splits accented letters into a base letter and marks, so it must run before the marks
    // are removed: "JK Brno-Líšeň" becomes "jk-brno-lisen". Letters that NFD does not split, such
    // as "ł", turn into a hyphen. Runs of other characters are already one hyphen by the last
    // step, so trimming one at each end is enough.
    const slug = s.nazwa
      .toLowerCase()
      .normalize('NFD')
      .replace(/\p{Diacritic}/gu, '')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/(^-|-$)/g, '');
    // Counters are derived from the id and so stay the same between calls: 101 gets 100 + 3737 %
    // 900 = 237 visits and 1313 % 60 = 53 likes. The logo table is tested by key, which keeps the
    // empty entry of 204 empty. The description takes the address after its last comma, "27283
    // Verden" for 102. The seed's "more" comes last and can replace any field, but derived ones
    // are not recomputed: a new nazwa there leaves the slug as it was.
    return {
      id: s.id,
      id_typu: s.type,
      typ,
      nazwa: s.nazwa,
      nazwa_licencji: s.licence,
      nazwa_slug: slug,
      aplikacja: s.type === 1 ? { id: 1, name: 'Veltrano' } : { id: 2, name: 'Veltrano Katalog' },
      aktywny: INACTIVE.has(s.id) ? 0 : 1,
      weryfikacja: s.verified || s.type === 1 ? 1 : 0,
      widoczny: 1,
      kraj: s.kraj,
      rel_panstwo: {
        kod_alfa3: country.kod_alfa3,
        flag16: country.flag16,
        nazwa_trans: country.nazwa_trans,
      },
      adres: s.adres,
      link_zewnetrzny: LINK_OVERRIDES[s.id] ?? `https://${slug}.example`,
      opis: `<p>${s.licence} – ${typ.nazwa_en.toLowerCase()} in ${s.adres.split(', ').pop()}.</p>`,
      gps_lat: s.lat,
      gps_long: s.lng,
      map_light: '',
      map_dark: '',
      logo_plik: s.id in LOGO_OVERRIDES ? LOGO_OVERRIDES[s.id] : logo(s.nazwa),
      header_plik: '',
      kontakt_nazwa: s.contact,
      kontakt_telefon: s.phone,
      kontakt_email: s.email,
      kontakt_tekst: 'Biuro zawodów czynne od godziny 8:00.',
      kontakt_stopka: s.licence,
      id_podmiotu_rozliczen: s.company ?? 0,
      podmiot: firms.find((f) => f.id === s.company) ?? null,
      // A centre shows the groups it picked, with the chosen children only.
      paramsTree: typ.parametry.map((g) => ({ ...g, children: g.children.slice(0, 2) })),
      visits: 100 + ((s.id * 37) % 900),
      likes: (s.id * 13) % 60,
      user_like: false,
      id_uzytkownika: s.owner ?? 0,
      ...s.more,
    };
  });
}

/** The short form of a program inside rights and events. */
export function programBrief(p: OrganizerProgram) {
  // Copies references, not contents: typ and aplikacja remain the objects of the full program, so
  // a change made through the short form shows there too.
  return {
    id: p.id,
    nazwa: p.nazwa,
    nazwa_licencji: p.nazwa_licencji,
    aplikacja: p.aplikacja,
    typ: p.typ,
    logo_plik: p.logo_plik,
  };
}
