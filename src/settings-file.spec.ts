/*
 * Checks which settings path is chosen for a given server folder and environment; only paths are
 * computed, so none of these files need to exist.
 */
import { resolve } from 'node:path';
import { settingsFile } from './settings-file';

describe('settingsFile', () => {
  // A build swaps the last folder, `server`, for `browser`. For the dev server the path is cut
  // where `/.angular/vite-root/` begins, which leaves the project folder.
  it.each([
    [
      'a build reads the copy in its browser folder',
      '/srv/site/www/server',
      {},
      '/srv/site/www/browser/settings.json',
    ],
    [
      'the dev server reads the project file the browser gets',
      '/home/dev/brindova/.angular/vite-root/app',
      {},
      '/home/dev/brindova/public/settings.json',
    ],
    [
      'SETTINGS_FILE wins over a build',
      '/srv/site/www/server',
      { SETTINGS_FILE: '/etc/brindova/settings.json' },
      '/etc/brindova/settings.json',
    ],
    [
      'SETTINGS_FILE wins over the dev server',
      '/home/dev/brindova/.angular/vite-root/app',
      { SETTINGS_FILE: '/tmp/other.json' },
      '/tmp/other.json',
    ],
    [
      'a relative SETTINGS_FILE is taken from the working folder',
      '/srv/site/www/server',
      { SETTINGS_FILE: 'e2e/settings.e2e.json' },
      resolve('e2e/settings.e2e.json'),
    ],
    [
      'an empty SETTINGS_FILE counts as none',
      '/srv/site/www/server',
      { SETTINGS_FILE: '' },
      '/srv/site/www/browser/settings.json',
    ],
  ])('%s', (_name, serverDir, env, expected) => {
    // Passing `env` explicitly keeps a SETTINGS_FILE set in the runner's own environment from
    // changing the result.
    expect(settingsFile(serverDir, env)).toBe(expected);
  });
});
