// Starts the development backend and the server-rendered build on ports of their own,
// for measurements that must not meet the browser tests' servers.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const E2E_SETTINGS = 'e2e/settings.e2e.json';
const E2E_BACKEND_PORT = '4310';

async function waitFor(url, child, name, headers = {}) {
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${name} stopped with code ${child.exitCode}`);
    try {
      if ((await fetch(url, { headers })).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${name} did not answer at ${url}`);
}

/** Builds the app when no server-rendered build is there. */
export function ensureBuild(appDir = 'www') {
  if (existsSync(join(appDir, 'server', 'server.mjs'))) return;
  console.log('No build found: building the app first.');
  const result = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/**
 * Starts both servers; the app's settings are the browser tests' own, pointed at this
 * backend. Returns the app's address and a function that stops both.
 */
export async function startServers({ backendPort, appPort, backendEnv = {}, appDir = 'www' }) {
  const settings = readFileSync(E2E_SETTINGS, 'utf8').replaceAll(
    `127.0.0.1:${E2E_BACKEND_PORT}`,
    `127.0.0.1:${backendPort}`,
  );
  const settingsFile = join(mkdtempSync(join(tmpdir(), 'bench-')), 'settings.json');
  writeFileSync(settingsFile, settings);
  const apiKey = JSON.parse(settings).api.key;
  const children = [];
  // Each server runs in a process group of its own, so its children stop with it.
  const stop = () =>
    children.forEach((child) => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    });
  process.on('exit', stop);
  try {
    const backend = spawn('npx', ['tsx', 'dev-backend/src/main.ts'], {
      env: { ...process.env, PORT: String(backendPort), DEV_REPLAY: '0', ...backendEnv },
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    });
    children.push(backend);
    const app = spawn('node', [join(appDir, 'server', 'server.mjs')], {
      env: { ...process.env, PORT: String(appPort), SETTINGS_FILE: settingsFile },
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    });
    children.push(app);
    await waitFor(`http://127.0.0.1:${backendPort}/api/v1/translacje/langs`, backend, 'backend', {
      apikey: apiKey,
    });
    await waitFor(`http://127.0.0.1:${appPort}/settings.json`, app, 'app server');
  } catch (error) {
    stop();
    throw error;
  }
  return {
    appUrl: `http://127.0.0.1:${appPort}`,
    apiUrl: `http://127.0.0.1:${backendPort}/api/v1/`,
    apiKey,
    stop,
  };
}
