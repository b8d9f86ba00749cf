import { twinField } from '../../../ui/file-input/file-field';

/** The event's four pictures, in the order the banners page shows them, with their labels. */
export const BANNER_SLOTS = [
  { field: 'logo_plik', label: 'M.logo_zawodow' },
  { field: 'header_plik', label: 'TQ.cover_header_photo' },
  { field: 'banner_m_plik', label: 'TQ.main_banner_mobile' },
  { field: 'banner_d_plik', label: 'TQ.main_banner_desktop' },
] as const;

export type BannerField = (typeof BANNER_SLOTS)[number]['field'];

/** One picture as the page holds it: its stored address, a new pick, and whether it saves. */
export interface BannerSlot {
  field: BannerField;
  label: string;
  value: string;
  b64: string | null;
  loading: boolean;
}

/** The body that uploads a picture: the field as held, and the pick in its twin. */
export function uploadBody(slot: BannerSlot, dataUrl: string): Record<string, unknown> {
  return { [slot.field]: slot.value, [twinField(slot.field)]: dataUrl };
}

/** The body that removes a picture: the field empty and its twin null. */
export function removalBody(slot: BannerSlot): Record<string, unknown> {
  return { [slot.field]: '', [twinField(slot.field)]: null };
}
