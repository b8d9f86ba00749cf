/*
 * Checks which values become an id for an address and which give null.
 */
import { pathId } from './path-id';

describe('ids for in-app addresses', () => {
  // '007' keeps its zeros; full-width digits fail because `\d` matches ASCII only; sixteen digits
  // exceed the limit of fifteen.
  it.each<[unknown, string | null]>([
    [12, '12'],
    ['12', '12'],
    [' 12 ', '12'],
    ['007', '007'],
    [0, null],
    ['0', null],
    [-3, null],
    [1.5, null],
    ['1e3', null],
    ['12/edit', null],
    ['../../system', null],
    ['5?x=1', null],
    ['5#top', null],
    ['%35', null],
    ['１２', null],
    ['javascript:alert(1)', null],
    ['1234567890123456', null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('takes %o as %o', (value, id) => {
    expect(pathId(value)).toBe(id);
  });
});
