// Browser tests import `test` and `expect` from here, so that checks every page must pass
// live in one place. Every page of the app a test opens is checked with axe-core: before the
// test leaves it (goto, reload, back, forward, close) and, for the pages still open, when the
// test ends. A serious or critical violation fails the test; see ./accessibility.ts for the
// opt-outs, each of which needs its reason. Pages of a context a test makes itself with
// `browser.newContext()` are not watched.
import { test as base } from '@playwright/test';
import { Accessibility, PageChecker } from './accessibility';

export { expect } from '@playwright/test';
export type { Locator, Page, Response } from '@playwright/test';
export type { Accessibility } from './accessibility';

export const test = base.extend<{ accessibility: Accessibility }>({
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
  page: async ({ page, accessibility }, use) => {
    void accessibility;
    await use(page);
  },
});
