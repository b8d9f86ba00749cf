import { User } from '../../../core/models/user';

/** The flags of an account as the backend may send them. */
interface AccountFlags {
  active?: unknown;
  activated?: unknown;
  source?: unknown;
}

/** A flag as the backend sends it: 1, "1", true; 0, "0", false, null and absent are off. */
export function isOn(value: unknown): boolean {
  return !!value && value !== '0';
}

/** An account that can sign in: switched on, and activated by e-mail or from a social sign-in. */
export function isUsable(user: AccountFlags): boolean {
  return isOn(user.active) && (isOn(user.activated) || !!user.source);
}

export interface Mark {
  icon: 'checkmark-outline' | 'ban-outline' | 'shield-checkmark-outline' | 'shield-outline';
  color: 'success' | 'secondary' | 'medium';
}

export function activeMark(user: AccountFlags): Mark {
  return isOn(user.active)
    ? { icon: 'checkmark-outline', color: 'success' }
    : { icon: 'ban-outline', color: 'secondary' };
}

/** Activated by e-mail; else grey when a social sign-in vouches for the address. */
export function activationMark(user: AccountFlags): Mark {
  if (isOn(user.activated)) return { icon: 'shield-checkmark-outline', color: 'success' };
  return { icon: 'shield-outline', color: user.source ? 'medium' : 'secondary' };
}

/** The first characters of a text, cut without a mark. */
export function cut(text: unknown, length = 50): string {
  return text === null || text === undefined ? '' : String(text).slice(0, length);
}

export function fullName(user: Pick<User, 'first_name' | 'last_name'> | null | undefined): string {
  return [user?.first_name, user?.last_name].filter((part) => !!part).join(' ');
}
