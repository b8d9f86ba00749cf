import { Right, User } from '../models/user';

/**
 * `getMyCenter`'s answer for a user without a catalogue centre whose rights
 * include an events-organising program. Program ids are positive, so unlike the
 * former marker 1 it can never be mistaken for a real program.
 */
export const EVENTS_ONLY_CENTER = -1;

export interface RoleFlags {
  system: boolean;
  eventOrganizer: boolean;
  equiCenter: boolean;
  equiSchool: boolean;
  equiTransport: boolean;
  betaAccess: boolean;
}

export const NO_ROLES: RoleFlags = {
  system: false,
  eventOrganizer: false,
  equiCenter: false,
  equiSchool: false,
  equiTransport: false,
  betaAccess: false,
};

type Holder = User | null | undefined;

/** A right switched off (`aktywne` 0) grants nothing; one without the flag counts as on. */
export function isActiveRight(right: Right | null | undefined): right is Right {
  if (!right) return false;
  const flag = right.aktywne as unknown;
  return flag !== 0 && flag !== '0' && flag !== false;
}

/** The rights that count: none for a visitor or an account without an id. */
export function activeRights(user: Holder): Right[] {
  if (!user?.id || !Array.isArray(user.uprawnienia)) return [];
  return user.uprawnienia.filter(isActiveRight);
}

function grantsRole(right: Right, code: string): boolean {
  return right.kod === code || right.definicja?.role === code;
}

function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') {
    return false;
  }
  const x = Number(a);
  return Number.isFinite(x) && x === Number(b);
}

export function checkRole(user: Holder, code: string): boolean {
  return activeRights(user).some((right) => grantsRole(right, code));
}

/** A right in the program, or the role "system". */
export function checkProgram(user: Holder, programId: number | string | null | undefined): boolean {
  return (
    activeRights(user).some((right) => sameId(right.id_programu, programId)) ||
    checkRole(user, 'system')
  );
}

/**
 * An organiser's event: a right in the event's program, or the role "system".
 * When the program is not known only "system" passes.
 */
export function checkEvent(
  user: Holder,
  _eventId: number | string | null | undefined,
  programId?: number | string | null,
): boolean {
  if (programId === null || programId === undefined || programId === '') {
    return checkRole(user, 'system');
  }
  return checkProgram(user, programId);
}

/**
 * The id of the user's one catalogue centre; 0 when there is none or more than
 * one; `EVENTS_ONLY_CENTER` when there is none but a program organises events.
 */
export function getMyCenter(user: Holder): number {
  const centres = new Set<number>();
  let organisesEvents = false;
  for (const right of activeRights(user)) {
    const type = right.program?.typ;
    if (!type) continue;
    if (Number(type.katalog) === 1) {
      // Several rights in one centre still mean one centre.
      centres.add(Number(right.id_programu ?? right.program?.id));
    } else if (type.zawody) {
      organisesEvents = true;
    }
  }
  if (centres.size === 1) {
    const [id] = centres;
    return Number.isFinite(id) && id > 0 ? id : 0;
  }
  if (centres.size === 0 && organisesEvents) return EVENTS_ONLY_CENTER;
  return 0;
}

export function hasMyCenter(user: Holder): boolean {
  return activeRights(user).some((right) => !!right.program?.typ);
}

/** The options of the last matching right that has any. */
export function getRoleOptions(user: Holder, code: string): string {
  let options = '';
  for (const right of activeRights(user)) {
    if (grantsRole(right, code) && typeof right.opcje === 'string' && right.opcje !== '') {
      options = right.opcje;
    }
  }
  return options;
}

export function roleFlags(user: Holder): RoleFlags {
  const system = checkRole(user, 'system');
  return {
    system,
    eventOrganizer: checkRole(user, 'eventOrganizer'),
    equiCenter: checkRole(user, 'equiCenter'),
    equiSchool: checkRole(user, 'equiSchool'),
    equiTransport: checkRole(user, 'equiTransport'),
    betaAccess: system || checkRole(user, 'betaAccess'),
  };
}
