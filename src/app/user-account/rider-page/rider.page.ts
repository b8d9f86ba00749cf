/*
 * Turns the rider held in the base class's record signal into the values the page shows: name,
 * badge line, panels and lists of labelled facts. The computed values read record() themselves, so
 * a changed rider reaches them without any call from here. They cope with a missing rider as well,
 * giving empty text, an empty list, null or facts without a value. The config object tells the
 * base class which editor, papers field, picture and list path belong to riders.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { documentsOutline } from 'ionicons/icons';
import { FooterComponent } from '../../ui/footer/footer.component';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { RecordFact } from '../record-page/record-facts.component';
import { RECORD_PAGE_PARTS } from '../record-page/record-page-parts';
import { RecordPage, RecordPageKind } from '../record-page/record-page';
import { RiderEditComponent } from '../riders/rider-edit.component';
import { DEFAULT_RIDER_PICTURE } from '../stable/record-picture';
import { Rider } from '../stable/rider';
import { riderBadgeLine, riderPanels } from './rider-panels';

/** One of the user's riders: papers, results and the federation's licence register check. */
@Component({
  selector: 'app-rider',
  templateUrl: './rider.page.html',
  styleUrl: '../record-page/record-page.scss',
  imports: [HeaderComponent, FooterComponent, RECORD_PAGE_PARTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RiderPage extends RecordPage<Rider> {
  protected readonly icons = {
    docs: documentsOutline,
  };
  protected readonly docsLabel = ['W.badania', 'W.ubezpieczenie'] as const;

  /**
   * Given name first, the reverse of the riders list. The trim drops the blank left by a missing
   * half: only nazwisko "Nowak" gives "Nowak", not " Nowak".
   */
  protected readonly name = computed(() => {
    const rider = this.record();
    return `${rider?.imie ?? ''} ${rider?.nazwisko ?? ''}`.trim();
  });
  protected readonly panels = computed(() => {
    const rider = this.record();
    return rider ? riderPanels(rider) : [];
  });
  protected readonly badge = computed(() => {
    const rider = this.record();
    return rider ? riderBadgeLine(rider) : null;
  });
  /**
   * Without a rider both entries remain and only their value is undefined, so the labels do not
   * depend on the record being there.
   */
  protected readonly numbers = computed<RecordFact[]>(() => {
    const rider = this.record();
    return [
      { label: 'W.nr_pzj', value: rider?.numer_pzj, test: 'numer_pzj' },
      { label: 'W.feiid', value: rider?.feiid, test: 'feiid' },
    ];
  });
  protected readonly facts = computed<RecordFact[]>(() => {
    const rider = this.record();
    return [
      { label: 'M.data_urodzenia', value: rider?.data_urodzenia, test: 'data_urodzenia' },
      { label: 'M.miejscowosc', value: rider?.miejscowosc, test: 'miejscowosc' },
      { label: 'M.uczelnia', value: rider?.uczelnia, test: 'uczelnia' },
    ];
  });
  protected readonly notes = computed<RecordFact[]>(() => [
    { label: 'M.uwagi', value: this.record()?.uwagi, test: 'uwagi' },
  ]);
  /**
   * Both expiry days come from dane_med, the same field that config names as papersField; a rider
   * without it yields two facts without a value.
   */
  protected readonly paperFacts = computed<RecordFact[]>(() => {
    const medical = this.record()?.dane_med;
    return [
      { label: 'W.badania', note: 'M.data_waznosci', value: medical?.data, test: 'badania' },
      {
        label: 'W.ubezpieczenie',
        note: 'M.data_waznosci',
        value: medical?.ubezpieczenie,
        test: 'ubezpieczenie',
      },
    ];
  });

  protected readonly config: RecordPageKind = {
    kind: 'rider',
    editor: RiderEditComponent,
    papersField: 'dane_med',
    defaultPicture: DEFAULT_RIDER_PICTURE,
    listPath: '/account/riders',
  };
}
