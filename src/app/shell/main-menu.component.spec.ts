/*
 * Drives the menu through a small host component, so its inputs change the way a parent changes
 * them. The user, push and install states are signals shared by the tests and reset before each
 * one; a test sets them, renders, and reads the DOM by its data-test marks. Clicks go to the real
 * elements and are followed by a render, so the next look sees their effect.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { GlobalService } from '../core/global/global.service';
import { User } from '../core/models/user';
import { FcmService } from '../core/push/fcm.service';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../core/settings/app-settings';
import { AppState } from '../core/state/app.state';
import { MainMenuComponent } from './main-menu.component';
import { MenuEntry } from './menu-tree';

/**
 * The key also finds the entry in the DOM: articles/news has the address /articles/news, and its
 * data-test mark is menu-articles/news.
 */
const link = (key: string, title: string): MenuEntry => ({
  key,
  title,
  url: '/' + key,
  link: '/' + key,
  icon: null,
  children: null,
});
/**
 * A section carries children and a null link; the tests click it to unfold or fold it, not to
 * navigate.
 */
const section = (key: string, title: string, children: MenuEntry[]): MenuEntry => ({
  key,
  title,
  url: '',
  link: null,
  icon: null,
  children,
});

/** A fresh tree each call, as every rebuild gives one. */
const tree = (withInfo = true) => [
  link('home', 'Home'),
  link('events', 'Events'),
  ...(withInfo
    ? [section('articles', 'Info', [link('articles/news', 'News'), link('articles/blog', 'Blog')])]
    : []),
];

@Component({
  template: `<app-main-menu
    [pages]="pages()"
    [showEntries]="true"
    [mini]="mini()"
    version="1 P"
  />`,
  imports: [MainMenuComponent],
})
class HostComponent {
  readonly pages = signal<readonly MenuEntry[]>(tree());
  readonly mini = signal(false);
}

describe('MainMenuComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  const user = signal<User | null>(null);
  const fcm = { showNotify: signal(false), presentAlertConfirm: vi.fn() };
  const global = { showInstall: signal(false), presentInstallPrompt: vi.fn() };

  const el = () => fixture.nativeElement as HTMLElement;
  // Null when the mark is absent, which the tests use to prove that a part is not shown.
  const find = (test: string) => el().querySelector(`[data-test="${test}"]`) as HTMLElement | null;
  // Titles in document order, children of an unfolded section included, so one comparison checks
  // both what is shown and where.
  const entries = () =>
    Array.from(el().querySelectorAll('.entries ion-item')).map((item) =>
      (item.textContent ?? '').trim(),
    );
  async function render() {
    fixture.detectChanges();
    await fixture.whenStable();
  }
  async function click(test: string) {
    // Throws when the element is missing, so a click on nothing fails the test.
    find(test)!.click();
    await render();
  }

  beforeEach(async () => {
    user.set(null);
    fcm.showNotify.set(false);
    global.showInstall.set(false);
    // The catch-all route matches the address of any entry; without a match, the navigation after
    // a click would fail.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', children: [] }]),
        provideTranslateService(),
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: 'https://site.test' } },
        {
          provide: Store,
          useValue: {
            // Only the user selector gets the signal the tests control; any other selector gets a
            // new signal holding "default".
            selectSignal: (selector: unknown) =>
              selector === AppState.user ? user : signal('default'),
          },
        },
        { provide: FcmService, useValue: fcm },
        { provide: GlobalService, useValue: global },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    await render();
  });

  describe('sections', () => {
    it('unfold one at a time and stay open while a child is chosen', async () => {
      expect(entries()).toEqual(['Home', 'Events', 'Info']);
      await click('menu-articles');
      expect(entries()).toEqual(['Home', 'Events', 'Info', 'News', 'Blog']);
      // Blog lies inside Info, so Info stays open; Events, chosen next, lies outside and folds it.
      await click('menu-articles/blog');
      expect(entries()).toEqual(['Home', 'Events', 'Info', 'News', 'Blog']);
      await click('menu-events');
      expect(entries()).toEqual(['Home', 'Events', 'Info']);
    });

    it('fold when the section is chosen again', async () => {
      await click('menu-articles');
      await click('menu-articles');
      expect(entries()).toEqual(['Home', 'Events', 'Info']);
    });

    it('stay unfolded across rebuilds while the section is still in the menu', async () => {
      await click('menu-articles');
      // The new tree has the same keys but new objects, so the unfolded section cannot be
      // remembered by object identity.
      fixture.componentInstance.pages.set(tree());
      await render();
      expect(entries()).toContain('News');

      fixture.componentInstance.pages.set(tree(false));
      // Inputs reach the component during change detection. Without this render, two sets in a row
      // would show it only the last tree, and the section's absence would go unseen.
      await render();
      fixture.componentInstance.pages.set(tree());
      await render();
      expect(entries()).toEqual(['Home', 'Events', 'Info']);
    });
  });

  describe('user box', () => {
    it('offers a visitor the sign-in button', () => {
      // No translations are loaded, so the key itself comes out as the text.
      expect(find('menu-login')?.textContent?.trim()).toBe('M.login_btn');
      expect(find('menu-user')).toBeNull();
    });

    it('shows a signed-in user with name, badge and picture from the site', async () => {
      user.set({
        id: 3,
        first_name: 'Ada',
        last_name: 'Nowak',
        badge: 'PRO',
        profile_image: '/a.jpg',
      });
      await render();
      const box = find('menu-user')!;
      expect(box.querySelector('ion-label')?.textContent?.trim()).toBe('Ada Nowak');
      expect(box.querySelector('ion-badge')?.textContent?.trim()).toBe('PRO');
      // The picture's path /a.jpg is put behind the siteUrl from the settings given above.
      expect(box.querySelector('img')?.getAttribute('src')).toBe('https://site.test/a.jpg');
      expect(find('menu-login')).toBeNull();
    });
  });

  describe('offers and foot', () => {
    it('show the web push and install chips by their services and run them', async () => {
      // Checked before the signals are set, so the chips found later are known to come from them.
      expect(find('menu-web-push')).toBeNull();
      expect(find('menu-install')).toBeNull();
      fcm.showNotify.set(true);
      global.showInstall.set(true);
      await render();
      await click('menu-web-push');
      await click('menu-install');
      expect(fcm.presentAlertConfirm).toHaveBeenCalledTimes(1);
      expect(global.presentInstallPrompt).toHaveBeenCalledTimes(1);
      expect(el().querySelector('.version')?.textContent).toContain('v. 1 P');
    });

    it('hide in the mini form, where names give way to icons', async () => {
      fcm.showNotify.set(true);
      user.set({ id: 3, first_name: 'Ada', badge: 'PRO' });
      fixture.componentInstance.mini.set(true);
      await render();
      // The push signal is true here, so it is the mini form that removes the chip.
      expect(find('menu-web-push')).toBeNull();
      expect(find('menu-qr')).toBeNull();
      expect(find('menu-user')?.querySelector('ion-label')).toBeNull();
      expect(find('menu-user')?.querySelector('ion-badge')).toBeNull();
      expect(entries()).toEqual(['Home', 'Events', 'Info']);
    });
  });
});
