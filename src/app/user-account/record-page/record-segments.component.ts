/*
 * Draws the three-button segment control and reports the user's choice to its parent. The chosen
 * value comes in through an input and a new choice goes out through an output, so the parent owns
 * the state. The middle button's icon and two-part label are also supplied from outside, while the
 * other two buttons are the same for every record.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { informationCircleOutline, trophyOutline } from 'ionicons/icons';
import type { RecordSegment } from './record-page';

/** The segment control of a record's page: information, the kind's papers, results. */
@Component({
  selector: 'app-record-segments',
  template: `
    <ion-segment
      scrollable
      data-test="record-segments"
      [value]="value() ?? 'info'"
      (ionChange)="changed($event)"
    >
      <ion-segment-button value="info" data-test="segment-info">
        <ion-icon aria-hidden="true" [icon]="icons.info" />
        <ion-label>{{ 'M.informacje' | translate }}</ion-label>
      </ion-segment-button>
      <ion-segment-button value="docs" data-test="segment-docs">
        <ion-icon aria-hidden="true" [icon]="docsIcon()" />
        <ion-label>{{ docsLabel()[0] | translate }} / {{ docsLabel()[1] | translate }}</ion-label>
      </ion-segment-button>
      <ion-segment-button value="results" data-test="segment-results">
        <ion-icon aria-hidden="true" [icon]="icons.results" />
        <ion-label>{{ 'M.ostatnie_wyniki' | translate }}</ion-label>
      </ion-segment-button>
    </ion-segment>
  `,
  styles: `
    ion-segment {
      max-width: 1200px;
      margin: 0 auto;
    }
  `,
  imports: [IonicModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordSegmentsComponent {
  /**
   * Null means nothing was chosen yet; the template then marks "info" as selected, without
   * emitting anything for it.
   */
  readonly value = input<RecordSegment | null>(null);
  readonly docsIcon = input.required<string>();
  /** The two keys of the papers segment's label. */
  readonly docsLabel = input.required<readonly [string, string]>();
  readonly segmentChange = output<RecordSegment>();

  protected readonly icons = { info: informationCircleOutline, results: trophyOutline };

  protected changed(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Narrows the untyped event value to the three known segments. Anything else, including
    // undefined from an event without detail, emits nothing, so the parent only ever receives a
    // valid segment.
    if (value === 'info' || value === 'docs' || value === 'results') this.segmentChange.emit(value);
  }
}
