/*
 * Supplies the demo centres of the catalogue and the details that only they carry. The seeds come
 * first: they hold names, addresses and positions in the shape the programme seeds use. Once
 * programme records exist, withCatalogDetails() finds these centres among them by id and fills in
 * pictures, options and likes in place. Galleries are built apart and tied to the centres by the
 * same ids, so an id changed in one spot has to change in the others too. Nothing is random:
 * pictures, options and likes follow from the id by arithmetic, which keeps the catalogue the same
 * on each run.
 */
import { banner } from '../svg';
import type { CatalogType, OrganizerProgram } from '../types';
import type { ProgramSeed } from './programs';

/** Site paths of the static map pictures the site draws for a centre (see the catalogue routes). */
export const MAP_PICTURE_PATH = '/app/images/maps/';

/** Centres whose texts carry markup and addresses typed to run scripts: the app must show text. */
export const HOSTILE_DESCRIPTION_ID = 206;
export const HOSTILE_ADDRESS_ID = 207;
export const HOSTILE_NAME_ID = 208;
/** Listed nowhere: its owner hid it from the catalogue. */
export const HIDDEN_CENTRE_ID = 221;
/** More photos than one page of the gallery holds. */
export const LARGE_GALLERY_ID = 209;

/**
 * Ordinary formatting followed by three ways for markup to run a script: a script element, a
 * failing picture and a link that has to be clicked. They all set the same flag on window, so the
 * flag tells that something ran but not which of them.
 */
const MARKUP_DESCRIPTION =
  '<p>Reitanlage mit <strong>Halle</strong> und Außenplatz.</p>' +
  '<script>window.__catalogScriptRan=1</script>' +
  '<img src="x" onerror="window.__catalogScriptRan=1">' +
  '<a href="javascript:window.__catalogScriptRan=1">Anfahrt</a>';

/**
 * The spread comes last, so a seed may bring its own licence or contact and replace the defaults.
 * An explicit undefined would replace them as well.
 */
const seed = (s: Omit<ProgramSeed, 'licence' | 'contact'> & Partial<ProgramSeed>): ProgramSeed => ({
  licence: s.nazwa,
  contact: 'Biuro',
  ...s,
});

/** Options a centre has: every child whose position fits the pattern, under its group. */
function chosen(typ: CatalogType, keep: (position: number) => boolean) {
  // Counts on across the groups instead of restarting in each: with groups of three and two
  // children, the second group holds positions 3 and 4. The whole map runs before empty groups are
  // dropped, so dropping one shifts no position. Groups are copied by the spread, which leaves the
  // lists of the shared kind as they were.
  let position = 0;
  return typ.parametry
    .map((g) => ({ ...g, children: g.children.filter(() => keep(position++)) }))
    .filter((g) => g.children.length);
}

