import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { arrowBack, checkmark } from 'ionicons/icons';
import { HelpService } from '../../core/help.service';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import {
  AddOneItem,
  SaveOneItem,
  SaveOneItemError,
  SaveOneItemSuccess,
} from '../../core/state/general.actions';
import { recordPicture } from './record-picture';
import { isStoredRecord } from './rider';
import { ScanSlot, isEmptySlot, withEmptySlot, withPicture, withoutSlot } from './scan-slot';

/** The sub-record that holds a record's reminder flag and its document scans. */
interface Papers {
  notifications?: number | boolean | null;
  skan?: ScanSlot[];
}

type EditedRecord = Record<string, unknown> & {
  id?: number;
  b64_zdjecie_plik?: string | null;
};

/** Where the site keeps the symbol shown for a stored scan that may not be shown itself. */
const FILE_SYMBOL = '/app/images/taskerin/file.png';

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
  protected readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  /** The list slot the record belongs to. */
  protected abstract readonly slot: string;
  /** The field of the sub-record with the reminder and the scans. */
  protected abstract readonly papersField: 'dane_med' | 'dane_wet';

  /** Set by the modal controller: the record to edit, or an empty one for a new record. */
  item: T = {} as T;

  /** The working copy every field edits. */
  protected copy = {} as T;
  /** The copy as it stood once opened: what a save compares with. */
  private opened = {} as T;
  protected readonly busy = signal(false);
  protected readonly icons = { back: arrowBack, save: checkmark };

  ngOnInit(): void {
    const copy = this.help.copy(this.item ?? ({} as T));
    const papers = (copy[this.papersField] as Papers | undefined) ?? {};
    copy[this.papersField as keyof T] = {
      ...papers,
      skan: withEmptySlot(papers.skan),
    } as T[keyof T];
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

  protected get papers(): Papers {
    return this.copy[this.papersField] as Papers;
  }

  protected get scans(): ScanSlot[] {
    return this.papers.skan ?? [];
  }

  /** What a scan tile shows: its new picture, its stored picture, or the file symbol. */
  protected scanPicture(slot: ScanSlot): string | null {
    if (isEmptySlot(slot)) return null;
    if (slot.b64) return slot.b64;
    return recordPicture(slot.zdjecie, this.siteUrl) ?? this.siteUrl + FILE_SYMBOL;
  }

  protected pickScan(index: number, dataUrl: string): void {
    this.papers.skan = withPicture(this.scans, index, dataUrl);
  }

  protected removeScan(index: number): void {
    this.papers.skan = withoutSlot(this.scans, index);
  }

  protected pickPhoto(dataUrl: string): void {
    this.copy.b64_zdjecie_plik = dataUrl;
  }

  /** The stored photo, only from an address it may be shown from. */
  protected get photo(): string {
    return recordPicture(this.copy['zdjecie_plik'] as string | undefined, this.siteUrl) ?? '';
  }

  protected get notifyOn(): boolean {
    return !!this.papers?.notifications;
  }

  toggleNotify(): void {
    const papers = this.copy[this.papersField] as Papers | undefined;
    const current = papers ? papers.notifications : 1;
    if (papers) papers.notifications = current ? 0 : 1;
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
