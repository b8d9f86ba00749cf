import { Type } from '@angular/core';
import { ModalController } from '@ionic/angular';

/**
 * Opens an edit form of the system area: the backdrop does not close it, and it says what
 * it edits to screen readers. Answers what the form closed with.
 */
export async function openAdminModal<R>(
  modals: ModalController,
  component: Type<unknown>,
  item: unknown,
  label: string,
  cssClass = 'app-modal',
): Promise<R | undefined> {
  const modal = await modals.create({
    component,
    componentProps: { item },
    backdropDismiss: false,
    showBackdrop: true,
    cssClass,
    htmlAttributes: { 'aria-label': label },
  });
  await modal.present();
  const { data } = await modal.onWillDismiss<R>();
  return data;
}

/** Closes the modal that holds `host`, not whatever overlay happens to be on top. */
export function dismissOwnModal(host: HTMLElement, data?: unknown): Promise<boolean> {
  const modal = host.closest('ion-modal');
  return modal ? modal.dismiss(data).catch(() => false) : Promise.resolve(false);
}
