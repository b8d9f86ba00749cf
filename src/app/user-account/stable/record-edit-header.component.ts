/*
 * Draws the toolbar shared by the edit forms and reports its two buttons as events. It neither
 * saves nor closes anything; the host does both and reports progress back through busy.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBack, checkmark } from 'ionicons/icons';

/** The bar of the rider and horse forms: back without saving, and save with its busy spinner. */
@Component({
  selector: 'app-record-edit-header',
  template: `
    <ion-header>
      <ion-toolbar color="medium" class="invert-theme">
        <ion-buttons slot="start">
          <ion-button data-test="record-edit-back" (click)="back.emit()">
            <ion-icon slot="icon-only" aria-hidden="true" [icon]="backIcon" />
            <span class="visually-hidden">{{ 'MOBILE.wstecz' | translate }}</span>
          </ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button data-test="record-edit-save" (click)="save.emit()">
            @if (busy()) {
              <ion-spinner slot="start" name="crescent" data-test="record-edit-busy" />
            } @else {
              <ion-icon slot="start" aria-hidden="true" [icon]="saveIcon" />
            }
            {{ 'FORM.ZAPISZ' | translate }}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  imports: [IonicModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordEditHeaderComponent {
  /**
   * Only swaps the check mark for a spinner. The save button stays enabled, so a second click
   * emits save again and the host has to ignore it while a request runs.
   */
  readonly busy = input(false);
  readonly back = output<void>();
  readonly save = output<void>();

  /**
   * The icon data itself is bound, so no icon has to be registered by name.
   */
  protected readonly backIcon = arrowBack;
  protected readonly saveIcon = checkmark;
}
