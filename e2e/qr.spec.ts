/*
 * Feeds QR codes to the scanner page through a simulated camera and through its picture picker,
 * and opens the `/qraccess` addresses directly. The camera needs a video file: `qrPixels` draws
 * the code, `cameraFile` wraps it into a raw video, and `test.use` passes its path to the browser,
 * all while the module loads and before a browser starts. Codes for the picker are made per test
 * by `picture`. Several tests end by going back, because the scanner and access pages must give up
 * their place in the history to the page they open.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import QRCode from 'qrcode';
import config from '../playwright.config';
import { answerConsent } from './support/consent';
import { FRESH_PASSWORD, freshAccount } from './support/fresh-account';
import { signIn } from './support/sign-in';
import { expect, test } from './support/test';

/**
 * The environment variable can name another settings file. The codes are built from its `siteUrl`,
 * which must be the address the app takes as its own, or they would count as outside ones.
 */
const settings = JSON.parse(
  readFileSync(process.env['E2E_SETTINGS'] ?? 'e2e/settings.e2e.json', 'utf8'),
) as { siteUrl: string };
const SITE = settings.siteUrl;
const OUTSIDE = 'https://outside.example/page?from=qr';

/** Black modules on white, with the quiet zone around; a square of `side` pixels. */
function qrPixels(text: string, side: number): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // The 8 added cells are the quiet zone, four modules on each side, which readers need to find
  // the code.
  const cells = modules.size + 8;
  // Rounding down keeps modules whole pixels wide. For a code of 29 modules on 320 pixels: 37
  // cells, a scale of 8, a drawn width of 232 and an offset of 44.
  const scale = Math.floor(side / cells);
  const offset = Math.floor((side - modules.size * scale) / 2);
  const luma = new Uint8Array(side * side).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // With that example, pixel 43 gives index -1 and 44 gives 0, while 275 gives 28 and 276
      // gives 29. Indexes below 0 or from 29 on are outside and stay white.
      const row = Math.floor((y - offset) / scale);
      const col = Math.floor((x - offset) / scale);
      const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
      if (inside && modules.get(row, col)) luma[y * side + x] = 0;
    }
  }
  return luma;
}

/** A camera video of the code (YUV 4:2:0, grey), for the browser's stand-in camera. */
function cameraFile(text: string): string {
  // Must be even, as the colour planes have half the width and half the height of the picture.
  const side = 320;
  const luma = qrPixels(text, side);
  // 128 is the neutral value of both colour planes, so the brightness alone is visible. Each plane
  // has 160 × 160 = 25600 bytes.
  const chroma = new Uint8Array((side / 2) * (side / 2)).fill(128);
  // The order is fixed by the format: the frame marker, brightness, then the two colour planes.
  // That makes 102400 + 2 × 25600 = 153600 bytes after the marker.
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  // Declares the size, 10 frames a second, progressive frames, square pixels and the 4:2:0 layout.
  // The size must agree with the planes written below it, since the reader splits the file by it.
  const header = Buffer.from(`YUV4MPEG2 W${side} H${side} F10:1 Ip A1:1 C420jpeg\n`);
  // The process id in the name keeps test workers running side by side from overwriting each
  // other's video.
  const file = join(tmpdir(), `qr-camera-${process.pid}.y4m`);
  writeFileSync(file, Buffer.concat([header, frame, frame]));
  return file;
}

