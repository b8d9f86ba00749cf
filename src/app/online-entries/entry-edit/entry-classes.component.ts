import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { chatbubbleEllipses, chatbubbleOutline } from 'ionicons/icons';
import { EntryClassRow } from '../entry';
import { StartBox, classLines, nextStartCount, singleStart } from './class-rows';

/** Remarks are taken once typing pauses this long. */
export const REMARK_DEBOUNCE_MS = 200;

/**
 * The classes of the event with their one or two starts and a remark each. The rows are the
 * form's own, changed in place: the form sends them as they stand.
 */
@Component({
  selector: 'app-entry-classes',
  templateUrl: './entry-classes.component.html',
  styleUrls: ['./entry-sections.scss', './entry-classes.component.scss'],
  imports: [IonicModule, FormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryClassesComponent {
  private readonly cdr = inject(ChangeDetectorRef);

  readonly rows = input<EntryClassRow[]>([]);
  readonly disabled = input(false, { transform: booleanAttribute });

  protected readonly lines = computed(() => classLines(this.rows()));
  protected readonly single = singleStart;
  protected readonly debounce = REMARK_DEBOUNCE_MS;
  protected readonly icons = { open: chatbubbleEllipses, closed: chatbubbleOutline };

  /** A start box was pressed: the count follows one tick later, once the box has toggled. */
  check(box: StartBox, row: EntryClassRow): void {
    setTimeout(() => {
      row.liczba = nextStartCount(box, Number(row.liczba) || 0);
      this.cdr.markForCheck();
    });
  }

  protected toggleRemark(row: EntryClassRow): void {
    row._show = !row._show;
  }

  protected remark(row: EntryClassRow, text: unknown): void {
    row.uwagi = typeof text === 'string' ? text : String(text ?? '');
  }

  protected label(row: EntryClassRow): string {
    const k = row.konkurs;
    return `${k.numer ?? ''} / ${k.klasa ?? ''} / ${k.nazwa ?? ''}`;
  }
}
