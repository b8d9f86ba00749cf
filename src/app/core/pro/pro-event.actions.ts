/*
 * Actions for `ProEventState`; NGXS matches them by `type`, so the texts must stay distinct, and
 * clear and refresh carry no id because the state holds it.
 */
import { OrganizerEvent } from '../models/organizer-event';

export class ProEventGetEvent {
  static readonly type = '[ProEvent] Get Event';
  constructor(public payload: number) {}
}

export class UpdateEvent {
  static readonly type = '[ProEvent] Update Event';
  constructor(public payload: OrganizerEvent) {}
}

export class ClearEvent {
  static readonly type = '[ProEvent] clear Event';
}

export class RefreshEvent {
  static readonly type = '[ProEvent] refresh Event';
}
