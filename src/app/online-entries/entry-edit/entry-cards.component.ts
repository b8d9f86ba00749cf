/*
 * Turns loosely typed rider and horse records into flat lists of labelled cells for the template
 * to draw. The parent passes both lists and the current positions, and computed signals pick the
 * record for each column from them. The cell builders read that record through small private
 * helpers that replace missing nested data with empty values, then shape each value with the
 * module function at the end. Nothing is stored here: positions, replacements and saved records
 * leave through outputs, and the parent has to feed any change back through the inputs.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { brush, documentText, fitness, search, umbrella } from 'ionicons/icons';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { brindovaHorse, riderHead } from '../../ui/icons/brand-icons';
import { ImageViewerDirective } from '../../ui/image-viewer/image-viewer.directive';
import { DEFAULT_RIDER_PICTURE, recordPicture } from '../../user-account';
import { backendFlag } from '../backend-flag';
import { HorseEditDirective } from '../participants/horse-edit.directive';
import { HorseSelectComponent } from '../participants/horse-select.component';
import { RiderEditDirective } from '../participants/rider-edit.directive';
import { RiderSelectComponent } from '../participants/rider-select.component';
import { countAge } from './new-entry';
import { Participant } from './participants';

/** Below this, one card shows at a time: horse cards are numbered from here on. */
export const HORSE_CARD = 10;

/**
 * A nested record whose fields are unchecked. The casts to it exist for the compiler alone, so
 * values read through it still need their own handling of null and undefined.
 */
type Fields = Record<string, unknown>;

