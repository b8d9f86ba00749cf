import { Right } from '../../core/models/user';

/** One person with their rights in a program, as the users page lists them. */
export interface RightHolder {
  id: number;
  /** Empty while the person has not registered. */
  user?: { id: number; first_name?: string; last_name?: string } | null;
  email?: string;
  uprawnienia_razem?: Right[];
  /** The person's rights are shown. */
  show_rights?: boolean;
  [field: string]: unknown;
}

/** The longest e-mail address the users list shows whole. */
export const HOLDER_EMAIL_LENGTH = 80;
