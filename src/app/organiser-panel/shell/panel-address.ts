import { recordId } from '../../core/pro/record-id';

/** Every address of the organiser panel starts here. */
export const PANEL_ROOT = '/account/pro';

/** The panel segment of a `:programId`: a positive program id, else "vel" (no program). */
export function panelSegment(programId: unknown): string {
  const id = recordId(programId);
  return id ? String(id) : 'vel';
}

/** The panel's base address for a `:programId`. */
export function panelBase(programId: unknown): string {
  return `${PANEL_ROOT}/${panelSegment(programId)}`;
}

/** The query parameter value that greets a newly registered organiser. */
export const REGISTERED_OP = 'registered';
