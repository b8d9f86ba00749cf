// `npm run check:start-memory`: runs `npm start`, opens pages in Chromium while sampling the
// memory of every process `npm start` runs, and fails when the page loads make it grow past the
// limit (the runaway renders climbed by gigabytes; the CLI's own footprint, about 2 GB with the
// server render loaded, is printed but is not this app's to shrink). Then it kills
// the dev server as a crash would and checks that nothing of `npm start` stays behind.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { INSTALL_HINT, findChromium } from '../test/find-chromium.mjs';

const APP_PORT = process.env.APP_PORT ?? '4200';
const BACKEND_PORT = process.env.BACKEND_PORT ?? '4300';
const LIMIT_MB = Number(process.env.MEMORY_LIMIT_MB ?? 1024);
/** Ceiling for the whole tree, off unless asked for. */
const PEAK_LIMIT_MB = Number(process.env.MEMORY_PEAK_LIMIT_MB ?? Infinity);
const PAGE_LOADS = Number(process.env.PAGE_LOADS ?? 50);
const READY_TIMEOUT_MS = 10 * 60_000;
const STOP_TIMEOUT_MS = 30_000;
const APP = `http://127.0.0.1:${APP_PORT}`;

/** Addresses visited in turn; the backend's address must come back as a plain 404. */
const ROUTES = [
  ['/home', 200],
  ['/events', 200],
  ['/event/1001', 200],
  ['/results', 200],
  ['/api/v1/wydarzenia', 404],
  ['/articles/news', 200],
  ['/event/1001/competitions', 200],
  ['/help', 200],
  ['/articles/news/101', 200],
  ['/event/999999', 200],
  ['/login', 200],
  ['/api/v1/translacje/langs', 404],
];

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

