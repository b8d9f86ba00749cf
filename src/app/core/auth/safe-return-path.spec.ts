/*
 * Checks safeReturnPath with three tables: addresses that are kept, page names that give
 * HOME_PATH, and addresses that could leave the app. The kept rows spell out the result, so
 * "event/12" must gain its slash while queries and fragments survive.
 */
import { HOME_PATH, safeReturnPath } from './safe-return-path';

describe('safeReturnPath', () => {
  // "/loginhelp" and "/account/login" stay because the whole page name is compared, not a part of
  // it. The colon in "time:10" follows a slash, so it makes no scheme.
  it.each([
    ['/event/12', '/event/12'],
    ['event/12', '/event/12'],
    ['/events?search=jump&page=2', '/events?search=jump&page=2'],
    ['/account/pro/5/events#top', '/account/pro/5/events#top'],
    ['/help/privacy', '/help/privacy'],
    ['/loginhelp', '/loginhelp'],
    ['/account/login', '/account/login'],
    ['/event/12/time:10', '/event/12/time:10'],
  ])('keeps the in-app address %j', (address, target) => {
    expect(safeReturnPath(address)).toBe(target);
  });

  // "/login/", "LOGIN" and "/logout;reason=401" are each reduced to the bare lower-case page name
  // before the comparison.
  it.each([
    [null],
    [undefined],
    [''],
    ['   '],
    ['/'],
    ['login'],
    ['/login'],
    ['/login/'],
    ['/login?next=/event/1'],
    ['LOGIN'],
    ['logout'],
    ['/logout#x'],
    ['/logout;reason=401'],
  ])('sends %j home', (address) => {
    expect(safeReturnPath(address)).toBe(HOME_PATH);
  });

  it.each([
    ['a host of its own', '//evil.example/home'],
    ['three slashes', '///evil.example'],
    ['a leading space before the host', ' //evil.example'],
    ['a web address', 'https://evil.example/'],
    ['a bare scheme', 'http:evil.example'],
    ['script', 'javascript:alert(1)'],
    ['script in capitals', 'JavaScript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['a backslash for a slash', '/\\evil.example'],
    ['backslashes only', '\\\\evil.example'],
    ['a tab that browsers drop', '/\t/evil.example'],
    ['a line break', '/event/1\n//evil.example'],
  ])('refuses %s', (_name, address) => {
    expect(safeReturnPath(address)).toBe(HOME_PATH);
  });
});
