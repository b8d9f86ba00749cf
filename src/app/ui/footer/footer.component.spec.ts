/*
 * Runs the footer inside a real router and checks which tab is marked at an address, how the
 * buttons are named and where a press leads. A page holding nothing but the footer serves each
 * listed address. The tests navigate through the harness first, because the lookup helpers search
 * the routed page and find nothing before that.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FOOTER_TABS } from './footer-tabs';
import { FooterComponent } from './footer.component';

@Component({ template: `<app-qf-footer />`, imports: [FooterComponent] })
class PageComponent {}

/**
 * Each entry matches its full path only: 'home' does not serve '/home/x', and navigating to a path
 * missing here fails. Query strings need no entry.
 */
const ADDRESSES = [
  'home',
  'home/x',
  'events',
  'events/12',
  'equestrian-catalog',
  'equestrian-catalog/5',
  'articles/allnews',
  'articles/allnews/7',
  'articles/help',
  'account',
  'account/center',
  'account/center/5',
  'account/dashboard',
  'account/dashboard/devices',
];

describe('FooterComponent', () => {
  let harness: RouterTestingHarness;

  const footer = () => harness.routeNativeElement!.querySelector('app-qf-footer') as HTMLElement;
  const buttons = () => [...footer().querySelectorAll<HTMLElement>('ion-tab-button')];
  const marked = () =>
    buttons()
      .filter((b) => b.classList.contains('active-link'))
      .map((b) => b.textContent?.trim());

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(ADDRESSES.map((path) => ({ path, component: PageComponent }))),
        provideTranslateService(),
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      M: { strona_glowna: 'Home', wydarzenia: 'Events', konto: 'Account' },
      MENU: { AKTUALNOSCI: 'News', my_center: 'My centre' },
      PRAWO: { equestrian_catalog: 'Catalogue' },
    });
    TestBed.inject(TranslateService).use('en').subscribe();
    harness = await RouterTestingHarness.create();
  });

  // The class sits on the shared body, so a test failing halfway would otherwise leave the footer
  // hidden for the next ones.
  afterEach(() => document.body.classList.remove('app-keyboard-is-open'));

  // Four tabs also cover the pages below them, the two account tabs only their own address, so
  // '/account/center/5' marks none. '/articles/help' shares just its first segment with
  // '/articles/allnews', which is not enough.
  it.each([
    ['/home', ['Home']],
    ['/home/x', ['Home']],
    ['/events?search=1', ['Events']],
    ['/events/12', ['Events']],
    ['/equestrian-catalog/5', ['Catalogue']],
    ['/articles/allnews', ['News']],
    ['/articles/allnews/7', ['News']],
    ['/articles/help', []],
    ['/account', []],
    ['/account/center', ['My centre']],
    ['/account/center/5', []],
    ['/account/dashboard?tab=2', ['Account']],
    ['/account/dashboard/devices', []],
  ])('on %s marks %j', async (url, expected) => {
    await harness.navigateByUrl(url);
    harness.detectChanges();

    expect(marked()).toEqual(expected);
  });

  it('names six buttons in order, each by its area, with icons only', async () => {
    await harness.navigateByUrl('/home');
    harness.detectChanges();

    expect(buttons().map((b) => b.textContent?.trim())).toEqual([
      'Home',
      'Events',
      'Catalogue',
      'News',
      'My centre',
      'Account',
    ]);
    for (const button of buttons()) {
      expect(button.querySelector('ion-label')).toBeNull();
      expect(button.querySelector('span')?.classList).toContain('visually-hidden');
    }
  });

  // The start address belongs to no tab's target, so every press has to cause a real navigation.
  // The index pairs a button with its FOOTER_TABS entry and relies on the drawing order.
  it.each(FOOTER_TABS.map((tab, index) => [tab.url, index] as const))(
    'leads to %s',
    async (url, index) => {
      await harness.navigateByUrl('/account/center/5');
      harness.detectChanges();
      buttons()[index].click();
      // The click only starts the navigation; the router reports the old address until it settles.
      await harness.fixture.whenStable();

      expect(TestBed.inject(Router).url).toBe(url);
    },
  );

  it('hides while the phone keyboard is open and returns when it closes', async () => {
    await harness.navigateByUrl('/home');
    harness.detectChanges();
    expect(getComputedStyle(footer()).display).not.toBe('none');

    // No change detection runs after the class changes, so the style rules alone must hide the
    // footer.
    document.body.classList.add('app-keyboard-is-open');
    expect(getComputedStyle(footer()).display).toBe('none');

    document.body.classList.remove('app-keyboard-is-open');
    expect(getComputedStyle(footer()).display).not.toBe('none');
  });
});
