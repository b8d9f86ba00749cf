/*
 * Supplies the horse side of a record page: what its heading, panels, facts and papers say. The
 * values are computed signals over `record()` from the base class, so a newly stored record
 * updates them together and nothing here fetches or saves. They also evaluate while there is no
 * record, falling back to empty text, undefined values or an empty list. The config object gives
 * the base class the horse's own editor, fields and paths.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import {} from 'ionicons/icons';
import { FooterComponent } from '../../ui/footer/footer.component';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { HorseEditComponent } from '../horses/horse-edit.component';
import { RecordFact } from '../record-page/record-facts.component';
import { RECORD_PAGE_PARTS } from '../record-page/record-page-parts';
import { RecordPage, RecordPageKind } from '../record-page/record-page';
import { Horse } from '../stable/horse';
import { horsePanels } from './horse-panels';
import { DEFAULT_HORSE_PICTURE } from '../stable/record-picture';
import { syringeIcon } from '../stable/syringe-icon';

/** One of the user's horses: passport, vaccinations, results and the licence register check. */
@Component({
  selector: 'app-horse',
  templateUrl: './horse.page.html',
  styleUrl: '../record-page/record-page.scss',
  imports: [HeaderComponent, FooterComponent, RECORD_PAGE_PARTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorsePage extends RecordPage<Horse> {
  protected readonly icons = {
    docs: syringeIcon,
  };
  protected readonly docsLabel = ['W.paszport_szczepienia', 'W.ubezpieczenie'] as const;

  protected readonly name = computed(() => this.record()?.nazwa ?? '');
  /**
   * Missing parts become empty strings so that the separators keep their places: POL, no year and
   * SP give "POL /  / SP". The sex is not in this string, because it is a translation key and has
   * to be translated separately.
   */
  protected readonly line = computed(() => {
    const horse = this.record();
    return [horse?.kraj, horse?.rocznik, horse?.rasa].map((part) => part ?? '').join(' / ');
  });
  protected readonly panels = computed(() => {
    const horse = this.record();
    // horsePanels reads the horse's fields directly, so it is called only once there is a record.
    return horse ? horsePanels(horse) : [];
  });
  /**
   * The two entries exist even without a record; only their values are then undefined.
   */
  protected readonly numbers = computed<RecordFact[]>(() => {
    const horse = this.record();
    return [
      { label: 'W.nr_pzj', value: horse?.numer_pzj, test: 'numer_pzj' },
      { label: 'W.feiid', value: horse?.feiid, test: 'feiid' },
    ];
  });
  /**
   * `valueKey` carries a translation key and `value` the text as stored. The country uses both:
   * the key of its name, and the code in the form " (POL)" with its leading space.
   */
  protected readonly facts = computed<RecordFact[]>(() => {
    const horse = this.record();
    return [
      {
        label: 'W.kraj',
        valueKey: horse?.rel_panstwo?.nazwa_trans,
        value: ` (${horse?.kraj ?? ''})`,
        test: 'kraj',
      },
      { label: 'W.rocznik', value: horse?.rocznik, test: 'rocznik' },
      { label: 'W.rasa', value: horse?.rasa, test: 'rasa' },
      { label: 'W.plec', valueKey: horse?.sex?.nazwa_trans, test: 'plec' },
      { label: 'W.masc', valueKey: horse?.color?.nazwa_trans, test: 'masc' },
      { label: 'M.rodzaj_konia', valueKey: horse?.rodzaj_konia?.nazwa_trans, test: 'rodzaj' },
      { label: 'W.wzrost', value: horse?.wzrost, test: 'wzrost' },
      { label: 'W.grupa_pony', value: horse?.grupa_pony, test: 'grupa_pony' },
      { label: 'W.ojciec', value: horse?.ojciec, test: 'ojciec' },
      { label: 'W.matka', value: horse?.matka, test: 'matka' },
      { label: 'W.hodowca', value: horse?.hodowca, test: 'hodowca' },
      { label: 'W.wlasciciel', value: horse?.wlasciciel, test: 'wlasciciel' },
      { label: 'M.uwagi', value: horse?.uwagi, test: 'uwagi' },
    ];
  });
  /**
   * Two of these fields also appear in `numbers`. Their test names carry the prefix docs- here, so
   * the two places can be told apart.
   */
  protected readonly paperFacts = computed<RecordFact[]>(() => {
    const horse = this.record();
    // The veterinary data may be missing altogether; its two facts then have undefined values and
    // the others are unaffected.
    const vet = horse?.dane_wet;
    return [
      { label: 'M.nr_pzj', value: horse?.numer_pzj, test: 'docs-numer_pzj' },
      { label: 'W.feiid', value: horse?.feiid, test: 'docs-feiid' },
      { label: 'M.nr_paszportu', value: horse?.paszport_sport, test: 'paszport' },
      { label: 'M.data_waznosci', value: vet?.data_waznosci, test: 'data_waznosci' },
      { label: 'M.horse_ueln_number', value: vet?.nr_przezyciowy, test: 'ueln' },
      { label: 'M.chip_code', value: horse?.chipid, test: 'chip' },
    ];
  });
  /** As stored: no sorting and no validity line here. */
  protected readonly vaccinations = computed(() => this.record()?.dane_wet?.szczepienia ?? []);

  /**
   * Subclass fields are set after the base constructor has finished, so the base class can read
   * this in later calls but not while it is being constructed. `listPath` is where the page goes
   * after a removal when it was opened directly.
   */
  protected readonly config: RecordPageKind = {
    kind: 'horse',
    editor: HorseEditComponent,
    papersField: 'dane_wet',
    defaultPicture: DEFAULT_HORSE_PICTURE,
    listPath: '/account/horses',
  };
}
