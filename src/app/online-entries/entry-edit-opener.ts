import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Event } from '../core/models/event';
import { Entry } from './entry';

/** What the entry form is opened with. */
export interface EntryEditProps {
  /** An empty record for a new entry, or a stored entry. */
  item: Entry;
  /** The event to enter; a tour offers its member events first. */
  initEvent?: Event | null;
}

/** The entry form `app-entry-edit`, loaded with its first opening. */
export const loadEntryEdit = (): Promise<Type<unknown>> =>
  import('./entry-edit/entry-edit.component').then((m) => m.EntryEditComponent);

/**
 * Opens the entry form as a modal the backdrop cannot close. Nobody reads what it closes
 * with: every save of the form updates the slot `myEntries` itself.
 */
@Injectable({ providedIn: 'root' })
export class EntryEditOpener {
  private readonly modals = inject(ModalController);

  async open(props: EntryEditProps): Promise<void> {
    const component = await loadEntryEdit();
    const modal = await this.modals.create({
      component,
      componentProps: { ...props },
      cssClass: 'app-modal',
      backdropDismiss: false,
    });
    await modal.present();
  }
}
