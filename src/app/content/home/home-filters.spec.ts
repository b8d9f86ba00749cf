/*
 * Checks the functions that clear, restore and send the home page's filter record. They are pure,
 * so a fixed date passed as `now` keeps the expected month and year the same on whatever day the
 * tests run.
 */
import { clearedHomeFilters, homeQuery, restoredHomeFilters } from './home-filters';

/**
 * Month index 4 is May, and the filter counts from 1, so the cleared month is '5'.
 */
const NOW = new Date(2024, 4, 12);
const POL = { kod_alfa3: 'POL', nazwa_trans: 'PANSTWA.POL' };
const JUMPING = { id: 1, trans: 'DYSCYPLINY.skoki' };

describe('home filters', () => {
  it('clear to this month and year and every country and discipline', () => {
    expect(clearedHomeFilters(NOW)).toEqual({
      country: '',
      month: '5',
      year: 2024,
      competition: '',
      search: '',
      relPanstwo: null,
      relDyscyplina: null,
    });
  });

  it('send each filter as its plain value, never the display records', () => {
    const query = homeQuery({
      ...clearedHomeFilters(NOW),
      country: 'POL',
      competition: 1,
      relPanstwo: POL,
      relDyscyplina: JUMPING,
    });
    expect(query).toEqual({ country: 'POL', month: '5', year: 2024, competition: 1, search: '' });
    // `typeof null` is 'object', so null needs its own way through.
    expect(Object.values(query).every((value) => typeof value !== 'object' || value === null)).toBe(
      true,
    );
  });

  it('restore a stored record as stored, its month, year and display records included', () => {
    const stored = {
      country: 'POL',
      month: '2',
      year: 2023,
      competition: 1,
      search: '',
      relPanstwo: POL,
      relDyscyplina: JUMPING,
    };
    expect(restoredHomeFilters(stored, NOW)).toEqual(stored);
  });

  // A result of null means there is no record to restore. In the last row a record is there, so
  // each field falls back by itself: the empty month to '5', the year to 2024 because
  // Number('soon') is NaN, and the bad codes to null, not ''.
  it.each([
    ['nothing stored', null, null],
    ['a list', [], null],
    [
      'wrong kinds of values',
      { country: { code: 'POL' }, month: '', year: 'soon', competition: [1], relPanstwo: 'POL' },
      {
        country: null,
        month: '5',
        year: 2024,
        competition: null,
        search: '',
        relPanstwo: null,
        relDyscyplina: null,
      },
    ],
  ])('restore %s as %o', (_, stored, expected) => {
    expect(restoredHomeFilters(stored, NOW)).toEqual(expected);
  });
});
