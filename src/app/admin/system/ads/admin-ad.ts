/** An ad as the ads administration keeps it under `system/ads`. */
export interface AdminAd {
  id?: number;
  id_rodzaju?: number | null;
  rodzaj?: { id: number; nazwa: string } | null;
  aktywna?: number;
  tytul?: string;
  data_od?: string | null;
  data_do?: string | null;
  link?: string;
  /** The stored banner: a full address or a path on the web site. */
  banner?: string;
  /** A newly chosen banner as a data URL; absent when none was chosen. */
  b64_banner?: string;
  tresc?: string;
  /** Language codes joined by ",". */
  jezyki?: string;
  jezykiRel?: unknown;
  /** Opens the ad's statistics; issued by the backend. */
  token?: string;
  licznik_wyswietlen?: number;
  licznik_klikniec?: number;
  [key: string]: unknown;
}

/** How long the edit modal takes to close before the statistics page opens. */
export const STATS_OPEN_DELAY_MS = 500;
