import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { closeSharp } from 'ionicons/icons';
import { Event } from '../../core/models/event';
import { Entry } from '../entry';
import { statusKey } from '../entry-status';

/**
 * The entry form. This stand-in shows which entry or event it was opened for; the
 * form itself replaces it.
 */
@Component({
  selector: 'app-entry-edit',
  template: `
    <ion-header>
      <ion-toolbar class="invert-theme">
        <ion-title>{{ 'M.zgloszenie' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="entry-edit-close" (click)="dismiss()">
            <ion-icon slot="icon-only" aria-hidden="true" [icon]="icons.close" />
            <span class="visually-hidden">{{ 'FORM.ZAMKNIJ' | translate }}</span>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-test="entry-edit">
      @if (item.zawody ?? initEvent; as event) {
        <p>
          <strong>{{ event.nazwa }}</strong>
        </p>
      }
      @if (item.status; as status) {
        <p data-test="entry-edit-status">{{ view.statusKey(status) | translate }}</p>
      }
    </ion-content>
  `,
  imports: [IonicModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryEditComponent {
  private readonly modals = inject(ModalController);

  // Plain inputs: the modal controller assigns its props to the instance.
  @Input() item: Entry = {};
  @Input() initEvent: Event | null = null;

  protected readonly icons = { close: closeSharp };
  protected readonly view = { statusKey };

  dismiss(): void {
    void this.modals.dismiss();
  }
}
