/*
 * Calls `computeLinks`, `visibleGroups` and `appendMenu` as plain functions: a test passes a route
 * table and an access object made from a small setup, then compares the menu that comes back.
 * Checks through `shown` see just the sections that have entries, while checks on `sections` and
 * `menu` also see the places kept for empty ones. The cases go from two complete tables through
 * limits by right, program role and program kind to groups, prefixes and the joining of two menus.
 * The tests share no menus, so they can run in any order.
 */
import { Route } from '@angular/router';
import { CatalogType } from '../../core/models/organizer-program';
import { ProgramType } from '../../core/routing/route-data';
import { SectionMenu, appendMenu, computeLinks, visibleGroups } from './section-menu';
import {
  AccessSetup,
  ORGANIZER_TABLE,
  SYSTEM_AREA_TABLE,
  access,
  entry,
  program,
} from './testing/menu-fixtures';

/** Section titles with the titles and addresses of their shown entries. */
function shown(menu: SectionMenu): [string, string[]][] {
  // Sections whose slot is null or empty drop out here, so a test that cares about a kept place
  // has to read `menu.sections` or `menu.menu` itself.
  return visibleGroups(menu).map((group) => [
    group.title,
    group.entries.map((e) => `${e.title} ${e.url}`),
  ]);
}

