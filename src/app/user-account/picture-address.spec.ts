/*
 * Pins down which stored values pictureAddress turns into an address and which give an empty
 * string. Accepted values come back trimmed, and site paths are joined to SITE with exactly one
 * slash.
 */
import { pictureAddress } from './picture-address';

const SITE = 'https://site.example';

describe('pictureAddress', () => {
  it.each([
    ['a web address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a plain web address', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['a site path', '/files/users/3/1.jpg', 'https://site.example/files/users/3/1.jpg'],
    [
      'an inline drawing',
      'data:image/svg+xml;charset=utf-8,%3Csvg',
      'data:image/svg+xml;charset=utf-8,%3Csvg',
    ],
    ['an inline photo', 'data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['surrounding blanks', '  /a.png ', 'https://site.example/a.png'],
    ['a path without its slash', 'logos/a.png', 'https://site.example/logos/a.png'],
  ])('shows %s', (_name, stored, shown) => {
    expect(pictureAddress(stored, SITE)).toBe(shown);
  });

  it.each([
    ['nothing', ''],
    ['no text', null],
    ['a script address that names a web address', 'javascript:alert(1)//http://x.example'],
    ['an inline page', 'data:text/html;base64,PHNjcmlwdD4='],
    ['a host-relative address', '//evil.example/a.png'],
    ['a file address', 'file:///etc/passwd'],
    ['a Windows share', '\\\\host\\a.png'],
  ])('shows no picture for %s', (_name, stored) => {
    expect(pictureAddress(stored, SITE)).toBe('');
  });
});
