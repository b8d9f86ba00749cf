import { LoginSession } from '../../core/models/login-session';

/** A phone says which model it is; a browser does not. */
export function isPhoneSession(session: LoginSession): boolean {
  return !!session.device?.model;
}

const part = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The device's name as the devices list shows it. */
export function sessionTitle(session: LoginSession): string {
  const device = session.device;
  if (isPhoneSession(session)) {
    return `${part(device?.manufacturer)}-${part(device?.model)} (${part(device?.platform)} ${part(device?.version)})`;
  }
  const browser = device?.browser;
  return `${part(browser?.os)}-${part(browser?.browser)} (${part(browser?.os_version)}, ${part(browser?.browser_version)})`;
}
