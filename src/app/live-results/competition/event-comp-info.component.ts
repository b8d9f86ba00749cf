/*
 * Draws the details block of a competition from one view input, with every part derived by
 * computed signals. The status decides whether anything is drawn at all, and the kind decides
 * whether course data and the designer line appear. Judges and course columns disappear when their
 * lists are empty, while counts and officials stay as long as the block is shown.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { CompetitionView } from '../state/competition-view';

/** Competitions of this kind have no course data and no course designer. */
export const NO_COURSE_KIND = 16;

interface InfoLine {
  key: string;
  value: unknown;
}

/** The officials, course data and counts of a competition, below its lists. */
@Component({
  selector: 'app-event-comp-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule, TranslatePipe],
  styles: `
    .info {
      font-size: small;
    }
  `,
  template: `
    @if (shown()) {
      <ion-grid class="info" data-test="comp-info">
        <ion-row>
          @if (judges().length) {
            <ion-col size="12" size-sm="6" data-test="info-judges">
              @for (j of judges(); track $index) {
                <div data-test="judge">
                  <b>{{ j.pozycja }}</b> -
                  <b
                    ><ion-text color="danger">{{ j.imie }} {{ j.nazwisko }}</ion-text></b
                  >
                  - <b>{{ j.kraj }}</b> ({{ j.status }}, {{ j.feiid }})
                </div>
              }
            </ion-col>
          }
          @if (course().length) {
            <ion-col size="12" size-sm="6" data-test="info-course">
              @for (line of course(); track line.key) {
                <div>
                  {{ line.key | translate }}: <b>{{ line.value }}</b>
                </div>
              }
            </ion-col>
          }
          <ion-col size="12" size-sm="6" data-test="info-counts">
            @for (line of counts(); track line.key) {
              <div>
                {{ line.key | translate }}: <b>{{ line.value }}</b>
              </div>
            }
          </ion-col>
          <ion-col data-test="info-officials">
            <div>
              {{ 'W.sedzia_glowny' | translate }}: <b>{{ view()?.zawody?.sedzia_glowny }}</b>
            </div>
            @if (!noCourse()) {
              <div data-test="info-designer">
                {{ 'W.gospodarz_toru' | translate }}: <b>{{ view()?.zawody?.gospodarz_toru }}</b>
              </div>
            }
          </ion-col>
        </ion-row>
      </ion-grid>
    }
  `,
})
export class EventCompInfoComponent {
  readonly view = input<CompetitionView | null>(null);

  /**
   * Converting to a string first lets a numeric status work: 0 becomes '0' and shows the block,
   * while a missing or whitespace-only status hides it.
   */
  protected readonly shown = computed(() => {
    const status = this.view()?.konkurs?.status;
    return status !== undefined && status !== null && String(status).trim() !== '';
  });
  /**
   * Number() accepts the kind as 16 or '16'. A missing kind becomes NaN, which equals nothing, so
   * such a competition keeps its course data.
   */
  protected readonly noCourse = computed(
    () => Number(this.view()?.konkurs?.rodzaj) === NO_COURSE_KIND,
  );
  /**
   * Anything but an array becomes an empty list, which keeps the template's length test and loop
   * working. The order of the source is kept.
   */
  protected readonly judges = computed(() => {
    const judges = this.view()?.konkurs?.sedziowie;
    return Array.isArray(judges) ? judges : [];
  });
  /**
   * An empty result removes the whole column. Otherwise all six lines are returned, even those
   * whose values are missing, so a label can stand without a value.
   */
  protected readonly course = computed<InfoLine[]>(() => {
    const k = this.view()?.konkurs;
    if (!k || this.noCourse()) return [];
    return [
      { key: 'W.wysokosc_przeszkod', value: k.wysokosc_p },
      { key: 'W.liczba_przeszkod', value: k.liczba_p },
      { key: 'W.liczba_skokow', value: k.liczba_s },
      { key: 'W.dystans', value: k.dystans },
      { key: 'W.tempo', value: k.tempo },
      { key: 'W.norma_czasu', value: k.norma_c },
    ];
  });
  /**
   * Yields four lines even with no view or no _stats; the optional chaining then leaves their
   * values undefined. The remarks come from konkurs, the three horse counts from _stats.
   */
  protected readonly counts = computed<InfoLine[]>(() => {
    const view = this.view();
    const stats = view?._stats;
    return [
      { key: 'W.dodatkowe_info', value: view?.konkurs?.uwagi },
      { key: 'W.liczba_zg_koni', value: stats?.liczba_zgloszonych },
      { key: 'W.liczba_start_koni', value: stats?.liczba_startowalo },
      { key: 'W.liczba_uk_koni', value: stats?.liczba_ukonczylo },
    ];
  });
}
