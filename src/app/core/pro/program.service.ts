/*
 * Mirrors the current organiser program, its prefix and the signed-in user's role codes from the
 * store into plain fields, and wraps the REST calls made on that program. Loading and saving never
 * set the fields themselves: they dispatch an action, and the fields follow when the store's
 * selectors emit. Roles depend on both the program and the user, which arrive on separate
 * subscriptions, so either arrival recomputes them. Gallery and parameter calls reject when no
 * program is loaded, whereas `saveProgram` answers false.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { ApiService } from '../api/api.service';
import { OrganizerProgram } from '../models/organizer-program';
import { Right, User } from '../models/user';
import { AppState } from '../state/app.state';
import { ClearProgram, UpdateProgram } from './pro.actions';
import { DEFAULT_PRO_PREFIX, ProState, programPath } from './pro.state';
import { ProgramMenu } from './program-menu';
import { ProgramPhoto } from './program-photo';
import { recordId } from './record-id';

const SYSTEM_ROLE = 'system';
const EVENT_ORGANIZER_ROLE = 'eventOrganizer';

/**
 * The organiser program of the panel and the signed-in user's roles within it;
 * loads and saves the program, its gallery and its parameter tree.
 */
@Injectable({ providedIn: 'root' })
export class ProgramService {
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);

  program: OrganizerProgram | null = null;
  prefix = DEFAULT_PRO_PREFIX;
  /** Role codes of the signed-in user within the current program. */
  roles: Record<string, boolean> = {};
  /** The panel's section menu, kept for the per-event panel. */
  programMenu: ProgramMenu | null = null;

  /**
   * Remembered so that a program change can recompute the roles without a new user arriving.
   */
  private user: User | null = null;
  /** Only the newest `loadProgram` may change the store. */
  private loadSeq = 0;

  constructor() {
    this.store.select(ProState.program).subscribe((program) => this.updateProgram(program));
    this.store.select(ProState.prefix).subscribe((prefix) => (this.prefix = prefix));
    // The `?? null` matters: `updateUser` reads undefined as "keep the remembered user", so a
    // sign-out passed on as undefined would leave the old roles standing.
    this.store.select(AppState.user).subscribe((user) => this.updateUser(user ?? null));
  }

  updateProgram(program: OrganizerProgram | null | undefined): void {
    this.program = program ?? null;
    this.updateUser();
  }

  /** Recomputes `roles`; a given user replaces the remembered one first. */
  updateUser(user?: User | null): void {
    if (user !== undefined) this.user = user;
    this.roles = computeRoles(this.user, this.getId());
  }

  getId(): number {
    return recordId(this.program?.id);
  }

  /**
   * 0 both when no program is loaded and when the program carries no usable type id.
   */
  getTypeId(): number {
    return this.getId() ? recordId(this.program?.id_typu) : 0;
  }

  getProgram(): OrganizerProgram | null {
    return this.program;
  }

  /** Puts the program into the store, or clears it; an id not above 0 just clears. */
  async loadProgram(id: number): Promise<boolean> {
    // Counted before the id check, so that clearing also outdates a request still under way: after
    // `loadProgram(5)` and then `loadProgram(0)`, the answer for 5 finds 1 against 2 and is
    // dropped.
    const seq = ++this.loadSeq;
    const programId = recordId(id);
    if (!programId) {
      this.store.dispatch(new ClearProgram());
      return true;
    }
    try {
      const answer = await this.api.get<OrganizerProgram>(programPath(programId));
      if (seq !== this.loadSeq) return false;
      const program = answer.data?.data;
      // An answer without a record must not leave the previous program in place.
      if (!program || !recordId(program.id)) throw new Error('no program in the answer');
      this.store.dispatch(new UpdateProgram(program));
      return true;
    } catch {
      // A late failure of an outdated request must not clear what a newer call has loaded.
      if (seq === this.loadSeq) this.store.dispatch(new ClearProgram());
      return false;
    }
  }

  async saveProgram(record: Partial<OrganizerProgram>): Promise<boolean> {
    const id = this.getId();
    if (!id) return false;
    try {
      // `id` comes last in the spread, so an id inside `record` cannot redirect the save.
      const answer = await this.api.put<OrganizerProgram>(programPath(id), { ...record, id }, true);
      const saved = answer.data?.data;
      // A successful answer without a record still counts as saved, but leaves the store as it
      // was.
      if (saved) this.store.dispatch(new UpdateProgram(saved));
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The system role passes the check for every code.
   */
  checkRole(code: string): boolean {
    return !!this.roles[code] || !!this.roles[SYSTEM_ROLE];
  }

  async addPhoto(form: FormData): Promise<ProgramPhoto> {
    const id = this.requireId();
    const answer = await this.api.post<ProgramPhoto>(
      `${programPath(id)}/gallery`,
      form,
      true,
      true,
    );
    return answer.data?.data as ProgramPhoto;
  }

  async delPhoto(photo: Pick<ProgramPhoto, 'id'>): Promise<boolean> {
    const id = this.requireId();
    const photoId = recordId(photo?.id);
    if (!photoId) throw new Error('The photo has no id');
    await this.api.delete(`${programPath(id)}/gallery/${photoId}`);
    return true;
  }

  async loadParams<T = unknown>(): Promise<T> {
    const id = this.requireId();
    const answer = await this.api.get<T>(`${programPath(id)}/params`);
    return answer.data?.data as T;
  }

  /**
   * Unlike `saveProgram`, a failed request rejects here and the caller has to handle it.
   */
  async saveParams(params: unknown): Promise<OrganizerProgram> {
    const id = this.requireId();
    const answer = await this.api.post<OrganizerProgram>(`${programPath(id)}/params`, { params });
    const saved = answer.data?.data as OrganizerProgram;
    if (saved) this.store.dispatch(new UpdateProgram(saved));
    return saved;
  }

  setProgramMenu(menu: ProgramMenu | null): void {
    this.programMenu = menu;
  }

  private requireId(): number {
    const id = this.getId();
    if (!id) throw new Error('No organiser program is loaded');
    return id;
  }
}

/**
 * A missing or null flag counts as active; 0, "0" and false do not.
 */
function isActive(right: Right): boolean {
  return right.aktywne === undefined || right.aktywne === null || Number(right.aktywne) !== 0;
}

/**
 * With program 7 loaded, a right on 7 grants its `kod` and its role, while a right on program 8
 * grants nothing unless its role is system.
 */
function computeRoles(user: User | null, programId: number): Record<string, boolean> {
  const roles: Record<string, boolean> = {};
  const add = (code: unknown) => {
    if (typeof code === 'string' && code) roles[code] = true;
  };
  // An inactive right (a withdrawn or unaccepted one) grants nothing.
  const rights = Array.isArray(user?.uprawnienia) ? user.uprawnienia.filter(isActive) : [];
  if (!user?.id || !rights.length) return roles;
  const roleOf = (right: Right) => right.definicja?.role;
  if (programId) {
    for (const right of rights) {
      // `recordId` lets an id given as the text "7" match the number 7.
      if (recordId(right.id_programu) === programId) {
        add(right.kod);
        add(roleOf(right));
      } else if (roleOf(right) === SYSTEM_ROLE) {
        // Only the role crosses programs; the `kod` of the other program's right is not granted.
        add(SYSTEM_ROLE);
      }
    }
  } else {
    for (const right of rights) {
      if (roleOf(right) !== EVENT_ORGANIZER_ROLE) continue;
      add(EVENT_ORGANIZER_ROLE);
      add(right.kod);
    }
  }
  // Takes effect when no program is loaded, because the loop for that case skips system rights.
  if (!roles[SYSTEM_ROLE] && rights.some((right) => roleOf(right) === SYSTEM_ROLE)) {
    add(SYSTEM_ROLE);
  }
  return roles;
}
