/*
 * Checks how a user's list of rights is turned into yes-or-no answers, a centre id, role options
 * and role flags. Small builders make rights of three shapes, and each table feeds them through
 * userWith into one or two of the functions. The functions share one filter for active rights, so
 * switched-off rights and unusable accounts come back in nearly every group. No state is kept
 * between cases.
 */
import { Right, User } from '../models/user';
import {
  EVENTS_ONLY_CENTER,
  checkEvent,
  checkProgram,
  checkRole,
  getMyCenter,
  getRoleOptions,
  hasMyCenter,
  roleFlags,
} from './user-rights';

/**
 * With `katalog` 1 the right counts as a catalogue centre in getMyCenter. `extra` is spread last,
 * so a case can replace `kod` or switch the right off.
 */
const centre = (id: number, extra: Partial<Right> = {}): Right => ({
  kod: 'administrator',
  id_programu: id,
  program: { id, typ: { id: 1, katalog: 1 } },
  ...extra,
});
/**
 * `katalog` 0 with a truthy `zawody` takes getMyCenter's other branch: the program organises
 * events and its id is never collected.
 */
const organiser = (id: number, extra: Partial<Right> = {}): Right => ({
  kod: 'eventOrganizer',
  id_programu: id,
  program: { id, typ: { id: 2, katalog: 0, zawody: 1 } },
  ...extra,
});
const role = (kod: string, extra: Partial<Right> = {}): Right => ({ kod, ...extra });
/**
 * The id must not be 0, because activeRights gives an empty list for a falsy id whatever rights
 * follow.
 */
const userWith = (...uprawnienia: Right[]): User => ({ id: 9, uprawnienia });

const system = role('system');
const off = { aktywne: 0 };

