// Measures the entry form in Chromium against the development backend: with the big show's
// forty classes on the form and the demo rider's six riders and twelve horses in its selects,
// the time from a tap (ticking a class, picking a horse, changing a class's starts) to the
// frame that shows its result, at normal speed and with the CPU slowed four times.
//
//   npm run bench:entry            (builds the app first when there is no build)
//   BENCH_TAPS=200 npm run bench:entry
//   npm run bench:entry -- --quick (a few taps; prints the figures without checking
//                                   targets, and fails only when a figure is missing)
//
// Env: BENCH_BACKEND_PORT (4370), BENCH_APP_PORT (4470), BENCH_TAPS (60 a kind; quick 4).
import { chromium } from '@playwright/test';
import { findChromium, INSTALL_HINT } from '../test/find-chromium.mjs';
import { ensureBuild, startServers } from '../test/servers.mjs';

const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 4370);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4470);
const QUICK = process.argv.includes('--quick');
const TAPS = Number(process.env.BENCH_TAPS ?? (QUICK ? 4 : 60));
/** Horse picks open a modal each time: fewer of them. */
const PICKS = Math.max(2, Math.round(TAPS / 3));
const WARM_UP = QUICK ? 1 : 5;
/** How long a step may wait for the page on a loaded machine. */
const WAIT_MS = 120_000;
const EVENT = 1021;
const CLASSES = 40;
const RIDER = { email: 'rider@example.com', password: 'rider123' };
const TARGETS = { p95Normal: 50, p95Slow: 100 };

const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
ensureBuild();

