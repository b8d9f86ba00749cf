import { isBackendFlag } from './backend-flag';
import { OptionRecord, RecordCountry } from './option-record';
import { ScanSlot } from './scan-slot';

/** The list slot of the signed-in user's horses. */
export const MY_HORSES = 'myHorses';

/** One vaccination: its day "yyyy-MM-dd" and a description. */
export interface Vaccination {
  data: string | null;
  opis: string | null;
}

/** Passport and veterinary data of a horse. */
export interface HorseVet {
  /** The passport is valid until, "yyyy-MM-dd". */
  data_waznosci?: string | null;
  /** UELN. */
  nr_przezyciowy?: string | null;
  szczepienia?: Vaccination[];
  notifications?: number | boolean | null;
  skan?: ScanSlot[];
  /** The vaccination day the backend reports. */
  data_ost_szczepienia?: string | null;
}

/** The national federation's registry data of a horse. */
export interface HorseRegistry {
  licencja_na_dzis?: unknown;
  licencja_numer?: string;
  szczepienia_na_dzis?: unknown;
  nazwa?: string;
}

/** A horse the signed-in user keeps for entering competitions (the backend's `kon`). */
export interface Horse {
  [field: string]: unknown;
  id?: number;
  nazwa?: string;
  kraj?: string;
  rel_panstwo?: RecordCountry | null;
  rasa?: string;
  id_rodzaju?: number | null;
  rodzaj_konia?: OptionRecord | null;
  rocznik?: string | number | null;
  sex_id?: number | null;
  sex?: OptionRecord | null;
  masc_id?: number | null;
  color?: OptionRecord | null;
  numer_pzj?: string;
  feiid?: string;
  wzrost?: string;
  grupa_pony?: string;
  ojciec?: string;
  matka?: string;
  wlasciciel?: string;
  hodowca?: string;
  uwagi?: string;
  paszport_sport?: string;
  chipid?: string;
  zdjecie_plik?: string;
  b64_zdjecie_plik?: string | null;
  aktywny?: unknown;
  dane_wet?: HorseVet;
  pzj?: HorseRegistry | null;
}

/** The three badges of a horse row: licence, passport scans, vaccinations. */
export interface HorseBadges {
  licence: boolean;
  passport: boolean;
  vaccination: boolean;
}

/** Read from what the backend set; any scan list, an empty one too, counts as passport scans. */
export function horseBadges(horse: Horse): HorseBadges {
  const last = horse.dane_wet?.data_ost_szczepienia;
  return {
    licence: !!horse.pzj && isBackendFlag(horse.pzj.licencja_na_dzis),
    passport: Array.isArray(horse.dane_wet?.skan),
    vaccination: last !== undefined && last !== null && String(last).trim() !== '',
  };
}