/** Centres of every kind across several countries, listed by the public catalogue. */
export function catalogCentreSeeds(): ProgramSeed[] {
  // Ids run from 206 to 222 without a gap, and a new centre needs an unused one because the
  // details below are matched by id alone. Each call builds new objects, so changing a returned
  // seed does not reach later calls. Unverified centres leave the field out instead of setting it
  // to false.
  return [
    seed({
      id: HOSTILE_DESCRIPTION_ID,
      type: 2,
      nazwa: 'Reitanlage Birkenhof',
      kraj: 'GER',
      adres: 'Birkenweg 8, 29614 Soltau',
      lat: 52.99,
      lng: 9.84,
      phone: '+49 5191 44 55',
      email: 'stall@birkenhof.example',
      verified: true,
      more: {
        opis: MARKUP_DESCRIPTION,
        link_zewnetrzny: 'javascript:window.__catalogLinkRan=1',
        header_plik: 'javascript:window.__catalogCoverRan=1//http://example.net/x.png',
      },
    }),
    seed({
      id: HOSTILE_ADDRESS_ID,
      type: 4,
      nazwa: 'Manege De Hoef',
      kraj: 'NED',
      adres: 'Dorpsstraat 1, Hoef <img src="x" onerror="window.__mapScriptRan=1">',
      lat: 52.1,
      lng: 5.1,
      phone: '+31 6 2345 6789',
      email: 'les@dehoef.example',
      verified: true,
      more: { link_zewnetrzny: 'www.dehoef.example' },
    }),
    seed({
      id: HOSTILE_NAME_ID,
      type: 2,
      nazwa: 'Stal <script>window.__catalogScriptRan=1</script> Zonneveld',
      kraj: 'BEL',
      adres: 'Zonneweg 12, 2000 Antwerpen',
      lat: 51.22,
      lng: 4.4,
      phone: '+32 470 12 34 56',
      email: 'info@zonneveld.example',
      more: { opis: '' },
    }),
    seed({
      id: LARGE_GALLERY_ID,
      type: 2,
      nazwa: 'Stajnia Srebrna Podkowa',
      kraj: 'POL',
      adres: 'ul. Ułańska 5, 05-820 Piastów',
      lat: 52.18,
      lng: 20.84,
      phone: '+48 505 600 700',
      email: 'stajnia@srebrnapodkowa.example',
      verified: true,
      more: { kontakt_email: '', link_zewnetrzny: '' },
    }),
    seed({
      id: 210,
      type: 2,
      nazwa: 'Ośrodek Jeździecki Mazury',
      kraj: 'POL',
      adres: 'Kolonia 3, 11-700 Mrągowo',
      lat: 53.86,
      lng: 21.3,
      phone: '+48 506 700 800',
      email: 'mazury@oj.example',
      verified: true,
    }),
    seed({
      id: 211,
      type: 4,
      nazwa: 'Jazdecká škola Hviezda',
      kraj: 'SVK',
      adres: 'Hviezdoslavova 4, 811 02 Bratislava',
      lat: 48.14,
      lng: 17.11,
      phone: '+421 903 222 333',
      email: 'skola@hviezda.example',
      verified: true,
    }),
    seed({
      id: 212,
      type: 5,
      nazwa: 'Pferdetransporte Weber',
      kraj: 'GER',
      adres: 'Industriestraße 20, 48143 Münster',
      lat: 51.96,
      lng: 7.63,
      phone: '+49 251 77 88 99',
      email: 'fahrt@weber.example',
      verified: true,
    }),
    seed({
      id: 213,
      type: 2,
      nazwa: 'Žirgynas Ąžuolas',
      kraj: 'LTU',
      adres: 'Ąžuolų g. 2, Kaunas',
      lat: 54.9,
      lng: 23.9,
      phone: '+370 622 11111',
      email: 'info@azuolas.example',
      verified: true,
    }),
    seed({
      id: 214,
      type: 4,
      nazwa: 'Ridskolan Björken',
      kraj: 'SWE',
      adres: 'Björkvägen 7, Uppsala',
      lat: 59.86,
      lng: 17.64,
      phone: '+46 70 222 33 44',
      email: 'ridskola@bjorken.example',
      verified: true,
    }),
    seed({
      id: 215,
      type: 5,
      nazwa: 'Koňská doprava Novák',
      kraj: 'CZE',
      adres: 'Dopravní 9, Praha',
      lat: 50.08,
      lng: 14.43,
      phone: '+420 603 444 555',
      email: 'doprava@novak.example',
    }),
    seed({
      id: 216,
      type: 2,
      nazwa: 'Reiterhof Alpenblick',
      kraj: 'AUT',
      adres: 'Almweg 3, 5020 Salzburg',
      lat: 47.8,
      lng: 13.04,
      phone: '+43 664 123 4567',
      email: 'hof@alpenblick.example',
      verified: true,
    }),
    seed({
      id: 217,
      type: 4,
      nazwa: 'Szkółka Jeździecka Kucyk',
      kraj: 'POL',
      adres: 'ul. Wiejska 14, 80-001 Gdańsk',
      lat: 54.35,
      lng: 18.65,
      phone: '+48 507 800 900',
      email: 'kucyk@szkolka.example',
    }),
    seed({
      id: 218,
      type: 2,
      nazwa: 'Haras de la Forêt',
      kraj: 'FRA',
      adres: 'Route de la Forêt, 60500 Chantilly',
      lat: 49.19,
      lng: 2.47,
      phone: '+33 6 12 34 56 78',
      email: 'contact@haras-foret.example',
      verified: true,
    }),
    seed({
      id: 219,
      type: 5,
      nazwa: 'Hestetransport Nord',
      kraj: 'NOR',
      adres: 'Havneveien 2, Tromsø',
      lat: 69.65,
      lng: 18.96,
      phone: '+47 912 34 567',
      email: 'nord@hestetransport.example',
      verified: true,
    }),
    seed({
      id: 220,
      type: 4,
      nazwa: 'Lovas Iskola Puszta',
      kraj: 'HUN',
      adres: 'Pusztai út 1, Kecskemét',
      lat: 46.9,
      lng: 19.69,
      phone: '+36 30 123 4567',
      email: 'iskola@puszta.example',
      verified: true,
    }),
    seed({
      id: HIDDEN_CENTRE_ID,
      type: 2,
      nazwa: 'Stajnia Ukryta',
      kraj: 'POL',
      adres: 'ul. Cicha 1, Łódź',
      lat: 51.76,
      lng: 19.46,
      phone: '+48 508 000 111',
      email: 'ukryta@stajnia.example',
      more: { widoczny: 0 },
    }),
    seed({
      id: 222,
      type: 2,
      nazwa: 'Equestrian Centre Greenfield',
      kraj: 'GBR',
      adres: '1 Paddock Lane, Newmarket',
      lat: 52.24,
      lng: 0.4,
      phone: '+44 7700 900123',
      email: 'office@greenfield.example',
      verified: true,
    }),
  ];
}

