/*
 * Shows one earlier version of an entry without offering any action on it. The heading with the
 * event's name, place and time comes from the current entry, while the date, rider and horses come
 * from the version, so both inputs are required and the parent must pair them correctly.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { timeOutline } from 'ionicons/icons';
import { Entry, EntryVersion, versionHorses } from '../entry';

/** An earlier version of an entry, read only: when it was made, its rider and horses. */
@Component({
  selector: 'app-entry-version',
  template: `
    <ion-list data-test="entry-version">
      <ion-list-header>
        <ion-label>
          <strong>{{ entry().zawody?.nazwa }}</strong>
          <p>{{ entry().zawody?.miejsce }}, {{ entry().zawody?.czas }}</p>
        </ion-label>
      </ion-list-header>
      <ion-item lines="none">
        <ion-icon slot="start" color="secondary" aria-hidden="true" [icon]="timeIcon" />
        <ion-label data-test="entry-version-date">{{ version().data }}</ion-label>
      </ion-item>
      <ion-item lines="none">
        <ion-label>
          <p>{{ 'W.zawodnik' | translate }}</p>
          <h2 data-test="entry-version-rider">
            {{ version().zawodnik?.imie }} {{ version().zawodnik?.nazwisko }}
          </h2>
        </ion-label>
      </ion-item>
      <ion-item lines="none">
        <ion-label>
          <p>{{ 'W.kon' | translate }}</p>
          <h2 data-test="entry-version-horses">{{ horses() }}</h2>
        </ion-label>
      </ion-item>
    </ion-list>
  `,
  imports: [IonicModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryVersionComponent {
  readonly entry = input.required<Entry>();
  readonly version = input.required<EntryVersion>();

  /**
   * A field because the template can reach only members of the component, not the file's imports.
   */
  protected readonly timeIcon = timeOutline;
  /**
   * Horses are joined in the order versionHorses returns them; one without a name leaves an empty
   * item between the commas.
   */
  protected readonly horses = computed(() =>
    versionHorses(this.version())
      .map((horse) => horse.nazwa ?? '')
      .join(', '),
  );
}
