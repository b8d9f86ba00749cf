/*
 * Derives what the read view of an entry shows from three inputs: the entry, its riders and its
 * horses. The values are computed signals, recalculated when an input they read changes, and the
 * code here writes nothing back to the entry. A chosen status leaves as a number through the
 * output, so the parent has to carry it out and pass the new entry in. The horse names come from
 * the entry's own fields, while the lines with ages and checks come from the separate rider and
 * horse lists.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import {
  backspaceOutline,
  bookmark,
  close,
  documentText,
  ellipsisVertical,
  fitness,
  flag,
  flash,
  shield,
  timeOutline,
  wallet,
} from 'ionicons/icons';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { ConfirmDirective } from '../../ui/confirm/confirm.directive';
import { syringeIcon } from '../../user-account';
import { backendFlag } from '../backend-flag';
import { Entry, EntryClass, bookedBoxDays, boxesWithoutDays } from '../entry';
import { ENTRY_STATUS, statusKey } from '../entry-status';
import { countAge } from './new-entry';
import { eventLogo, officeContact } from './office-contact';
import { Participant } from './participants';

interface PersonLine {
  test: string;
  name: string;
  /**
   * Whole years from countAge, or "-" when the year is missing, unreadable or not in the past.
   */
  age: string | number;
  checks: { ok: boolean; icon: string; label: string }[];
}

interface ClassLine {
  entered: EntryClass;
  /** The class's day, shown when it differs from the line before. */
  day: string | null;
  /**
   * More than two starts give danger, exactly two success, anything else medium.
   */
  tone: 'medium' | 'success' | 'danger';
}

/** The read view of a stored entry: status and its actions, boxes, options, people, classes, contact. */
@Component({
  selector: 'app-entry-summary',
  templateUrl: './entry-summary.component.html',
  styleUrls: ['./entry-sections.scss', './entry-summary.component.scss'],
  imports: [IonicModule, TranslatePipe, UpperCasePipe, ConfirmDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntrySummaryComponent {
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  readonly entry = input.required<Entry>();
  readonly riders = input<Participant[]>([]);
  readonly horses = input<Participant[]>([]);
  /** Cancel (7) or withdraw (9), once confirmed. */
  readonly statusChange = output<number>();

  protected readonly statusLabel = computed(() => statusKey(this.entry().status));
  protected readonly tone = computed(() => String(this.entry().status?.klasa ?? 'info'));
  /**
   * Empty fields are dropped before joining, so a gap such as no second horse leaves no stray
   * comma. A horse without a name still adds an empty item.
   */
  protected readonly horseNames = computed(() =>
    [
      this.entry().kon,
      this.entry().kon2,
      this.entry().kon3,
      this.entry().kon4,
      this.entry().kon5,
      this.entry().kon6,
    ]
      .filter((horse) => !!horse)
      .map((horse) => horse?.nazwa ?? '')
      .join(', '),
  );
  protected readonly boxDays = computed(() => bookedBoxDays(this.entry()));
  protected readonly boxCount = computed(() => boxesWithoutDays(this.entry()));
  protected readonly classes = computed<ClassLine[]>(() => {
    // Kept inside the computation so that each recalculation starts afresh with the first class.
    let previous: string | undefined;
    return (this.entry().konkursy ?? []).map((entered, i) => {
      const day = entered.konkurs?.data ?? '';
      // Compares with the line directly before only: days A, A, B, A show as A, null, B, A. The
      // rows must therefore stay in the order they are mapped.
      const shown = i === 0 || day !== previous ? day : null;
      previous = day;
      // A missing count becomes NaN, which fails both comparisons below and ends as medium.
      const count = Number(entered.liczba_startow);
      return {
        entered,
        day: shown,
        tone: count > 2 ? 'danger' : count === 2 ? 'success' : 'medium',
      };
    });
  });
  protected readonly contact = computed(() => officeContact(this.entry().zawody));
  protected readonly logo = computed(() => eventLogo(this.entry().zawody?.logo_plik, this.siteUrl));

  protected readonly flag = backendFlag;
  protected readonly statuses = ENTRY_STATUS;
  /**
   * The `flag` entry is the imported icon, not the `flag` member above, which holds the
   * backendFlag function.
   */
  protected readonly icons = {
    manual: bookmark,
    time: timeOutline,
    more: ellipsisVertical,
    flag,
    shavings: shield,
    power: flash,
    invoice: wallet,
    medical: fitness,
    licence: documentText,
    vaccination: syringeIcon,
    cancel: close,
    withdraw: backspaceOutline,
  };

  /** One line per rider and per horse, with the checks the office looks at first. */
  protected readonly people = computed<PersonLine[]>(() => {
    // The clock is no signal, so ages stay as calculated until the riders or horses change.
    const now = new Date();
    // The first four characters serve both a full birth date and a bare year: "2001-05-12" is cut
    // to "2001", which gives 24 throughout 2025.
    const age = (year: unknown) => countAge(String(year ?? '').slice(0, 4), now);
    const check = (person: Participant, field: string, icon: string, label: string) => {
      const pzj = person['pzj'] as Record<string, unknown> | null | undefined;
      // A person without a `pzj` record fails the check, just like one whose flag is off.
      return { ok: !!pzj && backendFlag(pzj[field]), icon, label };
    };
    return [
      ...this.riders().map((rider) => ({
        test: 'entry-person',
        name: `${rider['imie'] ?? ''} ${rider['nazwisko'] ?? ''}`,
        age: age(rider['data_urodzenia']),
        checks: [
          check(rider, 'badania_na_dzis', this.icons.medical, 'W.badania'),
          check(rider, 'licencja_na_dzis', this.icons.licence, 'W.licencja'),
        ],
      })),
      ...this.horses().map((horse) => ({
        test: 'entry-horse',
        name: String(horse['nazwa'] ?? ''),
        age: age(horse['rocznik']),
        checks: [
          check(horse, 'szczepienia_na_dzis', this.icons.vaccination, 'M.szczepienia'),
          check(horse, 'licencja_na_dzis', this.icons.licence, 'W.licencja'),
        ],
      })),
    ];
  });
}
