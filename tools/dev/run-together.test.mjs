import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, test } from 'node:test';
import { runTogether } from './run-together.mjs';

// A server stand-in: starts a helper of its own (as ng serve starts esbuild), writes both
// process ids to `file`, then runs until stopped. SIGUSR1 makes it fail with code 3.
const SERVER = `
const { spawn } = require('node:child_process');
const { writeFileSync } = require('node:fs');
const [file, stubborn] = process.argv.slice(1);
const helper = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
if (stubborn) process.on('SIGTERM', () => {});
process.on('SIGUSR1', () => process.exit(3));
writeFileSync(file, process.pid + ' ' + helper.pid);
setInterval(() => {}, 1000);
`;

/**
 * Signal 0 delivers nothing; it only throws when the process can't be signalled, such as when it
 * no longer exists.
 */
const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Has no limit of its own: a condition that never comes true ends with the suite's timeout.
 */
async function until(test) {
  while (!test()) await new Promise((resolve) => setTimeout(resolve, 50));
}

describe('runTogether', { timeout: 30_000 }, () => {
  let dir;
  let started = [];
  afterEach(() => {
    // Whatever a failed case left running.
    for (const pid of started.filter(alive)) process.kill(pid, 'SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  });

  // Starts one server per argument; a true one ignores SIGTERM.
  async function start(...stubborn) {
    dir = mkdtempSync(join(tmpdir(), 'run-together-'));
    const files = stubborn.map((_, i) => join(dir, `server-${i}`));
    const run = runTogether(
      files.map((file, i) => ({
        name: `server ${i}`,
        command: process.execPath,
        args: ['-e', SERVER, file, stubborn[i] ? '1' : ''],
      })),
      { graceMs: 500, stdio: 'ignore', log: () => undefined },
    );
    // A file can exist before its text does, so an empty one counts as not ready. The server
    // writes it after installing its signal handlers, so signals sent from here on meet them.
    await until(() => files.every((file) => existsSync(file) && readFileSync(file, 'utf8')));
    // "120 121" becomes [120, 121]: the server first, its helper second.
    const pids = files.map((file) => readFileSync(file, 'utf8').split(' ').map(Number));
    started = pids.flat();
    return { run, pids };
  }

  test('one failing stops the other and what each started, and the failure is passed on', async () => {
    const { run, pids } = await start(false, false);

    // Only the first server gets this signal; its helper has to go through the group's SIGTERM.
    process.kill(pids[0][0], 'SIGUSR1');

    assert.equal(await run.done, 3);
    await until(() => !pids.flat().some(alive));
  });

  test('stopping on a signal ends every process with success', async () => {
    const { run, pids } = await start(false, false);

    run.stop(0);

    // The servers now die of SIGTERM, but `stopping` is already set, so their exits don't replace
    // the 0 with 143 (128 + 15).
    assert.equal(await run.done, 0);
    await until(() => !pids.flat().some(alive));
  });

  test('a process that ignores the request to stop is killed', async () => {
    const { run, pids } = await start(false, true);

    run.stop(0);

    // The second server outlives SIGTERM; the first poll after more than 500 ms sends SIGKILL to
    // its group.
    assert.equal(await run.done, 0);
    await until(() => !pids.flat().some(alive));
  });
});
