import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Event } from '../core/models/event';
import { Entry, EntryVersion } from './entry';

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
 * Opens the entry form `app-entry-edit`, loaded with its first opening: most visitors never
 * open it. It is a modal the backdrop cannot close, named for screen readers. Nothing is
 * read back: every save of the form updates the user's entries in the store itself.
 */
@Injectable({ providedIn: 'root' })
export class EntryEditOpener {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async open(props: EntryEditProps): Promise<HTMLIonModalElement> {
    const { EntryEditComponent } = await import('./entry-edit/entry-edit.component');
    const modal = await this.modals.create({
      component: EntryEditComponent,
      componentProps: { ...props },
      backdropDismiss: false,
      cssClass: 'app-modal',
      htmlAttributes: { 'aria-label': this.translate.instant(EntryEditComponent.title) as string },
    });
    await modal.present();
    return modal;
  }
}
