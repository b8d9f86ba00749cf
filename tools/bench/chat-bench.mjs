// Measures the chat in Chromium against the development backend: a conversation of 2000
// messages scrolled back through all its pages, then 100 messages pushed by the other side
// at 5 a second while it is open. Prints the long tasks of each part, the time from a push
// to its painted message, and the page's size in DOM nodes before and after. No targets:
// the figures are for reading and comparing.
//
//   npm run bench:chat            (builds the app first when there is no build)
//   npm run bench:chat -- --quick (a short conversation and few pushes; fails only when a
//                                  figure is missing)
//
// Env: BENCH_BACKEND_PORT (4380), BENCH_APP_PORT (4480), BENCH_MESSAGES (2000; quick 200),
// BENCH_PUSHES (100; quick 20).
import { chromium } from '@playwright/test';
import { findChromium, INSTALL_HINT } from '../test/find-chromium.mjs';
import { ensureBuild, startServers } from '../test/servers.mjs';
import { exitOnMissingFigures, quantile, round, sleep } from './figures.mjs';

const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 4380);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4480);
const QUICK = process.argv.includes('--quick');
const MESSAGES = Number(process.env.BENCH_MESSAGES ?? (QUICK ? 200 : 2000));
const PUSHES = Number(process.env.BENCH_PUSHES ?? (QUICK ? 20 : 100));
const PUSH_PERIOD_MS = 200;
/** How long a step may wait for the page on a loaded machine. */
const WAIT_MS = 120_000;
// The demo rider and the conversation the backend adds for load tests (see dev-backend).
const RIDER = { email: 'rider@example.com', password: 'rider123' };
const ORGANISER_ID = 2;
const LONG_CHANNEL = 504;

const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
ensureBuild();

const sum = (values) => values.reduce((a, b) => a + b, 0);

const servers = await startServers({
  backendPort: BACKEND_PORT,
  appPort: APP_PORT,
  backendEnv: { DEV_LONG_CHAT: String(MESSAGES) },
});
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
const results = {};

async function writeAsOrganiser(message) {
  const answer = await fetch(servers.apiUrl + 'dev/chat', {
    method: 'POST',
    headers: { apikey: servers.apiKey, 'content-type': 'application/json' },
    body: JSON.stringify({ fromUserId: ORGANISER_ID, channel: LONG_CHANNEL, message }),
  });
  if (!answer.ok) throw new Error(`dev/chat answered ${answer.status}`);
}

