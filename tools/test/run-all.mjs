// The one test command: lint, unit, backend and tool tests, production build, browser tests,
// and short runs of the measuring tools, so that a change that breaks one fails here. Their
// figures are printed, never checked; their servers have ports of their own (see each tool).
import { spawnSync } from 'node:child_process';
import { INSTALL_HINT, findChromium } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

const steps = [
  ['lint', 'npm', ['run', 'lint']],
  ['unit tests', 'npm', ['run', 'test:unit']],
  ['date rules in several time zones', 'npm', ['run', 'test:tz']],
  ['backend tests', 'npm', ['run', 'test:backend']],
  ['tool tests', 'npm', ['run', 'test:tools']],
  ['production build', 'npm', ['run', 'build']],
  ['initial size', 'npm', ['run', 'size']],
  ['browser tests', 'npm', ['run', 'test:e2e']],
  ['live benchmark, quick', 'npm', ['run', 'bench:live', '--', '--quick']],
  ['lighthouse, quick', 'npm', ['run', 'lighthouse', '--', '--quick']],
  ['chat benchmark, quick', 'npm', ['run', 'bench:chat', '--', '--quick']],
  ['entry form benchmark, quick', 'npm', ['run', 'bench:entry', '--', '--quick']],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (result.status !== 0) {
    console.error(`\n=== ${name} failed after ${seconds} s ===`);
    process.exit(result.status ?? 1);
  }
  console.log(`=== ${name} passed in ${seconds} s ===`);
}
