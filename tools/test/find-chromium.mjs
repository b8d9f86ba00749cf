// Browser tests drive the system's Chromium; Playwright's own download cannot run here.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Directory order in PATH outranks this order: with PATH=/a:/b, /a/google-chrome is returned
 * before /b/chromium.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // An unusable CHROMIUM_PATH gives null without a PATH search, so another browser never silently
  // replaces the chosen one; an empty value counts as unset.
  if (fromEnv) return canRun(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (canRun(candidate)) return candidate;
    }
  }
  return null;
}

export const INSTALL_HINT =
  'Chromium was not found. Install it (Debian/Ubuntu: sudo apt-get install -y chromium) ' +
  'or set CHROMIUM_PATH to its executable.';

function canRun(path) {
  try {
    // accessSync returns nothing and throws on failure, so reaching the next line means success.
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
