/*
 * Checks `siteFile` row by row: trimmed site paths gain the site address, while text containing
 * "http" comes back unprefixed, or as an empty text when another scheme leads it.
 */
import { siteFile } from './site-file';

describe('siteFile', () => {
  const site = 'https://site.example';

  it.each([
    ['/files/a.jpg', 'https://site.example/files/a.jpg'],
    ['  /files/a.jpg ', 'https://site.example/files/a.jpg'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ["javascript:alert('http')", ''],
    ['data:text/html,http', ''],
    ['file:///etc/http', ''],
    ['/img/http-a.png', '/img/http-a.png'],
  ])('%j gives %j', (path, expected) => {
    expect(siteFile(path, site)).toBe(expected);
  });
});
