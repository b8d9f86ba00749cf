/*
 * Draws the top bar of an edit modal and reports clicks on back and save. It neither saves nor
 * closes anything itself: the parent reacts to the two outputs and feeds the request's state back
 * through `busy`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBackSharp, checkmarkSharp } from 'ionicons/icons';

/**
 * The bar of a system edit modal: back without saving, an optional title, buttons of the
 * modal's own placed inside, and save with its busy spinner.
 */
@Component({
  selector: 'app-system-edit-header',
  template: `
    <ion-header>
      <ion-toolbar class="invert-theme">
        <ion-buttons slot="start">
          <ion-button data-test="edit-back" (click)="back.emit()">
            <ion-icon slot="icon-only" aria-hidden="true" [icon]="icons.back" />
            <span class="visually-hidden">{{ 'MOBILE.wstecz' | translate }}</span>
          </ion-button>
        </ion-buttons>
        @if (title()) {
          <ion-title data-test="edit-title">{{ title() }}</ion-title>
        }
        <ion-buttons slot="end">
          <ng-content />
          <ion-button data-test="edit-save" (click)="save.emit()">
            @if (busy()) {
              <ion-spinner slot="start" name="crescent" data-test="edit-busy" />
            } @else {
              <ion-icon slot="start" aria-hidden="true" [icon]="icons.save" />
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
  /**
   * Only swaps the save icon for a spinner. The button stays clickable and still emits `save`, so
   * the parent has to ignore repeated saves while a request runs.
   */
  readonly busy = input(false);
  /**
   * Shown as given, without translation; an empty, null or undefined title leaves out the title
   * element.
   */
  readonly title = input<string | null | undefined>('');
  readonly back = output<void>();
  readonly save = output<void>();

  protected readonly icons = { back: arrowBackSharp, save: checkmarkSharp };
}
