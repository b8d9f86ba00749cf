/*
 * Binds the consent answers of an entry to their label keys and writes changes back into the
 * entry. The entry belongs to the parent, which sees each answer without an output.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { InputCheckboxComponent } from '../../ui/checkbox/input-checkbox.component';
import { PageLabelComponent } from '../../ui/page-label/page-label.component';
import { Entry, EntryConsents } from '../entry';

/** The sender's contact phone and the three consents of a new entry, and the required note. */
@Component({
  selector: 'app-entry-consents',
  templateUrl: './entry-consents.component.html',
  styleUrls: ['./entry-sections.scss', './entry-consents.component.scss'],
  imports: [IonicModule, FormsModule, TranslatePipe, InputCheckboxComponent, PageLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryConsentsComponent {
  readonly entry = input.required<Entry>();

  protected readonly consents = [
    { field: 'a', label: 'M.zgoda_zgloszenia_1' },
    { field: 'b', label: 'M.zgoda_zgloszenia_2' },
    { field: 'c', label: 'M.zgoda_zgloszenia_3' },
  ] as const;

  /**
   * The value is a number, not a boolean, and is stored as given.
   */
  protected consent(field: keyof EntryConsents, value: number): void {
    const entry = this.entry();
    // Builds a new consent object from the old answers, or from nothing when there are none yet: {
    // a: 1 } with b set to 0 becomes { a: 1, b: 0 }. The entry itself is still changed in place.
    entry.zgoda = { ...(entry.zgoda ?? {}), [field]: value };
  }
}
