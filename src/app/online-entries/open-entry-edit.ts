import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Event } from '../core/models/event';
import { Entry, EntryVersion } from './entry';
import { EntryEditComponent } from './entry-edit/entry-edit.component';

/** What a caller hands the entry form. */
export interface EntryEditProps {
  /** An empty record for a new entry, or a stored entry to show or change. */
  item: Entry;
  /** The event to enter; a tour offers its member events first. */
  initEvent?: Event | null;
  /** An earlier version of `item`, shown read only. */
  version?: EntryVersion | null;
}

/**
 * Opens the entry form as every caller opens it: a modal the backdrop cannot close, with the
 * "app-modal" look and a name for screen readers. Nothing is read back: saves update the
 * user's entries in the store.
 */
export async function openEntryEdit(
  modals: ModalController,
  translate: TranslateService,
  props: EntryEditProps,
): Promise<HTMLIonModalElement> {
  const modal = await modals.create({
    component: EntryEditComponent,
    componentProps: { ...props },
    backdropDismiss: false,
    cssClass: 'app-modal',
    htmlAttributes: { 'aria-label': translate.instant(EntryEditComponent.title) as string },
  });
  await modal.present();
  return modal;
}
