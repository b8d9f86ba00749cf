import { Page } from '@playwright/test';

/** Waits for the client's own render: clicks on server markup are lost. */
export async function clientReady(page: Page) {
  await page.locator('ion-menu app-side-menu').waitFor({ state: 'attached' });
}
