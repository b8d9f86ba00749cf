/*
 * Checks the pure functions that turn a sheet's stored JSON text into a list of elements, change
 * that list and write it back. Texts go through `readElements`, while lists for inserting and
 * removing mostly come from `stored`, whose numbers may have gaps. The expectations pin down the
 * exact text written, the numbering from 1, and the identity of elements across a change.
 */
import {
  DressageTestElement,
  insertElement,
  newElement,
  readElements,
  removeElement,
  writeElements,
} from './dressage-test';

/**
 * The name keeps the number an element started with, so a test can still tell which element moved
 * once `numer` is rewritten.
 */
const stored = (numbers: number[]): DressageTestElement[] =>
  numbers.map((numer) => ({ ...newElement(numer), nazwa_pl: `ruch ${numer}` }));

describe('dressage test elements', () => {
  it.each([
    ['an empty text', ''],
    ['blanks', '   '],
    ['no text', undefined],
    ['broken JSON', '{"numer":1,"nazwa_pl":"obc'],
    ['an object', '{"numer":1}'],
    ['a number', '7'],
    ['an array of texts', '["a","b"]'],
  ])('start empty and say so for %s', (_case, json) => {
    // The array of texts parses, but both entries are filtered out: 0 kept of 2 read, hence
    // `unreadable`.
    expect(readElements(json)).toEqual({ elements: [], unreadable: true });
  });

  it('keep a stored text as it came: key order, value types and further keys', () => {
    const json =
      '[{"numer":1,"max":"20.0","krok":"0.1","mnoznik":"2","nazwa_pl":"Stęp","nazwa_en":"Walk","ogolna_art":0,"uwagi":"x"}]';
    const { elements, unreadable } = readElements(json);

    expect(unreadable).toBe(false);
    expect(writeElements(elements)).toBe(json);
  });

  it('write a new element compactly, its keys in the sheet order', () => {
    expect(writeElements([newElement(1)])).toBe(
      '[{"numer":1,"max":"10.0","krok":"0.5","mnoznik":1,"nazwa_pl":"","nazwa_en":"","ogolna_art":0}]',
    );
  });

  it('put a new element first or after the given one, numbering all again', () => {
    expect(insertElement(stored([1, 3, 4]), -1).map((e) => [e.numer, e.nazwa_pl])).toEqual([
      [1, ''],
      [2, 'ruch 1'],
      [3, 'ruch 3'],
      [4, 'ruch 4'],
    ]);
    expect(insertElement(stored([1, 3, 4]), 1).map((e) => [e.numer, e.nazwa_pl])).toEqual([
      [1, 'ruch 1'],
      [2, 'ruch 3'],
      [3, ''],
      [4, 'ruch 4'],
    ]);
    // An index below -1 returns a plain copy without renumbering, so the gap in 1, 3, 4 stays.
    expect(insertElement(stored([1, 3, 4]), -2).map((e) => e.numer)).toEqual([1, 3, 4]);
  });

  it('number the elements the list holds, so that a late write of a field still lands', () => {
    const list = stored([1, 3]);
    const [first] = list;
    const changed = insertElement(list, -1);
    first.nazwa_pl = 'typed just before';

    // Identity matters here: renumbering copies of the elements would lose the name typed into
    // `first`.
    expect(changed[1]).toBe(first);
    expect(changed.map((e) => [e.numer, e.nazwa_pl])).toEqual([
      [1, ''],
      [2, 'typed just before'],
      [3, 'ruch 3'],
    ]);
  });

  it('take an element out and number the rest again; the last one leaves an empty array', () => {
    expect(removeElement(stored([1, 3, 4]), 0).map((e) => [e.numer, e.nazwa_pl])).toEqual([
      [1, 'ruch 3'],
      [2, 'ruch 4'],
    ]);
    expect(writeElements(removeElement(stored([1]), 0))).toBe('[]');
    // For removal -1 matches no element, whereas for insertion it means the first place.
    expect(removeElement(stored([1]), -1)).toHaveLength(1);
  });

  it('keep the marks scale of stored elements when others are added', () => {
    const [first] = readElements('[{"numer":1,"max":"20.0","krok":"0.1","mnoznik":4}]').elements;
    const [, added] = insertElement([first], 0);

    expect([first.max, first.krok]).toEqual(['20.0', '0.1']);
    expect([added.max, added.krok]).toEqual(['10.0', '0.5']);
  });
});