/** Parent, group and resident memory (kB) of every process that can be read. */
function processTable() {
  const table = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name may hold spaces and brackets: fields start after its last ')'.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const rss = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${name}/status`, 'utf8'));
      const command = readFileSync(`/proc/${name}/cmdline`, 'utf8').replaceAll('\0', ' ').trim();
      table.set(Number(name), {
        ppid: Number(fields[1]),
        pgid: Number(fields[2]),
        rssKb: rss ? Number(rss[1]) : 0,
        command,
      });
    } catch {
      // Gone while being read.
    }
  }
  return table;
}

/** The processes under `root`, `root` included. */
function tree(root) {
  const table = processTable();
  const children = new Map();
  for (const [pid, info] of table) {
    if (!children.has(info.ppid)) children.set(info.ppid, []);
    children.get(info.ppid).push(pid);
  }
  const found = [];
  const queue = table.has(root) ? [root] : [];
  while (queue.length) {
    const pid = queue.shift();
    found.push({ pid, ...table.get(pid) });
    queue.push(...(children.get(pid) ?? []));
  }
  return found;
}

const mb = (kb) => Math.round(kb / 1024);
const label = (command) => command.replace(/^.*node_modules\//, '').slice(0, 70);

const starter = spawn('npm', ['start'], {
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
  env: { ...process.env, APP_PORT, BACKEND_PORT },
});
let log = '';
starter.stdout.on('data', (chunk) => (log += chunk));
starter.stderr.on('data', (chunk) => (log += chunk));
let starterExit = null;
const starterStopped = new Promise((resolve) =>
  starter.on('exit', (code, signal) => resolve((starterExit = { code, signal }))),
);

// Every process group `npm start` ever ran, to find stragglers at the end.
const groups = new Set();
const samples = [];
let peak = { kb: 0, processes: [] };
function sample(phase) {
  const processes = tree(starter.pid);
  for (const p of processes) groups.add(p.pgid);
  const kb = processes.reduce((sum, p) => sum + p.rssKb, 0);
  samples.push({ phase, kb });
  if (kb > peak.kb) peak = { kb, processes, phase };
  return kb;
}
let phase = 'build';
const sampler = setInterval(() => sample(phase), 250);

function fail(message) {
  console.error(`\n--- memory check failed: ${message}`);
  console.error(log.split('\n').slice(-30).join('\n'));
  cleanUp();
  process.exit(1);
}

function cleanUp() {
  clearInterval(sampler);
  for (const pgid of groups) {
    try {
      process.kill(-pgid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
}

async function until(what, test, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (starterExit) fail(`npm start ended (${JSON.stringify(starterExit)}) before ${what}`);
    if (await test()) return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  fail(`timed out waiting for ${what}`);
}

const startedAt = Date.now();
await until(
  'the app to be served',
  () =>
    fetch(`${APP}/home`)
      .then((answer) => answer.ok && answer.headers.get('content-type')?.includes('text/html'))
      .catch(() => false),
  READY_TIMEOUT_MS,
);
const readySeconds = (Date.now() - startedAt) / 1000;
const readyKb = sample('ready');

phase = 'pages';
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
const context = await browser.newContext({ serviceWorkers: 'block' });
const page = await context.newPage();
const loadMs = [];
for (let i = 0; i < PAGE_LOADS; i++) {
  const [path, status] = ROUTES[i % ROUTES.length];
  const started = Date.now();
  const answer = await page
    .goto(APP + path, { waitUntil: 'load', timeout: 120_000 })
    .catch((error) => fail(`${path} did not load: ${error.message}`));
  loadMs.push(Date.now() - started);
  if (answer?.status() !== status) fail(`${path} answered ${answer?.status()}, not ${status}`);
  if (status === 404 && answer.headers()['content-type']?.includes('text/html')) {
    fail(`${path} answered with a page`);
  }
}
await browser.close();
const afterKb = sample('after pages');

// A crash of the dev server must take the backend down and fail `npm start`.
phase = 'stop';
const devServer = tree(starter.pid).find(
  (p) => / serve\b/.test(p.command) && !/npm|sh -c/.test(p.command),
);
if (!devServer) fail('the dev server process was not found');
process.kill(devServer.pid, 'SIGKILL');
await Promise.race([
  starterStopped,
  new Promise((resolve) => setTimeout(resolve, STOP_TIMEOUT_MS)),
]);
clearInterval(sampler);
const left = [...processTable()].filter(([, p]) => groups.has(p.pgid));
const backendUp = await fetch(`http://127.0.0.1:${BACKEND_PORT}/api/v1/translacje/langs`)
  .then(() => true)
  .catch(() => false);

const sorted = [...loadMs].sort((a, b) => a - b);
console.log(`\nnpm start memory check (${PAGE_LOADS} page loads, growth limit ${LIMIT_MB} MB)`);
console.log(`  served after            ${readySeconds.toFixed(0)} s`);
console.log(`  memory when served      ${mb(readyKb)} MB`);
console.log(`  memory after the pages  ${mb(afterKb)} MB`);
const pagesPeakKb = Math.max(
  ...samples.filter((x) => x.phase === 'pages').map((x) => x.kb),
  afterKb,
);
console.log(
  `  growth while loading    ${mb(pagesPeakKb - readyKb)} MB (peak of the loads less the served figure)`,
);
console.log(
  `  peak (${peak.phase})${' '.repeat(Math.max(1, 17 - peak.phase.length))}${mb(peak.kb)} MB`,
);
console.log(`  page load median / max  ${sorted[sorted.length >> 1]} / ${sorted.at(-1)} ms`);
console.log('  at the peak:');
for (const p of [...peak.processes].sort((a, b) => b.rssKb - a.rssKb)) {
  console.log(`    ${String(mb(p.rssKb)).padStart(5)} MB  ${label(p.command)}`);
}
console.log(
  `  after the dev server was killed: npm start exited with ${JSON.stringify(starterExit)},`,
);
console.log(`    ${left.length} of its processes left, backend ${backendUp ? 'still up' : 'down'}`);

cleanUp();
const faults = [];
if (pagesPeakKb - readyKb > LIMIT_MB * 1024)
  faults.push(`the page loads added ${mb(pagesPeakKb - readyKb)} MB, over ${LIMIT_MB} MB`);
if (peak.kb > PEAK_LIMIT_MB * 1024)
  faults.push(`peak ${mb(peak.kb)} MB is over ${PEAK_LIMIT_MB} MB`);
if (!starterExit) faults.push('npm start did not stop when its dev server died');
else if (starterExit.code === 0)
  faults.push('npm start reported success after its dev server died');
if (left.length)
  faults.push(
    `${left.length} processes stayed behind: ${left.map(([, p]) => label(p.command)).join('; ')}`,
  );
if (backendUp) faults.push('the development backend stayed up');
if (faults.length) {
  console.error(`\n--- memory check failed:\n  ${faults.join('\n  ')}`);
  process.exit(1);
}
console.log('\nmemory check passed');
