// Browser tests import `test` and `expect` from here, so that checks every page must pass
// live in one place.
export { expect, test } from '@playwright/test';
export type { Locator, Page, Response } from '@playwright/test';