/** The rider and horse cards of a stored entry, with buttons to correct or replace each. */
@Component({
  selector: 'app-entry-cards',
  templateUrl: './entry-cards.component.html',
  styleUrls: ['./entry-sections.scss', './entry-cards.component.scss'],
  imports: [
    IonicModule,
    NgTemplateOutlet,
    TranslatePipe,
    ImageViewerDirective,
    RiderEditDirective,
    HorseEditDirective,
    RiderSelectComponent,
    HorseSelectComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryCardsComponent {
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  readonly riders = input<Participant[]>([]);
  readonly horses = input<Participant[]>([]);
  readonly disabled = input(false, { transform: booleanAttribute });
  /**
   * Serves two layouts: an index into the riders, and in the single column also the position of a
   * horse once it reaches 10.
   */
  readonly currentRider = input(0);
  /**
   * A plain index into the horses, without the offset of 10 that the single column uses.
   */
  readonly currentHorse = input(0);

  /**
   * Inputs are read-only signals, so a new position takes effect once the parent binds it back to
   * the matching input.
   */
  readonly currentRiderChange = output<number>();
  readonly currentHorseChange = output<number>();
  /** Another rider or horse picked for the card's place. */
  readonly replace = output<{ old: Participant; next: Participant }>();
  /** A card's own record was saved in its edit modal. */
  readonly saved = output<Participant>();

  protected readonly horseCard = HORSE_CARD;
  /** The card of the single column: a rider below 10, a horse from 10. */
  protected readonly single = computed(() => {
    // Position 3 gives `riders()[3]` and position 12 gives `horses()[2]`. One side is null by
    // construction, and a position past the end of its list makes the other null too, so both can
    // be null.
    const at = this.currentRider();
    return at < HORSE_CARD
      ? { rider: this.riders()[at] ?? null, horse: null }
      : { rider: null, horse: this.horses()[at - HORSE_CARD] ?? null };
  });
  /**
   * Null when there are no horses or the index is past the end.
   */
  protected readonly rightHorse = computed(() => this.horses()[this.currentHorse()] ?? null);

  protected readonly icons = {
    rider: riderHead,
    horse: brindovaHorse,
    edit: brush,
    search,
    medical: fitness,
    insurance: umbrella,
    licence: documentText,
  };

  /** The rider's data, cell by cell, as the card lists them. */
  protected riderCells(rider: Participant): CardCell[] {
    // An empty object when the record has no registry data, so the lookups below yield undefined
    // instead of throwing. Badge texts are passed on as they are, without the conversion to string
    // that cell parts get.
    const pzj = this.registry(rider);
    // Without a badge the cell gets an empty list of parts, which keeps the ", " separators from
    // showing alone, and its level is null. A badge that lacks `Lvl` has the level '' instead.
    const badge = this.badge(rider);
    const born = rider['data_urodzenia'];
    // The sizes fill rows of 12 in this order: 6+6, 4+4+4, 4+4+4, 6+6, 12, 12. Moving or resizing
    // one cell shifts those after it unless its row still adds up to 12.
    return [
      cell('M.imie_nazwisko', 6, [rider['imie'], ' ', rider['nazwisko']], 'rider-card-name'),
      cell('W.klub', 6, [rider['klub']]),
      cell('W.kraj', 4, [rider['panstwo']]),
      cell('M.nr_pzj', 4, [rider['numer_pzj']]),
      cell('W.feiid', 4, [rider['feiid']]),
      cell('M.data_urodzenia', 4, [born, ` (${this.age(born)})`]),
      {
        ...cell('W.badania', 4),
        badge: {
          ok: this.valid(rider, 'badania_na_dzis'),
          icon: this.icons.medical,
          text: pzj['badania'],
        },
      },
      {
        ...cell('W.ubezpieczenie', 4),
        badge: {
          ok: this.valid(rider, 'ubezpieczenie_na_dzis'),
          icon: this.icons.insurance,
          text: pzj['ubezpieczenie'],
        },
      },
      {
        ...cell('W.licencja', 6, [pzj['imie'], ' ', pzj['nazwisko']]),
        badge: {
          ok: this.valid(rider, 'licencja_na_dzis'),
          icon: this.icons.licence,
          text: pzj['licencja_numer'],
        },
      },
      {
        ...cell(
          'Odznaka',
          6,
          badge ? [badge['Place'], ', ', badge['Date'], ', ', badge['Number']] : [],
        ),
        level: badge ? String(badge['Lvl'] ?? '') : null,
      },
      cell('M.uwagi', 12, [rider['uwagi']]),
      { ...cell('M.skany_dokumentow', 12), scans: this.scans(rider, 'dane_med') },
    ];
  }

  /** The horse's data, cell by cell, as the card lists them. */
  protected horseCells(horse: Participant): CardCell[] {
    const pzj = this.registry(horse);
    // Wraps an option's translation key in an object, which is how `cell` tells text to translate
    // from text to show as it stands. A bare string here would appear as the raw key.
    const key = (field: string) => ({ key: this.option(horse, field) });
    // Rows again add up to 12: 6+6, 4+4+4, 4+4+4, 6+6, then three cells of 12. Separators are
    // parts of their own, so they stay even when a neighbouring value is missing.
    return [
      cell('M.nazwa', 6, [horse['nazwa']], 'horse-card-name'),
      cell('M.nr_paszportu_pzj', 6, [horse['paszport_sport']]),
      cell('M.nr_pzj', 4, [horse['numer_pzj']]),
      cell('W.feiid', 4, [horse['feiid']]),
      cell('M.rok_urodzenia', 4, [
        horse['kraj'],
        ' ',
        horse['rocznik'],
        ` (${this.age(horse['rocznik'])})`,
      ]),
      cell('M.rasa_konia', 4, [horse['rasa']]),
      {
        ...cell('W.plec', 4, [key('sex'), ' / ', key('rodzaj_konia')]),
        labels: ['W.plec', 'M.rodzaj_konia'],
      },
      cell('W.masc_wzrost', 4, [key('color'), ', ', horse['wzrost']]),
      cell('M.rodowod', 6, [horse['ojciec'], ', ', horse['matka']]),
      cell('W.wlasciciel_hodowca', 6, [horse['wlasciciel'], ', ', horse['hodowca']]),
      {
        ...cell('W.licencja', 12, [pzj['nazwa']]),
        badge: {
          ok: this.valid(horse, 'licencja_na_dzis'),
          icon: this.icons.licence,
          text: pzj['licencja_numer'],
        },
      },
      cell('M.uwagi', 12, [horse['uwagi']]),
      { ...cell('M.skan_paszportu', 12), scans: this.scans(horse, 'dane_wet') },
    ];
  }

  protected photo(record: Participant): string {
    const own = record['zdjecie_plik'];
    // An empty or non-string file name skips the lookup. That case and a null from `recordPicture`
    // both end in the default picture below.
    const shown = typeof own === 'string' && own ? recordPicture(own, this.siteUrl) : null;
    // The default is a path relative to the site, so the site address is put in front here, while
    // `recordPicture` is handed the address as an argument.
    return shown ?? this.siteUrl + DEFAULT_RIDER_PICTURE;
  }

  private scans(record: Participant, papers: 'dane_med' | 'dane_wet'): string[] {
    // The papers may be missing altogether, and the list inside them may be absent or of another
    // type. Both cases give an empty result through the array check.
    const list = (record[papers] as Fields | undefined)?.['skan'];
    if (!Array.isArray(list)) return [];
    // Entries without a usable address are dropped, so the result can be shorter than the list and
    // its indexes need not match the stored scans.
    return list
      .map((scan) => recordPicture((scan as Fields)?.['zdjecie'] as string, this.siteUrl))
      .filter((src): src is string => !!src);
  }

  private registry(record: Participant): Fields {
    return (record['pzj'] as Fields | null | undefined) ?? {};
  }

  /**
   * Reads from the registry data, not from the record itself. A missing registry or field reaches
   * `backendFlag` as undefined.
   */
  private valid(record: Participant, field: string): boolean {
    return backendFlag(this.registry(record)[field]);
  }

  /**
   * The field holds an option object, and its `nazwa_trans` is the key to translate. An option
   * that is not set gives ''.
   */
  private option(record: Participant, field: string): string {
    return String((record[field] as Fields | null | undefined)?.['nazwa_trans'] ?? '');
  }

  /**
   * Folds a missing container and a missing badge into null, so callers have one case to test.
   */
  private badge(record: Participant): Fields | null {
    return ((record['pzj_odznaki'] as Fields | undefined)?.['o_jezdziecka'] as Fields) ?? null;
  }

  /**
   * Takes a full date or a bare year, as the first four characters are the year in both:
   * "1998-05-12" and 1998 each become "1998". A date that starts with the day would break this.
   */
  private age(year: unknown): string | number {
    return countAge(String(year ?? '').slice(0, 4), new Date());
  }
}

/** A piece of a cell's value: a text as it stands, or a key shown translated. */
type CellPart = string | { key: string };

/** One labelled value of a card. */
export interface CardCell {
  /** Translation keys of the label, joined by " / ". */
  labels: string[];
  size: number;
  /**
   * Shown one after another to form the value, separators included.
   */
  parts: CellPart[];
  test?: string;
  /** A validity badge above the value: green when `ok`. */
  badge?: { ok: boolean; icon: string; text: unknown };
  /** The rider's badge level, shown as a badge above the value. */
  level?: string | null;
  /**
   * Empty when the record has no scans, and left out on cells that are not for scans.
   */
  scans?: string[];
}

/**
 * Null and undefined become '', while 0 stays "0". Objects pass through unchecked as translation
 * keys, so a part must be a primitive or a `{ key }` object; a Date or an array would slip by. For
 * example, ['Anna', ' ', null] becomes ['Anna', ' ', ''].
 */
function cell(label: string, size: number, parts: unknown[] = [], test?: string): CardCell {
  return {
    labels: [label],
    size,
    parts: parts.map((part) =>
      part !== null && typeof part === 'object' ? (part as { key: string }) : String(part ?? ''),
    ),
    test,
  };
}
