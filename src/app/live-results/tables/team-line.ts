/*
 * Derives display data for the team classification from a competition view. teamLines works out
 * the competition-wide settings and the column list once, then builds each team and passes the
 * same settings to memberLine for its members. Teams and members both sort their values into lists
 * by column id, so position i in values belongs to column i from teamColumns. Backend fields pass
 * through text first, which lets templates test for an empty string instead of null.
 */
import { isSet } from '../../core/is-set';
import type { CompetitionView, StartListRow, Team } from '../state/competition-view';
import { viewTeams } from '../state/competition-view';
import { prizeText } from './prize-text';
import { ListConditions, ListMode, listConditions } from './start-line';

/** One backend value of a member; `dropped` marks the score that does not count for the team. */
export interface MemberValue {
  /**
   * Markup for an innerHTML binding, not plain text.
   */
  html: string;
  dropped: boolean;
}

export interface MemberLine {
  /**
   * Rider id, horse id and position. The position keeps keys distinct within a team even if a pair
   * occurs twice.
   */
  key: string;
  row: StartListRow;
  /**
   * True for positions 1, 3, 5, because positions start at 1. This matches the individual list,
   * where index 0 is even.
   */
  even: boolean;
  /** Left out of the wide table under the same conditions as the individual list. */
  hiddenMark: boolean;
  /** Position in the team (or the running number); empty when not shown. */
  number: string;
  /**
   * Unlike number, this stays filled when a timetable applies.
   */
  startNo: string;
  /** A time line is drawn (its text may be empty). */
  timeLine: boolean;
  /**
   * Can be empty while timeLine is true: in a running competition with a timetable, a member who
   * has a result keeps the line without a time.
   */
  time: string;
  place: string;
  nation: string;
  rider: string;
  horse: string;
  club: string;
  feiid: string;
  horseData: string;
  /**
   * Filled only for the competition kind in CROSS_COUNTRY.
   */
  crossNo: string;
  /** One list per team column. */
  values: MemberValue[][];
  /**
   * True when the member has result text, and for international competitions even without it.
   */
  resultLine: boolean;
  resultHtml: string;
  prize: string;
}

export interface TeamLine {
  /**
   * Starts with the team's index, so equal names do not clash, but a team that changes place gets
   * a new key.
   */
  key: string;
  team: Team;
  place: string;
  nation: string;
  name: string;
  chef: string;
  /** One list of markup per team column; empty values are left out. */
  values: string[][];
  resultHtml: string;
  prize: string;
  members: MemberLine[];
}

export interface TeamColumn {
  /**
   * Column id as text, so a numeric id in one place matches a string id in another.
   */
  key: string;
  text: string;
}

/**
 * Only null and undefined become empty: 0 turns into "0" and counts as a value.
 */
const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value).trim();

/** Cross-country competitions show the cross number with the horse data. */
const CROSS_COUNTRY = 17;

/**
 * Gives an empty list when the view has no column array. Teams and members then have no value
 * lists at all, even if they carry results.
 */
export function teamColumns(view: CompetitionView | null | undefined): TeamColumn[] {
  const columns = view?.kolumny_team?.rubryki;
  return Array.isArray(columns)
    ? columns.map((column) => ({ key: text(column?.Id_kolumny), text: text(column?.text) }))
    : [];
}

function memberLine(
  row: StartListRow,
  position: number,
  columns: TeamColumn[],
  c: ListConditions,
  showAll: boolean,
  currency: string,
  crossCountry: boolean,
): MemberLine {
  const stats = row._stats ?? {};
  const hasResult = isSet(stats.ma_wynik);
  // The start list numbers everyone; otherwise only a member still without a result is numbered,
  // and only when the competition has a status.
  const numberShown = c.startList || (!hasResult && c.hasStatus);
  // Anything but an array counts as no values, so each column still gets a list, an empty one.
  const own = Array.isArray(row.wyniki) ? row.wyniki : [];
  return {
    key: `${text(row.zawodnik?.id)}|${text(row.kon?.id)}|${position}`,
    row,
    even: position % 2 === 1,
    hiddenMark:
      (c.finished && !hasResult && !showAll) ||
      (!c.finished && c.timetable && text(stats.godzina) === ''),
    number:
      numberShown && !c.timetable
        ? c.startList
          ? String(position)
          : text(stats.sztuczne_startowe)
        : '',
    startNo: numberShown ? text(row.nr_start) : '',
    timeLine: c.timetable && (!c.finished || c.startList),
    time: !hasResult || c.startList ? text(stats.godzina) : '',
    place: text(stats.miejsce),
    nation: text(row.zawodnik?.panstwo),
    rider: [text(row.zawodnik?.imie), text(row.zawodnik?.nazwisko)].filter(Boolean).join(' '),
    horse: text(row.kon?.numer)
      ? `${text(row.kon?.nazwa)} (${text(row.kon?.numer)})`
      : text(row.kon?.nazwa),
    club: text(row.zawodnik?.klub),
    feiid: text(row.zawodnik?.feiid),
    horseData: text(stats.dane_konia),
    crossNo: crossCountry ? text(row.nr_cross) : '',
    values: columns.map((column) =>
      own
        .filter((value) => text(value?.Id_kolumny) === column.key)
        .map((value) => ({ html: text(value.Wartosc), dropped: Number(value.TeamNo) === 1 })),
    ),
    resultLine: text(stats.wyniki_napis) !== '' || c.international,
    resultHtml: text(stats.team_wynik_html),
    prize: prizeText(row.nagroda, c.finished, currency),
  };
}

/** The team classification as received, each team with its members and column values. */
export function teamLines(view: CompetitionView | null | undefined, mode: ListMode): TeamLine[] {
  const c = listConditions(view, mode);
  const columns = teamColumns(view);
  const showAll = isSet(view?._stats?.wynikibezsortu);
  const currency = text(view?.zawody?.waluta);
  // The conversion accepts 17 as number or string. A missing kind becomes NaN, which equals
  // nothing.
  const crossCountry = Number(view?.konkurs?.rodzaj) === CROSS_COUNTRY;
  return viewTeams(view).map((team, index) => {
    // Team values use other field names than member values, and empty ones are removed here, while
    // a member keeps them.
    const values = Array.isArray(team.wyniki) ? team.wyniki : [];
    const members = Array.isArray(team._zgloszenia) ? team._zgloszenia : [];
    return {
      key: `${index}|${text(team.team?.nazwa)}`,
      team,
      place: text(team.miejsce),
      nation: text(team.team?.kod),
      name: text(team.team?.nazwa),
      chef: text(team.team?.szef),
      values: columns.map((column) =>
        values
          .filter(
            (value) =>
              text(value?.teamwynik_id_kolumny) === column.key &&
              text(value.teamwynik_wartosc) !== '',
          )
          .map((value) => text(value.teamwynik_wartosc)),
      ),
      resultHtml: text(team._wyniki_html),
      prize: prizeText(team.nagroda, c.finished, currency),
      members: members.map((row, i) =>
        memberLine(row, i + 1, columns, c, showAll, currency, crossCountry),
      ),
    };
  });
}
