/*
 * Drives the account page against a recorded backend, with the chat opener and the right editor
 * replaced by doubles. `setUp` creates the page, which sends its first GET, and `opened` answers
 * that request so that a test starts with a shown account. Tests of a save or a removal then
 * follow one pattern: start the method without awaiting it, flush, answer or fail the recorded
 * request, and await the method last. Awaiting it earlier would block, because the method itself
 * waits for that answer.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { GeneralState } from '../../../core/state/general.state';
import { ChatOpener } from '../../../user-account';
import { SITE, configureSystemTestBed, flush } from '../testing/system-test-bed';
import { RIGHT_EDITOR } from './right-editor';
import { DEFAULT_USER_PICTURE, UserPage } from './user.page';

@Component({ selector: 'app-right-edit-stub', template: '' })
class RightEditStubComponent {
  /**
   * Takes the `item` that the page passes to the modal in `componentProps`.
   */
  readonly item = input<unknown>();
}

/**
 * Shared by the tests, so a variation is spread into a new object and never written into this one.
 * `premium` starts at 0 so that setting it to 1 is a real change, and the picture is a path
 * without a host so that the site's address has to be put before it.
 */
const USER = {
  id: 5,
  first_name: 'Ewa',
  last_name: 'Lis',
  email: 'ewa@example.net',
  active: 1,
  activated: 1,
  premium: 0,
  profile_image: '/files/users/5/1.png',
  uprawnienia: [{ id: 9, definicja: { nazwa: 'Tłumacz', nazwa_trans: 'X.none' }, opcje: 'de' }],
};

/**
 * Builds the page for the id in the address. With `editor` false the token gives null, the case of
 * an app without a right editor.
 */
function setUp(id = '5', editor = true) {
  const chat = {
    signedIn: vi.fn(() => true),
    supportGroup: vi.fn(async () => ({ id: 1, name_trans: 'GROUP.support' })),
    open: vi.fn(async () => true),
  };
  // The providers must be in place before the component is created, because the page injects the
  // route, the chat and the editor in its field initialisers.
  const bed = configureSystemTestBed(
    [UserPage],
    [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
      { provide: ChatOpener, useValue: chat },
      {
        provide: RIGHT_EDITOR,
        useValue: editor ? async () => RightEditStubComponent : null,
      },
    ],
  );
  // The first change detection runs `ngOnInit`, which dispatches the load, so the GET is already
  // recorded when `setUp` returns.
  const fixture = TestBed.createComponent(UserPage);
  fixture.detectChanges();
  // Several of these members are protected in the class. The cast through `unknown` gives the
  // tests a typed view of them without making them public.
  const page = fixture.componentInstance as unknown as {
    item: () => Record<string, unknown> | null;
    loading: () => boolean;
    picture: () => string;
    set(field: string, value: unknown): void;
    save(): Promise<void>;
    removeAccount(): Promise<void>;
    sendMessage(): Promise<void>;
    editRight(right?: unknown): Promise<void>;
  };
  return { ...bed, fixture, page, chat };
}

/**
 * Answers the first load and renders again, so that both the signals and the template hold the
 * account. The id is the one of the address and may differ from the id inside `user`.
 */
async function opened(id = '5', user: Record<string, unknown> = USER, editor = true) {
  const bed = setUp(id, editor);
  await bed.last('system/users/' + id, 'GET').answer(user);
  bed.fixture.detectChanges();
  return bed;
}

