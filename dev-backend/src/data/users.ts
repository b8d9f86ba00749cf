/*
 * Builds the seed people of the backend: demo accounts with their rights, a longer list of other
 * people, the catalogue of rights they draw on, and rights granted to bare e-mail addresses. The
 * two constant tables feed rightDefinitions, makeRight picks its definition from there by role,
 * and accounts and invitations attach the finished rights. Dates are offsets from the `today`
 * passed in, so the data keeps the same age whatever day it is built. Callers also pass the
 * programs, because a right carries a brief of its program; nothing built here is kept between
 * calls.
 */
import { addDays, stamp } from '../dates';
import { avatar } from '../svg';
import type { OrganizerProgram, Right, RightDefinition, RightsGroup, User } from '../types';
import { programBrief } from './programs';

/**
 * Demo accounts. The passwords are dev-only fixtures and live here only: they
 * are never logged and never sent in any answer.
 */
export const DEMO_ACCOUNTS = {
  admin: { id: 1, email: 'admin@example.com', password: 'admin123' },
  organiser: { id: 2, email: 'organiser@example.com', password: 'organiser123' },
  rider: { id: 3, email: 'rider@example.com', password: 'rider123' },
  fresh: { id: 4, email: 'new@example.com', password: 'new123' },
  // Holds only a switched-off organiser right: signs in, but manages nothing.
  inactive: { id: 5, email: 'inactive@example.com', password: 'inactive123' },
  // Rights in several programs, none a catalogue centre or an events program: the
  // centre page lists them instead of opening one panel.
  stable: { id: 6, email: 'stable@example.com', password: 'stable123' },
  // Owns the demo centre and the demo events program: every page of their panels.
  owner: { id: 7, email: 'owner@example.com', password: 'owner123' },
  // Answers the centre's messages only; an administrator right of theirs was withdrawn.
  staff: { id: 8, email: 'staff@example.com', password: 'staff123' },
  // Translates the interface into German: the system area shows the translations alone.
  translator: { id: 9, email: 'translator@example.com', password: 'translator123' },
} as const;

/**
 * Both ids are looked up in the `programs` handed to accounts and invitations, so that list has to
 * contain them. Several demo accounts and all the invitations hang on these two, and a change here
 * moves them together.
 */
export const ORGANISER_PROGRAM_ID = 101;
export const ORGANISER_CENTRE_ID = 201;

/**
 * The rights built below follow the `program` flag: those of group 2 are made with a program,
 * those of groups 1 and 3 with null.
 */
const GROUPS: RightsGroup[] = [
  { id: 1, nazwa_trans: 'UPRAWNIENIA.grupa_system', program: false },
  { id: 2, nazwa_trans: 'UPRAWNIENIA.grupa_program', program: true },
  { id: 3, nazwa_trans: 'UPRAWNIENIA.grupa_konto', program: false },
];

// [id, role, name, group, takes an options text]
const DEFINITIONS: [number, string, string, number, 0 | 1][] = [
  [1, 'system', 'Administrator systemu', 1, 0],
  [2, 'translations', 'Tłumacz', 1, 1],
  [3, 'betaAccess', 'Dostęp do wersji beta', 1, 0],
  [10, 'eventOrganizer', 'Organizator zawodów', 2, 0],
  [11, 'equiCenter', 'Ośrodek jeździecki', 2, 0],
  [12, 'equiSchool', 'Szkółka jeździecka', 2, 0],
  [13, 'equiTransport', 'Transport koni', 2, 0],
  [14, 'administrator', 'Administrator programu', 2, 0],
  [15, 'odczyt_zapis', 'Odczyt i zapis', 2, 0],
  [16, 'messaging', 'Wiadomości', 2, 0],
  [20, 'rider', 'Zawodnik', 3, 0],
];

/**
 * The role is the key of a definition: makeRight searches by it and the translation key is made
 * from it, so 'rider' gives 'UPRAWNIENIA.rider'. A tuple's group has to exist in GROUPS, since the
 * lookup is asserted to succeed. `grupa` refers to the shared GROUPS object, so writing to it
 * would show in every definition of that group.
 */
export function rightDefinitions(): RightDefinition[] {
  return DEFINITIONS.map(([id, role, nazwa, group, opcje]) => ({
    id,
    nazwa,
    nazwa_trans: `UPRAWNIENIA.${role}`,
    role,
    id_grupy: group,
    grupa: GROUPS.find((g) => g.id === group)!,
    opcje,
  }));
}

/**
 * Each group is copied before its list is added. Putting the list on the GROUPS object itself
 * would make a cycle, group to definition and back through `grupa`, which JSON cannot serialise.
 * Table order is kept: group 1 gets the definitions 1, 2 and 3, group 3 only 20.
 */
export function rightsGroups() {
  const defs = rightDefinitions();
  return GROUPS.map((g) => ({ ...g, uprawnienia: defs.filter((d) => d.id_grupy === g.id) }));
}

