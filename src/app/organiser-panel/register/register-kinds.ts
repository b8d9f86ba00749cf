import { PROGRAM_KIND_IDS } from '../../core/models/catalog-type';

/** One kind of program that a registration address offers. */
export interface RegisterKind {
  label: string;
  id: number;
}

/** The kinds each offer page's registration offers, the first preselected. */
const KINDS: Readonly<Record<string, readonly RegisterKind[]>> = {
  events: [
    { label: 'PRAWO.equestrian_center', id: PROGRAM_KIND_IDS.centre },
    { label: 'K.equestrian_events_service', id: PROGRAM_KIND_IDS.events },
  ],
  center: [{ label: 'PRAWO.equestrian_center', id: PROGRAM_KIND_IDS.centre }],
  school: [{ label: 'TQ.horse_riding_school', id: PROGRAM_KIND_IDS.school }],
  transport: [{ label: 'PRAWO.horse_transport', id: PROGRAM_KIND_IDS.transport }],
};

/** The kinds offered for a `:type`; none for an unknown word. */
export function registerKinds(type: string | null | undefined): readonly RegisterKind[] {
  return type && Object.prototype.hasOwnProperty.call(KINDS, type) ? KINDS[type] : [];
}

/** The kind chosen at the start, or none. */
export function preselectedKind(type: string | null | undefined): number | undefined {
  return registerKinds(type)[0]?.id;
}
