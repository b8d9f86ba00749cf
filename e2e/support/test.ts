// Browser tests import `test` and `expect` from here, so that checks every page must pass
// live in one place. Every page of the app a test opens is checked with axe-core: before the
// test leaves it (goto, reload, back, forward, close) and, for the pages still open, when the
// test ends. A serious or critical violation fails the test; see ./accessibility.ts for the
// opt-outs, each of which needs its reason. Pages of a context a test makes itself with
// `browser.newContext()` are not watched.
import { test as base, expect } from '@playwright/test';
import { Accessibility, PageChecker } from './accessibility';

export { expect };
export type { Locator, Page, Response } from '@playwright/test';
export type { Accessibility } from './accessibility';

export interface PageOptions {
  /** Off for tests of the consent question itself, which answer it on their own. */
  answerConsent: boolean;
}

export const test = base.extend<PageOptions & { accessibility: Accessibility }>({
  answerConsent: [true, { option: true }],
  accessibility: async ({ browser, context, baseURL, javaScriptEnabled }, use, testInfo) => {
    const origin = new URL(baseURL ?? 'http://127.0.0.1').origin;
    const scriptless = javaScriptEnabled === false ? browser : undefined;
    const checker = new PageChecker(origin, testInfo, scriptless);
    context.on('page', (page) => checker.watch(page));
    for (const page of context.pages()) checker.watch(page);
    await use(checker);
    await checker.finish(context.pages());
  },
  // Asking for the page brings the checks with it, whether or not the test names them.
  page: async ({ page, accessibility, answerConsent }, use) => {
    void accessibility;
    // The question opens 3 s after start over the lower part of the page: on a busy machine
    // a test is often still at work then, and the question would take its clicks.
    // It may also open under an alert, so it is answered without a pointer; a press while it
    // is still coming in is ignored, so it is pressed until it has gone.
    if (answerConsent) {
      await page.addLocatorHandler(page.locator('#consent-popover'), async (question) => {
        const confirm = question.locator('.answers ion-button[color="primary"]');
        await expect(async () => {
          await confirm.dispatchEvent('click');
          await expect(question).toBeHidden({ timeout: 1_000 });
        }).toPass();
      });
    }
    await use(page);
  },
});
