/*
 * Shows parameters as draggable rows and splits the work with the component that holds the list.
 * The active tick and the removal mark are written straight into the parameter objects passed in,
 * while opening a row and dropping it elsewhere are only emitted, for the holder to act on. Since
 * the array and its objects are shared with the holder, a tick or mark needs no event to reach it.
 */
import { CdkDrag, CdkDragDrop, CdkDragHandle, CdkDropList } from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { refreshOutline, reorderThreeOutline, trashOutline } from 'ionicons/icons';
import { CatalogParam } from '../../../core/models/catalog-param';

/**
 * A parameter list of a catalogue type or of a parameter: rows dragged into another order,
 * ticked active, marked for removal (and unmarked), or opened in their editor.
 */
@Component({
  selector: 'app-catalog-param-rows',
  template: `
    <ion-list
      cdkDropList
      lines="full"
      data-test="param-rows"
      (cdkDropListDropped)="reorder.emit($event)"
    >
      @for (param of params(); track param) {
        <ion-item cdkDrag data-test="param-row" [attr.data-id]="param.id">
          <ion-icon
            cdkDragHandle
            slot="start"
            class="param-handle"
            aria-hidden="true"
            [icon]="icons.handle"
          />
          <ion-checkbox
            slot="start"
            data-test="param-active"
            [attr.aria-label]="'FORM.AKTYWNY' | translate"
            [checked]="param.aktywny === 1"
            (ionChange)="param.aktywny = $event.detail.checked ? 1 : 0"
          />
          <ion-label>
            <button
              type="button"
              class="param-name"
              data-test="param-name"
              [class.deleted]="param._delete === 1"
              (click)="edit.emit(param)"
            >
              {{ param.nazwa_trans ?? '' | translate }}
            </button>
          </ion-label>
          <ion-button
            slot="end"
            size="small"
            color="danger"
            fill="clear"
            data-test="param-delete"
            (click)="toggleDelete(param)"
          >
            <ion-icon
              slot="icon-only"
              aria-hidden="true"
              [icon]="param._delete === 1 ? icons.restore : icons.remove"
            />
            <span class="visually-hidden">{{
              (param._delete === 1 ? 'PRAWO.przywroc' : 'FORM.USUN') | translate
            }}</span>
          </ion-button>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .param-handle {
      cursor: move;
      margin-inline-end: 12px;
    }
    .param-name {
      all: unset;
      cursor: pointer;
      display: block;
      width: 100%;
    }
    .param-name:focus-visible {
      outline: 2px solid var(--ion-color-primary);
    }
    .deleted {
      text-decoration: line-through;
      opacity: 0.7;
    }
  `,
  imports: [IonicModule, TranslatePipe, CdkDropList, CdkDrag, CdkDragHandle],
  // The rows are edited in place (ticks, marks, nested editors, drags): checked with the editor.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class CatalogParamRowsComponent {
  /**
   * Rows are tracked by object and not by `id`, because parameters made with "add" all carry id 0
   * and two of them would share a key. A result laid over a parameter with `Object.assign` keeps
   * the object, and so its row.
   */
  readonly params = input<CatalogParam[]>([]);
  /**
   * Emits the very object from the list, which matters to a holder that writes the edited result
   * back into it.
   */
  readonly edit = output<CatalogParam>();
  /**
   * Passes the drop on unhandled: the array keeps its order until the holder moves the item, as
   * `CatalogParamListEditor.doReorder` does.
   */
  readonly reorder = output<CdkDragDrop<unknown>>();

  protected readonly icons = {
    handle: reorderThreeOutline,
    remove: trashOutline,
    restore: refreshOutline,
  };

  /**
   * The row stays in the list, struck through, so that the mark can be taken back. Anything but 1
   * counts as unmarked: a missing `_delete` becomes 1, the next click makes it 0, and another
   * makes it 1 again.
   */
  protected toggleDelete(param: CatalogParam): void {
    param._delete = param._delete === 1 ? 0 : 1;
  }
}