describe('user rights', () => {
  describe('without a usable account', () => {
    // The second row holds "system" and a centre, yet id 0 voids them both. The third has no
    // `uprawnienia` array, which must read as no rights instead of throwing.
    it.each([
      ['no user', null],
      ['an account without an id', { id: 0, uprawnienia: [system, centre(4)] } as User],
      ['an account without rights', { id: 3 } as User],
    ])('%s has no right at all', (_name, user) => {
      expect(checkRole(user, 'system')).toBe(false);
      expect(checkProgram(user, 4)).toBe(false);
      expect(checkEvent(user, 1, 4)).toBe(false);
      expect(getMyCenter(user)).toBe(0);
      expect(hasMyCenter(user)).toBe(false);
      expect(getRoleOptions(user, 'translations')).toBe('');
      expect(Object.values(roleFlags(user)).some(Boolean)).toBe(false);
    });
  });

  describe('checkRole', () => {
    // A right matches by `kod` or by `definicja.role`. The flag may come as the text '0', which is
    // truthy in JavaScript, so a plain truth test would wrongly leave that right on.
    it.each([
      ['the right code', [role('messaging')], true],
      ['the definition role', [{ kod: 'x', definicja: { role: 'messaging' } }], true],
      ['another role', [role('translations')], false],
      ['the code in a switched-off right', [role('messaging', off)], false],
      [
        'the code in a right switched off as text',
        [role('messaging', { aktywne: '0' as never })],
        false,
      ],
      ['the code in a right that is on', [role('messaging', { aktywne: 1 })], true],
    ])('%s: %s', (_name, rights, expected) => {
      expect(checkRole(userWith(...rights), 'messaging')).toBe(expected);
    });
  });

  describe('checkProgram and checkEvent', () => {
    // Ids are compared as numbers, so the route text '4' equals 4. In the last row both ids are
    // missing, and two missing ids must not count as equal.
    it.each([
      ['a right in the program', [organiser(4)], 4, true],
      ['a right in the program, asked with a route text', [organiser(4)], '4', true],
      ['a right in another program', [organiser(5)], 4, false],
      ['a switched-off right in the program', [organiser(4, off)], 4, false],
      ['the role "system" only', [system], 4, true],
      ['a switched-off "system"', [role('system', off)], 4, false],
      ['a right with no program, asked for none', [role('messaging')], null, false],
    ])('%s', (_name, rights, programId, expected) => {
      const user = userWith(...(rights as Right[]));
      expect(checkProgram(user, programId)).toBe(expected);
      // The null row is left out here because Number(null) is 0, which would ask about program 0
      // instead of an unknown program.
      if (programId !== null) expect(checkEvent(user, 77, Number(programId))).toBe(expected);
    });

    it.each([
      ['an organiser of some program', [organiser(4)], false],
      ['"system"', [system], true],
    ])('without the event program only "system" passes: %s', (_name, rights, expected) => {
      const user = userWith(...rights);
      expect(checkEvent(user, 77)).toBe(expected);
      // An omitted program and an explicit null must end the same way: the organiser's right in
      // program 4 is not searched at all.
      expect(checkEvent(user, 77, null)).toBe(expected);
    });
  });

  describe('getMyCenter and hasMyCenter', () => {
    // Centre ids go into a set, so two rights in centre 12 still give 12, while 12 and 13 give 0.
    // Switching 13 off removes it before counting. An event program with id 1 gives the marker,
    // and a centre with id 1 gives 1, so the two stay apart.
    it.each([
      ['one centre', [centre(12)], 12],
      ['one centre and event programs around it', [organiser(3), centre(12), organiser(4)], 12],
      ['two rights in the same centre', [centre(12), centre(12, { kod: 'messaging' })], 12],
      ['two centres', [centre(12), centre(13)], 0],
      ['two centres, one switched off', [centre(12), centre(13, off)], 12],
      ['event programs only', [organiser(3), organiser(4)], EVENTS_ONLY_CENTER],
      ['event program with id 1 only', [organiser(1)], EVENTS_ONLY_CENTER],
      ['a centre whose id is 1', [centre(1)], 1],
      ['a switched-off event program', [organiser(3, off)], 0],
      ['rights without programs', [system, role('messaging')], 0],
    ])('%s gives %s', (_name, rights, expected) => {
      expect(getMyCenter(userWith(...rights))).toBe(expected);
    });

    it('never confuses "event programs only" with a program id', () => {
      expect(EVENTS_ONLY_CENTER).toBeLessThan(1);
    });

    // Having a `typ` on the program is enough here, whatever its `katalog`, so an event program
    // counts although getMyCenter would give no real id for it.
    it.each([
      ['a centre', [centre(12)], true],
      ['an event program', [organiser(3)], true],
      ['a program without a type', [{ kod: 'x', id_programu: 3, program: { id: 3 } }], false],
      ['only a switched-off centre', [centre(12, off)], false],
      ['no program', [system], false],
    ])('hasMyCenter with %s: %s', (_name, rights, expected) => {
      expect(hasMyCenter(userWith(...rights))).toBe(expected);
    });
  });

  describe('getRoleOptions', () => {
    // Later matches overwrite earlier ones, so 'pl' then 'de' gives 'de'. An empty text is
    // skipped, so 'pl' then '' keeps 'pl'.
    it.each([
      ['the one matching right', [role('translations', { opcje: 'pl' })], 'pl'],
      [
        'the last one with options',
        [role('translations', { opcje: 'pl' }), role('translations', { opcje: 'de' })],
        'de',
      ],
      [
        'the first when the second has none',
        [role('translations', { opcje: 'pl' }), role('translations', { opcje: '' })],
        'pl',
      ],
      [
        'a match by the definition role',
        [{ kod: 'x', opcje: 'lt', definicja: { role: 'translations' } }],
        'lt',
      ],
      ['not a switched-off one', [role('translations', { opcje: 'sk', aktywne: 0 })], ''],
      ['not another role', [role('messaging', { opcje: 'pl' })], ''],
    ])('answers %s', (_name, rights, expected) => {
      expect(getRoleOptions(userWith(...rights), 'translations')).toBe(expected);
    });
  });

  describe('roleFlags', () => {
    it.each([
      ['"system"', [system], { system: true, betaAccess: true }],
      ['"betaAccess"', [role('betaAccess')], { betaAccess: true }],
      [
        'the catalogue roles',
        [role('equiCenter'), role('equiSchool'), role('equiTransport')],
        { equiCenter: true, equiSchool: true, equiTransport: true },
      ],
      [
        'an organiser by definition',
        [{ definicja: { role: 'eventOrganizer' } }],
        { eventOrganizer: true },
      ],
      ['a switched-off "system"', [role('system', off)], {}],
    ])('%s', (_name, rights, set) => {
      // toEqual compares the whole object, so a row also proves that the flags it does not name
      // stay false. "system" brings `betaAccess` with it, but none of the catalogue roles.
      expect(roleFlags(userWith(...(rights as Right[])))).toEqual({
        system: false,
        eventOrganizer: false,
        equiCenter: false,
        equiSchool: false,
        equiTransport: false,
        betaAccess: false,
        ...set,
      });
    });
  });
});
