/*
 * Checks reading a stored value into ids and writing ids back, including input that cannot be
 * read, which yields an empty list rather than an error.
 */
import { joinTickedIds, readTickedIds } from './multiple-value';

describe('multiple select value', () => {
  it.each([
    ['a comma list, as texts', '3,1', 'stringArray', ['3', '1']],
    ['one id', '7', 'stringArray', ['7']],
    ['an empty text', '', 'stringArray', []],
    ['a number where a list text is expected', 7, 'stringArray', []],
    ['a JSON array, keeping its types', '[3,"a"]', 'json', [3, 'a']],
    ['a JSON text that is no array', '{"a":1}', 'json', []],
    ['broken JSON', '[1,', 'json', []],
    ['a plain comma text read as JSON', '1,2', 'json', []],
    ['an array already', [2, 5], 'json', [2, 5]],
    ['nothing', null, 'json', []],
  ])('reads %s', (_name, value, type, ids) => {
    expect(readTickedIds(value, type)).toEqual(ids);
  });

  // Joining drops the types, so ['2', 5] becomes "2,5", while JSON keeps the number 2 and the text
  // "5" apart.
  it.each([
    ['stringArray', ['2', 5], '2,5'],
    ['stringArray', [], ''],
    ['json', [2, '5'], '[2,"5"]'],
    [undefined, [], '[]'],
  ])('writes a %s value in ticking order', (type, ids, value) => {
    expect(joinTickedIds(ids, type)).toBe(value);
  });
});
