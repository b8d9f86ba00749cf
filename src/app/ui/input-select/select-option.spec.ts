/*
 * Pins down how an option yields its value, when it survives a search, and whether a record still
 * belongs to a value.
 */
import { detailsFit, optionMatches, pickedValue } from './select-option';

describe('select options', () => {
  const country = { kod_alfa3: 'DEU', nazwa_trans: 'Niemcy', flag16: '/f/deu.png', rank: 12 };

  it.each([
    ['the id field when given', { itemIdField: 'kod_alfa3', itemValueField: 'nazwa_trans' }, 'DEU'],
    ['the value field without an id field', { itemValueField: 'nazwa_trans' }, 'Niemcy'],
    ['the record without either', {}, country],
  ])('a pick returns %s', (_name, fields, value) => {
    expect(pickedValue(country, fields)).toBe(value);
  });

  it('a plain text option is its own value whatever the fields say', () => {
    expect(pickedValue('pl', { itemIdField: 'kod' })).toBe('pl');
  });

  // Knows one key and returns others unchanged. "jump" does not occur in "M.skoki", so that search
  // case can pass through the translation alone.
  const translate = (key: string) => ({ 'M.skoki': 'Show jumping' })[key] ?? key;

  const byName = { itemValueField: 'nazwa_trans' };

  // Queries are given in lower case, as optionMatches() expects. The query "12" fails because rank
  // is a number and a record's fields are searched as texts.
  it.each([
    ['its value field', country, byName, 'niem', true],
    ['another text field', country, byName, 'deu', true],
    ['no field', country, byName, 'fra', false],
    ['a number field, which is not searched', country, byName, '12', false],
    [
      'the translation of a key label',
      { id: 1, trans: 'M.skoki' },
      { itemValueField: 'trans' },
      'jump',
      true,
    ],
    ['a plain text option', 'Stajnia Pod Lipami', {}, 'lipami', true],
    ['an empty search', country, byName, '', true],
  ])('a search matches %s', (_name, option, fields, query, kept) => {
    expect(optionMatches(option, query, fields, translate)).toBe(kept);
  });

  // Ids are compared as texts, so 2 fits "2". A cleared value fits no record that has an id, while
  // a record without the id field gives nothing to compare and is accepted.
  it.each([
    ['the record of the value', { id: 2 }, 2, true],
    ['the record of the value given as text', { id: 2 }, '2', true],
    ['a record of another value', { id: 2 }, 3, false],
    ['a record when the value was cleared', { id: 2 }, null, false],
    ['a record without the id field', { name: 'x' }, 3, true],
  ])('details fit: %s', (_name, details, value, fits) => {
    expect(detailsFit(details, value, { itemIdField: 'id' })).toBe(fits);
  });
});
