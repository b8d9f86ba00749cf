// The riders and horses that demo accounts keep, with papers that are valid,
// about to expire and expired, and what the backend decides about them: the
// "valid today" flags and the last vaccination day.

import { addDays } from '../dates';
import type { Competitor, Country, HorseInfo, Row } from '../types';
import { COLOURS, GENDERS, horseTypes } from './geo';

/** Days after the last vaccination that it still counts. */
export const VACCINATION_VALID_DAYS = 204;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day written "yyyy-MM-dd". */
export function isDay(value: unknown): value is string {
  const m = typeof value === 'string' ? DAY.exec(value) : null;
  if (!m) return false;
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return date.toISOString().slice(0, 10) === value && value > '0000-00-00';
}

/** Valid all of its last day. */
const validOn = (until: unknown, today: string): 0 | 1 => (isDay(until) && until >= today ? 1 : 0);

type Rec = Record<string, unknown>;
const sub = (record: Rec, key: string): Rec | null => {
  const value = record[key];
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : null;
};

/** The latest vaccination day, "" when none is known. */
export function lastVaccination(vaccinations: unknown): string {
  if (!Array.isArray(vaccinations)) return '';
  return vaccinations
    .map((v) => (v && typeof v === 'object' ? (v as Rec)['data'] : null))
    .filter(isDay)
    .reduce((latest, day) => (day > latest ? day : latest), '');
}

/** Lays today's flags over a rider: the user's own dates and the registry's. */
export function riderValidity(record: Row, today: string): Row {
  const med = sub(record, 'dane_med');
  if (med) {
    med['badania_na_dzis'] = validOn(med['data'], today);
    med['ubezpieczenie_na_dzis'] = validOn(med['ubezpieczenie'], today);
  }
  const pzj = sub(record, 'pzj');
  if (pzj) {
    pzj['badania_na_dzis'] = validOn(pzj['badania'], today);
    pzj['ubezpieczenie_na_dzis'] = validOn(pzj['ubezpieczenie'], today);
  }
  return record;
}

/** The horse's last vaccination as the backend reports it. */
export function horseValidity(record: Row): Row {
  const vet = sub(record, 'dane_wet');
  if (vet) vet['data_ost_szczepienia'] = lastVaccination(vet['szczepienia']);
  return record;
}

export interface Scan {
  zdjecie: string | null;
  b64: string | null;
}

const scan = (path: string): Scan => ({ zdjecie: path, b64: null });

/** Papers of a rider: `medical` and `insurance` are days from today until they end. */
interface RiderPapers {
  medical?: number;
  insurance?: number;
  /** Registry data: `licence` false for a lapsed licence. */
  registry?: { licence: boolean; medical: number; insurance: number };
  scans?: string[];
  noMedical?: boolean;
  removed?: boolean;
  extra?: Rec;
}

function rider(c: Competitor, country: Country | undefined, today: string, p: RiderPapers): Row {
  const record: Row = {
    id: c.id,
    imie: c.imie,
    nazwisko: c.nazwisko,
    panstwo: c.panstwo,
    rel_panstwo: country ?? null,
    klub: c.klub,
    numer_pzj: c.numer_pzj,
    feiid: c.feiid,
    uczelnia: c.uczelnia,
    data_urodzenia: `${c.rocznik}-04-17`,
    miejscowosc: c.panstwo === 'POL' ? 'Poznań' : '',
    uwagi: '',
    zdjecie_plik: '',
    aktywny: p.removed ? 0 : 1,
    ...p.extra,
  };
  if (!p.noMedical) {
    record['dane_med'] = {
      data: p.medical === undefined ? '' : addDays(today, p.medical),
      ubezpieczenie: p.insurance === undefined ? '' : addDays(today, p.insurance),
      notifications: 1,
      skan: (p.scans ?? []).map(scan),
    };
  }
  if (p.registry) {
    record['pzj'] = {
      licencja_na_dzis: p.registry.licence ? 1 : 0,
      licencja_numer: `L/${c.numer_pzj}`,
      badania: addDays(today, p.registry.medical),
      ubezpieczenie: addDays(today, p.registry.insurance),
      imie: c.imie,
      nazwisko: c.nazwisko,
    };
    record['pzj_odznaki'] = {
      o_jezdziecka: {
        Lvl: 'III',
        Place: 'Poznań',
        Date: `${c.rocznik + 12}-06-01`,
        Number: '1187',
      },
    };
  }
  return riderValidity(record, today);
}

