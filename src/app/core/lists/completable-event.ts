/** A pull-to-refresh or infinite-scroll event: its target wants `complete()`. */
export interface CompletableEvent {
  target?: { complete?: () => unknown } | EventTarget | null;
}

export function completeEvent(event?: CompletableEvent | null): void {
  const target = event?.target as { complete?: () => unknown } | null | undefined;
  if (typeof target?.complete === 'function') void target.complete();
}