try {
  const context = await browser.newContext({
    baseURL: servers.appUrl,
    // Wide enough for the conversation beside the channel list.
    viewport: { width: 1400, height: 900 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const nodes = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'Nodes').value;
  const idle = () =>
    page.evaluate(
      () => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 })),
    );
  const collect = async () => {
    await idle();
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await idle();
  };

  // The consent question comes a few seconds after the start, over whatever is open.
  const question = page.locator('#consent-popover');
  await page.addLocatorHandler(question, () =>
    question.getByRole('button', { name: 'Confirm' }).click(),
  );
  await page.goto('/account/messages');
  await page.waitForURL(/\/login$/);
  await page.waitForFunction(
    () =>
      customElements.get('ion-app') !== undefined && !!document.querySelector('ion-app.hydrated'),
  );
  await page.locator('[data-test="slide-welcome"] [data-test="show-login"]').click();
  const slide = page.locator('[data-test="slide-login"]');
  await slide.locator('ion-input[name="fUsername"] input').fill(RIDER.email);
  await slide.locator('ion-input[name="fPassword"] input').fill(RIDER.password);
  await slide.locator('ion-input[name="fPassword"] input').press('Enter');
  await page.waitForURL(/\/account\/messages$/);

  const pane = page.locator('[data-test="chat-pane"]');
  const bubbles = () =>
    page.evaluate(
      () => document.querySelectorAll('[data-test="chat-pane"] [data-test="chat-bubble"]').length,
    );
  await page.locator(`app-messages [data-channel="${LONG_CHANNEL}"]`).click();
  await pane.locator('[data-test="chat-bubble"]').first().waitFor();
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-test="chat-pane"] [data-test="chat-bubble"]').length >= 20,
  );
  await collect();
  const firstPage = { bubbles: await bubbles(), nodes: await nodes() };
  console.log(`Conversation open: ${firstPage.bubbles} messages, ${firstPage.nodes} DOM nodes.`);

  // Long tasks from here on, split by the part that ran.
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) =>
      window.__longTasks.push(...list.getEntries().map((e) => e.duration)),
    ).observe({ type: 'longtask' });
  });
  const takeLongTasks = () =>
    page.evaluate(() => window.__longTasks.splice(0, window.__longTasks.length));

  // Back through the history: to the top, wait for the page in front, again.
  const pageTimes = [];
  const started = performance.now();
  let shown = firstPage.bubbles;
  let retries = 0;
  const deadline = Date.now() + 10 * WAIT_MS;
  while (shown < MESSAGES) {
    if (Date.now() > deadline) throw new Error(`Only ${shown} of ${MESSAGES} messages came back.`);
    const before = performance.now();
    await page.evaluate(async () => {
      const content = document.querySelector('[data-test="chat-pane"] ion-content');
      const scroller = await content.getScrollElement();
      scroller.scrollTop = 0;
      scroller.dispatchEvent(new Event('scroll'));
    });
    try {
      await page.waitForFunction(
        (count) =>
          document.querySelectorAll('[data-test="chat-pane"] [data-test="chat-bubble"]').length >
          count,
        shown,
        { timeout: 3000, polling: 'raf' },
      );
    } catch {
      // The infinite scroll was still busy with the last page: scroll up again.
      retries++;
      continue;
    }
    pageTimes.push(performance.now() - before);
    shown = await bubbles();
    // The infinite scroll keeps the view where it was over a few frames: let it finish.
    await page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
        ),
    );
  }
  const pagingMs = performance.now() - started;
  const pagingLongTasks = await takeLongTasks();
  await collect();
  const afterPaging = { bubbles: await bubbles(), nodes: await nodes() };
  results['scroll back through all pages'] = {
    messages: afterPaging.bubbles,
    pages: pageTimes.length + 1,
    scrollsUnanswered: retries,
    totalMs: round(pagingMs, 0),
    pageMedianMs: round(quantile(pageTimes, 0.5)),
    pageP95Ms: round(quantile(pageTimes, 0.95)),
    longTasks: pagingLongTasks.length,
    longestTaskMs: round(Math.max(0, ...pagingLongTasks)),
    longTaskMs: round(sum(pagingLongTasks), 0),
  };
  console.log('scroll back through all pages', results['scroll back through all pages']);

  // Pushed messages: when each one's bubble is first drawn, after the frame that drew it.
  await page.evaluate(() => {
    window.__paints = {};
    const root = document.querySelector('[data-test="chat-pane"] [data-test="chat-messages"]');
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          const text = node.textContent ?? '';
          const found = /push-(\d+)\b/.exec(text);
          if (!found || found[1] in window.__paints) continue;
          window.__paints[found[1]] = 0;
          requestAnimationFrame(() =>
            setTimeout(
              () => (window.__paints[found[1]] = performance.timeOrigin + performance.now()),
              0,
            ),
          );
        }
      }
    }).observe(root, { childList: true, subtree: true });
  });
  const sent = [];
  const pushStart = Date.now();
  const requests = [];
  for (let i = 0; i < PUSHES; i++) {
    const due = pushStart + i * PUSH_PERIOD_MS;
    if (due > Date.now()) await sleep(due - Date.now());
    sent[i] = Date.now();
    requests.push(writeAsOrganiser(`push-${i} Proszę o potwierdzenie godziny przyjazdu.`));
  }
  await Promise.all(requests);
  await page.waitForFunction((last) => window.__paints[last] > 0, String(PUSHES - 1));
  const paints = await page.evaluate(() => window.__paints);
  const latencies = [];
  let missed = 0;
  for (let i = 0; i < PUSHES; i++) {
    if (paints[i] > 0) latencies.push(paints[i] - sent[i]);
    else missed++;
  }
  // The window scrolls to the newest a second after each arrival.
  await sleep(1500);
  const pushLongTasks = await takeLongTasks();
  await collect();
  const afterPushes = { bubbles: await bubbles(), nodes: await nodes() };
  results[`${PUSHES} pushes at 5/s`] = {
    p50Ms: round(quantile(latencies, 0.5)),
    p95Ms: round(quantile(latencies, 0.95)),
    maxMs: round(Math.max(...latencies)),
    missed,
    longTasks: pushLongTasks.length,
    longestTaskMs: round(Math.max(0, ...pushLongTasks)),
  };
  console.log(`${PUSHES} pushes at 5/s`, results[`${PUSHES} pushes at 5/s`]);
  results['DOM size'] = {
    nodesFirstPage: firstPage.nodes,
    nodesAllPages: afterPaging.nodes,
    nodesAfterPushes: afterPushes.nodes,
    nodesPerMessage: round(
      (afterPaging.nodes - firstPage.nodes) / (afterPaging.bubbles - firstPage.bubbles),
    ),
    messagesShown: afterPushes.bubbles,
  };
  console.log('DOM size', results['DOM size']);
  await context.close();
} finally {
  await browser.close();
  servers.stop();
}

exitOnMissingFigures(results);
console.log(QUICK ? '\nQuick run: every figure measured.' : '\nEvery figure measured.');
