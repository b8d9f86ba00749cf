import { Router, type Request } from 'express';
import { hasRole, isActiveRight, me } from '../auth';
import type { Ctx } from '../context';
import { programBrief } from '../data/programs';
import { rightDefinitions, rightsGroups } from '../data/users';
import { forbidden, notFound, ok } from '../envelope';
import { paginate } from '../paging';
import { flag, idParam, int, matches, params, text } from '../params';
import type { DevStore } from '../store';
import type { Rec, Right, User } from '../types';
import { Checks } from '../validate';

/** The group whose rights belong to one organiser program. */
const PROGRAM_GROUP = 2;
/** Right roles that may hand out the program's rights. */
const RIGHT_GRANTERS = ['administrator'];

/** The system role, or an active administrator right in the program. */
export function administers(user: User, programId: number): boolean {
  if (hasRole(user, 'system')) return true;
  return user.uprawnienia.some(
    (r) =>
      isActiveRight(r) &&
      r.id_programu === programId &&
      (RIGHT_GRANTERS.includes(r.kod) || RIGHT_GRANTERS.includes(r.definicja.role)),
  );
}

/** Where a right is held: on an account, or waiting as an invitation. */
interface Held {
  right: Right;
  holder: User | null;
}

function everyRight(store: DevStore): Held[] {
  return [
    ...store.accounts.flatMap((a) =>
      a.user.uprawnienia.map((right) => ({ right, holder: a.user })),
    ),
    ...store.invitations.map((right) => ({ right, holder: null })),
  ];
}

/** One person with their rights in the scope, as the organiser users page lists them. */
function holderRow(user: User, rights: Right[]) {
  return {
    id: user.id,
    user: { id: user.id, first_name: user.first_name, last_name: user.last_name },
    email: user.email,
    uprawnienia_razem: rights,
  };
}

