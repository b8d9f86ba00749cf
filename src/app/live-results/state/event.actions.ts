import type { CompletableEvent } from '../../core/lists/completable-event';

/** The signal text of a competition that could not be loaded. */
export const compNotFound = (id: number | string): string => 'error get event comp:' + String(id);

export class EventGetEvent {
  static readonly type = '[Event] Get event';
  constructor(public payload: number) {}
}

export class StartWatchingEvent {
  static readonly type = '[Event] Start watching event';
  constructor(public payload: unknown = null) {}
}

export class StopWatchingEvent {
  static readonly type = '[Event] Stop watching event';
}

/** Fetches the watched event and competition again, quietly (the socket was reconnected). */
export class RefreshWatchedEvent {
  static readonly type = '[Event] Refresh watched event';
}

export class GetEventStats {
  static readonly type = '[Event] Get event stats';
}

export class GetEventRider {
  static readonly type = '[Event] Get event rider';
  constructor(public payload: number | string) {}
}

export class GetEventHorse {
  static readonly type = '[Event] Get event horse';
  constructor(public payload: number | string) {}
}

/** `idc` 0 asks for the competition running on `arena` (every arena when empty). */
export class GetEventCompetition {
  static readonly type = '[Event] Get event competition';
  constructor(
    public idc: number,
    public arena = '',
    public $event: CompletableEvent | null = null,
  ) {}
}

export class ShowStartList {
  static readonly type = '[Event] Show start list';
}

export class ShowResults {
  static readonly type = '[Event] Show results';
}
