// What demo accounts own: riders, horses, invoice companies, entries,
// notifications and chat channels.

import { addDays, stamp } from '../dates';
import type { Company, EventRecord, Notification, Rec, Row, User } from '../types';

/**
 * Pairs a record with its owner's id, kept beside the record so that the record's own shape stays
 * unchanged.
 */
export interface Owned<T> {
  owner: number;
  record: T;
}

/**
 * The ids are lookup keys, not positions: there is no 5, so find a status by `id` and never by
 * index.
 */
export const ENTRY_STATUSES = [
  {
    id: 1,
    nazwa_trans: 'status_oczekiwanie_na_akcept',
    klasa: 'info',
    ostateczny: 0,
    akceptacja: 0,
  },
  { id: 2, nazwa_trans: 'status_zaakceptowane', klasa: 'success', ostateczny: 1, akceptacja: 1 },
  {
    id: 3,
    nazwa_trans: 'status_warunkowa_akceptacja',
    klasa: 'warning',
    ostateczny: 0,
    akceptacja: 1,
  },
  { id: 4, nazwa_trans: 'status_odrzucone', klasa: 'danger', ostateczny: 1, akceptacja: 0 },
  { id: 6, nazwa_trans: 'status_wstepnie_akcept', klasa: 'info', ostateczny: 0, akceptacja: 1 },
  { id: 7, nazwa_trans: 'status_anulowane', klasa: 'danger', ostateczny: 1, akceptacja: 0 },
  { id: 8, nazwa_trans: 'status_lista_rezerwowa', klasa: 'warning', ostateczny: 0, akceptacja: 0 },
  { id: 9, nazwa_trans: 'status_wycofane', klasa: 'danger', ostateczny: 1, akceptacja: 0 },
];

/**
 * Builds a full entry from an event, a rider and a horse. `classes` says how many of the event's
 * first competitions are entered; a number above what the event has simply takes them all. `extra`
 * is spread last, so it can replace any field, but values computed here, such as
 * `_liczba_startow`, are not worked out again from it.
 */
export function entryRecord(
  id: number,
  event: EventRecord,
  statusId: number,
  rider: Rec,
  horse: Rec,
  author: User,
  classes: number,
  today: string,
  extra: Rec = {},
): Row {
  // `statusId` must be one of ENTRY_STATUSES; with 5, for instance, `status` is undefined and
  // reading `status.id` below throws.
  const status = ENTRY_STATUSES.find((s) => s.id === statusId)!;
  // The second competition gets two starts when it has no start limit, the others one. Three
  // classes with an unlimited second one give 1 + 2 + 1, so `_liczba_startow` is 4.
  const konkursy = event.konkursy.slice(0, classes).map((k, i) => ({
    konkurs: {
      id: k.id,
      id_konkursu: k.id_konkursu,
      numer: k.numer,
      klasa: k.klasa,
      nazwa: k.nazwa,
      data: k.data,
    },
    liczba_startow: i === 1 && !k.limit_startow ? 2 : 1,
    uwagi: i === 0 ? 'Start na końcu listy, proszę.' : '',
  }));
  return {
    id,
    event_id: event.id,
    id_statusu: status.id,
    status,
    id_zawodnika: rider['id'],
    zawodnik: rider,
    id_konia: horse['id'],
    kon: horse,
    liczba_koni: 1,
    konkursy,
    _liczba_startow: konkursy.reduce((sum, k) => sum + k.liczba_startow, 0),
    _box: { dni: [1, 2, 3, 4, 5, 6, 7].map((dzien) => ({ dzien, wartosc: dzien >= 5 ? 1 : 0 })) },
    box: 1,
    box_dni: '5,6,7',
    box_nr: '',
    box_rodzaj: 'STALY',
    prad: 0,
    trociny: 1,
    nr_koniowozu: 'PO 12345',
    bryczka_pokazowa: 0,
    bryczka_maraton: 0,
    bryczka_pokazowa_pozyczona: '',
    bryczka_maraton_pozyczona: '',
    bryczka_pokazowa_rozstaw: null,
    bryczka_maraton_rozstaw: null,
    faktura: 0,
    podmiot_id: 0,
    podmiot: null,
    osoby_towarzyszace: [],
    zgoda: { a: 1, b: 1, c: 1 },
    autor: {
      profile_image: author.profile_image,
      first_name: author.first_name,
      last_name: author.last_name,
      email: author.email,
      email2: author.email2,
      phone: author.phone,
    },
    uwagi: '',
    organizator_uwagi: statusId === 3 ? 'Proszę dosłać aktualne badania.' : '',
    reczne: 0,
    updated_at: stamp(addDays(today, -2), '14:20:00'),
    pierwsza_data: stamp(addDays(today, -9), '20:05:00'),
    token: `E${id}`,
    _history: [],
    ...extra,
  };
}

/**
 * Keeps a reference to the given company, not a copy, so a later change to that object shows here
 * too.
 */
export function userCompany(owner: number, company: Company): Owned<Company> {
  return { owner, record: company };
}

export interface Channel {
  id: number;
  title: string;
  /**
   * Order matters: `channelFor` puts the user who opened the channel first, and `asSeenBy` reads
   * `members[0]` as that person in centre and support conversations.
   */
  members: number[];
  /**
   * In this and the two ids below, 0 means not bound to one; a conversation between two users has
   * 0 in all three.
   */
  programId: number;
  eventId: number;
  groupId: number;
}

export const SUPPORT_GROUP = {
  id: 1,
  image: '',
  name_trans: 'M.wsparcie_techniczne',
};

/** A notification or chat message in the shape the lists and the chat read. */
export function notification(
  id: number,
  author: Pick<User, 'id' | 'first_name' | 'last_name' | 'profile_image' | 'badge'>,
  message: string,
  action: string,
  created: string,
  extra: Partial<Notification> = {},
  html = '',
): Notification {
  // A message over 60 characters is cut to 57 plus three dots, so the title never exceeds 60.
  // `extra` is merged at the top level only: passing `notify` would replace the whole nested
  // object.
  return {
    id,
    channel_id: 0,
    status: 0,
    title: message.length > 60 ? `${message.slice(0, 57)}...` : message,
    created_at: created,
    fromuser: {
      id: author.id,
      first_name: author.first_name,
      last_name: author.last_name,
      profile_image: author.profile_image,
      badge: author.badge,
    },
    group: null,
    event: null,
    program: null,
    notify: {
      author_id: author.id,
      author: { id: author.id, first_name: author.first_name, profile_image: author.profile_image },
      message,
      created_at: created,
      action,
      data: JSON.stringify(html ? { html } : {}),
      files: [],
    },
    ...extra,
  };
}
