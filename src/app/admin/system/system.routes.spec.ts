/*
 * Mounts the real route table under `system` and looks at what a user gets: the redirect, the
 * frame, the guard and the menu on the dashboard. `configure` sets up the test bed for a given
 * table and `open` then navigates and returns the rendered root. The menu depends on `rights`, so
 * a case that needs other rights sets them before opening the page.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ModalController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { ProgramService } from '../../core/pro/program.service';
import { AuthGuard } from '../../core/routing/auth.guard';
import { SubmenuComponent } from '../../ui/submenu/submenu.component';
import { SYSTEM_AREA_TABLE } from '../../ui/submenu/testing/menu-fixtures';
import { stubPageFrame } from '../../ui/testing/frame-stubs';
import { SystemDashboardPage } from './system-dashboard.page';
import { SystemPage } from './system.page';
import { SYSTEM_ROUTES } from './system.routes';

@Component({ selector: 'app-later-page', template: '' })
class LaterPageComponent {}

/** The area as it is now, with the pages that join it later standing in as blank pages. */
function areaWithLaterPages(): Routes {
  // The table holds a single route, the frame, and the pages are its children.
  const [frame] = SYSTEM_ROUTES;
  const own = new Set(frame.children!.map((route) => route.path));
  // Only paths the area lacks are added, so a page that has joined the area is tested with its
  // real route and is not listed twice.
  const later: Route[] = SYSTEM_AREA_TABLE.filter((route) => !own.has(route.path)).map((route) => ({
    path: route.path,
    data: route.data,
    component: LaterPageComponent,
  }));
  // Builds new objects, since `SYSTEM_ROUTES` is shared with the other cases and must not grow.
  return [{ ...frame, children: [...frame.children!, ...later] }];
}

describe('SYSTEM_ROUTES', () => {
  // Lets every navigation through and counts the calls; the count is cleared before each case
  // because the mock outlives them.
  const guard = { canActivate: vi.fn(() => true) };
  let rights: string[];

  function configure(area: Routes) {
    stubPageFrame(SystemPage, SystemDashboardPage);
    TestBed.configureTestingModule({
      providers: [
        // Mounted the way the root table loads the area.
        provideRouter([{ path: 'system', children: area }]),
        provideTranslateService(),
        { provide: AuthGuard, useValue: guard },
        { provide: Store, useValue: { select: () => of(null) } },
        { provide: AuthService, useValue: { checkRole: (code: string) => rights.includes(code) } },
        { provide: ProgramService, useValue: { checkRole: () => false, getId: () => 0 } },
      ],
    });
    // No menu opens here; the toolkit's own controllers would need its whole set-up.
    const overlays = [
      { provide: PopoverController, useValue: {} },
      { provide: ModalController, useValue: {} },
    ];
    // Overrides have to come before the first `TestBed.inject`, which fixes the test module.
    TestBed.overrideComponent(SubmenuComponent, { add: { providers: overlays } });
    const translate = TestBed.inject(TranslateService);
    // A key missing here is shown as the key itself, which is why the dashboard case can look for
    // the raw 'M.pulpit'.
    translate.setTranslation('en', {
      MENU: { SYSTEM: 'System', TRANSLACJE: 'Translations', BLOG: 'Blog', ui_kit: 'UI kit' },
    });
    translate.use('en').subscribe();
  }

  async function open(url: string) {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    harness.detectChanges();
    await harness.fixture.whenStable();
    // The harness returns the element of the routed page, here `app-system`. Its parent is handed
    // back because `querySelector` searches only below the element it is called on, and the cases
    // select `app-system` itself.
    return harness.routeNativeElement!.parentElement as HTMLElement;
  }

  beforeEach(() => {
    guard.canActivate.mockClear();
    rights = ['system'];
  });

  it('opens the dashboard inside the frame, through the guard', async () => {
    configure(SYSTEM_ROUTES);
    const root = await open('/system');

    expect(TestBed.inject(Router).url).toBe('/system/dashboard');
    expect(root.querySelector('app-system [data-test="header-title"]')?.textContent?.trim()).toBe(
      'System',
    );
    expect(root.querySelector('app-system #system-content app-system-dashboard')).not.toBeNull();
    // Once, although the URL passes a redirect and the frame: neither carries a guard, only the
    // dashboard route does.
    expect(guard.canActivate).toHaveBeenCalledTimes(1);
    // The dashboard itself is no menu entry; the components page leads the general section.
    const items = Array.from(root.querySelectorAll('app-system-dashboard ion-item'));
    const texts = items.map((item) => item.textContent?.trim());
    expect(texts[0]).toBe('UI kit');
    expect(texts).not.toContain('M.pulpit');
  });

  // Eleven children of the area name the 'system' role, and only the translations page also names
  // 'translations'. A new page with the 'system' role raises the first count.
  it.each([
    ['system', 11, 'UI kit'],
    ['translations', 1, 'Translations'],
  ])('lists the area table on the dashboard for a %s user', async (right, entries, first) => {
    rights = [right];
    configure(areaWithLaterPages());
    const root = await open('/system/dashboard');
    const items = root.querySelectorAll('app-system-dashboard ion-item');

    expect(items).toHaveLength(entries);
    expect(items[0].textContent?.trim()).toBe(first);
  });

  it('guards every page of the area', () => {
    // The redirect opens no page of its own and has no guard, so it is left out.
    const pages = SYSTEM_ROUTES[0].children!.filter((route) => route.redirectTo === undefined);

    // Without this an empty list would pass, because the comparison below would set one empty
    // array against another.
    expect(pages.length).toBeGreaterThan(0);
    expect(pages.map((route) => route.canActivate)).toEqual(pages.map(() => [AuthGuard]));
  });
});