/**
 * The JSON round trip makes a deep copy, so nested entries can be changed without touching the
 * source. It suits plain data only: functions and keys holding undefined would be lost.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value));

// The access setups name only what a case grants; the expected lists then show which limits let an
// entry through.
describe('computeLinks', () => {
  describe('the system area table', () => {
    it('gives a system user every page but the dashboard, sections in order of first use', () => {
      const menu = computeLinks(SYSTEM_AREA_TABLE, access({ roles: ['system'] }), '/system');

      // `toEqual` checks order as well: sections by first appearance, entries in the order in
      // which the walk reaches their routes.
      expect(shown(menu)).toEqual([
        ['MENU.ogolne', ['MENU.ui_kit /system/kit', 'MENU.BLOG /system/blog']],
        [
          'MENU.SYSTEM',
          [
            'MENU.UPRAWNIENIA /system/users',
            'MENU.TRANSLACJE /system/translations',
            'MENU.PROGRAMY-UJ /system/dressage-tests',
            'PRAWO.equestrian_catalog /system/catalog',
            'Reklamy /system/ads',
          ],
        ],
        ['P.rozliczenia', ['P.rozliczenia /system/billing', 'Cenniki /system/billing-plans']],
        [
          'FORM.TOOLS',
          ['Diagnostic /system/diagnostic', 'Przenoszenie zgłoszeń /system/move-entries'],
        ],
      ]);
      // Index 1 is 'MENU.SYSTEM', because `menu` runs parallel to `sections`. The icons arrive
      // because the whole route data is copied into an entry, not just its title and url.
      expect(menu.menu[1]?.map((e) => e.icon)).toEqual([
        'people',
        'language',
        'document-text',
        'book',
        'image',
      ]);
    });

    it('gives a translator the translations page alone', () => {
      const menu = computeLinks(SYSTEM_AREA_TABLE, access({ roles: ['translations'] }), '/system');

      expect(shown(menu)).toEqual([['MENU.SYSTEM', ['MENU.TRANSLACJE /system/translations']]]);
      // Titles stand before the filters: empty sections keep their place.
      expect(menu.sections).toEqual(['MENU.ogolne', 'MENU.SYSTEM', 'P.rozliczenia', 'FORM.TOOLS']);
      // `walk` writes null when it first meets a section and puts an array there only once an
      // entry passes, so the empty places are null and not `[]`.
      expect(menu.menu).toEqual([
        null,
        [expect.objectContaining({ url: '/system/translations' })],
        null,
        null,
      ]);
    });

    it('shows a visitor nothing', () => {
      // An entry without limits would pass for everybody, so the empty result also means that each
      // entry here is limited itself or lies below a limited group.
      expect(shown(computeLinks(SYSTEM_AREA_TABLE, access(), '/system'))).toEqual([]);
    });
  });

  describe('filters', () => {
    // 'nobody' asks for the right 'x', which no case below grants, so section B keeps its title
    // but stays empty. 'none' has null and an empty array as its limits; `hasCodes` accepts only a
    // non-empty array, so neither counts as a limit.
    const table: Route[] = [
      entry('open', { section: 'A', title: 'open', url: '/open' }),
      entry('staff', { section: 'A', title: 'staff', url: '/staff', roles: ['system'] }),
      entry('nobody', { section: 'B', title: 'nobody', url: '/nobody', roles: ['x'] }),
      entry('admins', {
        section: 'C',
        title: 'admins',
        url: '/admins',
        programRoles: ['administrator'],
      }),
      entry('none', { section: 'C', title: 'none', url: '/none', roles: null, programRoles: [] }),
    ];

    it.each<[string, AccessSetup, [string, string[]][]]>([
      [
        'a visitor sees only entries without role limits',
        {},
        [
          ['A', ['open /open']],
          ['C', ['none /none']],
        ],
      ],
      [
        'a right admits its entries',
        { roles: ['system'] },
        [
          ['A', ['open /open', 'staff /staff']],
          ['C', ['none /none']],
        ],
      ],
      [
        'a program role admits its entries',
        { programRoles: ['administrator'] },
        [
          ['A', ['open /open']],
          ['C', ['admins /admins', 'none /none']],
        ],
      ],
    ])('%s; a section without passing entries is left out', (_, setup, expected) => {
      const menu = computeLinks(table, access(setup), '');

      expect(shown(menu)).toEqual(expected);
      // The titles are the same for all three users: B keeps index 1 even without entries, and the
      // entries of C stay at index 2.
      expect(menu.sections).toEqual(['A', 'B', 'C']);
    });

    describe('user rights, program roles and program kind together', () => {
      // Codes within one list are alternatives, so 'right' needs 'system' or 'rider'. Different
      // limits add up, so 'all' needs its right, its program role and its kind. For the rider in
      // the school program the first two pass, but `typ.zawody` is not set, and 'all' stays
      // hidden.
      const limited: Route[] = [
        entry('plain', { section: 'S', title: 'plain', url: '/plain' }),
        entry('right', { section: 'S', title: 'right', url: '/right', roles: ['system', 'rider'] }),
        entry('role', {
          section: 'S',
          title: 'role',
          url: '/role',
          programRoles: ['administrator', 'eventOrganizer'],
        }),
        entry('kind', { section: 'S', title: 'kind', url: '/kind', programType: 'school' }),
        entry('all', {
          section: 'S',
          title: 'all',
          url: '/all',
          roles: ['rider'],
          programRoles: ['eventOrganizer'],
          programType: 'events',
        }),
      ];
      // The two programs differ for the kind check only in the flag that is set; the ids inside
      // the type records are not looked at by the menu code.
      const events = program(5, { id: 1, zawody: 1 });
      const school = program(6, { id: 2, szkola: 1 });

      it.each<[string, AccessSetup, string[]]>([
        ['a visitor', {}, ['plain']],
        ['a rider without a program', { roles: ['rider'] }, ['plain', 'right']],
        ['staff', { roles: ['system'] }, ['plain', 'right']],
        [
          'an organiser of an events program',
          { programRoles: ['eventOrganizer'], program: events, programId: 5 },
          ['plain', 'role'],
        ],
        [
          'a rider who organises an events program',
          { roles: ['rider'], programRoles: ['eventOrganizer'], program: events, programId: 5 },
          ['plain', 'right', 'role', 'all'],
        ],
        [
          'the same rider in a school program',
          { roles: ['rider'], programRoles: ['eventOrganizer'], program: school, programId: 6 },
          ['plain', 'right', 'role', 'kind'],
        ],
        [
          'an administrator of a school program without user rights',
          { programRoles: ['administrator'], program: school, programId: 6 },
          ['plain', 'role', 'kind'],
        ],
        [
          'a program role in a program without its type record',
          { roles: ['rider'], programRoles: ['eventOrganizer'], program: program(7), programId: 7 },
          ['plain', 'right', 'role'],
        ],
      ])('shows %s the entries %j', (_, setup, titles) => {
        const menu = computeLinks(limited, access(setup), '');
        // All entries share section 'S', so slot 0 holds the complete answer. A null slot is read
        // as an empty list, which keeps a failed comparison readable.
        expect(menu.menu[0]?.map((e) => e.title) ?? []).toEqual(titles);
      });
    });

    it('needs every limit of an entry to pass', () => {
      const both: Route[] = [
        entry('e', { section: 'S', title: 'e', url: '/e', roles: ['r'], programRoles: ['p'] }),
      ];
      // With 'r' alone the check stops at the program roles, and with 'p' alone it already stops
      // at the rights. Only both together let the entry in.
      expect(shown(computeLinks(both, access({ roles: ['r'] }), ''))).toEqual([]);
      expect(shown(computeLinks(both, access({ programRoles: ['p'] }), ''))).toEqual([]);
      expect(shown(computeLinks(both, access({ roles: ['r'], programRoles: ['p'] }), ''))).toEqual([
        ['S', ['e /e']],
      ]);
    });
  });

  describe('entries and groups', () => {
    it('takes only routes with a section and a non-empty url as entries; groups are walked', () => {
      // 'pattern' has no `url` and no children, so it gives nothing. 'blank' and 'held' lack a
      // usable `url` and are treated as groups, as is 'bare', which has no data to check. 'page'
      // is an entry, and the children of an entry are not walked, so 'child' never appears. 'old'
      // is neither entry nor group.
      const table: Route[] = [
        entry('pattern', { section: 'S', title: 'pattern', _url: '/pattern' }),
        entry('blank', { section: 'S', title: 'blank', url: '' }, [
          entry('inner', { section: 'S', title: 'inner', url: '/inner' }),
        ]),
        entry('held', { section: 'S', title: 'held', _url: '/held/:id' }, [
          entry('deep', { section: 'T', title: 'deep', url: '/deep' }),
        ]),
        entry('page', { section: 'S', title: 'page', url: '/page' }, [
          entry('child', { section: 'S', title: 'child', url: '/child' }),
        ]),
        { path: 'bare', children: [entry('free', { section: 'S', title: 'free', url: '/free' })] },
        { path: 'old', redirectTo: 'page' },
      ];

      // 'inner' opens section S and 'deep' opens T. 'page' and 'free' come later but find S at
      // index 0 and join it there, so S lists three entries before T.
      expect(shown(computeLinks(table, access(), '/p'))).toEqual([
        ['S', ['inner /p/inner', 'page /p/page', 'free /p/free']],
        ['T', ['deep /p/deep']],
      ]);
    });

    it('walks a group only when the group itself passes', () => {
      // The group has limits but no section, so it takes the group branch of `walk`. Entry 'a' has
      // no limit of its own; it is hidden for a visitor only because a failing group drops
      // everything below it.
      const table: Route[] = [
        entry('staff', { roles: ['system'] }, [
          entry('a', { section: 'S', title: 'a', url: '/a' }),
        ]),
        entry('b', { section: 'S', title: 'b', url: '/b' }),
      ];

      expect(shown(computeLinks(table, access(), ''))).toEqual([['S', ['b /b']]]);
      expect(shown(computeLinks(table, access({ roles: ['system'] }), ''))).toEqual([
        ['S', ['a /a', 'b /b']],
      ]);
    });

    it('keeps the url of an absolute entry and copies entries, leaving the table as it was', () => {
      // Working on a deep copy confines any write to this test, so the shared fixture stays usable
      // for the others.
      const table: Route[] = copy(ORGANIZER_TABLE);
      const before = JSON.stringify(table);
      const menu = computeLinks(
        table,
        access({ programRoles: ['administrator'] }),
        '/account/pro/7',
      );

      expect(shown(menu)).toEqual([
        ['MENU.ORGANIZATOR', ['M.wydarzenia /account/pro/7/organizer/events']],
        [
          'MENU.ogolne',
          [
            'MENU.my_center /account/pro/7/dashboard',
            'MENU.UPRAWNIENIA /account/pro/7/users',
            'MENU.POMOC /help',
          ],
        ],
      ]);
      // `prefixUrl` assigns `entry.url` in place, so it must work on a copy. Written into the
      // table, the prefix would pile up with each build: '/account/pro/7/account/pro/7/dashboard'
      // after the second.
      expect(JSON.stringify(table)).toBe(before);
    });

    it('leaves urls alone without a prefix', () => {
      const menu = computeLinks(ORGANIZER_TABLE, access(), '');
      // Index 1 is 'MENU.ogolne'; the organiser section comes before it because its group is
      // walked when there is no program.
      expect(menu.menu[1]?.map((e) => e.url)).toEqual(['/dashboard', '/help']);
    });
  });

  describe('program kind', () => {
    const kinds: ProgramType[] = ['events', 'center', 'school', 'transport'];
    // Written out here because `TYPE_FLAGS` is not exported. A new kind needs a line in both, and
    // a change to one alone makes the cases below fail.
    const flags: Record<ProgramType, keyof CatalogType> = {
      events: 'zawody',
      center: 'osrodek',
      school: 'szkola',
      transport: 'transport',
    };
    const table: Route[] = kinds.map((kind) =>
      entry(kind, { section: 'S', title: kind, url: `/${kind}`, programType: kind }),
    );
    // Each title equals its kind, so the result directly names the kinds that passed.
    const titles = (setup: AccessSetup) =>
      visibleGroups(computeLinks(table, access(setup), '')).flatMap((g) =>
        g.entries.map((e) => e.title),
      );

    it.each(kinds)('shows the %s entry only for a program whose type has its flag', (kind) => {
      const typ: CatalogType = { id: 3, [flags[kind]]: 1 };
      // One flag is set, and the exact list checks both sides: the matching entry is shown and the
      // other three are hidden.
      expect(titles({ program: program(4, typ), programId: 4 })).toEqual([kind]);
    });

    // The first two cases have no `typ`, and `kindPasses` refuses single entries there. In the
    // third, 0 is falsy, but the string '0' is truthy and is hidden only because `isSet` names it.
    // The cast gets that string past the declared type.
    it.each<[string, AccessSetup]>([
      ['no program', {}],
      ['a program without its type', { program: program(4), programId: 4 }],
      [
        'a type whose flags are off',
        { program: program(4, { id: 3, zawody: 0, osrodek: '0' as never }), programId: 4 },
      ],
    ])('hides every kind-limited entry with %s', (_, setup) => {
      expect(titles(setup)).toEqual([]);
    });

    it('walks the events group without a program, though its own kind entry stays hidden', () => {
      // Neither outer route has a section, so both are checked as groups. Without a program only
      // the 'events' group is let through; 'typed' has the same kind but is checked as a single
      // entry and fails, and 'centre' is of another kind.
      const table: Route[] = [
        entry('organizer', { programType: 'events' }, [
          entry('list', { section: 'O', title: 'list', url: '/list' }),
          entry('typed', { section: 'O', title: 'typed', url: '/typed', programType: 'events' }),
        ]),
        entry('centre', { programType: 'center' }, [
          entry('rooms', { section: 'C', title: 'rooms', url: '/rooms' }),
        ]),
      ];

      expect(shown(computeLinks(table, access(), ''))).toEqual([['O', ['list /list']]]);
      // The service still holds a program (one without a type record): no exception applies.
      expect(shown(computeLinks(table, access({ programId: 9 }), ''))).toEqual([]);
      // With a real type record the exception no longer matters: the flag opens the group and
      // 'typed' alike, while 'centre' still fails for lack of `osrodek`.
      const events = program(9, { id: 1, zawody: 1 });
      expect(shown(computeLinks(table, access({ program: events, programId: 9 }), ''))).toEqual([
        ['O', ['list /list', 'typed /typed']],
      ]);
    });

    it('shows the organiser group for an events program and drops it for a centre', () => {
      // Role and program id stay the same in both calls, so the type record alone decides whether
      // the organiser section appears.
      const setup = { programRoles: ['eventOrganizer'], programId: 5 };
      const titlesOf = (typ: CatalogType) =>
        visibleGroups(
          computeLinks(ORGANIZER_TABLE, access({ ...setup, program: program(5, typ) }), ''),
        ).map((g) => g.title);

      expect(titlesOf({ id: 1, zawody: 1 })).toEqual(['MENU.ORGANIZATOR', 'MENU.ogolne']);
      expect(titlesOf({ id: 2, osrodek: 1 })).toEqual(['MENU.ogolne']);
    });
  });
});

describe('appendMenu', () => {
  it('puts the other menu after the built one, each section with its own entries', () => {
    // Two sections but a single slot in `menu`: the second must be filled with null before
    // anything is appended. Otherwise the other menu's slots would start at index 1 and its
    // entries would stand under the wrong titles.
    const built: SectionMenu = {
      sections: ['M.zawody', 'MENU.ANALIZY'],
      menu: [[{ section: 'M.zawody', title: 'M.pulpit', url: '/e/1/event-dashboard' }]],
    };
    const program: SectionMenu = {
      sections: ['MENU.ORGANIZATOR', 'MENU.ogolne'],
      menu: [null, [{ section: 'MENU.ogolne', title: 'MENU.POMOC', url: '/help' }]],
    };

    const menu = appendMenu(built, program, copy);

    expect(menu.sections).toEqual(['M.zawody', 'MENU.ANALIZY', 'MENU.ORGANIZATOR', 'MENU.ogolne']);
    // The '/help' entry was at index 1 of its own menu and now belongs at 2 + 1 = 3. `shown` pairs
    // by position, so a shift would put it under another title.
    expect(shown(menu)).toEqual([
      ['M.zawody', ['M.pulpit /e/1/event-dashboard']],
      ['MENU.ogolne', ['MENU.POMOC /help']],
    ]);
    // The kept menu is shared with its owner: copies only.
    menu.menu[3]![0].url = '/changed';
    expect(program.menu[1]![0].url).toBe('/help');
  });

  it('keeps the built menu as it is without another one', () => {
    const built: SectionMenu = { sections: ['A'], menu: [] };
    // The menu is not returned untouched: missing slots are filled, so one section with `menu: []`
    // comes back with `[null]`.
    expect(appendMenu(built, null, copy)).toEqual({ sections: ['A'], menu: [null] });
  });
});
