// Runs processes that only make sense together: when one ends, for any reason, the others
// are stopped too, so that none stays behind holding its port.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

/**
 * Starts each `{ name, command, args, env }` in a process group of its own, so that stopping
 * the group also stops what it started (esbuild under ng serve and tsx). `done` resolves with
 * the exit code once every group is gone: 0 after `stop(0)`, else that of the first to end.
 */
export function runTogether(
  specs,
  { graceMs = 5000, stdio = 'inherit', log = console.error } = {},
) {
  let stopping = false;
  let exitCode = 0;
  let finish;
  const done = new Promise((resolve) => (finish = resolve));

  const children = specs.map(({ name, command, args, env }) => {
    const child = spawn(command, args, { stdio, env: env ?? process.env, detached: true });
    child.on('error', (error) => {
      log(`--- ${name} could not be started: ${error.message}`);
      stop(1);
    });
    child.on('exit', (code, signal) => {
      if (stopping) return;
      log(`--- ${name} stopped (${signal ?? `code ${code}`}); stopping the rest`);
      stop(signal ? 128 + (constants.signals[signal] ?? 0) : (code ?? 1));
    });
    return child;
  });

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

  function stop(code = 0) {
    if (stopping) return;
    stopping = true;
    exitCode = code;
    for (const child of children) signalGroup(child, 'SIGTERM');
    const startedAt = Date.now();
    const wait = setInterval(() => {
      const left = children.filter((child) => signalGroup(child, 0));
      const waited = Date.now() - startedAt;
      // A member nobody reaps still counts as alive: give up waiting for it in the end.
      if (left.length === 0 || waited > 2 * graceMs) {
        clearInterval(wait);
        finish(exitCode);
      } else if (waited > graceMs) {
        for (const child of left) signalGroup(child, 'SIGKILL');
      }
    }, 100);
  }

  return { children, stop, done };
}
