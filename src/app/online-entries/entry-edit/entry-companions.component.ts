/*
 * Supplies the limit and the column layout for the form rows of accompanying persons. The limit is
 * derived from the event, while the rows themselves live in the entry that the parent passes in.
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
import { PageLabelComponent } from '../../ui/page-label/page-label.component';
import { Entry } from '../entry';
import { companionLimit } from './new-entry';

/** The accompanying persons an event admits: the rows the entry holds, no more, no fewer. */
@Component({
  selector: 'app-entry-companions',
  templateUrl: './entry-companions.component.html',
  styleUrl: './entry-sections.scss',
  imports: [IonicModule, FormsModule, TranslatePipe, PageLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryCompanionsComponent {
  readonly entry = input.required<Entry>();
  readonly event = input.required<Event>();
  readonly disabled = input(false, { transform: booleanAttribute });

  /**
   * Follows the event input, so switching events updates the limit without further wiring.
   */
  protected readonly most = computed(() => companionLimit(this.event()));
  /**
   * Both sets of widths add up to 12, as 4+4+4 and 3+4+5, so a change to one column needs a
   * matching change in another. `as const` keeps the names as literal types.
   */
  protected readonly fields = [
    { name: 'imie', label: 'M.imie', size: '4', md: '3' },
    { name: 'nazwisko', label: 'M.nazwisko', size: '4', md: '4' },
    { name: 'adres', label: 'M.adres', size: '4', md: '5' },
  ] as const;
}
