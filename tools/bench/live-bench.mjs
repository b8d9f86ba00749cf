// Measures the live board in Chromium against the development backend: from a score
// message's emission to the painted board, with a 1000-row start list on the page, at
// normal speed and with the CPU slowed four times; the cost of a clock tick; re-sorting
// and scrolling the long list; and what leaving and reopening the page leaves behind.
//
//   npm run bench:live            (builds the app first when there is no build)
//   BENCH_CYCLES=20 npm run bench:live
//   npm run bench:live -- --quick (a short list and few rounds; prints the figures without
//                                  checking targets, and fails only when a figure is missing)
//
// Env: BENCH_BACKEND_PORT (4360), BENCH_APP_PORT (4460), BENCH_CYCLES (100; quick 3).
import { chromium } from '@playwright/test';
import { findChromium, INSTALL_HINT } from '../test/find-chromium.mjs';
import { ensureBuild, startServers } from '../test/servers.mjs';
import { exitOnMissingFigures, quantile, round, sleep } from './figures.mjs';

const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 4360);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4460);
const QUICK = process.argv.includes('--quick');
const ROWS = QUICK ? 200 : 1000;
const MESSAGES = QUICK ? 30 : 300;
const PERIOD_MS = 100;
const CYCLES = Number(process.env.BENCH_CYCLES ?? (QUICK ? 3 : 100));
const WARM_UP = QUICK ? 2 : 20;
const TICK_SECONDS = QUICK ? 1 : 5;
const RESORTS = QUICK ? 2 : 6;
const WHEELS = QUICK ? 20 : 120;
/** How long a step may wait for the page on a loaded machine. */
const WAIT_MS = 120_000;
const PROGRAM = 101;
const EVENT = 1001;
const COMP = 100107;
const COMP_PATH = `/event/${EVENT}/competition/${COMP}`;

const TARGETS = {
  p95Normal: 25,
  p95Slow: 50,
  tickScriptMs: 2,
  resortMs: 50,
  scrollLongTasks: 0,
  heapGrowthMb: 0.5,
  timers: 1,
};

const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
ensureBuild();

/** One show-jumping start as the scoring system sends it, marked in its points field. */
function liveMessage(seq, mark) {
  const events = [
    'Sygnał startowy',
    'Pomiar czasu',
    'Zmiana punktów',
    'Zmiana punktów',
    'Zatrzymanie czasu',
  ];
  const zdarzenie = events[seq % events.length];
  const rider = Math.floor(seq / events.length);
  return {
    type: 'live',
    comp_id: COMP,
    arena: 'Parkur',
    zdarzenie,
    zawodnik: `Rider ${rider}`,
    kon: `Horse ${rider}`,
    klub: 'POL',
    ranga: '',
    punkty: mark,
    punkty_czas: 0,
    norma: 72,
    norma_roznica: 0,
    typkonkursu: 1,
    stan: zdarzenie === 'Zatrzymanie czasu' ? 0 : 2,
    s: 45,
    czas: zdarzenie === 'Zatrzymanie czasu' ? '071:13' : '000:00',
  };
}

const servers = await startServers({
  backendPort: BACKEND_PORT,
  appPort: APP_PORT,
  backendEnv: { DEV_LIVE_CLASS_STARTS: String(ROWS) },
});
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
const results = {};
const leakName = `leave and reopen ${CYCLES} times`;
const resortName = `re-sort ${ROWS} rows`;

async function score(message) {
  const answer = await fetch(servers.apiUrl + 'dev/score', {
    method: 'POST',
    headers: { apikey: servers.apiKey, 'content-type': 'application/json' },
    body: JSON.stringify({ programId: PROGRAM, message }),
  });
  if (!answer.ok) throw new Error(`dev/score answered ${answer.status}`);
  return (await answer.json()).data.at;
}

