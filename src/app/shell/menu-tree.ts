import { Route } from '@angular/router';
import { checkRole } from '../core/auth/user-rights';
import { User } from '../core/models/user';
import { RouteData } from '../core/routing/route-data';

/** Icon data for a route's icon name; null when none is wanted. */
export type IconLookup = (name: string | null | undefined) => string | null;

/** One entry of the left menu, built from a route's data. */
export interface MenuEntry {
  /** The route's path from the root: stays the same across rebuilds. */
  readonly key: string;
  readonly title: string;
  /** The data's `url`: empty for a section that only holds children. */
  readonly url: string;
  /** The address to open, from the root; null when the entry has none. */
  readonly link: string | null;
  /** Icon data for `[icon]`, null when the route names none. */
  readonly icon: string | null;
  /** The entries below it the user may see; null when there are none. */
  readonly children: readonly MenuEntry[] | null;
}

const hasCodes = (codes: readonly string[] | null | undefined): codes is readonly string[] =>
  Array.isArray(codes) && codes.length > 0;

/**
 * Whether the user may see a route's entry. A route limited to rights or to a
 * user type stays hidden from visitors too: they hold no rights, and the guard
 * would turn them away.
 */
export function maySee(data: RouteData, user: User | null | undefined): boolean {
  const signedIn = !!user?.id;
  const limited = !!data.role || hasCodes(data.roles) || !!data.type;
  if (limited) {
    if (!signedIn) return false;
    return (
      (hasCodes(data.roles) && data.roles.some((code) => checkRole(user, code))) ||
      (!!data.role && checkRole(user, data.role)) ||
      (!!data.type && user.type === data.type)
    );
  }
  return signedIn || !data.userRequired;
}

/**
 * The menu entries of a route table's children for a user, in table order. A
 * route is listed when its data carries a `url` text (also the empty one) and
 * the user may see it; its own children are walked the same way. Routes without
 * data are skipped together with their children.
 */
export function buildMenuTree(
  routes: readonly Route[] | null | undefined,
  user: User | null | undefined,
  iconFor: IconLookup,
  parentKey = '',
): MenuEntry[] {
  const entries: MenuEntry[] = [];
  for (const route of routes ?? []) {
    const data = route.data as RouteData | undefined;
    if (!data || typeof data.url !== 'string' || !maySee(data, user)) continue;
    const key = parentKey ? parentKey + '/' + (route.path ?? '') : (route.path ?? '');
    const children = route.children ? buildMenuTree(route.children, user, iconFor, key) : [];
    entries.push({
      key,
      title: data.title ?? '',
      url: data.url,
      link: linkOf(data.url),
      icon: iconFor(data.icon),
      children: children.length ? children : null,
    });
  }
  return entries;
}

/** Menu urls are written either way ("/home", "account/dashboard"); both start at the root. */
function linkOf(url: string): string | null {
  if (!url) return null;
  return url.startsWith('/') ? url : '/' + url;
}
