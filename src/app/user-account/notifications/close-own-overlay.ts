import { ModalController, PopoverController } from '@ionic/angular';

interface Dismissible extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Closes the modal or popover that holds `host`. The controllers' own `dismiss`
 * closes the topmost overlay, which may already be one this view opened itself.
 */
export function closeOwnOverlay(
  host: HTMLElement,
  fallback: ModalController | PopoverController,
  data: unknown,
): Promise<boolean> {
  const overlay = host.closest('ion-modal, ion-popover') as Dismissible | null;
  const closing =
    overlay && typeof overlay.dismiss === 'function'
      ? overlay.dismiss(data)
      : fallback.dismiss(data);
  return closing.catch(() => false);
}
