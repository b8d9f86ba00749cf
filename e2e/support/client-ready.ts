import { Page } from '@playwright/test';

/**
 * Waits for the client's own render: clicks on server markup are lost. Ionic's elements
 * are defined only once the client replaces the server's page, so a drawn `ion-app` after
 * that is the client's; while the browser still holds the server's page on screen, the root
 * element carries "client-takeover".
 */
export async function clientReady(page: Page) {
  await page.waitForFunction(
    () =>
      customElements.get('ion-app') !== undefined &&
      !!document.querySelector('ion-app.hydrated') &&
      !document.documentElement.classList.contains('client-takeover'),
  );
}
