import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBack, checkmark, close } from 'ionicons/icons';

/**
 * The bar of the panel's modals: back without a result, the title, and Save with its busy
 * spinner and a close button where the modal has them.
 */
@Component({
  selector: 'app-panel-modal-header',
  template: `
    <ion-header>
      <ion-toolbar color="medium" class="invert-theme">
        <ion-buttons slot="start">
          <ion-button data-test="modal-back" (click)="back.emit()">
            <ion-icon slot="icon-only" aria-hidden="true" [icon]="icons.back" />
            <span class="visually-hidden">{{ 'MOBILE.wstecz' | translate }}</span>
          </ion-button>
        </ion-buttons>
        <ion-title data-test="modal-title">{{ title() }}</ion-title>
        <ion-buttons slot="end">
          @if (saves()) {
            <ion-button data-test="modal-save" (click)="save.emit()">
              @if (busy()) {
                <ion-spinner slot="start" name="crescent" data-test="modal-busy" />
              } @else {
                <ion-icon slot="start" aria-hidden="true" [icon]="icons.save" />
              }
              {{ 'FORM.ZAPISZ' | translate }}
            </ion-button>
          }
          @if (closes()) {
            <ion-button data-test="modal-close" (click)="back.emit()">
              <ion-icon slot="icon-only" aria-hidden="true" [icon]="icons.close" />
              <span class="visually-hidden">{{ 'FORM.ZAMKNIJ' | translate }}</span>
            </ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  imports: [IonicModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PanelModalHeaderComponent {
  /** Shown as given: callers translate. */
  readonly title = input<string | null | undefined>('');
  readonly busy = input(false);
  readonly saves = input(true, { transform: booleanAttribute });
  readonly closes = input(false, { transform: booleanAttribute });
  /** The back arrow and the close button: leave without a result. */
  readonly back = output<void>();
  readonly save = output<void>();

  protected readonly icons = { back: arrowBack, save: checkmark, close };
}