/**
 * A null user leaves `id_uzytkownika` null and the e-mail empty; a null program gives
 * `id_programu` 0 and no brief. The right always comes out switched on, so a caller wanting it off
 * spreads the result and sets `aktywne` to 0 afterwards.
 */
export function makeRight(
  id: number,
  user: { id: number; email: string } | null,
  role: string,
  program: OrganizerProgram | null,
  updated: string,
  opcje = '',
): Right {
  // The role must be one of the DEFINITIONS; for any other text the search yields undefined and
  // reading its id below throws.
  const definicja = rightDefinitions().find((d) => d.role === role)!;
  return {
    id,
    id_uzytkownika: user?.id ?? null,
    email: user?.email ?? '',
    aktywne: 1,
    id_uprawnienia: definicja.id,
    kod: role,
    opcje,
    id_programu: program?.id ?? 0,
    program: program ? programBrief(program) : null,
    definicja,
    updated_at: updated,
  };
}

export interface Account {
  user: User;
  /**
   * Null for people who are only listed; the demo accounts each have a text here.
   */
  password: string | null;
}

/**
 * Fills in an ordinary activated account without rights. `extra` is spread last, so it can replace
 * any default, including null for the dates of an account that was never activated.
 */
function user(
  id: number,
  first: string,
  last: string,
  email: string,
  today: string,
  extra: Partial<User> = {},
): User {
  // Spreads the creation days by id, three days apart: id 1 was created 397 days before today, id
  // 33 only 301 days before. Higher ids are therefore newer, unless `extra` overrides the date.
  const created = addDays(today, -400 + id * 3);
  return {
    id,
    first_name: first,
    last_name: last,
    email,
    email2: '',
    phone: '',
    address: '',
    language: 'pl',
    profile_image: avatar(first, last),
    badge: '',
    public: 0,
    active: 1,
    activated: 1,
    activated_at: stamp(created, '10:05:00'),
    source: '',
    premium: 0,
    type: 0,
    last_login: stamp(addDays(today, -2), '19:30:00'),
    created_at: stamp(created, '10:00:00'),
    updated_at: stamp(addDays(today, -10), '08:00:00'),
    reset_password_date: null,
    change_password_date: stamp(addDays(today, -90), '12:00:00'),
    uprawnienia: [],
    ...extra,
  };
}

/**
 * The position decides the id (10 plus the index), and with it the language, the source and the
 * OTHER_USER_EXTRAS entry that applies. Append new names at the end; inserting one shifts all of
 * these for the names after it.
 */
const OTHER_USERS: [string, string][] = [
  ['Jan', 'Kowalski'],
  ['Katarzyna', 'Wiśniewska'],
  ['Piotr', 'Wójcik'],
  ['Marta', 'Kamińska'],
  ['Lukas', 'Schneider'],
  ['Hannah', 'Fischer'],
  ['Mantas', 'Kazlauskas'],
  ['Gabija', 'Petrauskaitė'],
  ['Martin', 'Horváth'],
  ['Lucia', 'Kováčová'],
  ['Erik', 'Lindqvist'],
  ['Elsa', 'Johansson'],
  ['Jakub', 'Novák'],
  ['Tereza', 'Svobodová'],
  ['Daan', 'de Jong'],
  ['Sanne', 'Jansen'],
  ['Tomasz', 'Lewandowski'],
  ['Agnieszka', 'Zielińska'],
  ['Michał', 'Szymański'],
  ['Julia', 'Dąbrowska'],
  ['Paweł', 'Kozłowski'],
  ['Aleksandra', 'Jankowska'],
  ['Rūta', 'Kazlauskienė'],
  ['Heike', 'Brandt'],
];

/** Values typed by the people themselves: long, odd, or an address that is no picture. */
const OTHER_USER_EXTRAS: Record<number, Partial<User>> = {
  11: { email2: 'katarzyna.wisniewska.biuro.zawodow.i.rozliczen@stajnia-pod-lipami.example.net' },
  12: { profile_image: 'javascript:alert(1)', badge: '<b>VIP</b>' },
  13: { active: 0 },
};

