/*
 * Checks the three address helpers with tables of input and expected result. They are pure
 * functions, so no TestBed is needed.
 */
import { document, documentText, image } from 'ionicons/icons';
import { documentAddress, fileExtension, fileIcon } from './event-file';

// The extension comes from the last path segment after the query and fragment are cut off:
// "download.php?file=plan.pdf" gives "php", not "pdf". A dot at position 0, as in ".htaccess",
// does not count, and the letter case is kept.
describe('fileExtension', () => {
  it.each<[string | null | undefined, string]>([
    ['/files/plan.pdf', 'pdf'],
    ['https://site.test/files/report.final.docx', 'docx'],
    ['https://site.test/download.php?file=plan.pdf', 'php'],
    ['https://cdn.test/v1.2/files/plan?name=a.pdf', ''],
    ['https://site.test/files/plan.PDF#page=2', 'PDF'],
    ['https://www.example.org', ''],
    ['/files/.htaccess', ''],
    ['/files/README', ''],
    ['', ''],
    [null, ''],
  ])('%s gives "%s"', (address, expected) => {
    expect(fileExtension(address)).toBe(expected);
  });
});

// The type is lower-cased before the lookup, so "JPG" finds the image icon; "/v1.pdf/archive" ends
// in a name without a dot and falls back to the general one.
describe('fileIcon', () => {
  it.each([
    ['/files/plan.pdf', documentText],
    ['/files/map.JPG?v=2', image],
    ['https://site.test/v1.pdf/archive', document],
  ])('%s', (address, icon) => {
    expect(fileIcon(address)).toBe(icon);
  });
});

describe('documentAddress', () => {
  // Has no slash at the end, because the address is joined to it by plain concatenation and the
  // site paths bring their own.
  const site = 'https://site.test';

  it.each<[string, unknown, string | null]>([
    ['a site path follows the site address', '/files/plan.pdf', 'https://site.test/files/plan.pdf'],
    ['surrounding spaces are dropped', '  /files/plan.pdf ', 'https://site.test/files/plan.pdf'],
    ['a web address stays as it is', 'https://cdn.test/plan.pdf', 'https://cdn.test/plan.pdf'],
    ['plain http too', 'HTTP://cdn.test/plan.pdf', 'HTTP://cdn.test/plan.pdf'],
    ['a script address is refused, "http" in it or not', "javascript:alert('http')", null],
    ['a data address is refused', 'data:application/pdf;base64,AAAA', null],
    ['another host without a scheme is refused', '//evil.test/plan.pdf', null],
    ['an empty address opens nothing', '   ', null],
    ['no text opens nothing', 42, null],
  ])('%s', (_name, address, expected) => {
    expect(documentAddress(address, site)).toBe(expected);
  });
});
