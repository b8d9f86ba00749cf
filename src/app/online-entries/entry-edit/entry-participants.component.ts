/*
 * Lets the user pick the rider, grooms, team kind and horses of an entry, writing each choice
 * straight into the entry record. Fields are addressed by a suffix that is joined to a base name,
 * so one set of readers serves every place. The record is changed in place without a signal
 * noticing; the team kind therefore also goes into a signal of its own, because the number of
 * horse fields hangs on it.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Event } from '../../core/models/event';
import { InputSelectOptionDirective } from '../../ui/input-select/input-select-option.directive';
import { InputSelectValueDirective } from '../../ui/input-select/input-select-value.directive';
import { InputSelectComponent } from '../../ui/input-select/input-select.component';
import { SelectOption } from '../../ui/input-select/select-option';
import { Entry } from '../entry';
import { HorseSelectComponent } from '../participants/horse-select.component';
import { RiderSelectComponent } from '../participants/rider-select.component';
import {
  HORSE_FIELDS,
  HorseField,
  Participant,
  RiderField,
  TEAM_KINDS,
  horseFieldCount,
  isDriving,
} from './participants';

/** Who starts in a new entry: the rider, grooms and team kind of a driving event, the horses. */
@Component({
  selector: 'app-entry-participants',
  templateUrl: './entry-participants.component.html',
  styleUrl: './entry-sections.scss',
  imports: [
    IonicModule,
    TranslatePipe,
    InputSelectComponent,
    InputSelectOptionDirective,
    InputSelectValueDirective,
    RiderSelectComponent,
    HorseSelectComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryParticipantsComponent {
  readonly entry = input.required<Entry>();
  readonly event = input.required<Event>();

  protected readonly driving = computed(() => isDriving(this.event()));
  /** The team kind as last chosen; the horse fields follow it. */
  private readonly team = signal<unknown>(undefined);
  /**
   * The last pick wins; until there is one, the entry's own liczba_koni counts. The slice keeps
   * the first fields, so a smaller team drops them from the end.
   */
  protected readonly horseFields = computed(() => {
    const team = this.team() ?? this.entry().liczba_koni;
    return HORSE_FIELDS.slice(0, horseFieldCount(this.event(), team));
  });
  protected readonly grooms: RiderField[] = ['2', '3'];
  protected readonly teamKinds = TEAM_KINDS as unknown as SelectOption[];

  /**
   * The suffix picks the key: rider('2') reads zawodnik2, and riderId('2') reads id_zawodnika2. An
   * absent key comes back as null.
   */
  protected rider(field: RiderField): Participant | null {
    return (this.record()['zawodnik' + field] as Participant | null | undefined) ?? null;
  }

  protected riderId(field: RiderField): number | null {
    return (this.record()['id_zawodnika' + field] as number | null | undefined) ?? null;
  }

  protected horse(field: HorseField): Participant | null {
    return (this.record()['kon' + field] as Participant | null | undefined) ?? null;
  }

  protected horseId(field: HorseField): number | null {
    return (this.record()['id_konia' + field] as number | null | undefined) ?? null;
  }

  /**
   * Undefined becomes null, so the key survives JSON.stringify, which drops undefined values.
   */
  protected set(name: string, value: unknown): void {
    this.record()[name] = value ?? null;
  }

  /**
   * Empty, zero or non-numeric values fall back to 1, while '4' becomes 4. The entry gets the
   * number to be kept, the signal makes horseFields recompute.
   */
  protected pickTeam(value: unknown): void {
    const kind = Number(value) || 1;
    this.entry().liczba_koni = kind;
    this.team.set(kind);
  }

  /**
   * Accepts an option record or a bare id: { id: 2 }, 2 and '2' all look up id 2. An unknown id
   * gives an empty label.
   */
  protected teamLabel(value: unknown): string {
    const id = Number((value as { id?: unknown } | null)?.id ?? value);
    return TEAM_KINDS.find((kind) => kind.id === id)?.kod ?? '';
  }

  /**
   * The same object under a looser type, not a copy: writes through it land in the entry.
   */
  private record(): Record<string, unknown> {
    return this.entry() as Record<string, unknown>;
  }
}
