/*
 * Actions for `ProState`: `GetProgram` takes an id and `UpdateProgram` a whole record, while clear
 * and refresh rely on the id the state already holds. `SetPrefix` leaves the program untouched.
 */
import { OrganizerProgram } from '../models/organizer-program';

export class GetProgram {
  static readonly type = '[Pro] Get program';
  constructor(public payload: number) {}
}

export class SetPrefix {
  static readonly type = '[Pro] Set prefix';
  constructor(public payload: string) {}
}

export class UpdateProgram {
  static readonly type = '[Pro] Update program';
  constructor(public payload: OrganizerProgram) {}
}

export class ClearProgram {
  static readonly type = '[Pro] clear program';
}

export class RefreshProgram {
  static readonly type = '[Pro] refresh program';
}
