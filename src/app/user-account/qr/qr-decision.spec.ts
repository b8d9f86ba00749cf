/*
 * Checks `qrDecision` as a plain function, text and site address in, decision out, with no page or
 * camera involved. The table covers the four kinds of decision, and the two tests after it vary
 * the site address instead of the text.
 */
import { QrDecision, qrDecision } from './qr-decision';

/**
 * Has no closing slash, so the cases add their own; the form with a slash gets its own test below.
 */
const SITE = 'https://site.example';

describe('reading a scanned text', () => {
  // Each row holds a name for the report, the scanned text and the whole expected decision. Rows
  // that differ by one detail mark a boundary: the same path under http instead of https is
  // already outside.
  it.each<[string, string, QrDecision]>([
    ['an app address', SITE + '/ap/event/1001', { kind: 'app', path: '/event/1001' }],
    [
      'an app address with query and fragment',
      SITE + '/ap/event/1001/me?tab=2#top',
      { kind: 'app', path: '/event/1001/me?tab=2#top' },
    ],
    ['a site address without "/ap"', SITE + '/event/1001', { kind: 'app', path: '/event/1001' }],
    ['the site itself', SITE, { kind: 'app', path: '/' }],
    ['the site with a query', SITE + '?x=1', { kind: 'app', path: '/?x=1' }],
    [
      'extra slashes that would name another host',
      SITE + '/ap//evil.example/x',
      { kind: 'app', path: '/evil.example/x' },
    ],
    [
      'extra slashes after the site',
      SITE + '//evil.example',
      { kind: 'app', path: '/evil.example' },
    ],
    [
      'a host that only begins like the site',
      'https://site.example.evil.net/ap/event/1',
      { kind: 'outside', url: 'https://site.example.evil.net/ap/event/1' },
    ],
    [
      'the site under another scheme',
      'http://site.example/ap/event/1',
      { kind: 'outside', url: 'http://site.example/ap/event/1' },
    ],
    [
      'an outside address',
      'https://other.example/page?a=1',
      { kind: 'outside', url: 'https://other.example/page?a=1' },
    ],
    [
      'an outside address with markup in it, in its encoded form',
      'https://other.example/<script>alert(1)</script>',
      { kind: 'outside', url: 'https://other.example/%3Cscript%3Ealert(1)%3C/script%3E' },
    ],
    ['a scheme that only begins with "http"', 'httpx://other.example', { kind: 'ignore' }],
    ['an "http" word that is no address', 'http is a protocol', { kind: 'ignore' }],
    ['a script address', 'javascript:alert(1)', { kind: 'ignore' }],
    ['a data address', 'data:text/html,<script>alert(1)</script>', { kind: 'ignore' }],
    ['a file address', 'file:///etc/passwd', { kind: 'ignore' }],
    ['an address with a line break', 'https://other.example/\nx', { kind: 'ignore' }],
    ['an app address with a line break', SITE + '/ap/event/1\n', { kind: 'ignore' }],
    ["the service's JSON code", '{"name":"brindova","id":4}', { kind: 'stop' }],
    ['another JSON code', '{"name":"other"}', { kind: 'ignore' }],
    ['a JSON list', '["brindova"]', { kind: 'ignore' }],
    ['a JSON text', '"brindova"', { kind: 'ignore' }],
    ['JSON null', 'null', { kind: 'ignore' }],
    ['plain text', 'Hello', { kind: 'ignore' }],
    ['nothing', '', { kind: 'ignore' }],
  ])('%s', (_case, text, decision) => {
    expect(qrDecision(text, SITE)).toEqual(decision);
  });

  // Closing slashes are cut from the site address before comparing, so the rest is '/ap/home' and
  // the path '/home'.
  it('takes the site address with a closing slash as the same site', () => {
    expect(qrDecision(SITE + '/ap/home', SITE + '/')).toEqual({ kind: 'app', path: '/home' });
  });

  it('knows no site address when none is set', () => {
    // With no site address nothing counts as the app's own. A bare path is no web address either,
    // so it is ignored.
    expect(qrDecision('/ap/home', '')).toEqual({ kind: 'ignore' });
    // The same text that would open in the app with a site set is an ordinary outside address
    // here.
    expect(qrDecision(SITE + '/ap/home', '')).toEqual({
      kind: 'outside',
      url: SITE + '/ap/home',
    });
  });
});
