/*
 * Records what each temporary link looked like at the moment of its click, by replacing the
 * anchor's click with a spy, and so checks both browser variants without leaving the page. The
 * phone variant's page is observed through a stubbed window.open instead.
 */
import { RendererFactory2 } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CapacitorBrowser, LinkClicker, TabBrowser } from './in-app-browser';

describe('in-app browser', () => {
  let clicked: { href: string | null; target: string | null; rel: string | null }[];
  let links: LinkClicker;

  beforeEach(() => {
    clicked = [];
    // The link is removed right after the click, so its attributes have to be copied here. A
    // regular function is needed because an arrow function would not receive the clicked anchor as
    // this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.isConnected).toBe(true);
      clicked.push({
        href: this.getAttribute('href'),
        target: this.getAttribute('target'),
        rel: this.getAttribute('rel'),
      });
    });
    const renderer = TestBed.inject(RendererFactory2).createRenderer(null, null);
    links = new LinkClicker(document, renderer);
  });
  // Puts back the real click and window.open, which are shared by everything running in this page.
  afterEach(() => vi.restoreAllMocks());

  it('in a browser opens pages in a new tab, whatever target was asked, and leaves no link', async () => {
    const tabs = new TabBrowser(links);
    // The null answer tells callers that there is no window to follow or close.
    expect(await tabs.open('https://example.com/', '_system', 'location=no')).toBeNull();
    expect(clicked).toEqual([
      { href: 'https://example.com/', target: '_blank', rel: 'noopener noreferrer' },
    ]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('hands mail and phone addresses to the system without a new tab', () => {
    new TabBrowser(links).handOff('mailto:office@example.com');
    new CapacitorBrowser(links).handOff('tel:+48600100200');
    expect(clicked).toEqual([
      { href: 'mailto:office@example.com', target: null, rel: null },
      { href: 'tel:+48600100200', target: null, rel: null },
    ]);
  });

  it("in the phone app opens the plugin's browser and closes it on request", async () => {
    const page = { close: vi.fn() };
    const open = vi.spyOn(window, 'open').mockReturnValue(page as unknown as Window);
    const opened = await new CapacitorBrowser(links).open('https://pay.test/checkout');
    expect(open).toHaveBeenCalledWith('https://pay.test/checkout', '_blank');
    await opened!.close();
    expect(page.close).toHaveBeenCalled();
  });
});
