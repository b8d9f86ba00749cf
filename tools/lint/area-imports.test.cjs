// Run with `node --test tools/lint/`; the lint script runs it before eslint.
const path = require('node:path');
const { describe, it } = require('node:test');
const { RuleTester } = require('eslint');
const tseslint = require('typescript-eslint');
const { rule } = require('./area-imports.cjs');

// RuleTester registers its cases through these static properties, and otherwise looks for global
// `describe` and `it`, which node:test does not define. They must be set before `tester.run`.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * This has to be the real src/app: for a target directly below it, `placeOf` looks on disk to tell
 * a folder from a file. '../../live-results' counts as that area's public face only if the folder
 * exists; otherwise it is taken for one of the app's own files and the valid cases importing it
 * fail.
 */
const appDir = path.resolve(__dirname, '../../src/app');
/**
 * The TypeScript parser is needed for `import type` and for `type M = import('...')`, which
 * ESLint's default parser rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * Passed explicitly so that the result does not depend on the directory the tests are run from.
 */
const options = [{ appDir }];
/**
 * The importing file need not exist, as only its path is judged. '../main.ts' climbs to
 * src/main.ts, which is `outside` and may import anything.
 */
const at = (file, code) => ({ filename: path.join(appDir, file), code, options });
/**
 * One entry means exactly one report. Only the message id is compared, not the reason, so a case
 * does not show which branch of `violation` refused it.
 */
const wrong = (file, code) => ({ ...at(file, code), errors: [{ messageId: 'wrongWay' }] });

tester.run('area-imports', rule, {
  valid: [
    at('event-pages/event/event.page.ts', "import { EventState } from '../../live-results';"),
    at('event-pages/event/event.page.ts', "import { EventState } from '../../live-results/index';"),
    at('live-results/board/live-board.component.ts', "import { isSet } from '../../core/is-set';"),
    at('live-results/board/live-board.component.ts', "import { X } from '../../ui/map/map';"),
    at('live-results/board/live-board.component.ts', "import { X } from '../state/event.state';"),
    at('content/home/home.page.ts', "import { Maps } from '../../platform/maps';"),
    at('core/auth/auth.service.ts', "import { NativePush } from '../../platform/native-push';"),
    at(
      'ui/map/map.component.ts',
      "import { APP_SETTINGS } from '../../core/settings/app-settings';",
    ),
    at(
      'ui/ads/ads.component.ts',
      "import { environment } from '../../../environments/environment';",
    ),
    at('platform/maps.ts', "import { PLATFORM_SETTINGS } from './platform-settings';"),
    at('platform/maps.ts', "import { inject } from '@angular/core';"),
    at('shell/root.component.ts', "import { X } from '../ui/icons/icon-registry';"),
    at('shell/root.component.ts', "import { X } from '../live-results';"),
    at('app.routes.ts', "const load = () => import('./content/home/home.page');"),
    at('../main.ts', "import { RootComponent } from './app/shell/root.component';"),
  ],
  invalid: [
    wrong('platform/maps.ts', "import { APP_SETTINGS } from '../core/settings/app-settings';"),
    wrong('platform/maps.ts', "import type { Device } from '../core/models/device';"),
    wrong('platform/maps.ts', "import { environment } from '../../environments/environment';"),
    wrong('core/state/app.state.ts', "import { X } from '../../ui/icons/icon-registry';"),
    wrong('core/state/app.state.ts', "import { EventState } from '../../live-results';"),
    wrong('core/state/app.state.ts', "import { appConfig } from '../../app.config';"),
    wrong('ui/map/map.component.ts', "import { EventState } from '../../live-results';"),
    wrong('content/home/home.page.ts', "import { X } from '../../event-pages/events-list/x';"),
    wrong(
      'content/home/home.page.ts',
      "import { RootComponent } from '../../shell/root.component';",
    ),
    wrong('event-pages/event/e.routes.ts', "const p = () => import('../../live-results/c/p');"),
    wrong('event-pages/event/e.ts', "type M = import('../../live-results/state/s').Model;"),
    wrong('event-pages/event/e.ts', "export { EventState } from '../../live-results/state/s';"),
    wrong('event-pages/event/e.ts', "export * from '../../live-results/state/s';"),
    wrong('live-results/board/b.ts', "import { EventsListComponent } from '../../event-pages';"),
    wrong('live-results/board/b.ts', "import type { Event } from '../../event-pages/models/e';"),
  ],
});
