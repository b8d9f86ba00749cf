// Browser tests import `test` and `expect` from here, so that checks every page must pass
// live in one place.
import { test as base, expect } from '@playwright/test';

export { expect };

export interface PageOptions {
  /** Off for tests of the consent question itself, which answer it on their own. */
  answerConsent: boolean;
}

export const test = base.extend<PageOptions>({
  answerConsent: [true, { option: true }],
  page: async ({ page, answerConsent }, use) => {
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
