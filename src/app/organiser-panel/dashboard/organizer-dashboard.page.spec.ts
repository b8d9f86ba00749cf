/*
 * Tests the organiser's dashboard for one program: who may edit, which links and markup are shown,
 * and what happens when photos or the program are removed. Each test first calls `configure`,
 * which sets up the module and the API answers, and then `open`, which signs a user in, puts a
 * program in the store and draws the page. Results are read from the drawn elements, the API mock
 * and the store. Failing deletions are checked beside successful ones.
 */
import { ChangeDetectorRef, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { OrganizerProgram } from '../../core/models/organizer-program';
import { ProState } from '../../core/pro/pro.state';
import { failure, ok } from '../../core/pro/testing/pro-test-bed';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { LoadData } from '../../core/state/general.actions';
import { GeneralState } from '../../core/state/general.state';
import { page } from '../../core/testing/list-fixtures';
import { SubmenuComponent } from '../../ui/submenu/submenu.component';
import { Right } from '../../core/models/user';
import { PanelTestBed, configurePanelTestBed, right, settle } from '../testing/panel-test-bed';
import { OrganizerDashboardPage } from './organizer-dashboard.page';

/**
 * Has the selector and inputs of the real submenu, so the page's template still compiles against
 * it while the submenu itself stays out of the test.
 */
@Component({ selector: 'app-submenu', template: '' })
class SubmenuStubComponent {
  readonly prefix = input<string>();
  readonly type = input<string>();
}

const centre = (extra: Partial<OrganizerProgram> = {}): OrganizerProgram => ({
  id: 201,
  id_typu: 2,
  nazwa: 'OJ Zielona Dolina',
  logo_plik: '',
  header_plik: '',
  aktywny: 1,
  adres: 'Dolina 12',
  link_zewnetrzny: 'https://dolina.example',
  paramsTree: [],
  ...extra,
});

describe('OrganizerDashboardPage', () => {
  let bed: PanelTestBed;

  // The import swap has to happen before the page is first created.
  function configure(siteUrl = 'https://site.test') {
    TestBed.overrideComponent(OrganizerDashboardPage, {
      remove: { imports: [SubmenuComponent] },
      add: { imports: [SubmenuStubComponent] },
    });
    bed = configurePanelTestBed(
      [OrganizerDashboardPage],
      [{ provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl } }],
    );
    // Answers by path: the gallery holds one photo with the id 5, and any other request gets the
    // centre itself.
    bed.api.get.mockImplementation((path) =>
      String(path).endsWith('/gallery')
        ? ok(page([{ id: 5, zdjecie_plik: 'https://site.test/p.jpg' }]))
        : ok(centre()),
    );
  }

  // Rights and program are in the store before the page is created, so its first pass already sees
  // them.
  async function open(rights: Right[], program = centre()) {
    bed.signIn(rights);
    bed.openProgram(program);
    const fixture = TestBed.createComponent(OrganizerDashboardPage);
    fixture.detectChanges();
    await settle();
    // Change detection alone can skip an OnPush view that nothing has marked, so the view is
    // marked first.
    const redraw = () => {
      fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
      fixture.detectChanges();
    };
    redraw();
    const el = (test: string) =>
      fixture.nativeElement.querySelector(`[data-test="${test}"]`) as HTMLElement | null;
    return { fixture, board: fixture.componentInstance, el, redraw };
  }

  // With or without a trailing slash on the site address, exactly one slash must stand before
  // 'app'.
  it.each(['https://site.test', 'https://site.test/'])(
    'shows the site stand-ins for a centre without pictures (site %s)',
    async (siteUrl) => {
      configure(siteUrl);
      const { el } = await open([right(201, 'messaging')]);
      expect(el('dashboard-logo')!.getAttribute('src')).toBe(
        'https://site.test/app/images/taskerin/company.png',
      );
      expect(el('dashboard-header')!.style.backgroundImage).toContain('./assets/background/4.jpg');
    },
  );

  // The last value says whether editing is expected. The staff right belongs to no program (null),
  // yet opens this one, while an administrator right with `aktywne` 0 counts for nothing.
  it.each<[string, Right[], boolean]>([
    ['an administrator', [right(201, 'administrator')], true],
    ['a read and write right', [right(201, 'odczyt_zapis')], true],
    ['staff of the service', [right(null, 'system')], true],
    ['a messages right', [right(201, 'messaging')], false],
    ['a withdrawn administrator right', [right(201, 'administrator', { aktywne: 0 })], false],
  ])('lets %s edit: %s', async (_, rights, edits) => {
    configure();
    const { el } = await open(rights);
    for (const control of ['dashboard-edit', 'dashboard-logo-camera', 'dashboard-photo-add']) {
      expect(!!el(control)).toBe(edits);
    }
    expect(!!el('dashboard-photo-remove')).toBe(edits);
    // Everyone sees the photos; the options only when there are some or they may edit.
    expect(!!el('dashboard-photos')).toBe(true);
    expect(!!el('dashboard-options')).toBe(edits);
  });

  // The second link contains a full web address behind a script scheme, so the start of the text
  // has to decide, not a match somewhere inside.
  it.each([
    ['https://dolina.example', true],
    ['javascript:alert(1)//https://dolina.example', false],
    ['ftp://dolina.example', false],
  ])('opens the website %s only when it is a web address', async (link, opens) => {
    configure();
    const { el } = await open([right(201, 'messaging')], centre({ link_zewnetrzny: link }));
    const anchor = el('dashboard-link');
    expect(!!anchor).toBe(opens);
    if (anchor) {
      anchor.click();
      expect(bed.link).toHaveBeenCalledWith(link);
    } else {
      // A refused link is still readable, as plain text instead of an anchor.
      expect(el('dashboard-link-text')!.textContent).toBe(link);
    }
  });

  it('shows organiser markup in the description cleaned', async () => {
    configure();
    // One piece of harmless text beside an event handler and a script element: the text has to
    // survive, the other two must be gone from the markup.
    const opis =
      '<p>Hala <img src="x" onerror="window.__ran=1"><script>window.__ran=2</script></p>';
    const { el } = await open([right(201, 'messaging')], centre({ opis }));
    const description = el('dashboard-description')!;
    expect(description.textContent).toContain('Hala');
    expect(description.innerHTML).not.toMatch(/onerror|script/i);
  });

  it('restores a photo whose removal failed, and drops one that was removed', async () => {
    configure();
    const { board, el, redraw } = await open([right(201, 'administrator')]);
    // Bracket access reaches a member that TypeScript would not allow with a dot from outside the
    // class.
    const [photo] = board['photos']();
    // Only the first deletion fails, so the same photo can be removed successfully further down.
    bed.api.delete.mockImplementationOnce(() => Promise.reject(failure()));
    await board.remSkan(photo);
    redraw();
    // The mark set for the removal is taken back, and the photo is drawn again.
    expect(photo['_remove']).toBe(false);
    expect(el('dashboard-photo')).not.toBeNull();

    await board.remSkan(photo);
    redraw();
    expect(bed.api.delete).toHaveBeenLastCalledWith('veltrano-programy/201/gallery/5');
    expect(el('dashboard-photo')).toBeNull();
  });

  it('keeps no trace of a deleted program: the panel, the programs list, the user', async () => {
    configure();
    // Replaces the answers from `configure`: the programs list holds the centre, and everything
    // else, the gallery included, is an empty page.
    bed.api.get.mockImplementation((path) =>
      path === 'veltrano-programy' ? ok(page([centre()])) : ok(page([])),
    );
    // Fills the list slot beforehand; otherwise its emptiness at the end would prove nothing.
    bed.store.dispatch(new LoadData('velProgramy', {}));
    await settle();
    const { board, el } = await open([right(null, 'system')], centre({ aktywny: 0 }));
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    expect(el('dashboard-delete')).not.toBeNull();

    await board.remove(centre());
    expect(bed.api.delete).toHaveBeenCalledWith('veltrano-programy/201');
    expect(bed.store.selectSnapshot(ProState.program)).toBeNull();
    // The mocked list request would still return the centre, so the empty data comes from the
    // removal and not from loading the list again.
    expect(bed.store.selectSnapshot(GeneralState.slot('velProgramy'))?.model).toMatchObject({
      data: [],
    });
    expect(bed.auth.refresh).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/account/catalog');
  });

  it('stays on a program whose deletion failed', async () => {
    configure();
    const { board } = await open([right(null, 'system')], centre({ aktywny: 0 }));
    bed.api.delete.mockImplementationOnce(() => Promise.reject(failure()));
    await board.remove(centre());
    // After a failure the program stays open, the busy state ends and the user's rights are not
    // fetched again.
    expect(bed.store.selectSnapshot(ProState.program)?.id).toBe(201);
    expect(board['loading']()).toBe(false);
    expect(bed.auth.refresh).not.toHaveBeenCalled();
  });

  it('offers deletion to staff only, and only for an inactive program', async () => {
    configure();
    // Each half breaks one condition: staff on an active program first, then an administrator on
    // an inactive one.
    expect((await open([right(null, 'system')])).el('dashboard-delete')).toBeNull();
    expect(
      (await open([right(201, 'administrator')], centre({ aktywny: 0 }))).el('dashboard-delete'),
    ).toBeNull();
  });

  it('takes the settings form\u2019s record and then the program as the backend holds it', async () => {
    configure();
    const { board } = await open([right(201, 'administrator')]);
    const fresh = centre({ nazwa: 'Dolina po zapisie' });
    // Set after the page has opened, so only requests made from here on receive the renamed
    // program.
    bed.api.get.mockImplementation(() => ok(fresh));
    // The form is replaced by a modal that closes at once with a saved record, under a name
    // different from the backend's, so the two can be told apart.
    bed.modals.create.mockImplementationOnce(
      async (options) =>
        ({
          options,
          present: async () => undefined,
          onWillDismiss: async () => ({ data: centre({ nazwa: 'Dolina z formularza' }) }),
        }) as never,
    );
    await board.open(centre());
    await settle();
    expect(bed.api.get).toHaveBeenLastCalledWith('veltrano-programy/201');
    // The backend's name wins over 'Dolina z formularza', which shows that its answer is stored
    // last.
    expect(bed.store.selectSnapshot(ProState.program)?.nazwa).toBe('Dolina po zapisie');
  });
});
