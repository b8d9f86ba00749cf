/*
 * Checks that the icon names used by the route tables and menus resolve to drawings of their own,
 * and what a lookup answers for unknown or absent names.
 */
import { Route } from '@angular/router';
import { ORGANIZER_TABLE, SYSTEM_AREA_TABLE } from '../submenu/testing/menu-fixtures';
import { FALLBACK_ICON, iconFor } from './icon-registry';

/**
 * Walks the routes depth first. A route without a string icon adds nothing itself, but its
 * children are still read.
 */
function iconNames(routes: Route[]): string[] {
  return routes.flatMap((route) => [
    ...(typeof route.data?.['icon'] === 'string' ? [route.data['icon'] as string] : []),
    ...iconNames(route.children ?? []),
  ]);
}

describe('iconFor', () => {
  const named = [
    ...iconNames(SYSTEM_AREA_TABLE),
    ...iconNames(ORGANIZER_TABLE),
    // The root table, the side menu and the menus' own buttons.
    'home',
    'calendar-outline',
    'book-outline',
    'information-circle-outline',
    'megaphone-outline',
    'newspaper-outline',
    'pricetag-outline',
    'person-circle-outline',
    'grid-outline',
    'settings-outline',
    'business-outline',
    'help-circle-outline',
  ];

  it.each(named)('draws "%s" with its own icon', (name) => {
    const icon = iconFor(name);
    expect(icon).toMatch(/^data:image\/svg\+xml/);
    // An unregistered name gets the fallback, so this check is what exposes a missing entry.
    expect(icon).not.toBe(FALLBACK_ICON);
  });

  // A plain object lookup would find 'toString' on the prototype. An absent or empty name gives
  // null, not the fallback.
  it.each([
    ['an unknown name', 'no-such-icon', FALLBACK_ICON],
    ['a name inherited from objects', 'toString', FALLBACK_ICON],
    ['no name', undefined, null],
    ['an empty name', '', null],
  ])('answers %s', (_, name, expected) => {
    expect(iconFor(name)).toBe(expected);
  });
});
