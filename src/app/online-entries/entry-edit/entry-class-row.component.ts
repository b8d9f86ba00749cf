import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
  linkedSignal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { chatbubbleEllipses, chatbubbleOutline } from 'ionicons/icons';
import { EntryClassRow } from '../entry';
import { StartBox, nextStartCount, singleStart } from './class-rows';

/** Remarks are taken once typing pauses this long. */
export const REMARK_DEBOUNCE_MS = 200;

/**
 * One class of the event: its one or two start boxes, its name and a remark. The row is the
 * form's own, changed in place; a press redraws this row alone.
 */
@Component({
  selector: 'app-entry-class-row',
  templateUrl: './entry-class-row.component.html',
  styleUrl: './entry-class-row.component.scss',
  imports: [IonicModule, FormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'entry-class',
    '[attr.data-test]': "'class-' + row().id",
    '[attr.data-starts]': 'starts()',
  },
})
export class EntryClassRowComponent {
  readonly row = input.required<EntryClassRow>();
  readonly disabled = input(false, { transform: booleanAttribute });

  /** The row's start count as drawn; the row itself holds it for the save. */
  protected readonly starts = linkedSignal(() => Number(this.row().liczba) || 0);
  protected readonly shown = linkedSignal(() => !!this.row()._show);
  protected readonly single = computed(() => singleStart(this.row().konkurs));
  protected readonly label = computed(() => {
    const k = this.row().konkurs;
    return `${k.numer ?? ''} / ${k.klasa ?? ''} / ${k.nazwa ?? ''}`;
  });
  protected readonly debounce = REMARK_DEBOUNCE_MS;
  protected readonly icons = { open: chatbubbleEllipses, closed: chatbubbleOutline };

  /**
   * A start box was pressed: the count follows once the box has finished its own toggle,
   * still within the same task, so one redraw shows both boxes.
   */
  check(box: StartBox): void {
    queueMicrotask(() => {
      const row = this.row();
      row.liczba = nextStartCount(box, Number(row.liczba) || 0);
      this.starts.set(row.liczba);
    });
  }

  protected toggleRemark(): void {
    const row = this.row();
    row._show = !row._show;
    this.shown.set(row._show);
  }

  protected remark(text: unknown): void {
    this.row().uwagi = typeof text === 'string' ? text : String(text ?? '');
  }
}
