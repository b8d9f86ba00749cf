/*
 * Drives the settings form through its own methods and checks what it shows, what it sends to the
 * API and when it closes. Each test starts with `open`, which signs a user in, hands the form a
 * program and presents a modal to watch. Saving runs through the bed's mocked `put`, so a test
 * decides when and how the request is answered.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OrganizerProgram } from '../../core/models/organizer-program';
import { deferred, failure, ok } from '../../core/pro/testing/pro-test-bed';
import { PanelTestBed, configurePanelTestBed, right, settle } from '../testing/panel-test-bed';
import { OrganizerSettingsComponent } from './organizer-settings.component';

/**
 * The two kinds differ in `katalog`, 1 against 0, which is the value that shows or hides the
 * catalogue block.
 */
const CENTRE = { id: 2, nazwa_trans: 'KATALOG.typ_osrodek', katalog: 1 };
const EVENTS = { id: 1, nazwa_trans: 'KATALOG.typ_zawody', katalog: 0, zawody: 1 };
const program = (): OrganizerProgram => ({
  id: 201,
  id_typu: 2,
  typ: CENTRE,
  nazwa: 'OJ Zielona Dolina',
  adres: 'Dolina 12',
  logo_plik: 'https://site.test/logo.png',
  header_plik: '',
});

describe('OrganizerSettingsComponent', () => {
  let bed: PanelTestBed;

  beforeEach(() => {
    bed = configurePanelTestBed([OrganizerSettingsComponent]);
  });

  // The order matters: the form reads the role and copies `item` in `ngOnInit`, which the first
  // `detectChanges` runs, so the sign-in and the item must both come before it.
  async function open(rights = [right(201, 'administrator')]) {
    bed.signIn(rights);
    const item = program();
    const fixture = TestBed.createComponent(OrganizerSettingsComponent);
    const form = fixture.componentInstance;
    form.item = item;
    // The form is created directly and not inside this modal. Presenting one gives the form's
    // `dismiss` something to close, and the tests follow it through `closed` and `modal.closed`.
    const modal = await bed.modals.create({});
    await modal.present();
    fixture.detectChanges();
    await fixture.whenStable();
    const shown = (test: string) => !!fixture.nativeElement.querySelector(`[data-test="${test}"]`);
    // What a field's event does: the form is drawn again.
    const redraw = () => {
      // The component is OnPush and its copy is a plain field, so a change made by calling a
      // method from a test would not be drawn unless the view is marked first.
      fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
      fixture.detectChanges();
    };
    return { fixture, form, item, modal, closed: modal.onWillDismiss(), shown, redraw };
  }

  // The default user holds an administrator right for program 201 only; the second opening signs
  // in with a `system` right bound to no program.
  it('shows staff the flags and lets them change the kind; others neither', async () => {
    const owner = await open();
    expect(owner.shown('settings-weryfikacja')).toBe(false);
    expect(owner.shown('settings-aktywny')).toBe(false);
    expect(
      owner.fixture.nativeElement.querySelector('[data-test="settings-typ"] .app-input-disabled'),
    ).not.toBeNull();

    const staff = await open([right(null, 'system')]);
    expect(staff.shown('settings-weryfikacja')).toBe(true);
    expect(staff.shown('settings-aktywny')).toBe(true);
    expect(
      staff.fixture.nativeElement.querySelector('[data-test="settings-typ"] .app-input-disabled'),
    ).toBeNull();
  });

  // The address is typed while the block is shown, survives the switch to the kind with `katalog`
  // 0, and is still in the copy after switching back, because hiding the block removes no data.
  it('hides the catalogue block for a kind without catalogue and keeps what was typed', async () => {
    const { form, shown, redraw } = await open([right(null, 'system')]);
    form['set']('link_zewnetrzny', 'https://dolina.example');
    form['chooseType'](EVENTS);
    redraw();
    expect(shown('settings-catalog')).toBe(false);
    form['chooseType'](CENTRE);
    redraw();
    expect(shown('settings-catalog')).toBe(true);
    expect(form['copy']['link_zewnetrzny']).toBe('https://dolina.example');
    expect(form['copy'].id_typu).toBe(2);
  });

  // Each picture has a twin field prefixed `b64_`. Removing empties the field and nulls the twin,
  // even when a new file was picked just before; picking empties the field and puts the data URL
  // in the twin.
  it('sends a removed picture as an empty field with an empty twin, even after a new pick', async () => {
    const { form } = await open();
    form['pickPicture']('logo_plik', 'data:image/png;base64,AAAA');
    form['removePicture']('logo_plik');
    form['pickPicture']('header_plik', 'data:image/png;base64,BBBB');
    form.save();
    await settle();
    const [path, body, bypass] = bed.api.put.mock.calls[0];
    expect([path, bypass]).toEqual(['veltrano-programy/201', true]);
    expect(body).toMatchObject({
      id: 201,
      logo_plik: '',
      b64_logo_plik: null,
      header_plik: '',
      b64_header_plik: 'data:image/png;base64,BBBB',
    });
  });

  it('saves once however often Save is pressed, then closes with its copy and reloads the user', async () => {
    // The held answer keeps the first request open, so the second `save` meets the busy flag and
    // returns without sending anything.
    const answer = deferred();
    bed.api.put.mockImplementation(() => answer.promise);
    const { form, item, closed } = await open();
    form['set']('nazwa', 'Dolina II');
    form.save();
    form.save();
    answer.resolve({ data: { status: 'success', data: { ...item, nazwa: 'Dolina II' } } });
    const { data } = await closed;
    await settle();

    expect(bed.api.put).toHaveBeenCalledTimes(1);
    expect(data).toMatchObject({ id: 201, nazwa: 'Dolina II' });
    // The given record is never edited.
    expect(item.nazwa).toBe('OJ Zielona Dolina');
    // The refresh comes after the modal has closed, which is why the test settles once more after
    // awaiting `closed`.
    expect(bed.auth.refresh).toHaveBeenCalledTimes(1);
  });

  it('stays open with its edits after a refused save, and may save again', async () => {
    // Only the first request fails; the retry further down gets an answer that echoes the body it
    // was sent.
    bed.api.put.mockImplementationOnce(() => Promise.reject(failure()));
    const { form, modal } = await open();
    form['set']('nazwa', '');
    form.save();
    await settle();
    expect(modal.closed).toBe(false);
    expect(form['loading']()).toBe(false);
    expect(form['copy'].nazwa).toBe('');

    bed.api.put.mockImplementation((_path, body) => ok(body));
    form['set']('nazwa', 'Dolina');
    form.save();
    await settle();
    expect(bed.api.put).toHaveBeenCalledTimes(2);
    expect(modal.closed).toBe(true);
  });
});
