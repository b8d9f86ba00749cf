import { Page, expect } from '@playwright/test';
import { storedAppState } from './backend';

/**
 * Answers the consent question, which comes a few seconds after the start over whatever is
 * open then; answered, it stays away for a year in this browser.
 */
export async function answerConsent(page: Page) {
  const question = page.locator('#consent-popover');
  await expect(question).toBeVisible({ timeout: 20_000 });
  await question.getByRole('button', { name: 'Confirm' }).click();
  await expect(question).toHaveCount(0);
  await expect
    .poll(async () => (await storedAppState(page))?.['agreements']?.['cookies'])
    .toBeTruthy();
}
