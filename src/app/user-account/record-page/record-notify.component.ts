import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** The reminder switch of a record's page; each change is saved at once by the page. */
@Component({
  selector: 'app-record-notify',
  template: `
    <ion-item lines="none">
      <ion-toggle
        data-test="record-page-notify"
        justify="space-between"
        [checked]="on()"
        [disabled]="disabled()"
        (ionChange)="toggled.emit($event)"
        >{{ 'MOBILE.powiadomienia_termin' | translate }}</ion-toggle
      >
    </ion-item>
  `,
  imports: [IonicModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordNotifyComponent {
  readonly on = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  /** The switch's change event: the page puts the switch back when the save is refused. */
  readonly toggled = output<Event>();
}