// The stand-in camera shows an in-app address; no one is asked for the camera.
const base = config.use?.launchOptions ?? {};
// `launchOptions` given here replaces the configured value as a whole, so the configured options
// and their arguments are spread in to keep them.
test.use({
  launchOptions: {
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraFile(`${SITE}/ap/event/1001`)}`,
    ],
  },
});

const picture = async (text: string) => ({
  name: 'code.png',
  mimeType: 'image/png',
  buffer: await QRCode.toBuffer(text, { margin: 4, scale: 6 }),
});

/** A visitor on the scanner, having come from the home page. */
async function openScanner(page: Page) {
  // The home page is visited first to give the history an entry to go back to, and the consent is
  // answered there, before the scanner is opened.
  await page.goto('/home');
  await answerConsent(page);
  await page.goto('/account/qrcode');
  await expect(page.locator('app-qrcode [data-test="qr-scan"]')).toBeEnabled();
}

const scanner = (page: Page) => page.locator('app-qrcode');

test.describe('QR scanner', () => {
  test('the camera reads an app address and opens its page in place of the scanner', async ({
    page,
  }) => {
    await openScanner(page);
    await scanner(page).locator('[data-test="qr-scan"]').click();

    await expect(page).toHaveURL(/\/event\/1001\/competitions$/);
    await expect(page.locator('app-event-tabs')).toBeVisible();
    // The camera is off once the scanner is left.
    expect(
      await page.evaluate(() => {
        // Covers both outcomes: with the element gone there is no stream and the result is
        // `false`, and with the element still in the page none of its tracks may be live.
        const video = document.querySelector<HTMLVideoElement>('app-qrcode video');
        const stream = video?.srcObject as MediaStream | null | undefined;
        return stream ? stream.getTracks().some((track) => track.readyState === 'live') : false;
      }),
    ).toBe(false);
    // The scanner's place in the history went to the page it opened.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a picture of an app address opens that page', async ({ page }) => {
    await openScanner(page);
    // Uses event 1003 while the simulated camera shows 1001, so the page that opens can only come
    // from the picture.
    await scanner(page)
      .locator('[data-test="qr-picker"]')
      .setInputFiles(await picture(`${SITE}/ap/event/1003`));

    await expect(page).toHaveURL(/\/event\/1003\/competitions$/);
    await expect(page.locator('app-event-tabs')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('an outside address is shown and opened only when the user agrees', async ({
    page,
    context,
  }) => {
    // The route is set on the context and not on the page, so it also answers the new tab, and no
    // request leaves for the outside address.
    await context.route('https://outside.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Outside</title><p>Outside</p>' }),
    );
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));
    await openScanner(page);
    const picker = scanner(page).locator('[data-test="qr-picker"]');
    const code = await picture(OUTSIDE);

    await picker.setInputFiles(code);
    const question = page.locator('ion-alert.qr-outside-alert');
    await expect(question).toContainText(OUTSIDE);
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(/\/account\/qrcode$/);

    // The same picture again: the picker was emptied after the first.
    await picker.setInputFiles(code);
    // Awaited after the click, because the tab may open before a later wait would be in place.
    const tab = context.waitForEvent('page');
    await question.getByRole('button', { name: 'Open' }).click();
    await expect(await tab).toHaveURL(OUTSIDE);
    // The accessibility check reads pages in a blank tab of its own; only real ones count.
    expect(opened.filter((url) => url !== 'about:blank')).toEqual([OUTSIDE]);
    // The outside address must open beside the app: the original tab stays on the scanner.
    await expect(page).toHaveURL(/\/account\/qrcode$/);
  });

  test('codes that are no address, and pictures without a code, change nothing', async ({
    page,
  }) => {
    await openScanner(page);
    const picker = scanner(page).locator('[data-test="qr-picker"]');
    for (const text of [
      '{"name":"other"}',
      '{"name":"brindova"}',
      'javascript:alert(1)',
      'Hello',
    ]) {
      // Covers JSON, a `javascript:` address and plain text. None of them may open a page or raise
      // the question shown for outside addresses.
      await picker.setInputFiles(await picture(text));
    }
    // One white pixel: no code at all.
    await picker.setInputFiles({
      name: 'plain.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    // A last code that does lead somewhere shows the earlier ones were read and left alone.
    await picker.setInputFiles(await picture(`${SITE}/event/1001`));
    // This code lacks the `/ap` part used in the other tests and must still lead to the event's
    // competitions.
    await expect(page).toHaveURL(/\/event\/1001\/competitions$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('QR access', () => {
  test("a known code opens the user's tab of its event after signing in", async ({ page }) => {
    const { email } = await freshAccount('qr-access');
    await page.goto('/home');
    await answerConsent(page);
    // Opened while signed out, so the code has to survive the sign-in that follows and be resolved
    // after it.
    await page.goto('/qraccess/Q1001ME');
    expect((await signIn(page, email, FRESH_PASSWORD)).ok()).toBe(true);

    await expect(page).toHaveURL(/\/event\/1001\/me$/);
    await expect(page.locator('app-event-me')).toBeVisible();
    // The access page gave its place in the history to the event.
    await page.goBack();
    // Stated as a negation, since what matters is that going back does not land on the access
    // page, which would lead forward again.
    await expect(page).not.toHaveURL(/\/qraccess\//);
  });

  test('an unknown code, or a code whose event is gone, shows the not-found block', async ({
    page,
  }) => {
    const { email } = await freshAccount('qr-unknown');
    await page.goto('/home');
    await answerConsent(page);
    await page.goto('/qraccess/NOPE');
    expect((await signIn(page, email, FRESH_PASSWORD)).ok()).toBe(true);
    // The address stays on the code and the block appears in place, so an unknown code causes no
    // redirect.
    await expect(page).toHaveURL(/\/qraccess\/NOPE$/);
    await expect(page.locator('app-qraccess [data-test="qraccess-not-found"]')).toBeVisible();

    // The session from the first code is still valid, so this one is resolved without another
    // sign-in.
    await page.goto('/qraccess/QGONE');
    await expect(page.locator('app-qraccess [data-test="qraccess-not-found"]')).toBeVisible();
    await expect(page).toHaveURL(/\/qraccess\/QGONE$/);
  });
});
