import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { EntryClassRow } from '../entry';
import { classLines } from './class-rows';
import { EntryClassRowComponent } from './entry-class-row.component';

/**
 * The classes of the event with their one or two starts and a remark each, under a heading
 * for each day. The rows are the form's own: the form sends them as they stand.
 */
@Component({
  selector: 'app-entry-classes',
  templateUrl: './entry-classes.component.html',
  styleUrls: ['./entry-sections.scss', './entry-classes.component.scss'],
  imports: [TranslatePipe, EntryClassRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryClassesComponent {
  readonly rows = input<EntryClassRow[]>([]);
  readonly disabled = input(false, { transform: booleanAttribute });

  protected readonly lines = computed(() => classLines(this.rows()));
}
