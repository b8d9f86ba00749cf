/*
 * Table-driven checks of the helpers that turn a start into the texts and path of its row. Each
 * case lays a few fields over one minimal start, so a table row names only the values its result
 * depends on.
 */
import { ResultItem } from '../models/result-item';
import { competitionPath, horseSexKey, placeText, prizeText } from './result-line';

const start = (extra: Partial<ResultItem>): ResultItem =>
  ({
    id: 1,
    event_id: 1,
    zawody: { id: 4, waluta: 'EUR' },
    konkurs: { id: 9 },
    ...extra,
  }) as ResultItem;

describe('result line', () => {
  it.each([
    [{ miejsce: 3 }, '3'],
    [{ miejsce: '12' }, '12'],
    [{ miejsce: 3, trening: 1 }, 'T'],
    [{ miejsce: '', trening: true }, 'T'],
    [{ miejsce: 3, trening: 0 }, '3'],
    [{}, ''],
  ])('place of %o is "%s"', (fields, text) => {
    expect(placeText(start(fields))).toBe(text);
  });

  // The currency joins only an amount above 0: with EUR at hand 0 still prints as "0", and 150
  // without `waluta` prints as "150".
  it.each([
    [{ nagroda: 0 }, '0'],
    [{ nagroda: 150 }, '150 EUR'],
    [{ nagroda: 150, zawody: { id: 4 } }, '150'],
    [{}, '0'],
  ])('prize of %o is "%s"', (fields, text) => {
    expect(prizeText(start(fields as Partial<ResultItem>))).toBe(text);
  });

  it.each([
    [{ sex: { nazwa_trans: 'K.klacz' }, plec: 'M' }, 'K.klacz'],
    [{ plec: 'Ogier' }, 'Ogier'],
    [{ sex: null, plec: 'Wałach' }, 'Wałach'],
    [{}, ''],
  ])('sex of horse %o reads key "%s"', (kon, key) => {
    expect(horseSexKey(start({ kon }))).toBe(key);
  });

  it('leads to the competition page under its event', () => {
    expect(competitionPath(start({}))).toBe('/event/4/competition/9');
  });
});
