/*
 * Feeds whole user-agent texts to the parser and compares the complete result, so a wrong system,
 * browser or version fails the row. Many of the agents name several browsers at once, which makes
 * the table a check on the order of the patterns as well as on the patterns themselves. A second
 * table covers input with nothing recognisable in it.
 */
import { UNKNOWN, parseUserAgent } from './browser-info';

describe('parseUserAgent', () => {
  it.each([
    [
      'Chrome on Windows 10',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.6367.91 Safari/537.36',
      { os: 'Windows', os_version: '10', browser: 'Chrome', browser_version: '124.0.6367.91' },
    ],
    [
      'Edge on Windows 7',
      'Mozilla/5.0 (Windows NT 6.1; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/109.0.0.0 Safari/537.36 Edg/109.0.1518.78',
      { os: 'Windows', os_version: '7', browser: 'Edge', browser_version: '109.0.1518.78' },
    ],
    [
      'Safari on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Mobile/15E148 Safari/604.1',
      { os: 'iOS', os_version: '17.4.1', browser: 'Safari', browser_version: '17.4.1' },
    ],
    [
      'Chrome on an iPad',
      'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1',
      { os: 'iOS', os_version: '16.6', browser: 'Chrome', browser_version: '120.0.6099.119' },
    ],
    [
      'Samsung Internet on Android',
      'Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36',
      { os: 'Android', os_version: '13', browser: 'Samsung Internet', browser_version: '23.0' },
    ],
    [
      'the phone shell on Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240105.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/121.0.6167.178 Mobile Safari/537.36',
      { os: 'Android', os_version: '14', browser: 'Chrome', browser_version: '121.0.6167.178' },
    ],
    [
      'Firefox on a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10.15; rv:125.0) Gecko/20100101 Firefox/125.0',
      { os: 'Mac', os_version: '10.15', browser: 'Firefox', browser_version: '125.0' },
    ],
    [
      'Opera on Linux',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0.0.0 Safari/537.36 OPR/108.0.0.0',
      { os: 'Linux', os_version: UNKNOWN, browser: 'Opera', browser_version: '108.0.0.0' },
    ],
    [
      'Internet Explorer 11',
      'Mozilla/5.0 (Windows NT 6.3; Trident/7.0; rv:11.0) like Gecko',
      { os: 'Windows', os_version: '8.1', browser: 'Internet Explorer', browser_version: '11.0' },
    ],
  ])('reads %s', (_name, agent, expected) => {
    expect(parseUserAgent(agent)).toEqual(expected);
  });

  // Null is read as an empty text. The curl agent does carry a version, but it matches no browser
  // pattern, so 8.5.0 is not reported either.
  it.each([[''], [null], ['curl/8.5.0']])('reports %j as unknown', (agent) => {
    expect(parseUserAgent(agent)).toEqual({
      os: UNKNOWN,
      browser: UNKNOWN,
      os_version: UNKNOWN,
      browser_version: UNKNOWN,
    });
  });
});
