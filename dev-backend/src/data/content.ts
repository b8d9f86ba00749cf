/*
 * Holds editable site content: translation rows with their nested table, and the demo
 * advertisements. A translation starts as a flat row with a text and a checked flag per language;
 * translationTable() then picks one language and unfolds the dotted keys into sections. The
 * advertisements are separate from this and depend only on the day and site address passed in.
 */
import { addDays } from '../dates';
import type { Translation } from '../types';

/**
 * Texts are given to translation() in this order, and the same codes name the fields of a row.
 */
const LANGS = ['pl', 'en', 'lt', 'de', 'sv', 'sk'] as const;

function translation(id: number, kod: string, texts: string[], checked: boolean): Translation {
  // The cast is needed because the language fields are filled in only by the loop below.
  const t = { id, kod } as Translation;
  LANGS.forEach((lang, i) => {
    t[lang] = texts[i] ?? '';
    // An empty text is never marked as checked, even in a checked row, so a language without a
    // text stays out of its table.
    t[`${lang}_checked`] = checked && texts[i] ? 1 : 0;
  });
  return t;
}

/**
 * Keys the translators keep on the server. Only checked texts are published
 * through getAll, so the rows below stay out of the app's tables until a
 * translator checks them; `M.backend_*` show that overriding works.
 */
export function translations(): Translation[] {
  const published = [
    translation(
      1,
      'M.backend_ok',
      [
        'Połączono z serwerem',
        'Connected to the server',
        'Prisijungta prie serverio',
        'Mit dem Server verbunden',
        'Ansluten till servern',
        'Pripojené k serveru',
      ],
      true,
    ),
    translation(
      2,
      'M.backend_name',
      [
        'Serwer deweloperski',
        'Development server',
        'Kūrimo serveris',
        'Entwicklungsserver',
        'Utvecklingsserver',
        'Vývojový server',
      ],
      true,
    ),
  ];
  // Only Polish and English are given, and the other languages become empty strings. Ids count
  // from 10 by position, so a draft inserted in the middle renumbers those after it; adding at the
  // end does not.
  const drafts = [
    ['M.strona_glowna', 'Strona główna', 'Home'],
    ['M.wydarzenia', 'Wydarzenia', 'Events'],
    ['M.wiecej', 'Więcej', 'More'],
    ['M.termin_zgloszen', 'Termin zgłoszeń', 'Deadline for entries'],
    ['M.promowane', 'Promowane', 'Promoted'],
    ['M.tydzien', 'Tydzień', 'Week'],
    ['M.btn_wyniki', 'Wyniki', 'Results'],
    ['M.ostatnie_wyniki', 'Ostatnie wyniki', 'Latest results'],
    ['M.przyjmowanie_zgloszen', 'Przyjmowanie zgłoszeń', 'Accepting entries'],
    ['M.btn_kalendarz', 'Kalendarz', 'Calendar'],
    ['M.reset_udany', 'Wysłaliśmy link do zmiany hasła', 'We have sent a password reset link'],
    ['M.gotowe', 'Gotowe', 'Done'],
    ['M.bledne_dane_logowania', 'Błędny e-mail lub hasło', 'Wrong e-mail or password'],
    ['M.brak_uprawnien', 'Brak uprawnień', 'No access'],
    ['FORM.SZUKAJ', 'Szukaj', 'Search'],
    ['FORM.ZAPISZ', 'Zapisz', 'Save'],
    ['FORM.ANULUJ', 'Anuluj', 'Cancel'],
    ['FORM.pole_wymagane', 'To pole jest wymagane', 'This field is required'],
    ['FORM.hasla_rozne', 'Hasła różnią się', 'The passwords differ'],
    ['FORM.blad_testowy', 'Błąd testowy', 'Test error'],
    ['W.wyniki', 'Wyniki', 'Results'],
    ['W.lista_startowa', 'Lista startowa', 'Start list'],
    ['MOBILE.any_error', 'Coś poszło nie tak', 'Something went wrong'],
    ['M.tylko_niezweryfikowane', 'Tylko niezweryfikowane', 'Only unverified'],
    // Pasted from an old page: the administration shows it as text, never as markup.
    [
      'M.promocja_html',
      '<b>Promocja</b><img src="x" onerror="window.__translationScriptRan=1">',
      '<b>Sale</b><img src="x" onerror="window.__translationScriptRan=1">',
    ],
  ].map(([kod, pl, en], i) => translation(10 + i, kod, [pl, en], false));
  return [...published, ...drafts];
}

