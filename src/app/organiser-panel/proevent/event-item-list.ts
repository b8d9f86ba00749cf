import { Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ApiService } from '../../core/api/api.service';
import { CompletableEvent } from '../../core/lists/completable-event';
import { EventService } from '../../core/pro/event.service';
import { recordId } from '../../core/pro/record-id';
import { EditResult, PagedListView } from '../events/paged-list-view';
import { EventItem, EventItemKind, eventItemsPath } from './event-item';

/** An item's edit modal, named for screen readers. */
export type EventItemEditor = Type<unknown> & { title: string };

/**
 * The current event's items of one kind, for a page that lists them: each opens its edit
 * modal, and what the modal closes with updates the list. The event is the one the panel
 * holds when the page is made; make it where `inject` works (a field of the page).
 */
export class EventItemList<T extends EventItem> {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  readonly view: PagedListView<T>;
  private opening = false;

  constructor(
    kind: EventItemKind,
    private readonly editor: EventItemEditor,
  ) {
    const eventId = recordId(inject(EventService).event?.id);
    this.view = new PagedListView<T>(eventItemsPath(eventId, kind), inject(ApiService));
    void this.view.load();
  }

  async open(item: T): Promise<void> {
    // A second tap while the modal comes in opens no second one.
    if (this.opening || !this.view.path) return;
    this.opening = true;
    try {
      const modal = await this.modals.create({
        component: this.editor,
        componentProps: { item, path: this.view.path },
        backdropDismiss: false,
        cssClass: 'app-modal',
        htmlAttributes: { 'aria-label': this.translate.instant(this.editor.title) as string },
      });
      await modal.present();
      this.opening = false;
      const { data } = await modal.onWillDismiss<EditResult<T>>();
      this.view.applyEdit(item, data);
    } finally {
      this.opening = false;
    }
  }

  refresh(event: CompletableEvent): void {
    void this.view.load(false, event);
  }

  loadMore(event: CompletableEvent): void {
    void this.view.load(true, event);
  }
}
