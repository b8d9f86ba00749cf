import { isBackendFlag } from './backend-flag';
import { RecordCountry } from './option-record';
import { ScanSlot } from './scan-slot';

/** The list slot of the signed-in user's riders. */
export const MY_RIDERS = 'myRiders';

/** The user's own medical and insurance data of a rider. */
export interface RiderMedical {
  /** Medical examination valid until, "yyyy-MM-dd". */
  data?: string | null;
  /** Insurance valid until, "yyyy-MM-dd". */
  ubezpieczenie?: string | null;
  /** 1: remind the user of coming expiry dates. */
  notifications?: number | boolean | null;
  skan?: ScanSlot[];
  /** Decided by the backend. */
  badania_na_dzis?: unknown;
  ubezpieczenie_na_dzis?: unknown;
}

/** The national federation's registry data of a rider, as the backend holds it. */
export interface RiderRegistry {
  licencja_na_dzis?: unknown;
  licencja_numer?: string;
  badania_na_dzis?: unknown;
  badania?: string;
  ubezpieczenie_na_dzis?: unknown;
  ubezpieczenie?: string;
  imie?: string;
  nazwisko?: string;
}

/** A rider the signed-in user keeps for entering competitions (the backend's `zawodnik`). */
export interface Rider {
  [field: string]: unknown;
  /** Above 0 for a stored rider; missing for a new one. */
  id?: number;
  imie?: string;
  nazwisko?: string;
  /** Three-letter country code. */
  panstwo?: string;
  rel_panstwo?: RecordCountry | null;
  klub?: string;
  numer_pzj?: string;
  feiid?: string;
  uczelnia?: string;
  data_urodzenia?: string | null;
  miejscowosc?: string;
  uwagi?: string;
  /** Stored photo: a full address or a site path. */
  zdjecie_plik?: string;
  /** A newly chosen photo as a data URL; sent only. */
  b64_zdjecie_plik?: string | null;
  /** 1 active, 0 removed; any false value counts as removed. */
  aktywny?: unknown;
  dane_med?: RiderMedical;
  pzj?: RiderRegistry | null;
  pzj_odznaki?: { o_jezdziecka?: { Lvl?: string; Place?: string; Date?: string; Number?: string } };
}

/** The three validity badges of a rider row: green when true. */
export interface RiderBadges {
  licence: boolean;
  medical: boolean;
  insurance: boolean;
}

/** The registry's flags when it knows the rider, else the user's own; no licence without it. */
export function riderBadges(rider: Rider): RiderBadges {
  const registry = rider.pzj;
  if (registry) {
    return {
      licence: isBackendFlag(registry.licencja_na_dzis),
      medical: isBackendFlag(registry.badania_na_dzis),
      insurance: isBackendFlag(registry.ubezpieczenie_na_dzis),
    };
  }
  return {
    licence: false,
    medical: isBackendFlag(rider.dane_med?.badania_na_dzis),
    insurance: isBackendFlag(rider.dane_med?.ubezpieczenie_na_dzis),
  };
}

/** A record counts as removed when its `aktywny` is false. */
export function isRemoved(record: { aktywny?: unknown }): boolean {
  return !record.aktywny;
}

/** A stored record has an id above 0; anything else is new. */
export function isStoredRecord(record: { id?: unknown }): boolean {
  return Number(record.id) > 0;
}