/** The nested key table of one language: "M.backend_ok" → {M: {backend_ok}}. */
export function translationTable(rows: Translation[], code: string): Record<string, unknown> {
  // Swedish may be asked for as "se", but the fields of a row are named "sv".
  const lang = code === 'se' ? 'sv' : code;
  if (!(LANGS as readonly string[]).includes(lang)) return {};
  const table: Record<string, unknown> = {};
  for (const row of rows) {
    const text = row[lang as (typeof LANGS)[number]];
    // Checked per language, not per row: a key can appear in one table and be absent from another.
    if (!text || row[`${lang as (typeof LANGS)[number]}_checked`] !== 1) continue;
    const path = row.kod.split('.');
    let node = table;
    for (const part of path.slice(0, -1)) {
      // Creates a section the first time a key needs it. A text already standing where a section
      // must go is replaced by the section.
      if (typeof node[part] !== 'object' || node[part] === null) node[part] = {};
      node = node[part] as Record<string, unknown>;
    }
    // The last part of the key holds the text, and a key without a dot lands at the top level. If
    // two rows share a key, the later one wins.
    node[path[path.length - 1]] = text;
  }
  return table;
}

/**
 * The type is held twice, as id_rodzaju and as the rodzaj object, and make() sets both from one
 * argument so that they agree.
 */
export interface AdRecord {
  id: number;
  id_rodzaju: number;
  rodzaj: { id: number; nazwa: string };
  aktywna: 0 | 1;
  tytul: string;
  data_od: string | null;
  data_do: string | null;
  link: string;
  banner: string;
  tresc: string;
  jezyki: string;
  token: string;
  licznik_wyswietlen: number;
  licznik_klikniec: number;
}

export const AD_TYPES = [
  { id: 0, nazwa: 'Baner w serwisie' },
  { id: 9, nazwa: 'Baner w aplikacji' },
];

/** Where the site serves the demo banners. */
export const AD_BANNER_PATH = '/files/banners/';

export function ads(today: string, siteUrl: string): AdRecord[] {
  // The type has to be an id listed in AD_TYPES, or rodzaj would be undefined. The dates surround
  // the given day, from 30 days before to 60 after. Token and counters are computed from the id
  // and so stay the same between runs: advertisement 1 gets "ad1x35761", 1017 views and 21 clicks.
  const make = (id: number, type: number, tytul: string, link: string): AdRecord => ({
    id,
    id_rodzaju: type,
    rodzaj: AD_TYPES.find((t) => t.id === type)!,
    aktywna: 1,
    tytul,
    data_od: addDays(today, -30),
    data_do: addDays(today, 60),
    link,
    banner: `${siteUrl}${AD_BANNER_PATH}ad-${id}.svg`,
    tresc: '',
    jezyki: 'pl,en',
    token: `ad${id}x${(id * 2654435761) % 100000}`,
    licznik_wyswietlen: 1000 + id * 17,
    licznik_klikniec: 20 + id,
  });
  // Four advertisements are active, and the third alone is of the type for the app. The fifth
  // reuses make() and overrides fields after the spread, which leaves it inactive and without a
  // banner.
  return [
    make(1, 0, 'Pasze Hubertus – 10% taniej', 'https://pasze.example'),
    make(2, 0, 'Siodła na miarę', 'https://siodla.example'),
    make(3, 9, 'Ubezpieczenie konia online', 'https://ubezpieczenia.example'),
    make(4, 0, 'Baltic Jumping Tour 2 – bilety', 'https://baltic-tour.example'),
    // Outside input as advertisers send it: markup in the title, a script address as the link.
    {
      ...make(5, 0, 'Kampania <img src=x onerror="window.__adScriptRan=1">', 'javascript:alert(1)'),
      aktywna: 0,
      banner: '',
      tresc: '<script>window.__adScriptRan=1</script>',
      licznik_wyswietlen: 12345,
      licznik_klikniec: 0,
    },
  ];
}