/**
 * Taken from the seeds themselves when the module loads, so a centre added above gets its details
 * without a second list to keep.
 */
const NEW_CENTRES = new Set(catalogCentreSeeds().map((s) => s.id));
/** Centres drawn without a map picture: the card shows its plain box. */
const NO_MAP = new Set([215, 219]);

/**
 * Pictures and options of the catalogue's own centres: covers on some, a static map picture
 * on most, and a varied choice of options, so that filtering by one narrows the list.
 */
export function withCatalogDetails(list: OrganizerProgram[]): OrganizerProgram[] {
  for (const p of list) {
    // Programmes from other sources pass through the same list and must keep their own pictures,
    // options and likes.
    if (!NEW_CENTRES.has(p.id)) continue;
    if (!NO_MAP.has(p.id)) {
      p.map_light = `${MAP_PICTURE_PATH}${p.id}-light.svg`;
      p.map_dark = `${MAP_PICTURE_PATH}${p.id}-dark.svg`;
    }
    // A cover that is already set is kept. Of the rest, ids divisible by three get a drawn one,
    // such as 210 and 213, while 211 and 212 stay without.
    if (!p.header_plik && p.id % 3 === 0) p.header_plik = banner(p.nazwa_licencji, 1200, 400);
    // Leaves out one option in three, and the id shifts which one: 210 loses positions 0, 3, 6,
    // centre 211 loses 2, 5, 8 and centre 212 loses 1, 4, 7. Neighbouring ids therefore differ in
    // their options.
    p.paramsTree = chosen(p.typ, (position) => (position + p.id) % 3 !== 0);
    // Falls between 0 and 24 and is fixed for an id: 210 gives 1470 % 25 = 20.
    p.likes = (p.id * 7) % 25;
  }
  return list;
}

/** A few photos for the catalogue's own centres; one with more than a page of them. */
export function catalogGalleries(): Map<number, { id: number; zdjecie_plik: string }[]> {
  const galleries = new Map<number, { id: number; zdjecie_plik: string }[]>();
  // Raised before use, so the first photo is 501. The counter is shared by the galleries to keep
  // photo ids unique across centres: the large gallery takes 501 to 525 and centre 210 goes on
  // from 526.
  let id = 500;
  for (const [centre, count] of [
    [LARGE_GALLERY_ID, 25],
    [210, 4],
    [213, 3],
    [216, 6],
  ] as const) {
    galleries.set(
      centre,
      Array.from({ length: count }, (_, i) => ({
        id: ++id,
        zdjecie_plik: banner(`Foto ${i + 1}`, 600, 400),
      })),
    );
  }
  return galleries;
}
