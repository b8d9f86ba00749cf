import { expect, test } from '@playwright/test';
import { backend } from './support/backend';

const PROGRAM = 101;
const COMP = 100107;

/** One start of the class on course, as the scoring system sends it. */
function live(change: Record<string, unknown>) {
  return {
    type: 'live',
    comp_id: COMP,
    arena: 'Parkur',
    zawodnik: 'Anna Testowa',
    kon: 'Kometa',
    klub: 'POL',
    ranga: 'R:',
    punkty: '0',
    punkty_czas: 0,
    norma: 72,
    norma_roznica: 0,
    typkonkursu: 1,
    stan: 2,
    ...change,
  };
}

test.describe('live results', () => {
  test('a start signal counts down, timing runs and a stop freezes the time', async ({ page }) => {
    const api = await backend();
    await page.goto(`/event/1001/competition/${COMP}`);
    await page.locator('ion-menu app-side-menu').waitFor({ state: 'attached' });
    await expect(page.locator('app-event-comp')).toBeVisible();
    // Wait until the page follows the channel before the scoring system speaks.
    await page.waitForTimeout(1500);

    const send = (message: unknown) =>
      api.post('dev/score', { data: { programId: PROGRAM, message } });
    await send(live({ zdarzenie: 'Sygnał startowy', s: 45, stan: 1, czas: '000:00' }));
    const time = page.locator('app-live-board [data-test="current"] .t_czas');
    await expect(time).toHaveText(/^04[45]:\d\d$/);
    const first = await time.innerText();
    await expect.poll(() => time.innerText()).not.toBe(first);

    await send(live({ zdarzenie: 'Pomiar czasu', czas: '000:00' }));
    await expect(time).toHaveText(/^00[01]:\d\d$/);

    await send(live({ zdarzenie: 'Zatrzymanie czasu', czas: '068:42', punkty: '4', stan: 0 }));
    await expect(time).toHaveText('068:42');
    await page.waitForTimeout(500);
    await expect(time).toHaveText('068:42');
  });

  test('malformed score messages change nothing and a good one still lands', async ({ page }) => {
    const api = await backend();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`/event/1001/competition/${COMP}`);
    await expect(page.locator('app-event-comp')).toBeVisible();
    await page.waitForTimeout(1500);

    for (const message of ['not json', '{"type":"nonsense"}', '{"type":"live","comp_id":"x"}']) {
      await api.post('dev/score', { data: { programId: PROGRAM, message } });
    }
    await api.post('dev/score', {
      data: {
        programId: PROGRAM,
        message: live({ zdarzenie: 'Zatrzymanie czasu', czas: '071:05', punkty: '0', stan: 0 }),
      },
    });
    await expect(page.locator('app-live-board [data-test="current"] .t_czas')).toHaveText('071:05');
    expect(errors).toEqual([]);
  });
});
