/**
 * The browser's back button closes a full-screen modal instead of leaving the page: the
 * modal gets a history entry of its own (same address), and going back pops only that.
 * Closed any other way, the modal takes its entry back with it.
 */
export function closeOnBack(modal: HTMLIonModalElement, window: Window | null | undefined): void {
  if (!window) return;
  const history = window.history;
  const marker = `overlay-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const state: unknown = history.state;
  const base = typeof state === 'object' && state !== null ? state : {};
  history.pushState({ ...base, overlay: marker }, '');
  let popped = false;
  const onPop = () => {
    popped = true;
    void modal.dismiss().catch(() => undefined);
  };
  window.addEventListener('popstate', onPop, { once: true });
  void modal.onDidDismiss().then(() => {
    window.removeEventListener('popstate', onPop);
    const now: unknown = history.state;
    const ours =
      typeof now === 'object' && now !== null && 'overlay' in now && now.overlay === marker;
    if (!popped && ours) history.back();
  });
}
