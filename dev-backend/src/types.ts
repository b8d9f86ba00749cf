// Record shapes as the backend sends them. Field names are the service's own
// (mostly Polish) keys and must not be renamed.

export type Flag = 0 | 1;
/**
 * Values are unknown, so a field has to be narrowed or cast before use. Checks in validate.ts
 * reads its request body in this same shape.
 */
export type Rec = Record<string, unknown>;
/** A stored record of loose shape that carries its id. */
export type Row = Rec & { id: number };

export interface Country {
  kod_alfa3: string;
  nazwa_trans: string;
  flag16: string;
  _default: Flag;
}

export interface Discipline {
  id: number;
  trans: string;
}

export interface Language {
  kod: string;
  symbol: string;
  nazwa: string;
}

/**
 * A recursive node: children holds further parameters of the same type, so code that looks one up
 * by id has to descend. Since children is not optional, a leaf carries an empty array rather than
 * leaving the key out.
 */
export interface CatalogParam {
  id: number;
  id_typu: number;
  id_grupy: number;
  nazwa: string;
  nazwa_trans: string;
  aktywny: Flag;
  ma_wartosc: Flag;
  typ_wartosci: string;
  children: CatalogParam[];
}

export interface CatalogType {
  id: number;
  nazwa: string;
  nazwa_en: string;
  nazwa_trans: string;
  aktywne: Flag;
  publiczne: Flag;
  katalog: Flag;
  zawody: Flag;
  osrodek: Flag;
  szkola: Flag;
  transport: Flag;
  parametry: CatalogParam[];
  _default: Flag;
}

export interface Company {
  id: number;
  kod: string;
  nazwa: string;
  nip: string;
  adres: string;
  miejscowosc: string;
  kod_pocztowy: string;
  poczta: string;
  kraj: string;
  konto_bank: string;
  konto_swift: string;
  konto_numer: string;
}

/**
 * Several links are held twice, as an id and as an embedded record: id_typu beside typ,
 * id_podmiotu_rozliczen beside podmiot. The types do not tie the two together, so code that
 * changes one has to change the other too.
 */
export interface OrganizerProgram {
  id: number;
  id_typu: number;
  typ: CatalogType;
  nazwa: string;
  nazwa_licencji: string;
  nazwa_slug: string;
  aplikacja: { id: number; name: string };
  aktywny: Flag;
  weryfikacja: Flag;
  widoczny: Flag;
  kraj: string;
  rel_panstwo: Pick<Country, 'kod_alfa3' | 'flag16' | 'nazwa_trans'>;
  adres: string;
  link_zewnetrzny: string;
  opis: string;
  gps_lat: number;
  gps_long: number;
  map_light: string;
  map_dark: string;
  logo_plik: string;
  header_plik: string;
  kontakt_nazwa: string;
  kontakt_telefon: string;
  kontakt_email: string;
  kontakt_tekst: string;
  kontakt_stopka: string;
  id_podmiotu_rozliczen: number;
  podmiot: Company | null;
  paramsTree: CatalogParam[];
  visits: number;
  likes: number;
  /**
   * Either false or a record, never true, so test it for truthiness; comparing with true does not
   * compile.
   */
  user_like: false | Rec;
  id_uzytkownika: number;
}

export interface RightsGroup {
  id: number;
  nazwa_trans: string;
  program: boolean;
}

export interface RightDefinition {
  id: number;
  nazwa: string;
  nazwa_trans: string;
  role: string;
  id_grupy: number;
  grupa: RightsGroup;
  /**
   * A 0 or 1 here, whereas the field of the same name on Right is a string.
   */
  opcje: Flag;
}

/**
 * A right that has been switched off stays in the user's list with aktywne at 0, so finding an
 * entry proves nothing by itself: check aktywne and id_programu as well.
 */
export interface Right {
  id: number;
  id_uzytkownika: number | null;
  email: string;
  aktywne: Flag;
  id_uprawnienia: number;
  kod: string;
  opcje: string;
  id_programu: number;
  /**
   * Only six fields of the program travel with a right, and the whole may be null. Compare
   * id_programu when matching a right to a program, since it is present either way.
   */
  program: Pick<
    OrganizerProgram,
    'id' | 'nazwa' | 'nazwa_licencji' | 'aplikacja' | 'typ' | 'logo_plik'
  > | null;
  definicja: RightDefinition;
  updated_at: string;
}

