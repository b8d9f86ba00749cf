// `npm start`: the development backend and the app's dev server together. When either stops,
// for any reason, the other is stopped too, so that no server stays behind holding its port.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { constants } from 'node:os';

const BACKEND_PORT = process.env.BACKEND_PORT ?? '4300';
const APP_PORT = process.env.APP_PORT ?? '4200';
/** How long a child may take to stop before it is killed. */
const GRACE_MS = 5000;

// Each child leads a process group of its own, so that stopping the group also stops what
// it started (ng serve starts esbuild, and so does tsx). Node runs the tools itself, without
// npx and tsx's launcher: each of those is one more Node process holding memory.
function start(name, args, env) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env, detached: true });
  child.label = name;
  child.on('error', (error) => {
    console.error(`--- start: ${name} could not be started: ${error.message}`);
    stop(1);
  });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`--- start: ${name} stopped (${signal ?? `code ${code}`}); stopping the rest`);
    stop(signal ? 128 + (constants.signals[signal] ?? 0) : (code ?? 1));
  });
  return child;
}

/** Sends `signal` to a child's whole group; false when nothing of it is left. */
function signalGroup(child, signal) {
  if (!child.pid) return false;
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false;
  }
}

let stopping = false;
let exitCode = 0;

function stop(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const startedAt = Date.now();
  const wait = setInterval(() => {
    const left = children.filter((child) => signalGroup(child, 0));
    if (left.length === 0) {
      clearInterval(wait);
      process.exit(exitCode);
    }
    if (Date.now() - startedAt > GRACE_MS) {
      for (const child of left) signalGroup(child, 'SIGKILL');
    }
  }, 100);
}

const resolve = createRequire(import.meta.url).resolve;
const children = [
  start('the development backend', ['--import', 'tsx', 'dev-backend/src/main.ts'], {
    ...process.env,
    PORT: BACKEND_PORT,
  }),
  start(
    'the dev server',
    [resolve('@angular/cli/bin/ng.js'), 'serve', '--host', '127.0.0.1', '--port', APP_PORT],
    process.env,
  ),
];

console.log(`\n  Open http://127.0.0.1:${APP_PORT}/ once the build is ready`);
console.log(`  (backend on http://127.0.0.1:${BACKEND_PORT}/api/v1/)\n`);

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
