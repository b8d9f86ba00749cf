/*
 * Covers links of inserted markup at two levels. A table calls `linkRoute` directly and compares
 * the whole route object; the directive tests then draw markup in a host, dispatch real click
 * events and check which mock was called, the router for app pages or `GlobalService.link` for
 * outside ones. Timers are fake, so the pause between closing a modal and navigating can be
 * stepped by the millisecond. `top` is what the mocked modal controller reports as open, and a
 * test that needs a modal sets it before clicking.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { GlobalService } from '../../core/global/global.service';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import {
  LinkRoute,
  MODAL_CLOSE_NAV_MS,
  RouteTransformerDirective,
  linkRoute,
} from './route-transformer.directive';

/**
 * Has no trailing slash, because `linkRoute` appends the app path directly to it when it looks for
 * the site's own app links.
 */
const SITE = 'https://site.test';

describe('linkRoute', () => {
  // The table also pins the order of the checks. An absolute app link is matched by its prefix
  // without regard to `target`, so `_blank` still gives an app route. For `/ap//evil.test/x` the
  // leading slashes after the prefix are stripped and a single one put back, giving
  // `/evil.test/x`; a path starting with `//` would name a host.
  it.each<{ name: string; href: string; target?: string; route: LinkRoute }>([
    { name: 'relative path', href: '/help/privacy', route: { kind: 'app', path: '/help/privacy' } },
    {
      name: 'relative path without a leading slash',
      href: 'event/5/competitions',
      route: { kind: 'app', path: '/event/5/competitions' },
    },
    {
      name: 'relative path with a target other than a new tab',
      href: '/news',
      target: '_self',
      route: { kind: 'app', path: '/news' },
    },
    {
      name: "own site's app link",
      href: `${SITE}/ap/event/7/stats`,
      route: { kind: 'app', path: '/event/7/stats' },
    },
    {
      name: "own site's app link meant for a new tab still opens in the app",
      href: `${SITE}/ap/event/7`,
      target: '_blank',
      route: { kind: 'app', path: '/event/7' },
    },
    {
      name: "own site's app link cannot lead to another host",
      href: `${SITE}/ap//evil.test/x`,
      route: { kind: 'app', path: '/evil.test/x' },
    },
    {
      name: 'outside link',
      href: 'https://other.test/page',
      route: { kind: 'outside', url: 'https://other.test/page' },
    },
    {
      name: "own site's page outside the app",
      href: `${SITE}/regulamin`,
      route: { kind: 'outside', url: `${SITE}/regulamin` },
    },
    {
      name: 'outside link with target _blank',
      href: 'http://other.test/',
      target: '_blank',
      route: { kind: 'outside', url: 'http://other.test/' },
    },
    {
      name: 'relative link with target _blank opens the site page outside',
      href: '/help/rules',
      target: '_blank',
      route: { kind: 'outside', url: `${SITE}/help/rules` },
    },
    {
      name: 'mailto',
      href: 'mailto:office@site.test',
      route: { kind: 'outside', url: 'mailto:office@site.test' },
    },
    { name: 'tel', href: 'tel:+48123', route: { kind: 'outside', url: 'tel:+48123' } },
    {
      name: 'protocol-relative address is another host',
      href: '//other.test/x',
      route: { kind: 'outside', url: '//other.test/x' },
    },
    {
      name: 'javascript: is no app page (the opener refuses it)',
      href: 'javascript:alert(1)',
      route: { kind: 'outside', url: 'javascript:alert(1)' },
    },
    { name: 'jump within the text', href: '#part-2', route: { kind: 'browser' } },
  ])('$name', ({ href, target, route }) => {
    // A missing target becomes null, as `getAttribute` reports it. The base differs from `SITE` on
    // purpose of the check: `/help/rules` in a new tab must resolve against the site address, with
    // the base used only when that is empty.
    expect(linkRoute(href, target ?? null, SITE, 'https://app.test/')).toEqual(route);
  });
});

/**
 * The directive sits on the container, not on the links, so clicks reach it by bubbling and links
 * that arrive as a string need no binding of their own.
 */
@Component({
  template: `<div appRouteTransformer [innerHTML]="html"></div>`,
  imports: [RouteTransformerDirective],
})
class HostComponent {
  html = '';
}