try {
  const context = await browser.newContext({
    baseURL: servers.appUrl,
    viewport: { width: 1280, height: 900 },
    serviceWorkers: 'block',
  });
  // Counts the app's running intervals of the live clock's periods.
  await context.addInitScript(() => {
    const live = new Map();
    let most = 0;
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = (handler, delay, ...rest) => {
      const id = set(handler, delay, ...rest);
      if (delay === 100 || delay === 1000) {
        live.set(id, delay);
        most = Math.max(most, live.size);
      }
      return id;
    };
    window.clearInterval = (id) => {
      live.delete(id);
      clear(id);
    };
    window.__liveTimers = () => ({ now: live.size, most });
  });
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const metrics = async () =>
    Object.fromEntries(
      (await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
    );
  // The server's page has the same rows and menus: only the client's own render counts.
  // Ionic's elements are defined once the client has replaced the server's page.
  const clientReady = () =>
    page.waitForFunction(
      () =>
        customElements.get('ion-app') !== undefined && !!document.querySelector('ion-app.hydrated'),
    );
  const listDrawn = () =>
    page.waitForFunction(
      (n) => document.querySelectorAll('app-event-comp [data-test="row"]').length >= n,
      ROWS,
    );
  const idle = () =>
    page.evaluate(
      () => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 })),
    );
  const shown = (mark, timeout) =>
    page.waitForFunction(
      (expected) =>
        document
          .querySelector('app-live-board [data-test="current"] .t_punkty')
          ?.textContent?.trim() === expected,
      mark,
      { timeout },
    );

  await page.goto(COMP_PATH);
  await clientReady();
  await listDrawn();
  console.log(
    `Page open with ${await page.locator('app-event-comp [data-test="row"]').count()} rows.`,
  );
  // The socket joins the competition's channel after the page opens: ask until one shows.
  const deadline = Date.now() + WAIT_MS;
  for (let i = 1; ; i++) {
    await score(liveMessage(0, `probe${i}`));
    try {
      await shown(`probe${i}`, 2000);
      break;
    } catch (error) {
      if (Date.now() > deadline) throw new Error('The board never showed a score message.');
    }
  }
  await idle();

  // Paint times of the marks the board shows, taken after the frame that drew them.
  await page.evaluate(() => {
    window.__paints = {};
    const root = document.querySelector('app-event-comp');
    new MutationObserver(() => {
      const mark = document
        .querySelector('app-live-board [data-test="current"] .t_punkty')
        ?.textContent?.trim();
      if (!mark || !/^m\d+$/.test(mark) || mark in window.__paints) return;
      window.__paints[mark] = 0;
      requestAnimationFrame(() =>
        setTimeout(() => (window.__paints[mark] = performance.timeOrigin + performance.now()), 0),
      );
    }).observe(root, { subtree: true, childList: true, characterData: true });
  });

  let mark = 0;
  async function latencyRun(name) {
    const sent = [];
    const started = Date.now();
    const answers = [];
    for (let i = 0; i < MESSAGES; i++) {
      const due = started + i * PERIOD_MS;
      if (due > Date.now()) await sleep(due - Date.now());
      const label = `m${++mark}`;
      answers.push(score(liveMessage(i, label)).then((at) => sent.push({ label, at })));
    }
    await Promise.all(answers);
    // The last message always stays on the board; earlier ones may be drawn over unseen.
    await page.waitForFunction((last) => window.__paints[last] > 0, `m${mark}`);
    const paints = await page.evaluate(() => window.__paints);
    const latencies = [];
    let missed = 0;
    for (const { label, at } of sent) {
      const painted = paints[label];
      if (painted) latencies.push(painted - at);
      else missed++;
    }
    results[name] = {
      p50: round(quantile(latencies, 0.5)),
      p95: round(quantile(latencies, 0.95)),
      max: round(Math.max(...latencies)),
      missed,
    };
    console.log(name, results[name]);
  }

  await latencyRun('emission to paint, normal');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await latencyRun('emission to paint, CPU 4x slower');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // The clock alone: script time per tick, and nothing outside the board redrawn.
  await score(liveMessage(1, 'tick'));
  await shown('tick');
  await idle();
  await page.evaluate(() => {
    window.__outside = 0;
    const root = document.querySelector('app-event-comp');
    const board = document.querySelector('app-live-board');
    new MutationObserver((records) => {
      for (const record of records) if (!board.contains(record.target)) window.__outside++;
    }).observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  const before = await metrics();
  await sleep(TICK_SECONDS * 1000);
  const after = await metrics();
  const ticks = ((after.Timestamp - before.Timestamp) * 1000) / 100;
  results['clock tick'] = {
    scriptMsPerTick: round(((after.ScriptDuration - before.ScriptDuration) * 1000) / ticks, 2),
    taskMsPerTick: round(((after.TaskDuration - before.TaskDuration) * 1000) / ticks, 2),
    changesOutsideBoard: await page.evaluate(() => window.__outside),
  };
  console.log('clock tick', results['clock tick']);

  // Re-sorting the long list, from the press to the painted frame.
  const resorts = [];
  for (let i = 0; i < RESORTS; i++) {
    const button = i % 2 === 0 ? 'btn-list' : 'btn-results';
    resorts.push(
      await page.evaluate(async (test) => {
        const start = performance.now();
        document.querySelector(`[data-test="${test}"]`).click();
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        return performance.now() - start;
      }, button),
    );
    await idle();
  }
  results[resortName] = {
    medianMs: round(quantile(resorts, 0.5)),
    maxMs: round(Math.max(...resorts)),
  };
  console.log(resortName, results[resortName]);

  // Scrolling the whole list: no task of 50 ms or more.
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) =>
      window.__longTasks.push(...list.getEntries().map((e) => e.duration)),
    ).observe({
      type: 'longtask',
    });
  });
  await page.mouse.move(640, 600);
  for (let i = 0; i < WHEELS; i++) {
    await page.mouse.wheel(0, i < WHEELS / 2 ? 800 : -800);
    await sleep(16);
  }
  await idle();
  const longTasks = await page.evaluate(() => window.__longTasks);
  results['scrolling'] = {
    longTasks: longTasks.length,
    longestMs: round(Math.max(0, ...longTasks)),
  };
  console.log('scrolling', results['scrolling']);

  // Leaving the event and opening it again, through the app's own history.
  await page.goto('/events');
  await clientReady();
  await page.locator('app-events').waitFor({ state: 'attached' });
  const open = async () => {
    await page.evaluate((path) => {
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, COMP_PATH);
    await listDrawn();
    await score(liveMessage(1, 'open'));
  };
  const leave = async () => {
    await page.evaluate(() => history.back());
    await page.waitForFunction(() => !document.querySelector('app-event-comp'));
  };
  // Bytes held by script objects in a heap snapshot: compiled code and the browser's own
  // buffers (network records, performance entries) grow while the engine warms up.
  const objectBytes = async () => {
    const chunks = [];
    const take = (event) => chunks.push(event.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
    const snapshot = JSON.parse(chunks.join(''));
    const fields = snapshot.snapshot.meta.node_fields;
    const types = snapshot.snapshot.meta.node_types[0];
    const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
    const script = new Set([
      'object',
      'closure',
      'array',
      'string',
      'concatenated string',
      'sliced string',
      'regexp',
      'number',
      'symbol',
      'bigint',
    ]);
    let bytes = 0;
    for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
      if (script.has(types[snapshot.nodes[i + type]])) bytes += snapshot.nodes[i + size];
    }
    return bytes;
  };
  const settle = async () => {
    await idle();
    await cdp.send('HeapProfiler.collectGarbage');
    await idle();
    await cdp.send('HeapProfiler.collectGarbage');
    const m = await metrics();
    return {
      heap: m.JSHeapUsedSize,
      nodes: m.Nodes,
      listeners: m.JSEventListeners,
      objects: await objectBytes(),
    };
  };
  // Warm-up: lazy chunks, compiled code and caches settle in the first rounds.
  for (let i = 0; i < WARM_UP; i++) {
    await open();
    await leave();
  }
  const first = await settle();
  for (let i = 1; i <= CYCLES; i++) {
    await open();
    await leave();
  }
  const last = await settle();
  // One listener on the channel logs a dropped message once, whatever was opened before.
  await open();
  const drops = [];
  page.on('console', (message) => {
    if (message.text().includes('score message dropped')) drops.push(message.text());
  });
  const dropped = page
    .waitForEvent('console', {
      predicate: (message) => message.text().includes('score message dropped'),
      timeout: 30_000,
    })
    .catch(() => null);
  await score('not json');
  // Every listener logs in the same task: once one line is in, all are.
  await dropped;
  await idle();
  const timers = await page.evaluate(() => window.__liveTimers());
  results[leakName] = {
    scriptObjectGrowthMb: round((last.objects - first.objects) / 1048576, 3),
    heapGrowthMb: round((last.heap - first.heap) / 1048576, 3),
    nodes: `${first.nodes} → ${last.nodes}`,
    nodesGrowth: last.nodes - first.nodes,
    eventListeners: `${first.listeners} → ${last.listeners}`,
    listenersGrowth: last.listeners - first.listeners,
    channelListeners: drops.length,
    liveTimersNow: timers.now,
    liveTimersMost: timers.most,
  };
  console.log(leakName, results[leakName]);
  await context.close();
} finally {
  await browser.close();
  servers.stop();
}

