/*
 * Tests the live score board by posting messages to the development backend and watching what an
 * already open competition page draws. Each test calls openLive before it sends anything; most
 * messages then go through the function that scoring returns, with live filling in the fields a
 * test does not care about. Order matters within a test too, because the board carries state from
 * one message to the next, such as a running clock or the previous starter.
 */
import { Page, expect, test } from './support/test';
import { backend } from './support/backend';
import { clientReady } from './support/client-ready';

/**
 * The program selects the channel a message is posted to; the competition is the one live names
 * unless a test overrides comp_id.
 */
const PROGRAM = 101;
const COMP = 100107;

/** One start of the class on course, as the scoring system sends it. */
function live(change: Record<string, unknown>) {
  // The change is spread last, so its fields win: live({ punkty: '4' }) keeps the rider and horse
  // but replaces '0' with '4'. The event name zdarzenie has no default, so each caller supplies
  // it.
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

/** Opens a page of the running event and waits until it follows the score channel. */
async function openLive(page: Page, path: string) {
  await page.goto(path);
  await clientReady(page);
  await expect(page.locator('app-event-comp')).toBeVisible();
  // The channel is joined once the event has loaded; the scoring system must not speak earlier.
  await page.waitForTimeout(1500);
}

/**
 * Resolves to a send function that shares one backend client. Awaiting a send means the backend
 * has answered the post, not that the page has drawn the message, so checks after it have to
 * retry.
 */
async function scoring() {
  const api = await backend();
  return (message: unknown) => api.post('dev/score', { data: { programId: PROGRAM, message } });
}

/**
 * Written in rgb() form because toHaveCSS compares computed styles, which browsers report that
 * way; a hex value would not match.
 */
const COLOR = {
  countdown: 'rgb(243, 156, 18)',
  running: 'rgb(46, 204, 113)',
  pointsChanged: 'rgb(235, 73, 146)',
};

test.describe('live results', () => {
  // One score channel serves every test here: they take turns so no message meets another test.
  test.describe.configure({ mode: 'default' });

  test('a start signal counts down, timing runs and a stop freezes the time', async ({ page }) => {
    await openLive(page, `/event/1001/competition/${COMP}`);
    const send = await scoring();
    await send(live({ zdarzenie: 'Sygnał startowy', s: 45, stan: 1, czas: '000:00' }));
    const time = page.locator('app-live-board [data-test="current"] .t_czas');
    // The signal carries s: 45, and the countdown may have moved before the test looks: 045:00 and
    // 044:87 both match.
    await expect(time).toHaveText(/^04[45]:\d\d$/);
    const first = await time.innerText();
    // The exact time cannot be predicted, so a change from the first reading is what shows the
    // countdown is moving.
    await expect.poll(() => time.innerText()).not.toBe(first);

    await send(live({ zdarzenie: 'Pomiar czasu', czas: '000:00' }));
    // The clock has left the countdown and counts up from zero; anything to 001:99 passes, leaving
    // room for a slow look.
    await expect(time).toHaveText(/^00[01]:\d\d$/);

    await send(live({ zdarzenie: 'Zatrzymanie czasu', czas: '068:42', punkty: '4', stan: 0 }));
    await expect(time).toHaveText('068:42');
    // The check before this passes the moment the text matches. Looking again after half a second
    // shows that the time stands still and was not merely caught in passing.
    await page.waitForTimeout(500);
    await expect(time).toHaveText('068:42');
  });

  test('a flood of malformed score messages changes nothing and good ones still land', async ({
    page,
  }) => {
    const api = await backend();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The error handler only logs what a redraw throws, so a failing board shows up here.
    page.on('console', (message) => {
      // The browser logs this text itself when a request fails, which says nothing about how the
      // board handles messages.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
        errors.push(message.text());
    });
    await openLive(page, `/event/1001/competition/${COMP}`);
    const send = await scoring();
    const board = page.locator('app-live-board [data-test="board"]');
    const time = board.locator('[data-test="current"] .t_czas');
    await send(live({ zdarzenie: 'Pomiar czasu', czas: '000:00' }));
    await expect(time).toHaveText(/^00\d:\d\d$/);

    // The four strings break at different depths: no JSON at all, an unknown type, a comp_id that
    // is not a number, and an array where an object belongs. The last two are complete live
    // messages for the open competition with damaged dressage data: an object as the result and
    // text as the judges' list, then a list holding null.
    const broken = [
      'not json',
      '{"type":"nonsense"}',
      '{"type":"live","comp_id":"x"}',
      '[1,2]',
      live({ zdarzenie: 'dressagelive', danedressage: { wynik: {}, procenty: 'abc' } }),
      live({ zdarzenie: 'dressagelive', danedressage: { wynik: '70', procenty: [null] } }),
    ];
    for (const message of broken) {
      // Six entries with repeat set to 250 ask for 6 × 250 = 1500 messages in all.
      await api.post('dev/score', { data: { programId: PROGRAM, message, repeat: 250 } });
    }
    // The clock keeps drawing through the flood.
    const during = await time.innerText();
    await expect.poll(() => time.innerText()).not.toBe(during);
    // The broken dressage messages must not leave a result behind. An object printed as text would
    // begin with [object, which the next check rules out.
    await expect(board.locator('[data-test="dressage-result"]')).toHaveCount(0);
    await expect(board).not.toContainText('[object');

    // A good message after the flood shows that the page is still listening and did not just
    // ignore everything.
    await send(live({ zdarzenie: 'Zatrzymanie czasu', czas: '071:05', punkty: '0', stan: 0 }));
    await expect(time).toHaveText('071:05');

    // One judge's mark is text with a decimal comma and the other a plain number; both forms must
    // be accepted and shown as sent.
    await send(
      live({
        zdarzenie: 'dressagelive',
        danedressage: {
          wynik: '71,250%',
          procenty: [
            { sedzia: 'E', wynik: '70,5' },
            { sedzia: 'C', wynik: 72 },
          ],
        },
      }),
    );
    await expect(board.locator('[data-test="dressage-result"]')).toHaveText('71,250%');
    await expect(board.locator('[data-test="judges"]')).toHaveText(/E:\s+70,5\s+C:\s+72/);
    // With a dressage result on the board no ordinary points cell may remain; :not leaves out
    // points cells that carry a data-test hook of their own.
    await expect(board.locator('.t_punkty:not([data-test])')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the board paints countdown, running time and changed points', async ({ page }) => {
    await openLive(page, `/event/1001/competition/${COMP}`);
    const send = await scoring();
    const current = page.locator('app-live-board [data-test="current"]');

    await send(live({ zdarzenie: 'Sygnał startowy', s: 45, stan: 1 }));
    await expect(current.locator('.t_czas')).toHaveCSS('color', COLOR.countdown);
    await send(live({ zdarzenie: 'Pomiar czasu', czas: '000:00' }));
    await expect(current.locator('.t_czas')).toHaveCSS('color', COLOR.running);
    // The earlier messages carried the default '0', so '4' is a real change of points, which is
    // what the colour marks.
    await send(live({ zdarzenie: 'Zmiana punktów', punkty: '4', czas: '012:00' }));
    await expect(current.locator('.t_punkty')).toHaveText('4');
    await expect(current.locator('.t_punkty')).toHaveCSS('color', COLOR.pointsChanged);
    await expect(current.locator('.t_zdarzenie')).toContainText('Zmiana punktów');
  });

  test('the next start signal keeps the starter before it as the previous one', async ({
    page,
  }) => {
    await openLive(page, `/event/1001/competition/${COMP}`);
    const send = await scoring();
    const board = page.locator('app-live-board');

    await send(live({ zdarzenie: 'Sygnał startowy', s: 45, stan: 1 }));
    await send(live({ zdarzenie: 'Zatrzymanie czasu', czas: '069:10', punkty: '0', stan: 0 }));
    await expect(board.locator('[data-test="current"] .t_czas')).toHaveText('069:10');
    // Spread into the second start signal, these replace the default rider, horse and club, so the
    // two starters can be told apart.
    const next = { zawodnik: 'Piotr Nowak', kon: 'Bursztyn', klub: 'GER' };
    await send(live({ ...next, zdarzenie: 'Sygnał startowy', s: 45, stan: 1 }));
    await expect(board.locator('[data-test="current"] .t_zawodnik')).toHaveText('Piotr Nowak');

    // The earlier starter is absent from the page until the toggle is pressed, so a count of zero
    // here does not mean it was lost.
    await expect(board.locator('[data-test="previous"]')).toHaveCount(0);
    await board.locator('[data-test="toggle-previous"]').click();
    const previous = board.locator('[data-test="previous"]');
    await expect(previous.locator('.t_zawodnik')).toHaveText('Anna Testowa');
    await expect(previous.locator('.t_kon')).toHaveText('Kometa');
    // 069:10 came with the stop message, so the previous entry holds the starter's last state and
    // not that of the start signal.
    await expect(previous.locator('.t_czas')).toHaveText('069:10');
  });

  test('a cross-country message shows the obstacles and moves the times on course', async ({
    page,
  }) => {
    const comp = 100110;
    await openLive(page, `/event/1001/competition/${comp}`);
    const send = await scoring();
    // Results and obstacle numbers are lists parted by semicolons and matched by position. Five
    // numbers with only three results, as in '-;-;20;', describe a rider who has not yet reached
    // obstacles 4 and 5.
    const row = (rider: string, czas: string, status: number, obstacles: string) => ({
      zawodnik: rider,
      kon: 'Koń ' + rider,
      klub: 'POL',
      punkty: '0',
      czas,
      status,
      przeszkody: obstacles,
      przeszkody_numery: '1;2;3;4;5;',
    });
    // The two rows differ in status: the time of the row with 0 must move on, while that of the
    // row with 1 stays as sent.
    await send({
      type: 'crosslive',
      comp_id: comp,
      arena: 'Hala',
      danecross: [row('Ewa Las', '01:58', 0, '-;-;20;'), row('Jan Pole', '05:40', 1, '-;-;-;-;-;')],
    });

    const rows = page.locator('app-live-board [data-test="cross-row"]');
    await expect(rows).toHaveCount(2);
    const cells = rows.nth(0).locator('[data-test="obstacle"]');
    await expect(cells).toHaveCount(5);
    // For '-;-;20;' the first '-' gives a green cell, the 20 in third place a red one showing 20,
    // and the fifth, which has no result yet, a gray one.
    await expect(cells.nth(0)).toHaveClass(/td-green/);
    await expect(cells.nth(2)).toHaveClass(/td-red/);
    await expect(cells.nth(2)).toHaveText('20');
    await expect(cells.nth(4)).toHaveClass(/td-gray/);

    // 01:58 as sent does not match the pattern below: the clock must run two seconds and roll over
    // to 02:00, never showing 01:60.
    const onCourse = rows.nth(0).locator('.t_czas');
    // Seconds on course from 01:58 carry the minute over; a finished round stands still. A
    // busy machine may show a second only after the test has looked, so no single one is awaited.
    await expect(onCourse).toHaveText(/^0[2-9]:[0-5]\d$/);
    await expect(rows.nth(1).locator('.t_czas')).toHaveText('05:40');
  });

  test('the live route of an arena follows the competition a message names', async ({ page }) => {
    // This address names an arena and no competition, so the title shows which competition the
    // page has picked.
    await openLive(page, '/event/1001/live/Parkur');
    const title = page.locator('app-event-comp [data-test="comp-title"]');
    await expect(title).toContainText('Konkurs dwufazowy');
    const send = await scoring();

    // Another arena's competition is not this route's business.
    await send(live({ comp_id: 100115, arena: 'Hala', zdarzenie: 'Sygnał startowy', s: 45 }));
    // The title is already right, so without this pause the check would pass before the message
    // could arrive.
    await page.waitForTimeout(500);
    await expect(title).toContainText('Konkurs dwufazowy');

    // The arena is still the default Parkur, the one in the address, so this competition number
    // has to switch the page.
    await send(live({ comp_id: 100108, zdarzenie: 'Sygnał startowy', s: 45, stan: 1 }));
    await expect(title).toContainText('Konkurs z rozgrywką');
    // The message that causes the switch must also reach the board of the new competition, not
    // just change the title.
    await expect(page.locator('app-live-board [data-test="current"] .t_zawodnik')).toHaveText(
      'Anna Testowa',
    );
  });

  test('start list and results re-sort, also when an update comes in', async ({ page }) => {
    const comp = 100106;
    const api = await backend();
    type Row = { nr_startowy: number; wyniki_pozycja: number; zawodnik: { nazwisko: string } };
    // The rows come from the backend, so the expected orders are worked out from its data and not
    // written into the test.
    const view: { zgloszenia: Row[] } = (
      await (await api.get(`events/public/1001/comp/${comp}`)).json()
    ).data;
    const riders = page.locator('app-event-comp [data-test="row"] [data-test="riders"]');
    // Each row names the rider expected at its place in the given order.
    const shownIn = async (order: keyof Row) => {
      // Sorted on a copy, since sort reorders in place and view is posted back later. The plus
      // signs make the comparison numeric.
      const expected = [...view.zgloszenia].sort((a, b) => +a[order] - +b[order]);
      const texts = await riders.allInnerTexts();
      // The length is compared first: a half-drawn list then counts as not ready, and expected[i]
      // always exists.
      return (
        texts.length === expected.length &&
        texts.every((text, i) => text.includes(expected[i].zawodnik.nazwisko))
      );
    };

    await openLive(page, `/event/1001/competition/${comp}`);
    await expect.poll(() => shownIn('wyniki_pozycja')).toBe(true);
    await page.locator('[data-test="btn-list"]').click();
    await expect.poll(() => shownIn('nr_startowy')).toBe(true);

    // The scoring system sends the class again with the places turned round.
    const count = view.zgloszenia.length;
    // Turns the places round: with five rows 1 becomes 5, 2 becomes 4 and 3 stays. shownIn reads
    // these same row objects, so the order it expects by place turns with them.
    for (const row of view.zgloszenia) row.wyniki_pozycja = count + 1 - row.wyniki_pozycja;
    view.zgloszenia.sort((a, b) => a.wyniki_pozycja - b.wyniki_pozycja);
    await api.post('dev/score', {
      data: {
        programId: PROGRAM,
        message: { type: 'update', events: [1001], comps: [comp], data: { data: view } },
      },
    });
    // The order by start number is the same before and after the update, so the test waits for the
    // message to arrive before checking that the chosen list was kept.
    await page.waitForTimeout(500);
    expect(await shownIn('nr_startowy')).toBe(true);

    await page.locator('[data-test="btn-results"]').click();
    // Only the reversed places satisfy this now, so it shows that the update was taken in while
    // the start list was on screen.
    await expect.poll(() => shownIn('wyniki_pozycja')).toBe(true);
  });
});
