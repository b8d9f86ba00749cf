/*
 * Draws the toolbar from three inputs and reports taps through three outputs. It sends no request
 * and closes no modal: whoever places it has to do the work and feed the state back through the
 * inputs.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBack, checkmark, trash } from 'ionicons/icons';
import { ConfirmDirective } from '../../ui/confirm/confirm.directive';

/**
 * The bar of an event item's edit modal: back without saving, the item's code, delete
 * (asked first; only for a stored item) and save, each idle while a request runs.
 */
@Component({
  selector: 'app-event-item-edit-header',
  template: `
    <ion-header>
      <ion-toolbar class="invert-theme">
        <ion-buttons slot="start">
          <ion-button data-test="item-back" (click)="back.emit()">
            <ion-icon slot="icon-only" aria-hidden="true" [icon]="icons.back" />
            <span class="visually-hidden">{{ 'MOBILE.wstecz' | translate }}</span>
          </ion-button>
        </ion-buttons>
        @if (stored()) {
          <ion-title data-test="item-code">{{ code() }}</ion-title>
        }
        <ion-buttons slot="end">
          @if (stored()) {
            <ion-button
              color="warning"
              data-test="item-delete"
              appConfirm
              [disabled]="busy()"
              (onConfirm)="remove.emit()"
            >
              <ion-icon slot="start" aria-hidden="true" [icon]="icons.trash" />
              {{ 'FORM.USUN' | translate }}
            </ion-button>
          }
          <ion-button data-test="item-save" (click)="save.emit()">
            @if (busy()) {
              <ion-spinner slot="start" name="crescent" data-test="item-busy" />
            } @else {
              <ion-icon slot="start" aria-hidden="true" [icon]="icons.save" />
            }
            {{ 'FORM.ZAPISZ' | translate }}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  imports: [IonicModule, TranslatePipe, ConfirmDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventItemEditHeaderComponent {
  /**
   * Null and undefined are allowed, so the code of an item that has none yet can be bound as it
   * is; the title is rendered for a stored item alone.
   */
  readonly code = input<string | null | undefined>('');
  /** The item is stored: it has a code and can be deleted. */
  readonly stored = input(false);
  /**
   * While true, delete is disabled and the save button shows a spinner in place of its icon.
   */
  readonly busy = input(false);
  /**
   * Emits at once, without asking about unsaved edits.
   */
  readonly back = output<void>();
  readonly save = output<void>();
  /**
   * Emits from the confirm directive's onConfirm, not from the click, so a listener can delete
   * without asking again.
   */
  readonly remove = output<void>();

  /**
   * A template reaches members of its class but not the file's imports, so the icons are handed
   * over here.
   */
  protected readonly icons = { back: arrowBack, save: checkmark, trash };
}
