/*
 * Runs five combinations of account flags through the usability check and the two icon pickers.
 * The flags come as numbers and as text, since both forms have to give the same result. A social
 * source can take the place of the e-mail activation for usability, but the account still gets the
 * plain shield.
 */
import { activationMark, activeMark, isUsable } from './user-marks';

describe('user marks', () => {
  it.each([
    [
      'a social account never activated by e-mail',
      { active: 1, activated: 0, source: 'google' },
      true,
      'shield-outline',
      'medium',
    ],
    [
      'an activated e-mail account',
      { active: '1', activated: 1, source: '' },
      true,
      'shield-checkmark-outline',
      'success',
    ],
    [
      'an inactive activated account',
      { active: 0, activated: 1, source: '' },
      false,
      'shield-checkmark-outline',
      'success',
    ],
    [
      'an inactive social account',
      { active: '0', activated: 0, source: 'apple' },
      false,
      'shield-outline',
      'medium',
    ],
    [
      'an active account not activated',
      { active: 1, activated: 0, source: '' },
      false,
      'shield-outline',
      'secondary',
    ],
  ])('%s', (_case, user, usable, shield, shieldColour) => {
    expect(isUsable(user)).toBe(usable);
    expect(activationMark(user)).toEqual({ icon: shield, color: shieldColour });
    // `Number` is needed because the text '0' is truthy: it becomes 0 here, so the inactive social
    // account expects the ban icon.
    expect(activeMark(user).icon).toBe(Number(user.active) ? 'checkmark-outline' : 'ban-outline');
  });
});
