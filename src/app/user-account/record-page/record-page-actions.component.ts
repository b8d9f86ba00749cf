import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { brushOutline, refreshOutline, trashOutline } from 'ionicons/icons';
import { ConfirmDirective } from '../../ui/confirm/confirm.directive';

/**
 * The header buttons of a record's page: edit and remove (asked first) for an active record,
 * restore (asked first) for a removed one.
 */
@Component({
  selector: 'app-record-page-actions',
  template: `
    <ion-buttons>
      @if (removed()) {
        <ion-button
          data-test="record-page-restore"
          appConfirm
          [disabled]="busy()"
          (onConfirm)="restore.emit()"
        >
          <ion-icon slot="start" aria-hidden="true" [icon]="icons.restore" />
          {{ 'FORM.PRZYWROC' | translate }}
        </ion-button>
      } @else {
        <ion-button data-test="record-page-edit" [disabled]="busy()" (click)="edit.emit()">
          <ion-icon slot="icon-only" aria-hidden="true" [icon]="icons.edit" />
          <span class="visually-hidden">{{ 'FORM.EDYCJA' | translate }}</span>
        </ion-button>
        <ion-button
          data-test="record-page-remove"
          appConfirm
          [disabled]="busy()"
          (onConfirm)="remove.emit()"
        >
          <ion-icon slot="icon-only" aria-hidden="true" [icon]="icons.remove" />
          <span class="visually-hidden">{{ 'FORM.USUN' | translate }}</span>
        </ion-button>
      }
    </ion-buttons>
  `,
  imports: [IonicModule, TranslatePipe, ConfirmDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordPageActionsComponent {
  readonly removed = input(false, { transform: booleanAttribute });
  /** A save is under way: nothing more is sent until it answers. */
  readonly busy = input(false, { transform: booleanAttribute });
  readonly edit = output<void>();
  /** Asked for and confirmed. */
  readonly remove = output<void>();
  readonly restore = output<void>();

  protected readonly icons = { edit: brushOutline, remove: trashOutline, restore: refreshOutline };
}
