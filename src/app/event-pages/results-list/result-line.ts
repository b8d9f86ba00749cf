import { isSet } from '../../core/is-set';
import { ResultItem } from '../models/result-item';

/** The place column: "T" for a training start, whatever place it holds. */
export function placeText(item: Pick<ResultItem, 'trening' | 'miejsce'>): string {
  if (isSet(item.trening)) return 'T';
  return item.miejsce === undefined || item.miejsce === null ? '' : String(item.miejsce);
}

/** The prize with its currency when something was won, else the bare amount. */
export function prizeText(item: Pick<ResultItem, 'nagroda' | 'zawody'>): string {
  const prize = Number(item.nagroda ?? 0);
  if (!(prize > 0)) return String(item.nagroda ?? 0);
  const currency = item.zawody?.waluta;
  return currency ? prize + ' ' + currency : String(prize);
}

/** The translation key of the horse's sex: the record's key when present, else the plain value. */
export function horseSexKey(item: Pick<ResultItem, 'kon'>): string {
  const horse = item.kon;
  if (!horse) return '';
  if (horse.sex) return horse.sex.nazwa_trans ?? '';
  return horse.plec === undefined || horse.plec === null ? '' : String(horse.plec);
}

/** Competition page of a start: "/event/<event>/competition/<competition>". */
export function competitionPath(item: Pick<ResultItem, 'zawody' | 'konkurs'>): string {
  return '/event/' + item.zawody?.id + '/competition/' + item.konkurs?.id;
}
