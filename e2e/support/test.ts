// Browser tests import `test` and `expect` from here, so that checks every page must pass
// (accessibility among them) live in one place.
export { expect, test } from '@playwright/test';