/**
 * Everything is optional because the senders differ: a browser sign-in fills the browser part,
 * while a phone sends manufacturer, model, platform, version and uuid. An empty fcm_token sent
 * with a password change leaves the token already stored in place.
 */
export interface Device {
  browser?: { os?: string; browser?: string; os_version?: string; browser_version?: string };
  fcm_token?: string;
  manufacturer?: string;
  model?: string;
  platform?: string;
  version?: string;
  uuid?: string;
}

/**
 * What the device list answers for each sign-in. Its id is that of the server's session and is the
 * number to pass when signing that device out; the bearer token is not part of this shape.
 */
export interface LoginSession {
  id: number;
  date: string;
  expire: string;
  device: Device;
}

export interface User {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  email2: string;
  phone: string;
  address: string;
  language: string;
  profile_image: string;
  badge: string;
  public: Flag;
  /**
   * Not the same as activated below: an account with active at 0 is refused at social sign-in,
   * while one with activated at 0 can still sign in and ask for its activation link again.
   */
  active: Flag;
  activated: Flag;
  activated_at: string | null;
  source: string;
  premium: Flag;
  type: number;
  last_login: string | null;
  created_at: string;
  updated_at: string;
  reset_password_date: string | null;
  change_password_date: string | null;
  uprawnienia: Right[];
}

export interface NotifyFile {
  id: number;
  file: string;
  filename: string;
  image: boolean;
}

export interface Notification {
  id: number;
  /**
   * Names the conversation, while id names this entry. Opening a thread takes channel_id, as in
   * users/me/notifications/messages/<channel_id>.
   */
  channel_id: number;
  status: number;
  title: string;
  created_at: string;
  fromuser: {
    id: number;
    first_name: string;
    last_name: string;
    profile_image: string;
    badge: string;
  } | null;
  group: Rec | null;
  event: Rec | null;
  program: Rec | null;
  notify: {
    author_id: number;
    author: { id: number; first_name: string; profile_image: string };
    message: string;
    created_at: string;
    action: string;
    data: string;
    files: NotifyFile[];
  };
}

export interface Competitor {
  id: number;
  imie: string;
  nazwisko: string;
  panstwo: string;
  klub: string;
  uczelnia: string;
  rocznik: number;
  kategoria: string;
  numer_pzj: string;
  feiid: string;
}

export interface HorseInfo {
  id: number;
  nazwa: string;
  numer: string;
  kraj: string;
  rasa: string;
  masc: string;
  rocznik: number;
  feiid: string;
  numer_pzj: string;
  plec: string;
  wzrost: string;
  ojciec: string;
  matka: string;
  hodowca: string;
  wlasciciel: string;
}

export interface Competition {
  id: number;
  id_konkursu: number;
  id_z: number;
  numer: string;
  klasa: string;
  nazwa: string;
  arena: string;
  data: string;
  tydzien: number;
  status: string;
  rozegrany: Flag;
  online: Flag;
  liczba_startow: number;
  ukonczone_starty: number;
  _godzina_startu: string;
  godzina_startu: string;
  zawody_nazwa: string;
  id_etapu: number;
  rodzaj: number;
  sedziowie: {
    pozycja: string;
    imie: string;
    nazwisko: string;
    kraj: string;
    status: string;
    feiid: string;
  }[];
  /**
   * These measures are strings, unlike the numeric liczba_startow above, so parse them before any
   * arithmetic or numeric sort.
   */
  wysokosc_p: string;
  liczba_p: string;
  liczba_s: string;
  dystans: string;
  tempo: string;
  norma_c: string;
  uwagi: string;
  limit_startow: Flag;
  blokada_zgloszen: Flag;
  ukryty: Flag;
  kod_transmisji: string;
  /** Not sent: which discipline's scoring the start list follows. */
  _scoring?: Scoring;
}

export type Scoring = 'jumping' | 'dressage' | 'eventing' | 'driving';

export interface EventAlert {
  id: number;
  kod: string;
  rodzaj: string;
  tresc: string;
  updated_at: string;
}

export interface EventFile {
  id: number;
  kod: string;
  nazwa: string;
  plik: string;
  aktywny: Flag;
  updated_at: string;
}

/**
 * Each field here also exists on EventRecord with the same type, so a full event can be passed
 * where a TourMember is wanted. Copy the fields out when building zawody_tour, or the nested
 * events bring their own lists along.
 */
