import { Device } from './device';

/** One device the account is signed in on. */
export interface LoginSession {
  id: number;
  date?: string;
  expire?: string;
  device?: Device | null;
}
