/*
 * Checks the pipe by real insertion: a small host component binds `[innerHTML]` to its output, so
 * `render` returns the DOM after both the pipe and Angular's own binding have run. In the browser
 * cases the pipe builds its cleaning function from the document's window and marks the result as
 * trusted. The server cases override `PLATFORM_ID`, which makes the pipe return plain text and
 * leaves the cleaning to the binding. The pipe picks its mode once, when it is created, so an
 * override has to be in place before the first render.
 */
import { Component, PLATFORM_ID, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SafeHtmlPipe } from './safe-html.pipe';

@Component({
  template: `<div id="out" [innerHTML]="markup() | safeHtml"></div>`,
  imports: [SafeHtmlPipe],
})
class HostComponent {
  /**
   * Typed `unknown` because the pipe takes any value, which lets the tests pass null, undefined
   * and numbers.
   */
  readonly markup = signal<unknown>('');
}

/** Inserts the markup through the pipe, as templates do, and returns what was drawn. */
function render(markup: unknown): HTMLElement {
  // A new fixture for each call, so two renders in one test share no state.
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.markup.set(markup);
  // Draws synchronously, so callers can read the DOM without awaiting anything.
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('#out')!;
}

describe('SafeHtmlPipe', () => {
  describe('in the browser', () => {
    // Each row gives a name, the markup and a selector list of what must be gone. In these rows
    // the whole element has to disappear, not just its attributes.
    it.each([
      ['a script', '<p>ok</p><script>window.hit = 1</script>', 'script'],
      ['a script inside an svg', '<svg><script>window.hit = 1</script></svg>', 'svg, script'],
      [
        'an iframe (a video embed)',
        '<iframe src="https://video.example/embed/1"></iframe>',
        'iframe',
      ],
      [
        'a form with its fields',
        '<form action="/x"><input name="a"><button>Go</button></form>',
        'form, input, button',
      ],
      ['objects and embeds', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
      [
        'page-level tags',
        '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example"><link rel="stylesheet" href="x.css"><style>body{display:none}</style>',
        'base, meta, link, style',
      ],
    ])('removes %s', (_, markup, selector) => {
      const out = render(markup);

      // A list such as `svg, script` must match nothing, so the inner script may not outlive its
      // wrapper either.
      expect(out.querySelectorAll(selector)).toHaveLength(0);
      // Removing a tag could still leave its content behind as visible text, so the script body is
      // looked for as well.
      expect(out.innerHTML).not.toContain('window.hit');
    });

    // In these rows the element stays and loses one attribute. The tab row shows why comparing
    // plain text is not enough: the parser turns `&#x09;` into a tab, URL parsing then drops the
    // tab and ignores case, and the address still reads as `javascript:`.
    it.each([
      [
        'an event handler on an image',
        '<img src="x.png" onerror="window.hit = 1">',
        'img',
        'onerror',
      ],
      ['an event handler on a link', '<a href="/x" onclick="window.hit = 1">x</a>', 'a', 'onclick'],
      ['a javascript: link', '<a href="javascript:window.hit = 1">x</a>', 'a', 'href'],
      [
        'a javascript: link hidden by case and a tab',
        '<a href="JaVa&#x09;ScRipt:window.hit = 1">x</a>',
        'a',
        'href',
      ],
      [
        'a data: link',
        '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
        'a',
        'href',
      ],
      ['a data: image', '<img src="data:image/svg+xml,&lt;svg onload=alert(1)&gt;">', 'img', 'src'],
      [
        'an embedded SVG picture',
        '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">',
        'img',
        'src',
      ],
      [
        'a data: picture with more than its base64 body',
        '<img src="data:image/png;base64,AAAA&quot;onerror=&quot;x">',
        'img',
        'src',
      ],
      ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>', 'a', 'href'],
      ['an image from another scheme', '<img src="ftp://files.example/x.png">', 'img', 'src'],
      ['an inline style', '<div style="position:fixed;inset:0">cover</div>', 'div', 'style'],
      ['an id that could shadow page globals', '<img id="location" src="x.png">', 'img', 'id'],
      ['a data attribute', '<span data-route="/system">x</span>', 'span', 'data-route'],
      ['a target other than a new window', '<a href="/x" target="_top">x</a>', 'a', 'target'],
    ])('drops %s', (_, markup, selector, attribute) => {
      const element = render(markup).querySelector(selector);

      // Pins that the element itself survives; without this a pipe that removed it entirely would
      // end in a null error on the next line instead of a clear failure.
      expect(element).not.toBeNull();
      expect(element!.hasAttribute(attribute)).toBe(false);
    });

    it('keeps text formatting, headings, lists and line breaks', () => {
      // Written exactly as the browser serialises it (lower case, double quotes, `<br>` without a
      // slash), because the result is compared as a string.
      const markup =
        '<h2>Title</h2><p><b>b</b> <strong>s</strong> <i>i</i> <em>e</em> <u>u</u> <s>x</s>' +
        '<sub>1</sub><sup>2</sup><br><small>sm</small></p><ul><li>one</li></ul><ol start="3"><li>two</li></ol>' +
        '<blockquote>q</blockquote><hr>';

      expect(render(markup).innerHTML).toBe(markup);
    });

    it('keeps the classes of result markup and its tables', () => {
      // The `<tbody>` is spelled out because the HTML parser adds a missing one, and the output
      // would then differ from the input.
      const markup =
        '<table class="team"><thead><tr><th colspan="2">Team</th></tr></thead><tbody>' +
        '<tr><td class="result-even">0</td><td rowspan="2"><span class="result-break">|</span>' +
        '<span class="deleted">4</span></td></tr></tbody></table>';

      expect(render(markup).innerHTML).toBe(markup);
    });

    // Each row must come back character for character. That is why `&` is written as `&amp;` and
    // every image carries an `alt`: an image without one gains an empty one, which would break the
    // comparison.
    it.each([
      ['https', '<a href="https://example.com/a?b=1&amp;c=2">x</a>'],
      ['http', '<a href="http://example.com/">x</a>'],
      ['mailto', '<a href="mailto:office@example.com">x</a>'],
      ['tel', '<a href="tel:+48123456789">x</a>'],
      ['a site path', '<a href="/events/12">x</a>'],
      ['a relative path', '<a href="help/privacy">x</a>'],
      ['an anchor', '<a href="#top">x</a>'],
      ['an https image', '<img src="https://example.com/p.png" alt="p" width="20">'],
      ['an embedded raster picture', '<img src="data:image/png;base64,iVBORw0KGgo=" alt="">'],
      ['a site image', '<img src="/uploads/p.png" alt="p">'],
    ])('keeps a link or an image with %s', (_, markup) => {
      expect(render(markup).innerHTML).toBe(markup);
    });

    it('gives a picture without a description an empty one, and keeps a given one', () => {
      const out = render('<img src="/a.png"><img src="/b.png" alt="Plan">');
      expect([...out.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual([
        '',
        'Plan',
      ]);
    });

    it('lets a link open a new window that cannot reach back into the app', () => {
      // The input has no `rel`, so the value expected below is added by the cleaning. `noopener`
      // leaves the new window without a `window.opener`, and `noreferrer` also withholds the
      // referring address.
      const link = render('<a href="https://example.com" target="_blank">x</a>').querySelector(
        'a',
      )!;

      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    });

    it('names a picture its author left unnamed as decoration, keeping a given name', () => {
      // Matches come in document order, so the first image is the one without an `alt`.
      const [unnamed, named] = Array.from(
        render('<img src="/a.png"><img src="/b.png" alt="Arena">').querySelectorAll('img'),
      );

      expect(unnamed.getAttribute('alt')).toBe('');
      expect(named.getAttribute('alt')).toBe('Arena');
    });

    it('draws empty values as nothing and other values as their text', () => {
      // Null and undefined return early in the pipe; passing them to `String()` would draw the
      // words "null" and "undefined".
      expect(render(null).innerHTML).toBe('');
      expect(render(undefined).innerHTML).toBe('');
      expect(render(12.5).innerHTML).toBe('12.5');
    });
  });

  describe('during server rendering', () => {
    // Must run before anything is created from the TestBed. With `server` as the platform,
    // `isPlatformBrowser` is false and the pipe keeps no cleaning function, even though the test
    // document has a window.
    beforeEach(() => {
      TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_ID, useValue: 'server' }] });
    });

    it('trusts nothing: the text stays plain, so the insertion cleans it itself', () => {
      // The pipe calls `inject()` in its field initialisers, so a bare `new` outside an injection
      // context would throw.
      const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
      const markup = '<b>ok</b><img src="x.png" onerror="window.hit = 1">';

      // A plain string is what makes `[innerHTML]` sanitise; a value marked as trusted would be a
      // wrapper object and fail this check.
      expect(pipe.transform(markup)).toBe(markup);

      // Same markup through the real binding: Angular keeps the bold text and strips the handler.
      const out = render(markup);
      expect(out.querySelector('b')?.textContent).toBe('ok');
      expect(out.innerHTML).not.toContain('onerror');
    });
  });
});
