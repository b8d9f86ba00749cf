import { RightDefinition } from '../../core/models/user';

/** A group of right definitions, with those that may be chosen in it. */
export interface RightsGroup {
  id: number;
  nazwa_trans?: string;
  /** Rights of the group belong to one organiser program. */
  program?: unknown;
  uprawnienia?: RightDefinition[];
  [field: string]: unknown;
}
