import { dirname, join, resolve } from 'node:path';

/** Angular's dev server runs the server code from `<project>/.angular/vite-root/<app>`. */
const DEV_SERVER_ROOT = /[\\/]\.angular[\\/]vite-root[\\/]/;

/**
 * The settings file a server render reads: the one the browser reads beside it.
 * A build keeps it in its browser folder; under `ng serve` no build exists and the
 * browser gets the project's `public/` copy, so the server must read that one too,
 * or it falls back to a relative `apiBaseUrl` pointing at itself.
 * `SETTINGS_FILE` wins over both.
 */
export function settingsFile(
  serverDir: string,
  env: Record<string, string | undefined> = process.env,
): string {
  const chosen = env['SETTINGS_FILE'];
  if (chosen) return resolve(chosen);
  const dev = DEV_SERVER_ROOT.exec(serverDir);
  if (dev) return join(serverDir.slice(0, dev.index), 'public', 'settings.json');
  return join(dirname(serverDir), 'browser', 'settings.json');
}
