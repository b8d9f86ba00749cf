import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBackSharp, checkmarkSharp } from 'ionicons/icons';

/**
 * The bar of a system edit form: back without saving, an optional title, the form's own
 * buttons (placed inside) and save, whose mark turns into a spinner while a request runs.
 */
@Component({
  selector: 'app-system-edit-header',
  template: `
    <ion-header>
      <ion-toolbar color="medium" class="invert-theme">
        <ion-buttons slot="start">
          <ion-button data-test="edit-back" (click)="back.emit()">
            <ion-icon slot="icon-only" aria-hidden="true" [icon]="backIcon" />
            <span class="visually-hidden">{{ 'MOBILE.wstecz' | translate }}</span>
          </ion-button>
        </ion-buttons>
        @if (title()) {
          <ion-title data-test="edit-title">{{ title() }}</ion-title>
        }
        <ion-buttons slot="end">
          <ng-content />
          <ion-button
            data-test="edit-save"
            [disabled]="busy() && lockWhileBusy()"
            (click)="save.emit()"
          >
            @if (busy()) {
              <ion-spinner slot="start" name="crescent" data-test="edit-busy" />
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
export class SystemEditHeaderComponent {
  readonly busy = input(false);
  /** Shown as it is (a record's code, not a key). */
  readonly title = input<string | null | undefined>();
  /** Save is disabled, not only ignored, while a request runs. */
  readonly lockWhileBusy = input(false, { transform: booleanAttribute });
  readonly back = output<void>();
  readonly save = output<void>();

  protected readonly backIcon = arrowBackSharp;
  protected readonly saveIcon = checkmarkSharp;
}
