// `npm start`: the development backend and the app's dev server together. When either stops,
// for any reason, the other is stopped too, so that no server stays behind holding its port.
import { createRequire } from 'node:module';
import { runTogether } from './run-together.mjs';

const BACKEND_PORT = process.env.BACKEND_PORT ?? '4300';
const APP_PORT = process.env.APP_PORT ?? '4200';
const resolve = createRequire(import.meta.url).resolve;

// Node runs the tools itself, without npx and tsx's launcher: each of those is one more
// Node process holding memory.
const run = runTogether([
  {
    name: 'the development backend',
    command: process.execPath,
    args: ['--import', 'tsx', 'dev-backend/src/main.ts'],
    env: { ...process.env, PORT: BACKEND_PORT },
  },
  {
    name: 'the dev server',
    command: process.execPath,
    args: [resolve('@angular/cli/bin/ng.js'), 'serve', '--host', '127.0.0.1', '--port', APP_PORT],
  },
]);

console.log(`\n  Open http://127.0.0.1:${APP_PORT}/ once the build is ready`);
console.log(`  (backend on http://127.0.0.1:${BACKEND_PORT}/api/v1/)\n`);

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => run.stop(0));
run.done.then((code) => process.exit(code));
