import { DestroyRef, Directive, inject, input, output } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { RecordEditor, openRecordEdit } from '../../user-account';

/**
 * Opens a rider or horse edit modal on a click of its host, on a shallow copy of `item` (an
 * empty record for a new one), and reports the record the modal closed with.
 */
@Directive({ host: { '(click)': 'open()' } })
export abstract class RecordEditOpener<T extends object> {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** The record to edit; none for a new one. */
  readonly item = input<T | null | undefined>();
  /** The record the modal saved; nothing when it closed without a save. */
  readonly ionChange = output<T>();

  protected abstract readonly editor: RecordEditor;
  private opened = false;
  private destroyed = false;

  constructor() {
    // A button inside a select's option row may go with its list; the modal stays open.
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  async open(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    let modal: HTMLIonModalElement;
    try {
      modal = await openRecordEdit(this.modals, this.translate, this.editor, {
        ...(this.item() ?? {}),
      });
    } catch (error) {
      this.opened = false;
      throw error;
    }
    void modal.onWillDismiss<T>().then(({ data }) => {
      this.opened = false;
      if (data !== undefined && data !== null && !this.destroyed) this.ionChange.emit(data);
    });
    await modal.present();
  }
}