/** Papers of a horse, in days from today. */
interface HorsePapers {
  passport?: number;
  /** Days from today of each vaccination (negative: in the past). */
  vaccinations?: number[];
  /** Registry data: `vaccinated` is the registered vaccination day. */
  registry?: { licence: boolean; vaccinated: number };
  scans?: string[];
  noVet?: boolean;
  removed?: boolean;
  extra?: Rec;
}

function horse(h: HorseInfo, country: Country | undefined, today: string, p: HorsePapers): Row {
  const sexId = Math.max(1, GENDERS.indexOf(h.plec) + 1);
  const colourId = Math.max(1, COLOURS.indexOf(h.masc) + 1);
  const kind = horseTypes()[Number.parseInt(h.wzrost, 10) < 149 ? 2 : 0];
  const record: Row = {
    id: h.id,
    nazwa: h.nazwa,
    kraj: h.kraj,
    rel_panstwo: country ?? null,
    rasa: h.rasa,
    id_rodzaju: kind.id,
    rodzaj_konia: kind,
    rocznik: h.rocznik,
    sex_id: sexId,
    sex: { id: sexId, nazwa_trans: GENDERS[sexId - 1] },
    masc_id: colourId,
    color: { id: colourId, nazwa_trans: COLOURS[colourId - 1] },
    numer_pzj: h.numer_pzj,
    feiid: h.feiid,
    wzrost: h.wzrost,
    grupa_pony: kind.id === 3 ? 'B' : '',
    ojciec: h.ojciec,
    matka: h.matka,
    wlasciciel: h.wlasciciel,
    hodowca: h.hodowca,
    uwagi: '',
    paszport_sport: `POL${String(h.id).padStart(5, '0')}`,
    chipid: `616098${String(h.id * 7919).padStart(9, '0')}`,
    zdjecie_plik: '',
    aktywny: p.removed ? 0 : 1,
    ...p.extra,
  };
  if (!p.noVet) {
    record['dane_wet'] = {
      data_waznosci: p.passport === undefined ? '' : addDays(today, p.passport),
      nr_przezyciowy: `616009${String(h.id).padStart(9, '0')}`,
      szczepienia: (p.vaccinations ?? []).map((days, i) => ({
        data: addDays(today, days),
        opis: i % 2 ? 'Tężec' : 'Grypa koni',
      })),
      notifications: 1,
      skan: (p.scans ?? []).map(scan),
    };
  }
  if (p.registry) {
    record['pzj'] = {
      licencja_na_dzis: p.registry.licence ? 1 : 0,
      licencja_numer: `K/${h.numer_pzj}`,
      nazwa: h.nazwa,
      // As the registry holds it; the registry's day itself is not passed on.
      szczepienia_na_dzis: validOn(
        addDays(today, p.registry.vaccinated + VACCINATION_VALID_DAYS),
        today,
      ),
    };
  }
  return horseValidity(record);
}

/** Scan pictures the demo records name, served under /files/scans/. */
export const DEMO_SCANS = [
  'medical-certificate',
  'insurance-policy',
  'passport-page-1',
  'passport-page-2',
  'vaccination-page',
];

const scanPath = (name: string) => `/files/scans/${name}.svg`;

// Outside values a page must show as text and never follow: a script in a club
// name the registry sent, a script address as a photo, a scan on another host.
const HOSTILE_TEXT = '<img src=x onerror="window.__stableScriptRan=1">';
const HOSTILE_NOTE = '<script>window.__stableScriptRan=1</script>Notatka';
const HOSTILE_PICTURE = 'javascript:window.__stableScriptRan=1';
const HOSTILE_SCANS = ['javascript:window.__stableScriptRan=1', '//scans.example.net/x.png'];

export interface Belongings {
  riders: Row[];
  horses: Row[];
}

type Pool<T> = (id: number) => T;

