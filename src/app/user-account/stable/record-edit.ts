import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { HelpService } from '../../core/help.service';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import {
  AddOneItem,
  SaveOneItem,
  SaveOneItemError,
  SaveOneItemSuccess,
} from '../../core/state/general.actions';
import { RecordPapers } from './record-papers.component';
import { recordPicture } from './record-picture';
import { isStoredRecord } from './rider';
import { withEmptySlot } from './scan-slot';

type EditedRecord = Record<string, unknown> & {
  id?: number;
  zdjecie_plik?: string;
  b64_zdjecie_plik?: string | null;
};

/**
 * The edit modal of a rider or a horse: works on a deep copy, sends it through the record's
 * list slot, and closes on the slot's success signal or returns to idle on its error signal.
 */
@Directive()
export abstract class RecordEdit<T extends EditedRecord> implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly help = inject(HelpService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  /** The list slot the record belongs to. */
  protected abstract get slot(): string;
  /** The field of the sub-record with the reminder and the scans. */
  protected abstract readonly papersField: 'dane_med' | 'dane_wet';

  /** Set by the modal controller: the record to edit, or an empty one for a new record. */
  item: T = {} as T;

  /** The working copy every field edits. */
  protected copy = {} as T;
  /** The copy as it stood once opened, with its empty scan tile: what a save compares with. */
  private opened = {} as T;
  protected readonly busy = signal(false);

  ngOnInit(): void {
    const copy = this.help.copy(this.item ?? ({} as T));
    const papers = (copy[this.papersField] as RecordPapers | undefined) ?? {};
    Object.assign(copy, { [this.papersField]: { ...papers, skan: withEmptySlot(papers.skan) } });
    this.copy = copy;
    this.prepare(copy);
    this.opened = this.help.copy(copy);

    const ours = (action: { payload: string | null }) => action.payload === this.slot;
    this.actions
      .pipe(ofActionDispatched(SaveOneItemSuccess), takeUntilDestroyed(this.destroyRef))
      .subscribe((action: SaveOneItemSuccess) => {
        if (ours(action) && this.busy()) void this.close(this.copy);
      });
    this.actions
      .pipe(ofActionDispatched(SaveOneItemError), takeUntilDestroyed(this.destroyRef))
      .subscribe((action: SaveOneItemError) => {
        if (ours(action)) this.busy.set(false);
      });
  }

  /** Opening steps of the record's own kind, on the working copy. */
  protected prepare(_copy: T): void {
    // Nothing by default.
  }

  protected get papers(): RecordPapers {
    return this.copy[this.papersField] as RecordPapers;
  }

  /** The stored photo, only from an address it may be shown from. */
  protected get photo(): string {
    return recordPicture(this.copy.zdjecie_plik, this.siteUrl) ?? '';
  }

  protected pickPhoto(dataUrl: string): void {
    this.copy.b64_zdjecie_plik = dataUrl;
  }

  save(): void {
    if (this.busy()) return;
    this.busy.set(true);
    if (!this.help.diff(this.opened, this.copy)) {
      this.busy.set(false);
      void this.close();
      return;
    }
    // The store gets its own copy: the form stays editable after a refusal.
    const record = this.help.copy(this.copy);
    const action = isStoredRecord(record)
      ? new SaveOneItem(this.slot, record)
      : new AddOneItem(this.slot, record);
    // The slot's signals end the busy state; a dispatch that fails outright ends it too.
    this.store.dispatch(action).subscribe({ error: () => this.busy.set(false) });
  }

  dismiss(): void {
    void this.close();
  }

  private close(record?: T): Promise<boolean> {
    return this.modals.dismiss(record).catch(() => false);
  }
}
