/*
 * Runs the built server as a child process with its own settings file in a temporary folder.
 * `startAppServer` resolves once `listening` has read the address from the child's output, and the
 * caller must call `stop` to end the process and remove the folder.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const APP_DIR = process.env['E2E_APP_DIR'] ?? 'www';
const SETTINGS = process.env['E2E_SETTINGS'] ?? 'e2e/settings.e2e.json';

export interface AppServer {
  url: string;
  stop(): Promise<void>;
}

/**
 * A second server of the production build, on a free port, with the test settings changed
 * by `overrides`: for pages rendered against a backend the shared server cannot have.
 */
export async function startAppServer(overrides: Record<string, unknown>): Promise<AppServer> {
  const dir = mkdtempSync(join(tmpdir(), 'app-server-'));
  const file = join(dir, 'settings.json');
  // The merge is shallow: an override replaces a top-level setting whole, nested values included.
  writeFileSync(
    file,
    JSON.stringify({ ...JSON.parse(readFileSync(SETTINGS, 'utf8')), ...overrides }),
  );
  // Port 0 lets the system pick a free port, so the real one is known only from stdout, which is
  // therefore piped.
  const child = spawn(process.execPath, [join(APP_DIR, 'server', 'server.mjs')], {
    env: { ...process.env, PORT: '0', SETTINGS_FILE: file },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = async () => {
    if (child.exitCode === null) {
      // Listens for the exit before sending the signal, so that it can't be missed; the folder
      // goes only after the child has ended.
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await gone;
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    return { url: await listening(child), stop };
  } catch (error) {
    // A failed start returns no handle to the caller, so the folder is cleared here.
    await stop();
    throw error;
  }
}

function listening(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1]);
    });
    // Ends the wait if the child quits before it listens; after a found address this rejection has
    // no effect.
    child.once('exit', (code) => reject(new Error(`the app server ended (${code}): ${out}`)));
  });
}
