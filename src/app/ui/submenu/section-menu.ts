import { Route } from '@angular/router';
import { OrganizerProgram } from '../../core/models/organizer-program';
import { ProgramMenu } from '../../core/pro/program-menu';
import { ProgramType, RouteData } from '../../core/routing/route-data';

/** One menu entry: a copy of a route's data, its `url` already completed with the prefix. */
export type SectionEntry = RouteData & { section: string; url: string };

/**
 * A built menu: section titles in the order of their first appearance and, by the
 * same position, each section's entries (null when none of them passed).
 */
export interface SectionMenu {
  sections: string[];
  menu: (SectionEntry[] | null)[];
}

/** A section that has entries to show. */
export interface MenuGroup {
  title: string;
  entries: SectionEntry[];
}

/** What the build asks about the user and the organiser program. */
export interface MenuAccess {
  /** A right of the signed-in user (code or role). */
  checkRole(code: string): boolean;
  /** A role within the current organiser program. */
  checkProgramRole(code: string): boolean;
  /** Id of the program the program service holds, 0 when none. */
  programId(): number;
  /** The program the menu is built for. */
  program: OrganizerProgram | null | undefined;
  copy<T>(value: T): T;
}

const TYPE_FLAGS: Record<ProgramType, 'zawody' | 'osrodek' | 'szkola' | 'transport'> = {
  events: 'zawody',
  center: 'osrodek',
  school: 'szkola',
  transport: 'transport',
};

export function emptyMenu(): SectionMenu {
  return { sections: [], menu: [] };
}

/** Walks the routes in order and collects the entries the user may use. */
export function computeLinks(
  routes: readonly Route[] | null | undefined,
  access: MenuAccess,
  prefix: string,
): SectionMenu {
  const built = emptyMenu();
  walk(routes ?? [], access, prefix, built);
  return built;
}

function walk(routes: readonly Route[], access: MenuAccess, prefix: string, into: SectionMenu) {
  for (const route of routes) {
    const data = route.data as RouteData | undefined;
    if (data?.section && data.url) {
      let at = into.sections.indexOf(data.section);
      if (at < 0) {
        at = into.sections.push(data.section) - 1;
        into.menu[at] = null;
      }
      if (!passes(data, access, false)) continue;
      const entry = prefixUrl(access.copy(data) as SectionEntry, prefix);
      (into.menu[at] ??= []).push(entry);
    } else if (route.children) {
      if (!data || passes(data, access, true)) walk(route.children, access, prefix, into);
    }
  }
}

function passes(data: RouteData, access: MenuAccess, group: boolean): boolean {
  if (hasCodes(data.roles) && !data.roles.some((code) => access.checkRole(code))) return false;
  if (hasCodes(data.programRoles) && !data.programRoles.some((c) => access.checkProgramRole(c))) {
    return false;
  }
  return !data.programType || kindPasses(data.programType, access, group);
}

function kindPasses(kind: ProgramType, access: MenuAccess, group: boolean): boolean {
  const typ = access.program?.typ;
  // The panel without a program shows its events group; single entries stay hidden.
  if (!typ) return group && kind === 'events' && !access.programId();
  const flag = Object.prototype.hasOwnProperty.call(TYPE_FLAGS, kind) ? typ[TYPE_FLAGS[kind]] : 0;
  return isSet(flag);
}

function isSet(flag: unknown): boolean {
  return !!flag && flag !== '0';
}

function hasCodes(codes: readonly string[] | null | undefined): codes is readonly string[] {
  return Array.isArray(codes) && codes.length > 0;
}

/** Puts the prefix before the entry's `url`, unless the entry is absolute. */
export function prefixUrl<T extends RouteData>(entry: T, prefix: string): T {
  if (entry.url && prefix && !entry.absolute) entry.url = prefix + entry.url;
  return entry;
}

/** The built menu followed by copies of another menu's sections, each with its own entries. */
export function appendMenu(
  built: SectionMenu,
  extra: ProgramMenu | SectionMenu | null | undefined,
  copy: <T>(value: T) => T,
): SectionMenu {
  const menu = built.sections.map((_, at) => built.menu[at] ?? null);
  if (!extra?.sections?.length) return { sections: built.sections, menu };
  const sections = [...built.sections, ...copy(extra.sections)];
  extra.sections.forEach((_, at) => {
    const entries = extra.menu?.[at];
    menu.push(Array.isArray(entries) ? (copy(entries) as SectionEntry[]) : null);
  });
  return { sections, menu };
}

/** The sections that have entries, with their titles, as the menus show them. */
export function visibleGroups(menu: SectionMenu): MenuGroup[] {
  return menu.sections.flatMap((title, at) => {
    const entries = menu.menu[at];
    return entries?.length ? [{ title, entries }] : [];
  });
}
