/*
 * Runs the guard against a table of users and checks two things for each: the navigation it starts
 * and the value it returns. The store and the router are stubs, while the evaluation of the user's
 * rights is the real code, so the table covers both together.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { CatalogType } from '../models/organizer-program';
import { Right, User } from '../models/user';
import { AppState } from '../state/app.state';
import { CenterGuard } from './center.guard';

const CENTRE: CatalogType = { id: 1, katalog: 1, osrodek: 1 };
const EVENTS: CatalogType = { id: 2, katalog: 0, zawody: 1 };

/**
 * Builds an active admin right in a program; `fields` is spread last, so a case can override any
 * default, such as `aktywne: 0` for a switched-off right.
 */
const rightIn = (programId: number, typ: CatalogType, fields: Partial<Right> = {}): Right => ({
  kod: 'admin',
  aktywne: 1,
  id_programu: programId,
  program: { id: programId, typ },
  ...fields,
});

describe('CenterGuard', () => {
  // A case without `navigate` expects that no navigation is started.
  const cases: { name: string; user: User | null; navigate?: string }[] = [
    { name: 'a visitor stays', user: null },
    { name: 'a user without rights stays', user: { id: 1 } },
    {
      name: 'one centre opens its panel',
      user: { id: 1, uprawnienia: [rightIn(14, CENTRE), rightIn(20, EVENTS)] },
      navigate: '/account/pro/14',
    },
    {
      name: 'two rights in the same centre still open it',
      user: { id: 1, uprawnienia: [rightIn(14, CENTRE), rightIn(14, CENTRE, { kod: 'read' })] },
      navigate: '/account/pro/14',
    },
    {
      name: 'two centres stay on the centre page',
      user: { id: 1, uprawnienia: [rightIn(14, CENTRE), rightIn(15, CENTRE)] },
    },
    {
      name: 'event programs only open the events panel',
      user: { id: 1, uprawnienia: [rightIn(20, EVENTS)] },
      navigate: '/account/pro/vel',
    },
    {
      name: 'a centre with id 1 is a real centre',
      user: { id: 1, uprawnienia: [rightIn(1, CENTRE)] },
      navigate: '/account/pro/1',
    },
    {
      name: 'an events program with id 1 opens the events panel',
      user: { id: 1, uprawnienia: [rightIn(1, EVENTS)] },
      navigate: '/account/pro/vel',
    },
    {
      name: 'a switched-off centre right counts for nothing',
      user: { id: 1, uprawnienia: [rightIn(14, CENTRE, { aktywne: 0 })] },
    },
  ];

  it.each(cases)('$name, and always lets the navigation on', ({ user, navigate }) => {
    const router = { navigateByUrl: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: router },
        {
          provide: Store,
          useValue: { selectSnapshot: (s: unknown) => (s === AppState.user ? user : undefined) },
        },
      ],
    });

    // The guard returns true even when it redirects, as the redirect is a separate navigation that
    // is not awaited.
    expect(TestBed.inject(CenterGuard).canActivate()).toBe(true);

    // Comparing the whole call list also catches a second navigation: program 14 must give exactly
    // one call with one argument.
    expect(router.navigateByUrl.mock.calls).toEqual(navigate ? [[navigate]] : []);
  });
});
