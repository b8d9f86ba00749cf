/*
 * Drives the rights editor as its modal host would: inputs are assigned, a mocked modal is
 * presented, and the outcome is read from the request body and the data the modal closes with. The
 * groups in GROUPS answer the editor's request in every test, so the choices made by hand match
 * what it has loaded. The cases separate existing rights, which send their changes, from new ones,
 * which send everything, and cover the limits, the dependent fields and failure.
 */
import { TestBed } from '@angular/core/testing';
import { Right } from '../../core/models/user';
import { deferred, failure, ok } from '../../core/pro/testing/pro-test-bed';
import { PanelTestBed, configurePanelTestBed, right, settle } from '../testing/panel-test-bed';
import { RightEditComponent } from './right-edit.component';
import { RightsGroup } from './rights-group';

/**
 * Only the translations level carries opcje, which is what makes the options field appear; the
 * other two serve as levels without options.
 */
const LEVELS = [
  { id: 14, nazwa_trans: 'UPRAWNIENIA.administrator', role: 'administrator' },
  { id: 16, nazwa_trans: 'UPRAWNIENIA.messaging', role: 'messaging' },
  { id: 2, nazwa_trans: 'UPRAWNIENIA.translations', role: 'translations', opcje: 1 },
];
/**
 * Position and id differ on purpose of the lookups: the group with id 2 sits at index 1, so mixing
 * the two up would pick the wrong levels.
 */
const GROUPS: RightsGroup[] = [
  { id: 1, nazwa_trans: 'UPRAWNIENIA.grupa_system', program: false, uprawnienia: [LEVELS[2]] },
  {
    id: 2,
    nazwa_trans: 'UPRAWNIENIA.grupa_program',
    program: true,
    uprawnienia: LEVELS.slice(0, 2),
  },
];

/** A stored right of user 9 in program 201. */
const stored = (extra: Partial<Right> = {}): Right => ({
  id: 40,
  id_uzytkownika: 9,
  email: 'ola@example.org',
  aktywne: 1,
  id_uprawnienia: 16,
  id_programu: 201,
  program: { id: 201, nazwa: 'OJ Zielona Dolina' },
  definicja: { ...LEVELS[1], id_grupy: 2, grupa: { id: 2, program: true } },
  opcje: '',
  ...extra,
});

