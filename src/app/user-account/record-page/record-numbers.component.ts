import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { hourglassOutline, refreshOutline } from 'ionicons/icons';
import { RecordFact, RecordFactsComponent } from './record-facts.component';

/** The federation numbers of a record behind the button that checks them in the register. */
@Component({
  selector: 'app-record-numbers',
  template: `
    <ion-button
      fill="clear"
      data-test="licence-check"
      [attr.aria-busy]="checking()"
      (click)="check.emit()"
    >
      <ion-icon
        slot="icon-only"
        aria-hidden="true"
        [icon]="checking() ? icons.checking : icons.check"
        [attr.data-test]="checking() ? 'licence-checking' : 'licence-idle'"
      />
      <span class="visually-hidden">{{ 'MOBILE.sprawdz_licencje' | translate }}</span>
    </ion-button>
    <app-record-facts [facts]="facts()" />
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
    }
    app-record-facts {
      flex: 1;
      min-width: 0;
    }
  `,
  imports: [IonicModule, TranslatePipe, RecordFactsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordNumbersComponent {
  readonly facts = input<readonly RecordFact[]>([]);
  /** A check has not answered yet: the hourglass shows. */
  readonly checking = input(false, { transform: booleanAttribute });
  /** Every press asks again, also while a check runs. */
  readonly check = output<void>();

  protected readonly icons = { check: refreshOutline, checking: hourglassOutline };
}