export function rightsRoutes({ store }: Ctx): Router {
  const r = Router();

  const definition = (id: number) => rightDefinitions().find((d) => d.id === id);

  /**
   * The rights of one scope that the caller may see: a program they administer, or every
   * program right of group 2 in the programs they administer (all of them for system staff).
   */
  const scoped = (req: Request, inScope: (right: Right) => boolean) => {
    const p = params(req);
    const search = text(p['search']);
    const held = everyRight(store).filter(({ right }) => isActiveRight(right) && inScope(right));
    if (flag(p['show_invitations'])) {
      const waiting = held
        .filter(({ holder, right }) => !holder && matches(search, right.email))
        .map(({ right }) => right);
      return paginate(waiting, p);
    }
    const people = new Map<number, { user: User; rights: Right[] }>();
    for (const { right, holder } of held) {
      if (!holder) continue;
      const row = people.get(holder.id) ?? { user: holder, rights: [] };
      row.rights.push(right);
      people.set(holder.id, row);
    }
    const rows = [...people.values()]
      .filter(({ user }) => matches(search, user.first_name, user.last_name, user.email))
      .map(({ user, rights }) => holderRow(user, rights));
    return paginate(rows, p);
  };

  r.get('/uprawnienia/program/:id', (req, res) => {
    const programId = idParam(req);
    if (!store.program(programId)) throw notFound();
    if (!administers(me(req), programId)) throw forbidden();
    ok(
      res,
      scoped(req, (right) => right.id_programu === programId),
    );
  });

  r.get('/uprawnienia/group/:group', (req, res) => {
    const user = me(req);
    const group = idParam(req, 'group');
    if (group !== PROGRAM_GROUP && !hasRole(user, 'system')) throw forbidden();
    ok(
      res,
      scoped(
        req,
        (right) => right.definicja.id_grupy === group && administers(user, right.id_programu),
      ),
    );
  });

  // The groups and definitions the caller may grant, narrowed by the two limits.
  r.get('/users/rights', (req, res) => {
    const user = me(req);
    const p = params(req);
    const limitGroup = int(p['limitGroup']);
    const limitProgram = int(p['limitProgram']);
    const system = hasRole(user, 'system');
    if (limitProgram && !administers(user, limitProgram)) throw forbidden();
    const mayGrantPrograms =
      system || user.uprawnienia.some((x) => isActiveRight(x) && administers(user, x.id_programu));
    ok(
      res,
      rightsGroups().filter(
        (g) =>
          (!limitGroup || g.id === limitGroup) &&
          (!limitProgram || g.program) &&
          (system || (g.program && mayGrantPrograms)),
      ),
    );
  });

  /** Checks a right before it is stored; answers the program it belongs to. */
  const checkGrant = (user: User, b: Rec, existing: Right | null) => {
    const checks = new Checks(b);
    const def = definition(int(b['id_uprawnienia']));
    if (!def) checks.add('id_uprawnienia', 'FORM.pole_wymagane');
    const programId = int(b['id_programu']);
    const program = def?.grupa.program ? store.program(programId) : undefined;
    if (def?.grupa.program && !program) checks.add('id_programu', 'FORM.pole_wymagane');
    if (!existing && !int(b['id_uzytkownika'])) {
      checks.required('email').email('email');
    }
    if (def?.opcje && !text(b['opcje'])) checks.add('opcje', 'FORM.pole_wymagane');
    checks.done();
    const allowed = program ? administers(user, program.id) : hasRole(user, 'system');
    if (!allowed) throw forbidden();
    return { def: def!, program: program ?? null };
  };

  r.post('/uprawnienia', (req, res) => {
    const user = me(req);
    const b = params(req);
    const { def, program } = checkGrant(user, b, null);
    const holderId = int(b['id_uzytkownika']);
    const holder = holderId ? store.account(holderId)?.user : null;
    if (holderId && !holder) throw new Checks({}).add('id_uzytkownika', 'W.nie_znaleziono').done();
    const right: Right = {
      id: store.seq('right', 1000),
      id_uzytkownika: holder?.id ?? null,
      email: holder?.email ?? text(b['email']).trim(),
      aktywne: 1,
      id_uprawnienia: def.id,
      kod: def.role,
      opcje: text(b['opcje']),
      id_programu: program?.id ?? 0,
      program: program ? programBrief(program) : null,
      definicja: def,
      updated_at: store.stamp(),
    };
    if (holder) holder.uprawnienia.push(right);
    else store.invitations.unshift(right);
    ok(res, right);
  });

  r.put('/uprawnienia/:id', (req, res) => {
    const user = me(req);
    const found = everyRight(store).find(({ right }) => right.id === idParam(req));
    if (!found) throw notFound();
    const { right } = found;
    const b = params(req);
    // Who holds it, where and in which group stay as they were granted.
    const { def } = checkGrant(user, { ...right, ...b, id_programu: right.id_programu }, right);
    if (def.id_grupy !== right.definicja.id_grupy) {
      throw new Checks({}).add('id_uprawnienia', 'FORM.niepoprawna_wartosc').done();
    }
    if ('aktywne' in b) right.aktywne = int(b['aktywne']) ? 1 : 0;
    if ('opcje' in b) right.opcje = text(b['opcje']);
    right.id_uprawnienia = def.id;
    right.kod = def.role;
    right.definicja = def;
    right.updated_at = store.stamp();
    // A withdrawn invitation has nobody left to wait for it.
    if (!found.holder && !right.aktywne) {
      store.invitations.splice(store.invitations.indexOf(right), 1);
    }
    ok(res, right);
  });

  return r;
}

/** Invitations to an address turn into rights of the account that signs up with it. */
export function acceptInvitations(store: DevStore, user: User): void {
  const email = user.email.trim().toLowerCase();
  for (const right of [...store.invitations]) {
    if (right.email.trim().toLowerCase() !== email) continue;
    store.invitations.splice(store.invitations.indexOf(right), 1);
    user.uprawnienia.push({ ...right, id_uzytkownika: user.id, email: user.email });
  }
}