describe('UserPage', () => {
  it('shows the account it asked for, with an address of the site for its picture', async () => {
    const { page, fixture } = await opened();

    expect(page.item()?.['email']).toBe('ewa@example.net');
    expect(page.picture()).toBe(SITE + '/files/users/5/1.png');
    const title = fixture.nativeElement.querySelector('[data-test="user-title"]');
    expect(title.textContent.trim()).toBe('Ewa Lis');
  });

  it.each([
    ['an empty picture', '', SITE + DEFAULT_USER_PICTURE],
    ['a full address', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
  ])('shows %s as the picture', async (_case, stored, shown) => {
    // An empty stored picture falls back to the default one on the site, while a full address must
    // come through without the site's address in front.
    const { page } = await opened('5', { ...USER, profile_image: stored });
    expect(page.picture()).toBe(shown);
  });

  it('sends nothing when nothing changed and leaves the save button ready', async () => {
    // The edited copy still equals the stored record, so the difference is empty and `save` has to
    // lower `loading` on its early way out.
    const { page, calls } = await opened();
    await page.save();
    expect(calls.filter((c) => c.method === 'PUT')).toHaveLength(0);
    expect(page.loading()).toBe(false);
  });

  it('saves only the changed flag with the id, then shows the answer and says so', async () => {
    const { page, last, toaster } = await opened();
    page.set('premium', 1);
    const saving = page.save();
    await flush();
    // `loading` is up while the PUT is unanswered. That is why the awaited second `save` below
    // returns at once instead of hanging on an answer that is given only later.
    expect(page.loading()).toBe(true);
    // A second press while the first runs sends nothing more.
    await page.save();
    const put = last('system/users/5', 'PUT');
    expect(put.sent).toEqual({ id: 5, premium: 1 });
    // `updated_at` is part of the answer alone, so finding 'now' afterwards proves that the page
    // took over the server's record and not merely its own edit.
    await put.answer({ ...USER, premium: 1, updated_at: 'now' });
    await saving;

    expect(page.loading()).toBe(false);
    expect(page.item()?.['updated_at']).toBe('now');
    expect(toaster.show).toHaveBeenCalledWith('FORM.dane_zapisane', 'success');
  });

  it('keeps the edits and says nothing of its own after a refused save', async () => {
    const { page, last, toaster } = await opened();
    page.set('email', '');
    const saving = page.save();
    await flush();
    await last('system/users/5', 'PUT').fail();
    await saving;
    expect(page.loading()).toBe(false);
    // The refused save leaves the stored record as it was, so nothing replaces the edited copy and
    // the emptied address stays in the form.
    expect(page.item()?.['email']).toBe('');
    expect(toaster.show).not.toHaveBeenCalled();
  });

  it('removes the account, takes it out of the list and goes back to the list', async () => {
    const { page, last, store, router } = await opened();
    const navigate = vi.spyOn(router, 'navigateByUrl');
    const removing = page.removeAccount();
    await flush();
    const post = last('users/5/removeAccount', 'POST');
    expect(post.sent).toEqual({});
    await post.answer(null);
    await removing;

    // The record is looked up by the text '5' although its own id is the number 5, the same way
    // the page asks the store for it.
    expect(store.selectSnapshot(GeneralState.getDataById('sysUsers', '5'))).toBeUndefined();
    expect(navigate).toHaveBeenCalledWith('/system/users');
  });

  it('stays on the page when the removal fails', async () => {
    const { page, last, router } = await opened();
    const navigate = vi.spyOn(router, 'navigateByUrl');
    const removing = page.removeAccount();
    await flush();
    await last('users/5/removeAccount').fail();
    await removing;
    expect(navigate).not.toHaveBeenCalled();
    expect(page.item()?.['id']).toBe(5);
    expect(page.loading()).toBe(false);
  });

  it('removes nothing when the shown account is not the one of the address', async () => {
    // The account has the id 5 while the address says `5x`. The page compares them as text, and
    // '5' is not '5x', so no request may leave.
    const { page, calls } = await opened('5x', USER);
    await page.removeAccount();
    expect(calls.some((c) => c.path.includes('removeAccount'))).toBe(false);
  });

  it('reads the account again after a saved right, not after the modal was left', async () => {
    const { page, modals, calls } = await opened();
    // Counts the calls to the account's path. Opening the page has made one, so 1 means no reload
    // and 2 means one reload.
    const loads = () => calls.filter((c) => c.path === 'system/users/5').length;

    const leaving = page.editRight(USER.uprawnienia[0]);
    await flush();
    expect(modals.created[0].options['componentProps']).toEqual({ item: USER.uprawnienia[0] });
    expect(modals.created[0].options['backdropDismiss']).toBe(false);
    // Closing without data is how leaving the modal looks to the page; the second modal below
    // closes with a record, which stands for a saved right.
    await modals.created[0].dismiss();
    await leaving;
    expect(loads()).toBe(1);

    const adding = page.editRight();
    await flush();
    expect(modals.created[1].options['componentProps']).toEqual({ item: { id_uzytkownika: 5 } });
    await modals.created[1].dismiss({ id: 10 });
    await adding;
    expect(loads()).toBe(2);
  });

  it('lists the rights without an editor when the app gives none', async () => {
    // The rights themselves stay listed; what goes is the add button, and `editRight` returns
    // before it creates a modal.
    const { fixture, page, modals } = await opened('5', USER, false);
    await page.editRight();
    expect(modals.created).toHaveLength(0);
    expect(fixture.nativeElement.querySelector('[data-test="right-add"]')).toBeNull();
  });

  it('counts absent lists as 0 in the section titles', async () => {
    const { fixture } = await opened('5', { id: 5, first_name: 'Ewa' });
    await fixture.whenStable();
    // Template line breaks and indents end up in `textContent`, so runs of white space are folded
    // into one space before the titles are compared.
    const titles = Array.from(
      fixture.nativeElement.querySelectorAll('[data-test^="section-"] ion-label'),
    ).map((label) => (label as HTMLElement).textContent?.replace(/\s+/g, ' ').trim());
    expect(titles.slice(0, 4)).toEqual([
      'M.ostatnia_aktywnosc (0)',
      'VELTRANOUPRAWNIENIA.KOD (0)',
      'W.zawodnicy (0)',
      'W.konie (0)',
    ]);
  });

  it('writes to the user on behalf of the support group', async () => {
    const { page, chat } = await opened();
    await page.sendMessage();
    expect(chat.open).toHaveBeenCalledWith({
      toUser: expect.objectContaining({ id: 5 }),
      fromGroup: { id: 1, name_trans: 'GROUP.support' },
    });
  });

  it('opens no chat for a visitor, whom the opener sends to sign in', async () => {
    const { page, chat } = await opened();
    // `sendMessage` asks for the sign-in before anything else, so a visitor causes no lookup of
    // the support group.
    chat.signedIn.mockReturnValue(false);
    await page.sendMessage();
    expect(chat.supportGroup).not.toHaveBeenCalled();
    expect(chat.open).not.toHaveBeenCalled();
  });
});