const quantile = (values, q) => {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const round = (value, digits = 1) => Number(value.toFixed(digits));
const figures = (values) => ({
  taps: values.length,
  p50: round(quantile(values, 0.5)),
  p95: round(quantile(values, 0.95)),
  max: round(Math.max(...values)),
});

const servers = await startServers({ backendPort: BACKEND_PORT, appPort: APP_PORT });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
const results = {};

try {
  const context = await browser.newContext({
    baseURL: servers.appUrl,
    viewport: { width: 1280, height: 900 },
    serviceWorkers: 'block',
  });
  // Marks the rendering steps of a frame: from its first animation callback until the first
  // task after it, that is until the frame is painted. A change made meanwhile shows in it.
  await context.addInitScript(() => {
    const frame = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) =>
      frame((time) => {
        if (!window.__inFrame) {
          window.__inFrame = true;
          setTimeout(() => (window.__inFrame = false), 0);
        }
        callback(time);
      });
  });
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  const cdp = await context.newCDPSession(page);
  // The server's page has no working controls: only the client's own render counts.
  const clientReady = () =>
    page.waitForFunction(
      () =>
        customElements.get('ion-app') !== undefined && !!document.querySelector('ion-app.hydrated'),
    );

  await page.goto('/login');
  await page.locator('[data-test="slide-welcome"] [data-test="show-login"]').waitFor();
  await clientReady();
  // A fresh browser gets the data-protection notice a few seconds after start.
  const notice = page.locator('ion-popover.popover-popup');
  await notice.locator('ion-button[color="primary"]').click();
  await notice.waitFor({ state: 'detached' });
  await page.locator('[data-test="show-login"]').click();
  const slide = page.locator('[data-test="slide-login"]');
  await slide.locator('ion-input[name="fUsername"] input').fill(RIDER.email);
  await slide.locator('ion-input[name="fPassword"] input').fill(RIDER.password);
  await slide.locator('ion-input[name="fPassword"] input').press('Enter');
  await page.waitForURL(/\/home$/);

  await page.goto(`/event/${EVENT}/competitions`);
  await clientReady();
  await page.locator('[data-test="event-add-entry"]').click();
  const form = page.locator('app-entry-edit');
  await form.locator('[data-test="entry-new"]').waitFor();
  // The start page's spinner keeps turning behind the app until it is marked ready, 8 s
  // after start, and costs every frame a repaint until then: taps are timed after it.
  await page.waitForFunction(() => document.body.classList.contains('app-ready'));
  const rows = await form.locator('app-entry-classes .entry-class').count();
  if (rows !== CLASSES) throw new Error(`The form shows ${rows} classes, not ${CLASSES}.`);

  // From the press to the frame after the one whose markup shows the result: a capture
  // listener takes the press's time, a mutation observer sees the result drawn.
  await page.evaluate(() => {
    window.__arm = (selector, attribute, expected) => {
      let pressed = null;
      window.__tap = new Promise((resolve, reject) => {
        // A tap that never shows its result is a broken page, not a slow one.
        setTimeout(() => reject(new Error(`no ${expected} on ${selector}`)), 20_000);
        const shows = () => {
          const element = document.querySelector(selector);
          if (!element) return false;
          const value = attribute ? element.getAttribute(attribute) : element.textContent;
          return attribute ? value === expected : !!value && value.includes(expected);
        };
        const painted = () => resolve(performance.now() - pressed);
        const observer = new MutationObserver(() => {
          if (pressed === null || !shows()) return;
          observer.disconnect();
          // Drawn in a frame's own steps: painted with it. Otherwise in the next frame.
          if (window.__inFrame) setTimeout(painted, 0);
          else requestAnimationFrame(() => setTimeout(painted, 0));
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        addEventListener('pointerdown', (event) => (pressed = event.timeStamp), {
          capture: true,
          once: true,
        });
      });
    };
  });
  // A plain tap at the target's middle: a locator's click also checks, inside the page and
  // during the press, that the target receives it, which would count as the app's time.
  const measure = async (target, selector, attribute, expected) => {
    await target.waitFor({ state: 'visible' });
    await target.evaluate(
      (element) =>
        new Promise((resolve) => {
          element.scrollIntoView({ block: 'center' });
          requestAnimationFrame(() => setTimeout(resolve, 0));
        }),
    );
    const box = await target.boundingBox();
    if (!box) throw new Error('Nothing to tap.');
    await page.evaluate(([s, a, e]) => window.__arm(s, a, e), [selector, attribute, expected]);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    return page.evaluate(() => window.__tap);
  };
  const idle = () =>
    page.evaluate(
      () => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 })),
    );

  const classIds = await form
    .locator('app-entry-classes .entry-class')
    .evaluateAll((list) => list.map((row) => row.getAttribute('data-test').replace('class-', '')));
  const doubles = [];
  for (const id of classIds) {
    if ((await form.locator(`[data-test="class-2x-${id}"]`).count()) > 0) doubles.push(id);
  }
  const starts = (id) =>
    form.locator(`[data-test="class-${id}"]`).getAttribute('data-starts').then(Number);

  /** Ticks or unticks the 1x box of class after class. */
  async function tickClasses(count) {
    const times = [];
    for (let i = 0; i < count; i++) {
      const id = classIds[i % classIds.length];
      const next = (await starts(id)) > 0 ? 0 : 1;
      times.push(
        await measure(
          form.locator(`[data-test="class-1x-${id}"]`),
          `[data-test="class-${id}"]`,
          'data-starts',
          String(next),
        ),
      );
      await idle();
    }
    return times;
  }

  /** Switches classes between one and two starts with their 2x box. */
  async function changeStarts(count) {
    const times = [];
    for (let i = 0; i < count; i++) {
      const id = doubles[i % doubles.length];
      const next = (await starts(id)) > 1 ? 1 : 2;
      times.push(
        await measure(
          form.locator(`[data-test="class-2x-${id}"]`),
          `[data-test="class-${id}"]`,
          'data-starts',
          String(next),
        ),
      );
      await idle();
    }
    return times;
  }

  /** Opens the horse select and picks the other of two horses, by turns. */
  const field = form.locator('[data-test="entry-horse"]');
  let horses = null;
  async function pickHorses(count) {
    const times = [];
    for (let i = 0; i < count; i++) {
      await field.locator('ion-item').click();
      const list = page.locator('ion-modal.select-modal');
      await list.locator('.participant-option[data-test^="horse-option-"]').first().waitFor();
      horses ??= await list
        .locator('.participant-option[data-test^="horse-option-"]')
        .evaluateAll((options) =>
          options.map((o) => ({
            test: o.getAttribute('data-test'),
            name: o.querySelector('.participant-name').firstChild.textContent.trim(),
          })),
        );
      const horse = horses[i % 2];
      times.push(
        await measure(
          list.locator(`[data-test="${horse.test}"]`),
          '[data-test="entry-horse"] .input-select-value',
          null,
          horse.name,
        ),
      );
      await list.waitFor({ state: 'detached' });
      await idle();
    }
    return times;
  }

  async function measureRound(name) {
    const ticks = await tickClasses(TAPS);
    const changes = await changeStarts(TAPS);
    const picks = await pickHorses(PICKS);
    results[name] = {
      all: figures([...ticks, ...changes, ...picks]),
      'tick a class': figures(ticks),
      'change a start': figures(changes),
      'pick a horse': figures(picks),
    };
    console.log(name);
    console.table(results[name]);
  }

  // Warm-up: lazy chunks, compiled code and the select's list settle in the first taps.
  await tickClasses(WARM_UP * 2);
  await changeStarts(WARM_UP * 2);
  await pickHorses(WARM_UP);
  console.log(
    `Form open with ${rows} classes; the horse select lists ${horses.length} horses at first.`,
  );

  await measureRound('tap to paint, normal');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await measureRound('tap to paint, CPU 4x slower');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
} finally {
  await browser.close();
  servers.stop();
}

const missing = Object.entries(results).flatMap(([name, kinds]) =>
  Object.entries(kinds).flatMap(([kind, values]) =>
    Object.entries(values)
      .filter(([, value]) => typeof value === 'number' && !Number.isFinite(value))
      .map(([key]) => `${name}, ${kind}: ${key}`),
  ),
);
if (missing.length || Object.keys(results).length < 2) {
  console.error(`\nNo figure for ${missing.join(', ') || 'a round'}`);
  process.exit(1);
}
if (QUICK) {
  console.log('\nQuick run: every figure measured, targets not checked.');
  process.exit(0);
}

const checks = [
  ['p95 tap to paint ≤ 50 ms', results['tap to paint, normal'].all.p95 <= TARGETS.p95Normal],
  [
    'p95 with CPU 4x slower ≤ 100 ms',
    results['tap to paint, CPU 4x slower'].all.p95 <= TARGETS.p95Slow,
  ],
];
console.log('\nTargets:');
for (const [name, met] of checks) console.log(`  ${met ? 'met   ' : 'MISSED'} ${name}`);
process.exit(checks.every(([, met]) => met) ? 0 : 1);
