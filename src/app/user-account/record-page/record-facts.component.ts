import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PageLabelComponent } from '../../ui/page-label/page-label.component';

/** One labelled value of a record's page; `valueKey` is translated and shown before `value`. */
export interface RecordFact {
  /** A translation key, or a label already translated. */
  label: string;
  /** A key shown in brackets after the label. */
  note?: string;
  value?: unknown;
  valueKey?: string | null;
  test: string;
}

/** Labelled values of a record, two to a row on wide screens. */
@Component({
  selector: 'app-record-facts',
  template: `
    <ion-grid class="ion-no-padding">
      <ion-row>
        @for (fact of facts(); track fact.test) {
          <ion-col size="12" size-md="6">
            <app-page-label
              [label]="
                fact.note
                  ? (fact.label | translate) + ' (' + (fact.note | translate) + ')'
                  : fact.label
              "
            >
              <span class="record-fact" [attr.data-test]="'fact-' + fact.test"
                >{{ fact.valueKey ? (fact.valueKey | translate) : '' }}{{ fact.value ?? '' }}</span
              >
            </app-page-label>
          </ion-col>
        }
      </ion-row>
    </ion-grid>
  `,
  styles: `
    .record-fact {
      display: block;
      min-height: 1.2em;
      overflow-wrap: anywhere;
    }
  `,
  imports: [IonicModule, TranslatePipe, PageLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordFactsComponent {
  readonly facts = input<readonly RecordFact[]>([]);
}
