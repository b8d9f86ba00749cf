/*
 * Checks the list updates after a right is saved, the choice of the rights address, and the
 * rendered users page over a fake REST client. The table cases call plain functions and compare
 * results, mostly by the order of ids. The page cases share one opener that puts program 201 into
 * the store, answers both list requests and waits until the template shows them.
 */
import { TestBed } from '@angular/core/testing';
import { Right } from '../../core/models/user';
import { ok } from '../../core/pro/testing/pro-test-bed';
import { page } from '../../core/testing/list-fixtures';
import { holderRights, invitationsAfter } from '../rights/apply-saved-right';
import { RightHolder } from '../rights/right-holder';
import { configurePanelTestBed, settle } from '../testing/panel-test-bed';
import { OrganizerUsersPage, rightsScope } from './organizer-users.page';

/**
 * Active by default; passing 0 as the second argument gives the form a right has once it is
 * withdrawn.
 */
const r = (id: number, aktywne = 1): Right => ({ id, aktywne, definicja: { nazwa: `R${id}` } });

describe('rights after the editor saved one', () => {
  // The number before the expected ids is the right's position in the list, not its id: `r(2)`
  // sits at 1. It is undefined for a right that was not in the list before.
  it.each<[string, Right[], Right, number | undefined, number[]]>([
    ['an edited active right keeps its place', [r(1), r(2), r(3)], r(2), 1, [1, 2, 3]],
    ['a withdrawn right leaves', [r(1), r(2), r(3)], r(2, 0), 1, [1, 3]],
    ['withdrawing the only right leaves none', [r(1)], r(1, 0), 0, []],
    ['a new right is appended', [r(1)], r(9), undefined, [1, 9]],
  ])('of a person: %s', (_, rights, saved, at, ids) => {
    expect(holderRights(rights, saved, at).map((x) => x.id)).toEqual(ids);
  });

  // No position is passed here, so an invitation has to be found by its id. That is why
  // withdrawing the unknown id 5 must leave the list as it was.
  it.each<[string, Right[], Right, number[]]>([
    ['a new invitation goes first', [r(1), r(2)], r(9), [9, 1, 2]],
    ['a changed one keeps its place', [r(1), r(2)], { ...r(2), opcje: 'x' }, [1, 2]],
    ['a withdrawn one leaves', [r(1), r(2)], r(1, 0), [2]],
    ['a withdrawn unknown one changes nothing', [r(1)], r(5, 0), [1]],
  ])('invitations: %s', (_, list, saved, ids) => {
    expect(invitationsAfter(list, saved).map((x) => x.id)).toEqual(ids);
  });
});

describe('rightsScope', () => {
  // The second case has a valid program id, 204, yet still expects the group: the type decides
  // before the id does.
  it.each([
    ['a program of its own', 2, 201, 'uprawnienia/program/201', { limitProgram: 201 }],
    ['a program of type 3', 3, 204, 'uprawnienia/group/2', { limitGroup: 2 }],
    ['no program', 0, 0, 'uprawnienia/group/2', { limitGroup: 2 }],
  ])('reads %s from %s', (_, typeId, programId, path, limits) => {
    expect(rightsScope(typeId, programId)).toEqual({ path, limits });
  });
});

describe('OrganizerUsersPage', () => {
  // 90 letters plus the 12 characters of the domain part make 102, well over the 80 the page shows
  // for a holder.
  const longEmail = `${'a'.repeat(90)}@example.org`;
  const holders: RightHolder[] = [
    {
      id: 1,
      user: { id: 7, first_name: 'Olga', last_name: 'S' },
      email: longEmail,
      uprawnienia_razem: [r(1)],
    },
    { id: 2, user: null, email: 'waiting@example.org', uprawnienia_razem: [r(2)] },
  ];

  async function open(invitations: Right[]) {
    const bed = configurePanelTestBed([OrganizerUsersPage]);
    // The page reads the program's type and id once, on init, so the program must be in the store
    // before the component is created.
    bed.openProgram({ id: 201, id_typu: 2 });
    // Both lists ask the same path; only the `show_invitations` filter in the query tells which of
    // them is being answered.
    bed.api.get.mockImplementation((_path, query) =>
      ok(
        (query as Record<string, unknown>)['show_invitations']
          ? page(invitations as Record<string, unknown>[])
          : page(holders),
      ),
    );
    const fixture = TestBed.createComponent(OrganizerUsersPage);
    // The first pass runs `ngOnInit`, which starts both loads; after they settle, the second pass
    // renders the signals they filled.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    const texts = (test: string) =>
      [...fixture.nativeElement.querySelectorAll(`[data-test="${test}"]`)].map((el: Element) =>
        el.textContent!.trim(),
      );
    return { bed, fixture, texts };
  }

  it('reads both lists of the program, the invitations first and at most 100 of them', async () => {
    const { bed } = await open([]);
    // Further arguments of the call are dropped, so the comparison covers just path, query and
    // order.
    expect(bed.api.get.mock.calls.map(([path, query]) => [path, query])).toEqual([
      ['uprawnienia/program/201', { search: '', per_page: 100, show_invitations: 1, page: 1 }],
      ['uprawnienia/program/201', { search: '', page: 1 }],
    ]);
  });

  it('leaves out the invitations block without invitations, and cuts long addresses', async () => {
    const { texts } = await open([]);
    expect(texts('invitations-heading')).toEqual([]);
    expect(texts('holder-email')).toEqual([longEmail.slice(0, 80), 'waiting@example.org']);
    expect(texts('holder-name')).toEqual(['Olga S', '(UPRAWNIENIA.OCZEKIWANIE)']);
  });

  it('counts the invitations in their heading and lists their whole addresses', async () => {
    const { texts } = await open([{ ...r(5), email: longEmail }]);
    expect(texts('invitations-heading')).toEqual(['UPRAWNIENIA.OCZEKIWANIE (1):']);
    expect(texts('invitation-email')).toEqual([longEmail]);
  });

  it('grants a person without an account a right by their address', async () => {
    const { bed, fixture } = await open([]);
    // Not awaited, since the call finishes only after the editor hands back a result; settling is
    // enough for the modal to be created.
    void fixture.componentInstance.editRight(holders[1]);
    await settle();
    const [modal] = bed.modals.created;
    // The second holder has no account, so the new right carries the address instead of a user id.
    expect(modal.options['componentProps']).toEqual({
      item: { email: 'waiting@example.org', aktywne: 1 },
      limitGroup: 0,
      limitProgram: 201,
    });
  });
});
