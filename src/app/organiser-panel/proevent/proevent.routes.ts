/*
 * Builds the route table of one event's panel, which also serves as the source of its menu: each
 * page route carries its section, title, icon and address in `data`. Live pages come from `page`,
 * and `soon` wraps `page` to add the menu flags. The order of the children matters, since the menu
 * is expected to list sections and entries in that same order.
 */
import { Route, Routes } from '@angular/router';
import { AuthGuard } from '../../core/routing/auth.guard';
import { RouteData } from '../../core/routing/route-data';
import { ProeventPage } from './proevent.page';

/**
 * `loadComponent` is optional on `Route`; stripping undefined makes a loader mandatory for every
 * page built here.
 */
type PageLoader = NonNullable<Route['loadComponent']>;

/**
 * Translation keys that double as section ids: entries sharing a key end up under one menu
 * heading.
 */
const EVENT = 'M.zawody';
const ENTRIES = 'M.btn_zgloszenia';
const OFFICE = 'VELTRANOPROGRAMY.BIURO_ZAWODOW';
const ANALYSES = 'MENU.ANALIZY';

/**
 * Shared by the pages without a component of their own; the placeholder takes its title from the
 * matched route's path, so one component serves them all.
 */
const placeholder: PageLoader = () => import('./placeholder.page').then((m) => m.PlaceholderPage);

/** A live page of the event's panel; its menu entry leads to the same path. */
function page(path: string, section: string, title: string, icon: string, load: PageLoader): Route {
  // Path and menu address come from one argument and so cannot drift apart: `files` gives
  // `/files`, which the menu shows below the event's base address.
  const data: RouteData = { section, title, url: `/${path}`, icon };
  return { path, loadComponent: load, canActivate: [AuthGuard], data };
}

/** A page still to come: listed in the menu, greyed and marked, and open only by address. */
function soon(
  path: string,
  section: string,
  title: string,
  icon: string,
  load: PageLoader = placeholder,
): Route {
  // Going through `page` keeps the loader and the guard, so the address still opens for whoever
  // passes the guard.
  const route = page(path, section, title, icon, load);
  // Spreads into new objects, with the flags last so that they win; `satisfies` checks the fields
  // against `RouteData` without changing the inferred type.
  return { ...route, data: { ...route.data, disabled: true, soon: true } satisfies RouteData };
}

/** The panel of one event below `organizer/events/:eventId`: its frame and its pages. */
export const PROEVENT_ROUTES: Routes = [
  {
    path: '',
    component: ProeventPage,
    children: [
      { path: '', redirectTo: 'event-dashboard', pathMatch: 'full' },
      page('event-dashboard', EVENT, 'M.pulpit', 'grid', () =>
        import('./event-dashboard/event-dashboard.page').then((m) => m.EventDashboardPage),
      ),
      soon('timetable', EVENT, 'TQ.timetable', 'flag', () =>
        import('./timetable.page').then((m) => m.TimetablePage),
      ),
      page('org-messages', EVENT, 'M.komunikaty_organizacyjne', 'volume-medium', () =>
        import('./org-messages/org-messages.page').then((m) => m.OrgMessagesPage),
      ),
      page('files', EVENT, 'M.pliki', 'document', () =>
        import('./files/files.page').then((m) => m.FilesPage),
      ),
      page('banners', EVENT, 'TQ.banners_ads', 'image', () =>
        import('./banners/banners.page').then((m) => m.BannersPage),
      ),
      soon('screens', EVENT, 'TQ.scoreboards', 'desktop-outline'),
      soon('entry-panel', ENTRIES, 'M.panel_zgloszen', 'list'),
      soon('boxes', ENTRIES, 'M.boksy', 'cube'),
      soon('licenses', ENTRIES, 'M.badania_licencje', 'hand-right'),
      soon('nextday-entries', ENTRIES, 'M.zgloszenia_fast', 'today-outline'),
      soon('show-office', OFFICE, OFFICE, 'information-circle'),
      soon('payments', OFFICE, 'M.platnosci', 'wallet'),
      soon('credits', OFFICE, 'M.akredytacje', 'people-circle'),
      soon('event-analytics', ANALYSES, 'M.analiza_konkursow', 'analytics'),
      soon('horses-analytics', ANALYSES, 'M.horses_starts_analysis', 'analytics'),
      soon('stats', ANALYSES, 'W.statystyki', 'analytics'),
    ],
  },
];
