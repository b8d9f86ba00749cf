/*
 * Defines the NGXS actions by which list states are told to load, post, change or clear their
 * records, and the signals that report how a save ended. NGXS finds handlers by the static `type`
 * text, so each must stay unique. Most requests carry a `stateName`, which lets several slots
 * share one action class; the constructors only store their arguments.
 */
import { CompletableEvent } from '../lists/completable-event';
import { ListRecord } from './list-slot';

export class LoadInitData {
  static readonly type = '[General] Load init data';
}

export class SaveInitData {
  static readonly type = '[General] Save init data';
}

/**
 * Names no slot, unlike ClearData; AppState dispatches it at logout together with the save of the
 * emptied session.
 */
export class ResetAllData {
  static readonly type = '[General] Reset all data';
}

export class ClearData {
  static readonly type = '[General] Clear data';
  constructor(public stateName: string) {}
}

/**
 * Arguments are positional, so setting `quiet` means passing `payload`, `event` and `more` too.
 * With a name alone, `payload` is undefined, `event` null and both flags false.
 */
export class LoadData {
  static readonly type = '[General] Load data';
  constructor(
    public stateName: string,
    public payload?: ListRecord | null,
    public event: CompletableEvent | null = null,
    public more = false,
    public quiet = false,
  ) {}
}

export class LoadMoreData {
  static readonly type = '[General] Load more data';
  constructor(
    public stateName: string,
    public payload?: ListRecord | null,
    public event: CompletableEvent | null = null,
  ) {}
}

/**
 * Takes the same arguments in the same order as LoadData.
 */
export class PostData {
  static readonly type = '[General] Post data';
  constructor(
    public stateName: string,
    public payload?: ListRecord | null,
    public event: CompletableEvent | null = null,
    public more = false,
    public quiet = false,
  ) {}
}

export class PostMoreData {
  static readonly type = '[General] Post more data';
  constructor(
    public stateName: string,
    public payload?: ListRecord | null,
    public event: CompletableEvent | null = null,
  ) {}
}

/** The signal text a failed load of one record of a slot leaves in the app state. */
export const loadOneFailure = (stateName: string): string => 'error get one: ' + stateName;

/**
 * The matching failure text names the slot but not the id: `loadOneFailure('news')` gives 'error
 * get one: news', so a listener can't tell from it which record failed.
 */
export class LoadOneData {
  static readonly type = '[General] Load one data';
  constructor(
    public stateName: string,
    public id: string | number,
  ) {}
}

export class AddOneItem {
  static readonly type = '[General] Add one item';
  constructor(
    public stateName: string,
    public payload: ListRecord,
  ) {}
}

export class SaveOneItem {
  static readonly type = '[General] Save one item';
  constructor(
    public stateName: string,
    public payload: ListRecord,
  ) {}
}

/** Signal: an add, save or delete of the slot named in `payload` succeeded. */
export class SaveOneItemSuccess {
  static readonly type = '[General] Save one item - success';
  constructor(public payload: string | null = null) {}
}

/** Signal: an add or save of the slot named in `payload` failed or was refused. */
export class SaveOneItemError {
  static readonly type = '[General] Save one item - error';
  constructor(public payload: string | null = null) {}
}

export class UpdateOneData {
  static readonly type = '[General] Update one data';
  constructor(
    public stateName: string,
    public payload: ListRecord,
  ) {}
}

/**
 * `replaceId` travels apart from the payload, so the record to replace can have another id than
 * the one taking its place.
 */
export class ReplaceOneData {
  static readonly type = '[General] Replace one data';
  constructor(
    public stateName: string,
    public payload: ListRecord,
    public replaceId: unknown,
  ) {}
}

/**
 * Without a `position` the action carries 0.
 */
export class InsertOneData {
  static readonly type = '[General] Insert one data';
  constructor(
    public stateName: string,
    public payload: ListRecord,
    public position = 0,
  ) {}
}

export class DeleteOneData {
  static readonly type = '[General] Delete one data';
  constructor(
    public stateName: string,
    public payload: ListRecord,
  ) {}
}

/**
 * Has the same fields as DeleteOneData; only the `type` text tells the two apart for handlers.
 */
export class DeleteOneLocalData {
  static readonly type = '[General] Delete one local data';
  constructor(
    public stateName: string,
    public payload: ListRecord,
  ) {}
}

/**
 * Has no `stateName`, so the payload comes first here, where LoadData expects the slot name.
 */
export class LoadAllEventsData {
  static readonly type = '[General] Load all events data';
  constructor(
    public payload: ListRecord | null = null,
    public event: CompletableEvent | null = null,
  ) {}
}
