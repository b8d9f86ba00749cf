// Lighthouse mobile performance of the server-rendered build against dev-backend.
// Starts both servers on their own ports, runs each page a few times and prints the
// medians. Build first: npx ng build (or set LH_APP_DIR to another build folder).
//
//   npm run lighthouse
//   LH_RUNS=5 LH_PAGES=/home,/event/1001 npm run lighthouse
//   npm run lighthouse -- --quick   (one run a page, no warm-up and no LH_MIN_SCORE; fails
//                                    only when Lighthouse gives no figures)
//
// Env: LH_BACKEND_PORT (4350), LH_APP_PORT (4450), LH_APP_DIR (www), LH_RUNS (3),
// LH_PAGES (/home,/event/1001,/event/1001/competition/100107: the running event and its class
// on course with the live board), LH_MIN_SCORE (none: a lower median of any page
// exits with 1), CHROMIUM_PATH (found on PATH otherwise).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { INSTALL_HINT, findChromium } from '../test/find-chromium.mjs';
import { startServers } from '../test/servers.mjs';

const root = resolve(import.meta.dirname, '../..');
const backendPort = Number(process.env.LH_BACKEND_PORT ?? 4350);
const appPort = Number(process.env.LH_APP_PORT ?? 4450);
const appDir = resolve(root, process.env.LH_APP_DIR ?? 'www');
const quick = process.argv.includes('--quick');
const runs = quick ? 1 : Math.max(1, Number(process.env.LH_RUNS ?? 3));
const pages = (process.env.LH_PAGES ?? '/home,/event/1001,/event/1001/competition/100107')
  .split(',')
  .filter(Boolean);
const minScore = !quick && process.env.LH_MIN_SCORE ? Number(process.env.LH_MIN_SCORE) : null;
// A loaded machine loads pages slowly; Lighthouse's own limits would end the run early.
const FLAGS = {
  onlyCategories: ['performance'],
  logLevel: 'error',
  maxWaitForFcp: 60_000,
  maxWaitForLoad: 120_000,
};

const METRICS = {
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  fcp: 'first-contentful-paint',
};

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main() {
  const chromePath = findChromium();
  if (!chromePath) throw new Error(INSTALL_HINT);
  const server = join(appDir, 'server/server.mjs');
  if (!existsSync(server)) throw new Error(`${server} is missing: build first (npx ng build)`);

  const servers = await startServers({ backendPort, appPort, appDir });
  stopServers = servers.stop;

  const chrome = await launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const failures = [];
  try {
    for (const path of pages) {
      const url = `${servers.appUrl}${path}`;
      // One unmeasured load warms the server's renderer and caches.
      if (!quick) await lighthouse(url, { ...FLAGS, port: chrome.port });
      const results = [];
      for (let i = 0; i < runs; i++) {
        const answer = await lighthouse(url, { ...FLAGS, port: chrome.port });
        const { categories, audits, runtimeError } = answer.lhr;
        if (runtimeError) throw new Error(`${path}: ${runtimeError.code} ${runtimeError.message}`);
        const run = { score: categories.performance.score };
        for (const [key, audit] of Object.entries(METRICS)) run[key] = audits[audit]?.numericValue;
        const missing = Object.keys(run).filter((key) => !Number.isFinite(run[key]));
        if (missing.length) {
          const why = Object.values(METRICS)
            .map((id) => audits[id]?.errorMessage)
            .filter(Boolean);
          throw new Error(`${path}: no figure for ${missing.join(', ')} ${why.join('; ')}`);
        }
        results.push(run);
        console.log(
          `${path} run ${i + 1}: score ${run.score.toFixed(2)}, LCP ${Math.round(run.lcp)} ms, ` +
            `TBT ${Math.round(run.tbt)} ms, CLS ${run.cls.toFixed(3)}`,
        );
      }
      const m = (key) => median(results.map((r) => r[key]));
      console.log(
        `${path} median of ${runs}: performance ${m('score').toFixed(2)}, ` +
          `LCP ${Math.round(m('lcp'))} ms, TBT ${Math.round(m('tbt'))} ms, ` +
          `CLS ${m('cls').toFixed(3)}, FCP ${Math.round(m('fcp'))} ms`,
      );
      if (minScore !== null && m('score') < minScore) failures.push(path);
    }
  } finally {
    await chrome.kill();
  }
  if (quick) console.log('Quick run: every figure measured, no score checked.');
  if (failures.length) {
    console.error(`below ${minScore}: ${failures.join(', ')}`);
    process.exitCode = 1;
  }
}

let stopServers = () => {};

main()
  .catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  })
  .finally(() => stopServers());
