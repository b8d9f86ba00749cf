import {
  CalendarFilters,
  changeCalendarFilter,
  dateControlsLocked,
  isTextlessSearch,
  resetFilters,
  searchFieldLocked,
} from './calendar-filters';

describe('calendar filters', () => {
  const base: CalendarFilters = resetFilters('calendar', new Date(2021, 4, 12));

  it('reset to this month with every other field empty', () => {
    expect(base).toEqual({
      search_type: '',
      country: '',
      month: '5',
      year: 2021,
      competition: '',
      search: '',
      listtype: 'calendar',
    });
  });

  it.each([
    ['country', 'POL', { country: 'POL' }],
    ['competition', 3, { competition: 3 }],
    ['month', 7, { month: '7' }],
    ['year', '2020', { year: 2020 }],
    ['search', 'cup', { search: 'cup', search_type: 'events' }],
  ] as const)('change %s to %o', (field, value, changed) => {
    expect(changeCalendarFilter(base, field, value)).toEqual({ ...base, ...changed });
  });

  it.each([
    ['country', ''],
    ['month', '5'],
    ['month', 5],
    ['year', '2021'],
    ['search', ''],
    ['competition', null],
  ] as const)('setting %s to the value it holds (%o) changes nothing', (field, value) => {
    expect(changeCalendarFilter(base, field, value)).toBeNull();
  });

  it('ends the search when the text is emptied', () => {
    const searching = { ...base, search: 'cup', search_type: 'events' };
    expect(changeCalendarFilter(searching, 'search', '')).toMatchObject({
      search: '',
      search_type: '',
    });
  });

  it.each([
    [{}, false, false, false],
    [{ search: 'cup', search_type: 'events' }, true, false, false],
    [{ search_type: 'events' }, true, true, true],
    [{ search: 'cup' }, true, false, false],
  ])('%o: dates locked %s, text locked %s, textless search %s', (f, dates, text, textless) => {
    const filters = { ...base, ...f };
    expect(dateControlsLocked(filters)).toBe(dates);
    expect(searchFieldLocked(filters)).toBe(text);
    expect(isTextlessSearch(filters)).toBe(textless);
  });
});
