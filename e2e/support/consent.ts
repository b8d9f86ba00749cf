import { Page, expect } from '@playwright/test';
import { storedAppState } from './backend';

/**
 * Answers the consent question, which comes a few seconds after the start over whatever is
 * open then; answered, it stays away for a year in this browser.
 */
export async function answerConsent(page: Page) {
  const question = page.locator('#consent-popover');
  // The shared fixture may have answered it already; either way it ends stored.
  await expect(async () => {
    if (await question.isVisible()) {
      await question.getByRole('button', { name: 'Confirm' }).click({ timeout: 2_000 });
    }
    expect((await storedAppState(page))?.['agreements']?.['cookies']).toBeTruthy();
  }).toPass({ timeout: 30_000 });
}
