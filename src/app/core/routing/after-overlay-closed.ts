/**
 * Resolves once an overlay asked to close has gone and at least `ms` have passed. The page
 * guard refuses a navigation while a modal is still open (it closes the modal instead), so a
 * navigation that follows a close must not start before a slow close has ended.
 */
export function afterOverlayClosed(closing: Promise<unknown>, ms: number): Promise<void> {
  const waited = new Promise<void>((resolve) => setTimeout(resolve, ms));
  return Promise.all([closing.catch(() => undefined), waited]).then(() => undefined);
}
