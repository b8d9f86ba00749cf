/*
 * Reads and writes the carriage fields of an entry by names put together at run time. The event
 * decides whether the section applies, a fixed table gives the label keys for the two kinds, and
 * the accessors work straight on the entry object that the parent owns.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Event } from '../../core/models/event';
import { InputCheckboxComponent } from '../../ui/checkbox/input-checkbox.component';
import { PageLabelComponent } from '../../ui/page-label/page-label.component';
import { Entry } from '../entry';
import { isDriving } from './participants';

type Carriage = 'pokazowa' | 'maraton';

/** The own or borrowed carriages of a driving event; nothing for other events. */
@Component({
  selector: 'app-entry-carriages',
  templateUrl: './entry-carriages.component.html',
  styleUrl: './entry-sections.scss',
  imports: [IonicModule, FormsModule, TranslatePipe, InputCheckboxComponent, PageLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryCarriagesComponent {
  readonly entry = input.required<Entry>();
  readonly event = input.required<Event>();
  readonly disabled = input(false, { transform: booleanAttribute });

  protected readonly driving = computed(() => isDriving(this.event()));
  protected readonly carriages: { kind: Carriage; own: string; borrowed: string }[] = [
    {
      kind: 'pokazowa',
      own: 'M.bryczka_pokazowa_wlasna',
      borrowed: 'M.bryczka_pokazowa_pozyczona',
    },
    { kind: 'maraton', own: 'M.bryczka_maraton_wlasna', borrowed: 'M.bryczka_maraton_pozyczona' },
  ];

  /**
   * The prefix is added here, so callers pass the rest of the field name: 'maraton' reads
   * `bryczka_maraton`. The cast lets a misspelt name compile, and it reads as undefined.
   */
  protected value(name: string): unknown {
    return (this.entry() as Record<string, unknown>)['bryczka_' + name];
  }

  /**
   * Changes the parent's object in place. The input signal keeps the same reference, so computed
   * values that depend on `entry()` are not run again.
   */
  protected set(name: string, value: unknown): void {
    (this.entry() as Record<string, unknown>)['bryczka_' + name] = value;
  }
}
