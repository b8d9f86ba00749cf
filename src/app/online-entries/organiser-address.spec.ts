/*
 * Checks that organiserAddress turns a site path or an http(s) address into one that can be
 * opened, and the other listed values into an empty string.
 */
import { organiserAddress } from './organiser-address';

const SITE = 'https://site.example';

describe('organiserAddress', () => {
  it.each([
    ['/files/1001/propozycje.pdf', 'https://site.example/files/1001/propozycje.pdf'],
    ['https://docs.example.org/a.pdf', 'https://docs.example.org/a.pdf'],
    ['http://docs.example.org/a.pdf', 'http://docs.example.org/a.pdf'],
    ['  https://docs.example.org/a.pdf  ', 'https://docs.example.org/a.pdf'],
  ])('opens %j as %j', (value, expected) => {
    expect(organiserAddress(value, SITE)).toBe(expected);
  });

  // Several of these contain 'http' somewhere, so a plain text search would accept them; the
  // parsed scheme decides.
  it.each([
    ["javascript:alert('http')"],
    ['JaVaScRiPt:alert(1)//http'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox("http")'],
    ['file:///etc/passwd?http'],
    ['ftp://http.example/x'],
    [''],
    ['   '],
    [null],
    [undefined],
    [42],
  ])('refuses %j', (value) => {
    expect(organiserAddress(value, SITE)).toBe('');
  });
});
