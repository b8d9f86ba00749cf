import { randomBytes } from 'node:crypto';
import type { NextFunction, Request, Response } from 'express';
import { addDays } from './dates';
import { forbidden, unauthenticated } from './envelope';
import type { Session } from './store';
import { DevStore } from './store';
import type { Device, Right, User } from './types';

export interface AuthContext {
  user: User;
  session: Session;
}

declare module 'express-serve-static-core' {
  interface Request {
    auth?: AuthContext;
  }
}

/** Opaque session tokens; the client sends them back as "Bearer <token>". */
export function newToken(): string {
  return randomBytes(24).toString('base64url');
}

export function bearer(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  return match?.[1];
}

export function sessionOf(store: DevStore, token: string | undefined): AuthContext | undefined {
  if (!token) return undefined;
  const session = store.sessions.find((s) => s.token === token);
  const account = session && store.account(session.userId);
  return session && account ? { user: account.user, session } : undefined;
}

export function openSession(store: DevStore, res: Response, user: User, device: Device): Session {
  const token = newToken();
  const date = store.stamp();
  const session: Session = {
    id: store.seq('session', 100),
    token,
    userId: user.id,
    date,
    expire: `${addDays(date.slice(0, 10), 90)}${date.slice(10)}`,
    device,
  };
  store.sessions.push(session);
  user.last_login = date;
  res.set('authorization', `Bearer ${token}`);
  return session;
}

export function closeSession(store: DevStore, session: Session): void {
  const index = store.sessions.indexOf(session);
  if (index >= 0) store.sessions.splice(index, 1);
}

/** Reads the token when there is one; routes decide whether they need it. */
export function authenticate(store: DevStore) {
  return (req: Request, _res: Response, next: NextFunction): void => {
    req.auth = sessionOf(store, bearer(req.get('authorization')));
    next();
  };
}

export function requireUser(req: Request, _res: Response, next: NextFunction): void {
  next(req.auth ? undefined : unauthenticated());
}

export function me(req: Request): User {
  if (!req.auth) throw unauthenticated();
  return req.auth.user;
}

/** A switched-off right stays on the account but grants nothing. */
export function isActiveRight(right: Right): boolean {
  return Number(right.aktywne ?? 1) !== 0;
}

export function hasRole(user: User, role: string): boolean {
  return user.uprawnienia.some(
    (r) => isActiveRight(r) && (r.kod === role || r.definicja.role === role),
  );
}

export function requireRole(role: string) {
  return (req: Request, _res: Response, next: NextFunction): void => {
    if (!req.auth) return next(unauthenticated());
    next(hasRole(req.auth.user, role) ? undefined : forbidden());
  };
}

/** An active right bound to the program itself. */
export function hasRightIn(user: User, programId: number): boolean {
  return user.uprawnienia.some((r) => isActiveRight(r) && r.id_programu === programId);
}

/** A right in the program, or the system role. */
export function canManageProgram(user: User, programId: number): boolean {
  return hasRole(user, 'system') || hasRightIn(user, programId);
}

/** The system role, or an active right in the program itself with one of these roles. */
export function hasRoleIn(user: User, programId: number, roles: readonly string[]): boolean {
  return (
    hasRole(user, 'system') ||
    user.uprawnienia.some(
      (r) =>
        isActiveRight(r) &&
        r.id_programu === programId &&
        (roles.includes(r.kod) || roles.includes(r.definicja.role)),
    )
  );
}

/** Roles within a program that look after its events. */
const EVENT_ROLES = ['eventOrganizer', 'administrator'];

export function canOrganiseEvents(user: User, programId: number): boolean {
  return hasRoleIn(user, programId, EVENT_ROLES);
}
