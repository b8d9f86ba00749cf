import { type CompetitionView, viewTeams } from '../state/competition-view';

/** The page's display flags the header reads. */
export interface ToolbarFlags {
  startList: boolean;
  /** The embedded player is open. */
  videoShown: boolean;
}

/** What the header, toolbar, status row and team switch show for one view. */
export interface ToolbarState {
  hasComp: boolean;
  planDisabled: boolean;
  videoDisabled: boolean;
  /** The video button shows the stop look (player open). */
  videoStop: boolean;
  statusRow: boolean;
  startTime: string;
  /** "done / all", or '' when hidden. */
  progress: string;
  /** Participants count, or null when the line is hidden. */
  participants: number | null;
  /** A translation key: the list heading. */
  heading: string;
  teamSwitch: boolean;
  /** The stage competition holding the team results, or 0 when they are shown here. */
  teamStage: number;
}

/** Backend flags count as set unless 0, false, empty or null. */
export const isSet = (flag: unknown): boolean =>
  !!flag && flag !== '0' && flag !== 'false' && flag !== 0;

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value as string | number).trim();

const count = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

export function toolbarState(
  view: CompetitionView | null | undefined,
  flags: ToolbarFlags,
  /** The player address that passed the host check; '' when none. */
  videoSrc: string,
): ToolbarState {
  const konkurs = view?.konkurs;
  const stats = view?._stats;
  const finished = isSet(konkurs?.rozegrany);
  const starts = count(konkurs?.liczba_startow);
  const entered = count(stats?.liczba_zgloszonych);
  const link = text(stats?.link_transmisji);
  const teams = viewTeams(view);
  let participants: number | null = null;
  if (finished && !flags.startList && starts > 0) participants = starts;
  if (finished && flags.startList && entered > 0) participants = entered;
  const startTime = text(konkurs?.godzina_startu);
  return {
    hasComp: !!konkurs,
    planDisabled: !text(stats?.plan_parkuru),
    // An embed code that fails the host check counts as none: it is never inserted.
    videoDisabled: !link && !videoSrc,
    videoStop: flags.videoShown && !link && !!videoSrc,
    statusRow: !!konkurs && !!stats,
    startTime: startTime && (!finished || flags.startList) ? startTime : '',
    progress:
      !finished && text(konkurs?.status) && starts > 0
        ? `${count(konkurs?.ukonczone_starty)} / ${starts}`
        : '',
    participants,
    heading: flags.startList ? 'W.lista_startowa' : text(stats?.naglowek_kod),
    teamSwitch: !!konkurs && !!stats && teams.length > 0 && !isSet(stats.show_only_teams),
    teamStage: count(konkurs?.id_etapu) > 0 ? count(konkurs?.id_etapu) : 0,
  };
}

/** The share text: competition, then the tour or event name, place and dates. */
export function shareText(view: CompetitionView | null | undefined): string {
  const k = view?.konkurs;
  const z = view?.zawody;
  if (!k || !z) return '';
  const title = [k.numer, k.klasa, k.nazwa].map(text).join('/');
  return [title, text(z.tour) || text(z.nazwa), text(z.miejsce), text(z.czas)].join(', ');
}