describe('RouteTransformerDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let navigate: ReturnType<typeof vi.fn>;
  let link: ReturnType<typeof vi.fn>;
  // Read by the `getTop` mock when it is called, so a test can assign it after the module is
  // configured. Undefined means no modal is open.
  let top: { dismiss: ReturnType<typeof vi.fn> } | undefined;

  // Keeps the fixture in the outer variable so that a test can destroy it in the middle of a
  // navigation.
  function render(html: string) {
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.html = html;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  /** The click as the directive left it; the test page itself never follows a link. */
  function click(element: Element): { defaultPrevented: boolean } {
    // It must bubble to reach the directive's host and the document, and be cancelable, since
    // `preventDefault` has no effect on an event that is not.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    let defaultPrevented = false;
    const stop = (seen: Event) => {
      // Read before the next line prevents the default itself; in the other order the result would
      // be true for every click.
      defaultPrevented = seen.defaultPrevented;
      seen.preventDefault();
    };
    document.addEventListener('click', stop);
    element.dispatchEvent(event);
    // A listener left behind would run ahead of the next click's own one and prevent the default
    // first, so that click would look handled even if the directive had ignored it.
    document.removeEventListener('click', stop);
    return { defaultPrevented };
  }

  beforeEach(() => {
    // Fake timers are in place before any click, so the wait started by the directive runs on the
    // test's clock.
    vi.useFakeTimers();
    navigate = vi.fn(async () => true);
    link = vi.fn(async () => undefined);
    top = undefined;
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigateByUrl: navigate } },
        { provide: GlobalService, useValue: { link } },
        { provide: ModalController, useValue: { getTop: vi.fn(async () => top) } },
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: SITE } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('opens a help link in the app at once when no modal is open, and nothing outside', async () => {
    const host = render('<p>Read <a href="/help/privacy">the policy</a></p>');
    const event = click(host.querySelector('a')!);
    // Advancing by zero only lets pending promises settle: `getTop` is asynchronous, so even
    // without a modal the navigation starts after the click has returned.
    await vi.advanceTimersByTimeAsync(0);
    expect(event.defaultPrevented).toBe(true);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/help/privacy');
    expect(link).not.toHaveBeenCalled();
  });

  it('closes the topmost modal first and opens the page 300 ms later', async () => {
    top = { dismiss: vi.fn(async () => true) };
    const host = render(`<a href="${SITE}/ap/event/3">event</a>`);
    click(host.querySelector('a')!);
    await vi.advanceTimersByTimeAsync(0);
    expect(top.dismiss).toHaveBeenCalledOnce();
    // Steps to 299 ms, where nothing may have opened yet; the single millisecond further down
    // completes the 300.
    await vi.advanceTimersByTimeAsync(MODAL_CLOSE_NAV_MS - 1);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/event/3');
  });

  // Here the wait is set by the modal and not by the minimum: closing takes 1000 ms, so the page
  // opens at 1000 and not at 300.
  it('waits for a modal slower to close than 300 ms, as the page guard refuses to leave an open one', async () => {
    let closed = false;
    top = {
      dismiss: vi.fn(
        () => new Promise((resolve) => setTimeout(() => resolve((closed = true)), 1000)),
      ),
    };
    // Plays the page guard: the navigation succeeds only if the modal has already closed at the
    // moment of the call.
    navigate.mockImplementation(async () => closed);
    const host = render('<a href="/event/1003">next event</a>');
    click(host.querySelector('a')!);
    await vi.advanceTimersByTimeAsync(999);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/event/1003');
    // True shows that `closed` was already set when the router was called, so the order was right
    // and not just the count.
    expect(await navigate.mock.results[0].value).toBe(true);
  });

  it('opens only the last of two links pressed while the modal closes', async () => {
    top = { dismiss: vi.fn(async () => true) };
    const host = render('<a href="/event/1">one</a><a href="/event/2">two</a>');
    const [one, two] = Array.from(host.querySelectorAll('a'));
    click(one);
    // The clicks fall at 0 and 100 ms. The first wait ends at 300, finds that its number 1 is no
    // longer the latest and gives up; the second ends at 400 and navigates.
    await vi.advanceTimersByTimeAsync(100);
    click(two);
    await vi.advanceTimersByTimeAsync(MODAL_CLOSE_NAV_MS);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/event/2');
  });

  it('still opens the page when the closed modal took the link with it', async () => {
    top = { dismiss: vi.fn(async () => true) };
    const host = render('<a href="/event/1003">next event</a>');
    click(host.querySelector('a')!);
    await vi.advanceTimersByTimeAsync(0);
    // Destroys the directive after the dismissal has begun but before the wait is over. The
    // pending navigation must carry on, because closing the modal normally removes the link along
    // with it.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(MODAL_CLOSE_NAV_MS);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/event/1003');
  });

  it('opens an outside link once, through the app-wide opener', async () => {
    const host = render('<a href="https://other.test/x" target="_blank">x</a>');
    const event = click(host.querySelector('a')!);
    // Lets the full modal wait pass, so a late navigation or a second opening would be caught too.
    await vi.advanceTimersByTimeAsync(MODAL_CLOSE_NAV_MS);
    // With the default left in place, the browser would follow the `_blank` link as well and open
    // the page twice.
    expect(event.defaultPrevented).toBe(true);
    expect(link).toHaveBeenCalledExactlyOnceWith('https://other.test/x');
    expect(navigate).not.toHaveBeenCalled();
  });

  // The directive looks only at the clicked element itself and does not search its parents, so an
  // image or emphasis within a link is not an `A` and is skipped. An anchor without `href` is
  // skipped too. Both exits come before `preventDefault`.
  it.each([
    ['an image inside a link', '<a href="/help/x"><img alt="" src="data:,"></a>', 'img'],
    ['emphasis inside a link', '<a href="/help/x"><em>x</em></a>', 'em'],
    ['an anchor without an address', '<a>plain</a>', 'a'],
    ['text outside any link', '<p>text</p>', 'p'],
  ])('leaves a click on %s to the browser', async (_name, html, selector) => {
    const host = render(html);
    const event = click(host.querySelector(selector)!);
    await vi.advanceTimersByTimeAsync(MODAL_CLOSE_NAV_MS);
    expect(event.defaultPrevented).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    expect(link).not.toHaveBeenCalled();
  });
});