export function accounts(today: string, programs: OrganizerProgram[]): Account[] {
  // An id that is not in `programs` comes back undefined despite the assertion, and makeRight then
  // treats the right as one without a program.
  const program = (id: number) => programs.find((p) => p.id === id)!;
  const updated = stamp(addDays(today, -30), '09:00:00');
  const { admin, organiser, rider, fresh, inactive, stable, translator, owner, staff } =
    DEMO_ACCOUNTS;
  // The order is not by id: 9 stands before 7 and 8. The right ids are written by hand and must
  // stay distinct, also from 31 to 33 used by the invitations.
  const list: Account[] = [
    {
      user: user(admin.id, 'Adam', 'Admin', admin.email, today, {
        badge: 'Admin',
        premium: 1,
        language: 'en',
        uprawnienia: [makeRight(1, admin, 'system', null, updated)],
      }),
      password: admin.password,
    },
    {
      user: user(organiser.id, 'Anna', 'Wrona', organiser.email, today, {
        phone: '+48 501 222 333',
        address: 'Dolina 12, 05-500 Zalesie',
        uprawnienia: [
          makeRight(2, organiser, 'eventOrganizer', program(ORGANISER_PROGRAM_ID), updated),
          makeRight(3, organiser, 'equiCenter', program(ORGANISER_CENTRE_ID), updated),
        ],
      }),
      password: organiser.password,
    },
    {
      user: user(rider.id, 'Anna', 'Nowak', rider.email, today, {
        phone: '+48 600 700 800',
        address: 'ul. Polna 8/2, 60-101 Poznań',
        public: 1,
        uprawnienia: [makeRight(4, rider, 'rider', null, updated)],
      }),
      password: rider.password,
    },
    {
      user: user(fresh.id, 'Nowy', 'Użytkownik', fresh.email, today, {
        activated: 0,
        activated_at: null,
        last_login: null,
        created_at: stamp(addDays(today, -1), '18:00:00'),
      }),
      password: fresh.password,
    },
    {
      user: user(inactive.id, 'Irena', 'Zawieszona', inactive.email, today, {
        uprawnienia: [
          {
            ...makeRight(5, inactive, 'eventOrganizer', program(ORGANISER_PROGRAM_ID), updated),
            aktywne: 0,
          },
        ],
      }),
      password: inactive.password,
    },
    {
      user: user(stable.id, 'Tadeusz', 'Lipa', stable.email, today, {
        phone: '+48 504 555 666',
        uprawnienia: [
          makeRight(6, stable, 'equiSchool', program(202), updated),
          makeRight(7, stable, 'equiTransport', program(203), updated),
          makeRight(8, stable, 'eventOrganizer', program(204), updated),
          makeRight(9, stable, 'administrator', program(205), updated),
        ],
      }),
      password: stable.password,
    },
    {
      user: user(translator.id, 'Heike', 'Übersetzer', translator.email, today, {
        language: 'de',
        uprawnienia: [makeRight(10, translator, 'translations', null, updated, 'de')],
      }),
      password: translator.password,
    },
    {
      user: user(owner.id, 'Olga', 'Sosnowska', owner.email, today, {
        phone: '+48 605 111 222',
        uprawnienia: [
          makeRight(21, owner, 'administrator', program(ORGANISER_CENTRE_ID), updated),
          makeRight(22, owner, 'administrator', program(ORGANISER_PROGRAM_ID), updated),
        ],
      }),
      password: owner.password,
    },
    {
      user: user(staff.id, 'Bartek', 'Stajenny', staff.email, today, {
        uprawnienia: [
          makeRight(23, staff, 'messaging', program(ORGANISER_CENTRE_ID), updated),
          {
            ...makeRight(24, staff, 'administrator', program(ORGANISER_CENTRE_ID), updated),
            aktywne: 0,
          },
        ],
      }),
      password: staff.password,
    },
  ];
  OTHER_USERS.forEach(([first, last], i) => {
    // Ids 1 to 9 belong to the demo accounts, so the others start at 10: index 0 is 10 and the
    // last, index 23, is 33.
    const id = 10 + i;
    // NFD splits an accented letter into base and mark so that the mark can be dropped. The Polish
    // ł has no such split and needs its own replacement, or the last step would delete it:
    // "Michał.Szymański" becomes "michal.szymanski". Spaces go too, so "Daan.de Jong" becomes
    // "daan.dejong".
    const email = `${first}.${last}`
      .toLowerCase()
      .normalize('NFD')
      .replace(/\p{Diacritic}/gu, '')
      .replace(/ł/g, 'l')
      .replace(/[^a-z.]/g, '');
    // Accounts of other people: listed by the administration, not signed in to.
    list.push({
      user: user(id, first, last, `${email}@example.net`, today, {
        language: i % 3 ? 'en' : 'pl',
        source: i % 5 === 0 ? 'google' : '',
        ...OTHER_USER_EXTRAS[id],
      }),
      password: null,
    });
  });
  return list;
}

/** Rights granted to e-mail addresses that have no account yet. */
export function invitations(today: string, programs: OrganizerProgram[]): Right[] {
  const program = (id: number) => programs.find((p) => p.id === id)!;
  const sent = stamp(addDays(today, -5), '14:20:00');
  // makeRight leaves the e-mail empty when there is no user, so the address has to follow the
  // spread to take effect. `id_uzytkownika` stays null.
  const invite = (id: number, email: string, role: string, programId: number): Right => ({
    ...makeRight(id, null, role, program(programId), sent),
    email,
  });
  return [
    invite(31, 'trener.dolina@example.org', 'odczyt_zapis', ORGANISER_CENTRE_ID),
    // Typed by an organiser: shown as text, never as markup.
    invite(32, '<b>biuro</b>@zielonadolina.example', 'messaging', ORGANISER_CENTRE_ID),
    invite(33, 'sekretariat.zawodow@example.org', 'eventOrganizer', ORGANISER_PROGRAM_ID),
  ];
}