export interface TourMember {
  id: number;
  id_programu: number;
  nazwa: string;
  miejsce: string;
  data_od: string;
  odwolane: Flag;
  status_liczbowy: number;
  zgloszenia_do: string;
  propozycje_plik: string;
}

/** One event as stored: the full record; list answers leave the heavy parts out. */
export interface EventRecord {
  id: number;
  id_programu: number;
  id_zawodow: number;
  id_touru: number;
  tour: string;
  zawody_tour: TourMember[];
  zawody_tour_nazwy: string;
  nazwa: string;
  miejsce: string;
  kraj: string;
  organizator: string;
  czas: string;
  data_od: string;
  data_do: string;
  /**
   * A separate key from data_od, as DataDo is from data_do. A change of dates has to write both
   * spellings, since nothing here derives one from the other.
   */
  DataOd: string;
  DataDo: string;
  zgloszenia_do: string;
  status_liczbowy: number;
  odwolane: Flag;
  promowane: Flag;
  miedzynarodowe: Flag;
  akademickie: Flag;
  waluta: string;
  ukryty: Flag;
  blokada: Flag;
  id_typu: number;
  rezerwacja_boksow: Flag;
  d_powozenie: Flag;
  id_dyscypliny: number;
  dyscyplina: Discipline;
  sedzia_glowny: string;
  gospodarz_toru: string;
  updated_at: string;
  logo_plik: string;
  _logo: string;
  header_plik: string;
  banner_m_plik: string;
  banner_d_plik: string;
  propozycje_plik: string;
  program_plik: string;
  _ekran_reklamy: { zdjecie: string }[];
  _areny: string[];
  program: Rec;
  parametry: Rec;
  komunikaty: EventAlert[];
  pliki: EventFile[];
  konkursy: Competition[];
  tygodnie: Record<string, string>;
  /**
   * The maps are keyed by strings, so a numeric week such as 12 is looked up as '12'. A key that
   * is not there gives undefined at run time even though the value type says number.
   */
  _stats: {
    dni: Record<string, number>;
    tygodnie: Record<string, number>;
    liczba_startow: number;
    ukonczone_dni: Record<string, number>;
    nieukonczone_dni: Record<string, number>;
  };
  LiczbaKonkursow: number;
}

export interface StartRow {
  id: number;
  event_id: number;
  id_konkursu: number;
  nr_start: string;
  nr_startowy: number;
  wyniki_pozycja: number;
  nr_cross: string;
  nagroda: string;
  trening: Flag;
  zawodnik: Competitor;
  kon: HorseInfo;
  wyniki: { Id_kolumny: string; Wartosc: string; TeamNo: number }[];
  _stats: {
    miejsce: string;
    ma_wynik: boolean;
    sztuczne_startowe: number;
    godzina: string;
    przerwa: string;
    team: string;
    show_team: boolean;
    wyniki_team: string[];
    team_wynik_html: string;
    wyniki: string[];
    wyniki_kolumny: string[];
    wyniki_napis: string;
    wyniki_napis_html: string;
    dane_konia: string;
    protokol_sedziowie: string[];
    protokol_uj: { lp: number; ruch: string; mnoznik: string; oceny: string[] }[];
  };
}

export interface Article {
  id: number;
  /**
   * The kind of article: 0 is a blog post, 1 a news item, 2 a help page. The combined allnews list
   * takes 0 and 1.
   */
  typ: 0 | 1 | 2;
  widoczny: Flag;
  jezyk: string;
  data: string;
  tytul: string;
  tagi: string;
  /**
   * Usually a path on the site, such as /blog/201 for typ 0 with id 201, but a news item may hold
   * a full address elsewhere, so do not build on it being relative.
   */
  link: string;
  image: string;
  intro: string;
  tresc: string;
  autor: string;
  created_at: string;
}

/**
 * Each language has a text column and a matching _checked flag, so adding a language takes two
 * fields.
 */
export interface Translation {
  id: number;
  kod: string;
  pl: string;
  en: string;
  lt: string;
  de: string;
  sv: string;
  sk: string;
  pl_checked: Flag;
  en_checked: Flag;
  lt_checked: Flag;
  de_checked: Flag;
  sv_checked: Flag;
  sk_checked: Flag;
}
