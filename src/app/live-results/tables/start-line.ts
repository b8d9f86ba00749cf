import { isSet } from '../../core/is-set';
import type { CompetitionView, StartListRow } from '../state/competition-view';
import { viewRows } from '../state/competition-view';
import { prizeText } from './prize-text';

/** How the page shows the list: start order or results, with or without details. */
export interface ListMode {
  startList: boolean;
  details: boolean;
}

/** The competition-wide conditions every line depends on. */
export interface ListConditions {
  finished: boolean;
  /** `konkurs.status` is not empty. */
  hasStatus: boolean;
  timetable: boolean;
  international: boolean;
  startList: boolean;
  details: boolean;
}

/** A break before a start: a named one, or the list going on the next day. */
export interface BreakText {
  nextDay: boolean;
  text: string;
}

/** One start of the individual list with everything its block shows. */
export interface StartLine {
  /** Stable across re-sorting, so rows move instead of being redrawn. */
  key: string;
  row: StartListRow;
  /** Position in the list, counting hidden starts. */
  index: number;
  even: boolean;
  breakText: BreakText | null;
  /** Team name when a team block starts here; empty otherwise. */
  teamHeading: string;
  individualsHeading: boolean;
  /** Running number of the wide table; empty when not shown. */
  number: string;
  /** Running number of the narrow list (none with a timetable); empty when not shown. */
  narrowNumber: string;
  /** Back number; empty when the running number is not shown or there is none. */
  startNo: string;
  /** Planned time when it is shown. */
  time: string;
  place: string;
  nation: string;
  riders: string;
  horses: string;
  club: string;
  horseData: string;
  prize: string;
  /** The team's total follows this start. */
  teamTotal: boolean;
}

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value).trim();

export function listConditions(
  view: CompetitionView | null | undefined,
  mode: ListMode,
): ListConditions {
  return {
    finished: isSet(view?.konkurs?.rozegrany),
    hasStatus: text(view?.konkurs?.status) !== '',
    timetable: isSet(view?._stats?.jest_harmonogram),
    international: isSet(view?.zawody?.miedzynarodowe),
    startList: mode.startList,
    details: mode.details,
  };
}

export function ridersText(row: StartListRow): string {
  return [row.zawodnik, row.zawodnik2, row.zawodnik3]
    .filter((rider) => !!rider)
    .map((rider) => [text(rider!.imie), text(rider!.nazwisko)].filter(Boolean).join(' '))
    .join(', ');
}

export function horsesText(row: StartListRow): string {
  const names = [row.kon, row.kon2, row.kon3, row.kon4, row.kon5, row.kon6]
    .filter((horse) => !!horse)
    .map((horse) => text(horse!.nazwa))
    .join(', ');
  const number = text(row.kon?.numer);
  return number ? `${names} (${number})` : names;
}

function breakOf(value: unknown): BreakText | null {
  const name = text(value);
  if (name === '') return null;
  return name === 'ND' ? { nextDay: true, text: '' } : { nextDay: false, text: name };
}

/**
 * Whether a start is left out: without a result once the competition is finished (unless the
 * backend asks for all starts), or without a planned time while a timetable applies.
 */
export function isHiddenStart(row: StartListRow, c: ListConditions, showAll: boolean): boolean {
  const stats = row._stats ?? {};
  const byResult = c.finished && !isSet(stats.ma_wynik) && !showAll && !c.startList;
  const byTimetable = !c.finished && c.timetable && text(stats.godzina) === '';
  return byResult || byTimetable;
}

function keyOf(row: StartListRow): string {
  return [
    text(row.nr_startowy),
    text(row.zawodnik?.id),
    text(row.kon?.id),
    text(row.nr_start),
  ].join('|');
}

/**
 * The visible lines of the individual list, in the order of the view's rows. Team headings
 * compare each start with the one before it, shown or not.
 */
export function startLines(view: CompetitionView | null | undefined, mode: ListMode): StartLine[] {
  const rows = viewRows(view);
  const c = listConditions(view, mode);
  const showAll = isSet(view?._stats?.wynikibezsortu);
  const currency = text(view?.zawody?.waluta);
  const seen = new Map<string, number>();
  const lines: StartLine[] = [];
  rows.forEach((row, index) => {
    const stats = row._stats ?? {};
    const team = text(stats.team);
    const previousTeam = index > 0 ? text(rows[index - 1]._stats?.team) : '';
    const baseKey = keyOf(row);
    const copies = seen.get(baseKey) ?? 0;
    seen.set(baseKey, copies + 1);
    if (isHiddenStart(row, c, showAll)) return;
    const hasResult = isSet(stats.ma_wynik);
    const numberShown = c.startList || (!hasResult && c.hasStatus);
    const running = c.startList ? String(index + 1) : text(stats.sztuczne_startowe);
    lines.push({
      key: copies ? `${baseKey}#${copies}` : baseKey,
      row,
      index,
      even: index % 2 === 0,
      breakText: !hasResult || c.startList ? breakOf(stats.przerwa) : null,
      teamHeading: team !== '' && (index === 0 || previousTeam !== team) ? team : '',
      individualsHeading: index > 0 && team === '' && previousTeam !== '',
      number: numberShown ? running : '',
      narrowNumber: numberShown && !c.timetable ? running : '',
      startNo: numberShown ? text(row.nr_start) : '',
      time: !hasResult || c.startList ? text(stats.godzina) : '',
      place: text(stats.miejsce),
      nation: text(row.zawodnik?.panstwo),
      riders: ridersText(row),
      horses: horsesText(row),
      club: text(row.zawodnik?.klub),
      horseData: text(stats.dane_konia),
      prize: prizeText(row.nagroda, c.finished, currency),
      teamTotal: isSet(stats.show_team),
    });
  });
  return lines;
}
