import { Type } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

/** An edit modal that names its dialog. */
export type RecordEditor = Type<unknown> & { title: string };

/**
 * Opens a rider or horse edit modal as the forms open it: the backdrop cannot close it, it
 * has the "app-modal" look and a name for screen readers.
 */
export function openRecordEdit(
  modals: ModalController,
  translate: TranslateService,
  editor: RecordEditor,
  item: object,
): Promise<HTMLIonModalElement> {
  return modals.create({
    component: editor,
    componentProps: { item },
    backdropDismiss: false,
    cssClass: 'app-modal',
    htmlAttributes: { 'aria-label': translate.instant(editor.title) as string },
  });
}
