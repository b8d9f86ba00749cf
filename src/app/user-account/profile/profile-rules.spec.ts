/*
 * Table tests for small profile helpers: how a stored public flag is read, when a password form is
 * complete enough to submit, and how a login session is classified and titled. The cases
 * concentrate on missing and empty values.
 */
import { LoginSession } from '../../core/models/login-session';
import { isPhoneSession, sessionTitle } from './login-session-line';
import { canChangePassword, isPublic } from './profile-rules';

describe('isPublic', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('reads %j as %s', (stored, expected) => {
    expect(isPublic(stored)).toBe(expected);
  });
});

// Two empty new passwords are equal to each other, yet the form must be refused, so matching alone
// is not enough.
describe('canChangePassword', () => {
  it.each([
    [
      'all three filled and alike',
      { old_password: 'a', new_password: 'b', new_password2: 'b' },
      true,
    ],
    ['the new ones differing', { old_password: 'a', new_password: 'b', new_password2: 'c' }, false],
    ['no current password', { old_password: '', new_password: 'b', new_password2: 'b' }, false],
    ['no new password', { old_password: 'a', new_password: '', new_password2: '' }, false],
    ['nothing', {}, false],
  ])('is %s → %s', (_name, form, expected) => {
    expect(canChangePassword(form)).toBe(expected);
  });
});

describe('devices list lines', () => {
  // This session carries browser details as well, but the presence of a model decides, so the
  // title uses the manufacturer, model, platform and version instead.
  const phone: LoginSession = {
    id: 1,
    device: {
      browser: { os: 'Android', browser: 'WebView', os_version: '14', browser_version: '120' },
      fcm_token: '',
      manufacturer: 'Google',
      model: 'Pixel 7',
      platform: 'android',
      version: '14',
    },
  };
  const browser: LoginSession = {
    id: 2,
    device: {
      browser: { os: 'Windows', browser: 'Firefox', os_version: '11', browser_version: '128.0' },
      fcm_token: '',
    },
  };

  // With no device, missing parts become empty strings and only the punctuation of the browser
  // form remains, giving "- (, )" and no "undefined" in the text.
  it.each([
    ['a phone by its maker and model', phone, true, 'Google-Pixel 7 (android 14)'],
    ['a browser by its system and name', browser, false, 'Windows-Firefox (11, 128.0)'],
    ['a session without a device as a browser', { id: 3 }, false, '- (, )'],
  ])('names %s', (_name, session, onPhone, title) => {
    expect(isPhoneSession(session)).toBe(onPhone);
    expect(sessionTitle(session)).toBe(title);
  });
});
