import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBack, chatboxEllipsesOutline, checkmark } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { Event } from '../../core/models/event';
import {
  FastClassRow,
  FastEntry,
  FastEntryClass,
  fastClassRows,
  fastEntriesPath,
  isClosed,
  nextStarts,
} from './fast-entry';

/** Changes within this time after opening are what the fields were filled with: not sent. */
export const INIT_WAIT_MS = 1000;
/** A remark is sent this long after the last keystroke. */
export const REMARK_DEBOUNCE_MS = 500;

/**
 * The next-day classes of one pair. Every tick and every remark is sent at once, class
 * by class, on the page's own record: there is nothing to submit.
 */
@Component({
  selector: 'app-next-day-entries',
  templateUrl: './next-day-entries.component.html',
  styleUrl: './next-day-entries.component.scss',
  imports: [IonicModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NextDayEntriesComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  // Plain inputs: the modal controller assigns its props to the instance.
  @Input() item: FastEntry | null = null;
  @Input() event: Event | null = null;

  protected readonly rows = signal<FastClassRow[]>([]);
  protected readonly loading = signal(false);
  /** Set during the first second: what the fields report then is not sent. */
  readonly initWait = signal(true);

  protected readonly icons = { back: arrowBack, ok: checkmark, remark: chatboxEllipsesOutline };
  // Held in a record: a field whose value is a bare imported name loses it in the test bundler.
  protected readonly view = { closed: isClosed };
  protected readonly remarkDebounce = REMARK_DEBOUNCE_MS;

  ngOnInit(): void {
    this.rows.set(fastClassRows(this.item?.konkursy));
    const timer = setTimeout(() => this.initWait.set(false), INIT_WAIT_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /** A press of the first (1) or second (2) box; the box finishes its own change first. */
  check(box: 1 | 2, row: FastEntryClass): void {
    setTimeout(() => {
      row.starts = nextStarts(box, Number(row.starts) || 0);
      this.redraw();
      void this.saveChanges(row);
    });
  }

  protected remarkChange(row: FastEntryClass, event: Event | CustomEvent): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    row.comments = value;
    void this.saveChanges(row);
  }

  protected toggleRemark(row: FastEntryClass): void {
    row._show = !row._show;
    this.redraw();
  }

  async saveChanges(row: FastEntryClass): Promise<void> {
    if (this.initWait() || !this.item || !this.event) return;
    this.loading.set(true);
    try {
      await this.api.post(fastEntriesPath(Number(this.event.id)), {
        eid: this.event.id,
        ref_id_zg: this.item.ref_id_zg,
        cid: row.cid,
        starts: row.starts,
        comments: row.comments,
      });
    } catch {
      // The class keeps what the user set; its next change sends it whole again.
    } finally {
      this.loading.set(false);
    }
  }

  dismiss(): void {
    void this.modals.dismiss();
  }

  private redraw(): void {
    this.rows.update((rows) => [...rows]);
  }
}
