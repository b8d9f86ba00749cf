/*
 * Describes the slots of the general state and builds their starting values. SLOT_TABLE holds the
 * fixed part of each slot; defaultSlot adds the part that changes at run time, and
 * defaultGeneralState does this for each name in the table, so a new entry there is enough to get
 * a slot. Readers go through slotRecords, which hides whether the model is a list or a page.
 */
import { PageModel, emptyPage, isPage } from '../lists/page-model';

export type ListRecord = Record<string, unknown>;

/** The records a slot holds, as a list or as the current page; none without a slot. */
export function slotRecords(slot: ListSlot | null | undefined): ListRecord[] {
  const model = slot?.model;
  // This is the slot's own array and not a copy, as is a page's data below, so callers must copy
  // it before changing it.
  if (Array.isArray(model)) return model;
  return isPage(model) ? model.data : [];
}

/** One named list of the "general" state. */
export interface ListSlot {
  api: string;
  /**
   * Path for fetching a single record, used in place of api when set.
   */
  editApi?: string;
  /**
   * The field getDataById searches; replacing and removing records go by 'id' whatever this says.
   */
  idField: string;
  remember: boolean;
  /** Holds the signed-in user's own records: never left in storage after sign-out. */
  personal?: boolean;
  loading: boolean;
  /**
   * Filters of the last visible load, reused when a reload brings none; null before the first.
   */
  last_params: ListRecord | null;
  model: PageModel<ListRecord> | ListRecord[];
}

export type GeneralStateModel = Record<string, ListSlot>;

type SlotDefinition = Pick<ListSlot, 'api' | 'editApi' | 'idField' | 'remember' | 'personal'>;

/**
 * Options are spread last and override the defaults, so { idField: 'link' } changes the id field
 * and leaves remember false.
 */
const slot = (api: string, options: Partial<SlotDefinition> = {}): SlotDefinition => ({
  api,
  idField: 'id',
  remember: false,
  ...options,
});

/** Every slot's REST path and whether it comes back at the next start. */
export const SLOT_TABLE: Record<string, SlotDefinition> = {
  eventsCurrent: slot('events/public/current', { remember: true }),
  eventsPrevious: slot('events/public/previous', { remember: true }),
  eventsPromo: slot('events/public/promo', { remember: true }),
  events: slot('events/public/search'),
  results: slot('events/public/results'),
  news: slot('articles/news', { idField: 'link', remember: true }),
  allnews: slot('articles/allnews', { remember: true }),
  blog: slot('articles/blog', { idField: 'link', remember: true }),
  help: slot('articles/help', { idField: 'link' }),
  myEvents: slot('user/events', { personal: true }),
  myEntries: slot('user/entries', { personal: true }),
  myRiders: slot('user/zawodnicy', { remember: true, personal: true }),
  myHorses: slot('user/konie', { remember: true, personal: true }),
  myCompanies: slot('user/podmioty', { personal: true }),
  velProgramy: slot('veltrano-programy'),
  sysUsers: slot('system/users'),
  sysBlog: slot('system/blog'),
  translations: slot('translacje'),
  countries: slot('panstwa', { idField: 'kod_alfa3', remember: true }),
  eventsCountries: slot('panstwa/events', { idField: 'kod_alfa3', remember: true }),
  clubs: slot('kluby'),
  horseTypes: slot('konie/typy', { remember: true }),
  horseGenders: slot('konie/plcie', { remember: true }),
  horseColors: slot('konie/masci', { remember: true }),
  catalogTypes: slot('veltrano-types', { remember: true }),
  catalogCountries: slot('catalog/countries', { idField: 'kod_alfa3' }),
};

export function defaultSlot(name: string): ListSlot {
  // Each call builds a new object with a page from its own emptyPage call.
  return { ...SLOT_TABLE[name], loading: false, last_params: null, model: emptyPage() };
}

export function defaultGeneralState(): GeneralStateModel {
  return Object.fromEntries(Object.keys(SLOT_TABLE).map((name) => [name, defaultSlot(name)]));
}

export const GENERAL_STORAGE_KEY = 'general_state';
