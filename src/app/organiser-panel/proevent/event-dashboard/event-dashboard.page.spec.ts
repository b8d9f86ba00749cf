/*
 * Renders the event dashboard with a real store and a fake backend and checks the header through
 * its data-test marks. The header is computed from the store's event, so a test may put the event
 * there before or after opening the page; after a later change it has to run change detection
 * itself. Uploads are followed from the request body to the picture that the header then shows.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { RouterLink } from '@angular/router';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { OrganizerEvent } from '../../../core/models/organizer-event';
import { UpdateEvent } from '../../../core/pro/pro-event.actions';
import { fakeApi, FakeApi, failure, setUpProStore } from '../../../core/pro/testing/pro-test-bed';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../../core/settings/app-settings';
import { EventDashboardPage } from './event-dashboard.page';

const SITE = 'https://site.test';
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('EventDashboardPage', () => {
  let api: FakeApi;
  let store: Store;

  function open() {
    const fixture = TestBed.createComponent(EventDashboardPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Gives null for a part that is not rendered, which the tests use to check absence.
    const shown = (test: string) => root.querySelector(`[data-test="${test}"]`);
    return { fixture, page: fixture.componentInstance, shown };
  }

  const show = (event: OrganizerEvent) => store.dispatch(new UpdateEvent(event));

  beforeEach(() => {
    api = fakeApi();
    // AngularDelegate and ConfigToken are among the providers of Ionic's forRoot setup, given by
    // hand here. As in other TestBed setups, this has to come before the store is created.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        AngularDelegate,
        { provide: ConfigToken, useValue: {} },
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: SITE } },
      ],
    });
    store = setUpProStore(api);
  });

  it('shows only the menu until the event is there, then its header', () => {
    const { fixture, shown } = open();
    expect(shown('event-header')).toBeNull();
    expect(fixture.nativeElement.querySelector('app-submenu')).not.toBeNull();

    // The tour is an empty string, so the title falls back on nazwa.
    show({ id: 5, nazwa: 'Puchar', tour: '', miejsce: 'Sosnowa', czas: '12-14.08.2025' });
    fixture.detectChanges();
    expect(shown('event-title')?.textContent).toBe('Puchar');
    expect(shown('event-place')?.textContent).toBe('Sosnowa');
    expect(shown('event-dates')?.textContent).toBe('12-14.08.2025');
    const link = fixture.debugElement.query(By.css('[data-test="event-show"]'));
    // The target is read from the directive's urlTree, so the test needs neither a click nor a
    // route for the public page.
    expect(link.injector.get(RouterLink).urlTree?.toString()).toBe('/event/5');
  });

  // A site path may come with or without its leading slash: 'files/cover.jpg' ends as the site's
  // address, one slash and the path. An address with a scheme other than http or https counts as
  // no picture, so the script row expects the same two pictures as the empty one.
  it.each<[string, Partial<OrganizerEvent>, string, string]>([
    [
      'no pictures',
      {},
      `${SITE}/app/images/taskerin/taskerin_konik2.png`,
      './assets/background/4.jpg',
    ],
    [
      'pictures on the site',
      { logo_plik: '/files/logo.png', header_plik: 'files/cover.jpg' },
      `${SITE}/files/logo.png`,
      `${SITE}/files/cover.jpg`,
    ],
    [
      'web addresses',
      { logo_plik: 'https://cdn.test/l.png', header_plik: 'https://cdn.test/c.jpg' },
      'https://cdn.test/l.png',
      'https://cdn.test/c.jpg',
    ],
    [
      'script addresses',
      { logo_plik: 'javascript:alert(1)', header_plik: 'javascript:alert(2)' },
      `${SITE}/app/images/taskerin/taskerin_konik2.png`,
      './assets/background/4.jpg',
    ],
  ])('with %s shows the right logo and cover', (_case, fields, logo, cover) => {
    show({ id: 5, nazwa: 'Puchar', ...fields });
    const { shown } = open();
    expect(shown('event-logo')?.getAttribute('src')).toBe(logo);
    expect(shown('event-cover')?.getAttribute('src')).toBe(cover);
  });

  it('titles a tour event with the tour', () => {
    show({ id: 5, nazwa: 'Etap 1', tour: 'Baltic Tour' });
    expect(open().shown('event-title')?.textContent).toBe('Baltic Tour');
  });

  it('uploads a picked cover or logo as its one twin, and the header follows the answer', async () => {
    show({ id: 5, nazwa: 'Puchar', logo_plik: '' });
    const { fixture, page, shown } = open();
    // The answer echoes the body and adds a new logo path. The event started with an empty logo,
    // so the header can have this path from the answer alone.
    api.put.mockImplementationOnce((_path, body) =>
      Promise.resolve({
        data: { status: 'success', data: { ...(body as object), logo_plik: '/files/new.png' } },
        status: 200,
        headers: {},
      }),
    );
    await page.update({ b64: PNG, file: new Blob() }, 'b64_logo_plik');
    fixture.detectChanges();
    // Unlike a save on the banners page, the body has the twin without the field it belongs to;
    // the id is added on the way.
    expect(api.put).toHaveBeenCalledWith('events/5', { id: 5, b64_logo_plik: PNG }, true);
    expect(shown('event-logo')?.getAttribute('src')).toBe(`${SITE}/files/new.png`);

    api.put.mockReturnValueOnce(Promise.reject(failure()));
    // A failed save comes back as false instead of throwing, and the cover stays on the app's own
    // picture because the event still has none.
    expect(await page.update({ b64: PNG, file: new Blob() }, 'b64_header_plik')).toBe(false);
    fixture.detectChanges();
    expect(shown('event-cover')?.getAttribute('src')).toBe('./assets/background/4.jpg');
  });
});
