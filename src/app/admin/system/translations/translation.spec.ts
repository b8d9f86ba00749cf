/*
 * Checks the pure helpers that choose a language pair from a right's options and build the
 * translator's address.
 */
import { languagePair, translatorAddress } from './translation';

describe('languagePair', () => {
  it.each([
    ['no options', '', { main: 'pl', second: 'en' }],
    ['absent options', null, { main: 'pl', second: 'en' }],
    ['a language', 'de', { main: 'en', second: 'de' }],
    ['a language in capitals with blanks', ' LT ', { main: 'en', second: 'lt' }],
    ['the legacy Swedish code', 'se', { main: 'en', second: 'sv' }],
  ])('with %s', (_case, options, pair) => {
    expect(languagePair(options)).toEqual(pair);
  });
});

describe('translatorAddress', () => {
  it('hands over the whole text, with "&", "#" and spaces', () => {
    const address = translatorAddress('https://translate.test/', 'pl', 'de', 'Koń & jeździec #1');
    // Parsing the address compares decoded values, so the test does not depend on how blanks are
    // escaped.
    const url = new URL(address);
    // The base already ends in a slash; this proves that it is not doubled.
    expect(url.origin + url.pathname).toBe('https://translate.test/');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      sl: 'pl',
      tl: 'de',
      text: 'Koń & jeździec #1',
      op: 'translate',
    });
  });
});
