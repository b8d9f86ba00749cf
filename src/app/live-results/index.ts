export { EventState, STATS_REFRESH_MS } from './state/event.state';
export type { EventStateModel, LiveColors, LiveRecord } from './state/event.state';
export {
  EventGetEvent,
  GetEventCompetition,
  GetEventHorse,
  GetEventRider,
  GetEventStats,
  ShowResults,
  ShowStartList,
  StartWatchingEvent,
  StopWatchingEvent,
} from './state/event.actions';
export type {
  EventHorse,
  EventRider,
  EventStart,
  EventStats,
  ScoreMessage,
  ScoreMessageType,
} from './state/event-records';
export {
  competitionViewFrom,
  preliminaryView,
  sortRows,
  viewRows,
  viewTeams,
  withRowOrder,
} from './state/competition-view';
export type {
  CompetitionView,
  CompetitionViewStats,
  ProtocolMovement,
  ResultColumns,
  RowOrder,
  StartHorse,
  StartListRow,
  StartListRowStats,
  StartRider,
  Team,
  TeamColumns,
  TeamColumnValue,
} from './state/competition-view';

/** The competition page with its live board, loaded on the first visit. */
export const loadEventCompPage = () =>
  import('./competition/event-comp.page').then((m) => m.EventCompPage);
