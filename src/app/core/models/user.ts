import { LoginSession } from './login-session';
import { OrganizerProgram } from './organizer-program';

/** Definition of a right, with the role code the checks read. */
export interface RightDefinition {
  id?: number;
  nazwa?: string;
  nazwa_trans?: string;
  role?: string;
  id_grupy?: number;
  grupa?: unknown;
  opcje?: unknown;
}

/** A right granted to an account, possibly within one organiser program. */
export interface Right {
  id?: number;
  id_uzytkownika?: number | null;
  email?: string;
  aktywne?: number;
  id_uprawnienia?: number;
  kod?: string;
  opcje?: string | null;
  id_programu?: number | null;
  program?: OrganizerProgram | null;
  definicja?: RightDefinition | null;
  updated_at?: string;
}

/** An account of the service. */
export interface User {
  id: number;
  first_name?: string;
  last_name?: string;
  email?: string;
  email2?: string;
  phone?: string;
  address?: string;
  language?: string;
  profile_image?: string;
  badge?: unknown;
  public?: number;
  active?: number;
  activated?: number;
  activated_at?: string | null;
  source?: string;
  premium?: number | boolean;
  type?: string;
  last_login?: string | null;
  change_password_date?: string | null;
  reset_password_date?: string | null;
  created_at?: string;
  updated_at?: string;
  uprawnienia?: Right[];
  /** Present in the system administration's copy of an account. */
  devices?: LoginSession[];
  [field: string]: unknown;
}
