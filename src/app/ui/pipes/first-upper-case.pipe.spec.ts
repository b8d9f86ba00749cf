/*
 * Checks that only the first character changes, including Polish letters, and that empty, null and
 * undefined input give an empty string.
 */
import { FirstUpperCasePipe } from './first-upper-case.pipe';

describe('FirstUpperCasePipe', () => {
  it.each([
    ['ąbc', 'Ąbc'],
    ['łódź Łódź', 'Łódź Łódź'],
    ['parametry sTAJNI', 'Parametry sTAJNI'],
    ['Already', 'Already'],
    ['1st place', '1st place'],
    ['x', 'X'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('turns %j into %j', (text, expected) => {
    expect(new FirstUpperCasePipe().transform(text)).toBe(expected);
  });
});