exitOnMissingFigures(results);
if (QUICK) {
  console.log('\nQuick run: every figure measured, targets not checked.');
  process.exit(0);
}

const leak = results[leakName];
const checks = [
  ['p95 emission to paint ≤ 25 ms', results['emission to paint, normal'].p95 <= TARGETS.p95Normal],
  [
    'p95 with CPU 4x slower ≤ 50 ms',
    results['emission to paint, CPU 4x slower'].p95 <= TARGETS.p95Slow,
  ],
  ['every message painted', results['emission to paint, normal'].missed === 0],
  ['tick script ≤ 2 ms', results['clock tick'].scriptMsPerTick <= TARGETS.tickScriptMs],
  ['a tick redraws only the board', results['clock tick'].changesOutsideBoard === 0],
  ['re-sort < 50 ms', results[resortName].maxMs < TARGETS.resortMs],
  ['no long task while scrolling', results['scrolling'].longTasks === TARGETS.scrollLongTasks],
  ['script objects grow < 0.5 MB', leak.scriptObjectGrowthMb < TARGETS.heapGrowthMb],
  [
    'DOM nodes and listeners back at their level',
    leak.nodesGrowth <= 0 && leak.listenersGrowth <= 0,
  ],
  ['one channel listener', leak.channelListeners === 1],
  ['at most one live timer', leak.liveTimersMost <= TARGETS.timers],
];
console.log('\nTargets:');
for (const [name, met] of checks) console.log(`  ${met ? 'met   ' : 'MISSED'} ${name}`);
process.exit(checks.every(([, met]) => met) ? 0 : 1);
