/*
 * Checks the pure helpers behind an entry card: which class rows show their date, the colour of a
 * start count, the order of joined horse names and when the password shows. Plain records go
 * straight into the functions, so no component is created.
 */
import { Entry, EntryClass } from '../entry';
import {
  classLines,
  horsesText,
  showsPassword,
  startsColor,
  versionHorsesText,
} from './entry-card';

const cls = (data: string, liczba_startow = 1): EntryClass => ({
  konkurs: { id: 1, numer: '1', klasa: 'L', nazwa: 'Class', data },
  liczba_startow,
});

describe('entry card', () => {
  it('shows a class date only where a run of equal dates begins', () => {
    const lines = classLines([
      cls('2025-06-10'),
      cls('2025-06-10'),
      cls('2025-06-11'),
      cls('2025-06-10'),
    ]);
    // The fourth row repeats the date of the first two and still shows it: a row is compared only
    // with the one before it, here 06-11.
    expect(lines.map((l) => l.showDate)).toEqual([true, false, true, true]);
    expect(classLines(undefined)).toEqual([]);
  });

  it.each([
    [3, 'danger'],
    [2, 'success'],
    [1, 'medium'],
    [0, 'medium'],
    [undefined, 'medium'],
  ])('colours %j starts %s', (starts, color) => {
    expect(startsColor(starts)).toBe(color);
  });

  it('lists the head horses kon to kon6 and a version in its own order', () => {
    const horses = {
      kon: { nazwa: 'A' },
      kon2: { nazwa: 'B' },
      kon3: { nazwa: 'C' },
      kon5: { nazwa: 'E' },
    };
    expect(horsesText(horses)).toBe('A, B, C, E');
    // The same record reads differently here, because a version puts kon3 before kon2.
    expect(versionHorsesText(horses)).toBe('A, C, B, E');
  });

  it.each([
    [3, 1, true],
    [3, '1', true],
    [3, 0, false],
    [1, 1, false],
    [undefined, 1, false],
  ])('event kind %j with acceptance %j shows the password: %j', (kind, accepted, shown) => {
    const entry: Entry = {
      zawody: { id: 1, id_typu: kind as number },
      status: { id: 2, nazwa_trans: 'x', klasa: 'success', akceptacja: accepted },
    };
    expect(showsPassword(entry)).toBe(shown);
  });
});
