import { Right } from '../../../core/models/user';

/** What the rights section shows of a right's program. */
export interface RightProgram {
  id: unknown;
  app: string;
  name: string;
}

/** A right's program as the rights section names it; null for a right outside programs. */
export function rightProgram(right: Right): RightProgram | null {
  const program = right.program;
  if (!program) return null;
  const app = (program['aplikacja'] as { name?: unknown } | null | undefined)?.name;
  return {
    id: program.id,
    app: app === null || app === undefined ? '' : String(app),
    name: String(program.nazwa || program['nazwa_licencji'] || ''),
  };
}

/**
 * The right's name: its translated key, else its plain name (a key the tables do not hold
 * would show as the bare key).
 */
export function rightName(right: Right, translate: (key: string) => string): string {
  const key = right.definicja?.nazwa_trans;
  if (key) {
    const text = translate(key);
    if (text && text !== key) return text;
  }
  return right.definicja?.nazwa || key || '';
}

export interface UserHorse {
  id?: unknown;
  nazwa?: string;
  rasa?: string;
  rocznik?: unknown;
  sex?: { nazwa_trans?: string } | null;
}

/** Breed, year and the translated sex, as far as they are known. */
export function horseLine(horse: UserHorse, translate: (key: string) => string): string {
  const sex = horse.sex?.nazwa_trans ? translate(horse.sex.nazwa_trans) : '';
  return [horse.rasa, horse.rocznik, sex]
    .filter((part) => part !== null && part !== undefined && part !== '')
    .join(' / ');
}