/** The demo rider's stable: two riders of her own family and a dozen horses. */
export function riderStable(
  people: Pool<Competitor>,
  animals: Pool<HorseInfo>,
  country: (code: string) => Country | undefined,
  today: string,
): Belongings {
  const r = (id: number, p: RiderPapers) => {
    const c = people(id);
    return rider(c, country(c.panstwo), today, p);
  };
  const h = (id: number, p: HorsePapers) => {
    const x = animals(id);
    return horse(x, country(x.kraj), today, p);
  };
  const good = { licence: true, medical: 120, insurance: 200 };
  return {
    riders: [
      r(1, {
        medical: 120,
        insurance: 200,
        registry: good,
        scans: [scanPath('medical-certificate'), scanPath('insurance-policy')],
      }),
      // The reminder the demo notification talks about: 30 days left.
      r(2, { medical: 30, insurance: 200, registry: { ...good, medical: 30 } }),
      // A foreign rider: no registry data, an exam that ended, insurance until today.
      r(18, { medical: -10, insurance: 0, extra: { numer_pzj: 'none' } }),
      r(3, {
        medical: -40,
        insurance: -3,
        registry: { licence: false, medical: -40, insurance: -3 },
        removed: true,
      }),
      r(6, { noMedical: true }),
      r(9, {
        medical: 60,
        insurance: 15,
        registry: { ...good, insurance: 15 },
        scans: HOSTILE_SCANS,
        extra: { klub: HOSTILE_TEXT, uwagi: HOSTILE_NOTE, zdjecie_plik: HOSTILE_PICTURE },
      }),
    ],
    horses: [
      h(1, {
        passport: 400,
        vaccinations: [-20, -200],
        registry: { licence: true, vaccinated: -20 },
        scans: [scanPath('passport-page-1'), scanPath('passport-page-2')],
      }),
      // Vaccinated 190 days ago: two weeks left.
      h(2, {
        passport: 20,
        vaccinations: [-190, -370],
        registry: { licence: true, vaccinated: -190 },
        scans: [scanPath('vaccination-page')],
      }),
      // Lapsed: vaccination long ago, passport ended, licence not renewed.
      h(3, {
        passport: -5,
        vaccinations: [-250],
        registry: { licence: false, vaccinated: -250 },
        scans: [],
      }),
      h(4, { noVet: true }),
      h(5, { passport: 300, vaccinations: [-30], removed: true }),
      h(6, {
        passport: 100,
        vaccinations: [-60],
        registry: { licence: true, vaccinated: -60 },
        scans: HOSTILE_SCANS,
        extra: { zdjecie_plik: HOSTILE_PICTURE, uwagi: HOSTILE_NOTE, ojciec: HOSTILE_TEXT },
      }),
      // Valid until the end of today and not a day longer.
      h(7, {
        passport: 250,
        vaccinations: [-VACCINATION_VALID_DAYS],
        registry: { licence: true, vaccinated: -VACCINATION_VALID_DAYS },
      }),
      h(8, {
        passport: 500,
        vaccinations: [-100, -300],
        registry: { licence: true, vaccinated: -100 },
      }),
      h(9, { passport: 180, vaccinations: [-5] }),
      h(10, {
        passport: 90,
        vaccinations: [-150, -320],
        registry: { licence: true, vaccinated: -150 },
      }),
      h(11, { passport: 45, vaccinations: [] }),
      h(12, { passport: 700, vaccinations: [-210], registry: { licence: true, vaccinated: -210 } }),
    ],
  };
}

/** The organiser rides too: one rider whose insurance has ended and one horse. */
export function organiserStable(
  people: Pool<Competitor>,
  animals: Pool<HorseInfo>,
  country: (code: string) => Country | undefined,
  today: string,
): Belongings {
  const c = people(5);
  const x = animals(43);
  return {
    riders: [
      rider(c, country(c.panstwo), today, {
        medical: 300,
        insurance: -1,
        registry: { licence: true, medical: 300, insurance: -1 },
      }),
    ],
    horses: [
      horse(x, country(x.kraj), today, {
        passport: 365,
        vaccinations: [-45],
        registry: { licence: true, vaccinated: -45 },
      }),
    ],
  };
}