describe('RightEditComponent', () => {
  let bed: PanelTestBed;

  // A fresh bed for each test keeps the counted calls apart. The groups answer by default, and
  // each test adds just the save answer it needs.
  beforeEach(() => {
    bed = configurePanelTestBed([RightEditComponent]);
    bed.api.get.mockImplementation(() => ok(GROUPS));
  });

  // Inputs must be assigned before the first change detection, because ngOnInit reads them then.
  // The modal is presented beforehand so that the editor's dismiss has something to close, and the
  // closing promise is returned for the test to await after saving.
  async function open(item: Right, limits: { limitGroup?: number; limitProgram?: number } = {}) {
    const fixture = TestBed.createComponent(RightEditComponent);
    const editor = fixture.componentInstance;
    editor.item = { ...item };
    editor.limitGroup = limits.limitGroup ?? 0;
    editor.limitProgram = limits.limitProgram ?? 0;
    const presented = await bed.modals.create({});
    await presented.present();
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, editor, closed: presented.onWillDismiss(), presented };
  }

  const shown = (fixture: { nativeElement: HTMLElement }, test: string) =>
    !!fixture.nativeElement.querySelector(`[data-test="${test}"]`);

  // A limit of 0 has to be left out of the query altogether rather than sent as 0. The third
  // argument is true in all three calls.
  it('asks for the groups with the limits it is given, and only those above 0', async () => {
    await open({ aktywne: 1 }, { limitProgram: 201 });
    await open({ aktywne: 1 }, { limitGroup: 2, limitProgram: 0 });
    await open({ aktywne: 1 });
    expect(bed.api.get.mock.calls.map(([path, query, bypass]) => [path, query, bypass])).toEqual([
      ['users/rights', { limitProgram: 201 }, true],
      ['users/rights', { limitGroup: 2 }, true],
      ['users/rights', {}, true],
    ]);
  });

  // The editor holds a copy equal to the given right, so the comparison finds nothing and the
  // modal closes with no data, which the opener reads as no change.
  it('closes without a request when an existing right was not changed', async () => {
    const { editor, closed } = await open(stored());
    await editor.save();
    expect(bed.api.put).not.toHaveBeenCalled();
    expect(bed.api.post).not.toHaveBeenCalled();
    expect((await closed).data).toBeUndefined();
  });

  it('sends the changes of an existing right with who holds it, and closes with the saved one', async () => {
    const saved = stored({ id_uprawnienia: 14, kod: 'administrator' });
    bed.api.put.mockImplementation(() => ok(saved));
    const { editor, closed } = await open(stored());
    editor['chooseLevel'](LEVELS[0]);
    await editor.save();

    // Only definicja differs from the stored right. The id, the holder and the ids of level and
    // program are added on top, with 14 taken from the chosen level; the unchanged aktywne, opcje
    // and program stay out, and so does the address, as the holder has an account.
    expect(bed.api.put).toHaveBeenCalledWith(
      'uprawnienia/40',
      {
        definicja: LEVELS[0],
        id: 40,
        id_uzytkownika: 9,
        id_uprawnienia: 14,
        id_programu: 201,
      },
      true,
    );
    expect((await closed).data).toEqual(saved);
  });

  // The stored right belongs to user 9, so signing in as 9 means one reload and signing in as 5
  // means none.
  it.each([
    ['their own right reloads the signed-in user', 9, 1],
    ["another user's right reloads nobody", 5, 0],
  ])('saving %s', async (_, signedIn, refreshes) => {
    bed.signIn([right(201, 'administrator')], signedIn);
    // The body holds only changes, so it is laid over the stored right to form a complete answer.
    bed.api.put.mockImplementation((_path, body) => ok({ ...stored(), ...(body as object) }));
    const { editor } = await open(stored());
    editor['set']('aktywne', 0);
    await editor.save();
    expect(bed.auth.refresh).toHaveBeenCalledTimes(refreshes);
  });

  it('withdraws an invitation by its address', async () => {
    bed.api.put.mockImplementation((_path, body) => ok(body));
    // A null holder makes this an invitation, so the address identifies the person in the body and
    // the holder's id must not appear at all.
    const invitation = stored({ id_uzytkownika: null, email: 'new@example.org' });
    const { editor } = await open(invitation);
    editor['set']('aktywne', 0);
    await editor.save();
    expect(bed.api.put.mock.calls[0][1]).toMatchObject({
      id: 40,
      aktywne: 0,
      email: 'new@example.org',
    });
    expect(bed.api.put.mock.calls[0][1]).not.toHaveProperty('id_uzytkownika');
  });

  // Fills every field that depends on the group, then switches group. The level, options and
  // program fall back to null, an empty string or 0, while the address and the active flag, which
  // do not depend on the group, survive into the body.
  it('clears the level, options and program when a new right changes its category', async () => {
    bed.api.post.mockImplementation((_path, body) => ok({ ...(body as object), id: 77 }));
    const { editor, fixture } = await open({ aktywne: 1, email: 'x@example.org' });
    editor['chooseGroup'](GROUPS[1]);
    editor['chooseProgram']({ id: 201, nazwa: 'OJ' });
    editor['chooseLevel'](LEVELS[1]);
    editor['set']('opcje', 'pl');
    fixture.detectChanges();
    expect(shown(fixture, 'right-program')).toBe(true);

    editor['chooseGroup'](GROUPS[0]);
    fixture.detectChanges();
    // The system group belongs to no program.
    expect(shown(fixture, 'right-program')).toBe(false);
    await editor.save();

    expect(bed.api.post).toHaveBeenCalledWith(
      'uprawnienia',
      {
        aktywne: 1,
        email: 'x@example.org',
        definicja: null,
        opcje: '',
        program: null,
        id_uprawnienia: 0,
        id_programu: 0,
      },
      true,
    );
  });

  it('shows the options field only for a level that takes options', async () => {
    const { editor, fixture } = await open({ aktywne: 1 }, { limitGroup: 1 });
    // The limit alone put the editor into the group; the test chose none.
    expect(editor['grupaDane']()).toEqual(GROUPS[0]);
    expect(shown(fixture, 'right-opcje')).toBe(false);
    editor['chooseLevel'](LEVELS[2]);
    fixture.detectChanges();
    expect(shown(fixture, 'right-opcje')).toBe(true);
  });

  it('starts a new right opened with a group limit in that group, with its levels', async () => {
    const { editor, fixture } = await open({ aktywne: 1, id_uzytkownika: 9 }, { limitGroup: 2 });
    expect(editor['grupaId']()).toBe(2);
    // The levels come from the limited group in the loaded list, in its order, without the
    // translations level of the other group.
    expect(editor['levels']().map((level) => level.id)).toEqual([14, 16]);
    // A right of a registered user has no address to type.
    expect(shown(fixture, 'right-email')).toBe(false);
    expect(shown(fixture, 'right-aktywne')).toBe(false);
  });

  it('sends one request however often Save is pressed, and stays open when it fails', async () => {
    const answer = deferred();
    bed.api.post.mockImplementation(() => answer.promise);
    const { editor, presented } = await open({ aktywne: 1, email: 'x@example.org' });
    editor['chooseGroup'](GROUPS[1]);
    editor['chooseLevel'](LEVELS[1]);
    // Left unawaited so that the second save meets a running request. The rejection comes
    // afterwards, and save handles it itself, so awaiting the first call does not throw.
    const first = editor.save();
    await editor.save();
    answer.reject(failure());
    await first;

    expect(bed.api.post).toHaveBeenCalledTimes(1);
    // A failed save must leave the modal open with the level and address still filled in, so the
    // user can press Save again.
    expect(presented.closed).toBe(false);
    expect(editor['loading']()).toBe(false);
    expect(editor['rightId']()).toBe(16);
    expect(editor['edited']().email).toBe('x@example.org');
  });
});
