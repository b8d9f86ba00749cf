import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  NgZone,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import {
  backspace,
  bookmarkOutline,
  brush,
  chevronDownOutline,
  chevronUpOutline,
  close,
  eye,
  flagOutline,
  flash,
  informationCircle,
  menuOutline,
  shieldOutline,
  timeOutline,
  walletOutline,
} from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { HelpService } from '../../core/help.service';
import { CompletableEvent } from '../../core/lists/completable-event';
import { BroadcastService } from '../../core/socket/broadcast.service';
import { ReplaceOneData } from '../../core/state/general.actions';
import { ListRecord } from '../../core/state/list-slot';
import { ConfirmDirective } from '../../ui/confirm/confirm.directive';
import {
  DropdownCloser,
  DropdownContentDirective,
} from '../../ui/dropdown/dropdown-content.directive';
import { DropdownDirective } from '../../ui/dropdown/dropdown.directive';
import { backendFlag } from '../backend-flag';
import {
  Entry,
  bookedBoxDays,
  boxesWithoutDays,
  entryPath,
  isStoredEntry,
  statusChange,
} from '../entry';
import { EntryEditOpener } from '../entry-edit-opener';
import { calcEntryRights } from '../entry-rights';
import { ENTRY_STATUS, statusKey } from '../entry-status';
import { classLines, horsesText, showsPassword, versionHorsesText } from './entry-card';
import { MY_ENTRIES } from '../my-entries';
import { InfiniteScrollLabelDirective } from '../../ui/infinite-scroll/infinite-scroll-label.directive';

/** How long a pushed entry message waits before it is compared with the list's own change. */
export const ENTRY_MESSAGE_DELAY_MS = 200;

/**
 * The sender's entries as cards: status, starts, boxes and extras, a menu to open,
 * cancel or withdraw under the dates, and a detail with the classes and earlier
 * versions. Works on its own copy of `items`; asks its page to reload (`refresh`) when
 * an entry changed elsewhere.
 */
@Component({
  selector: 'app-entries-list',
  templateUrl: './entries-list.component.html',
  styleUrl: './entries-list.component.scss',
  imports: [
    InfiniteScrollLabelDirective,
    IonicModule,
    TranslatePipe,
    DropdownDirective,
    DropdownContentDirective,
    ConfirmDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntriesListComponent {
  private readonly api = inject(ApiService);
  private readonly store = inject(Store);
  private readonly help = inject(HelpService);
  private readonly opener = inject(EntryEditOpener);
  private readonly zone = inject(NgZone);

  readonly items = input<Entry[] | null | undefined>([]);
  readonly total = input<number | null | undefined>(0);
  readonly infinite = input(true);
  /** 1: the sender's own list. */
  readonly type = input(1);
  readonly loadMore = output<CompletableEvent>();
  readonly refresh = output<void>();

  /** The id of the entry whose status this list changed last; never cleared. */
  lastChangeEntryId = 0;
  /** Entries whose status change is on its way: one change of an entry at a time. */
  private readonly sending = new Set<number>();

  /** The list's own copy: a new `items` value forgets every flag of the old one. */
  protected readonly entries = linkedSignal<Entry[]>(() =>
    this.help.copy(Array.isArray(this.items()) ? (this.items() as Entry[]) : []),
  );

  protected readonly icons = {
    bookmark: bookmarkOutline,
    time: timeOutline,
    flag: flagOutline,
    info: informationCircle,
    shield: shieldOutline,
    flash,
    wallet: walletOutline,
    menu: menuOutline,
    down: chevronDownOutline,
    up: chevronUpOutline,
    edit: brush,
    show: eye,
    cancel: close,
    withdraw: backspace,
  };
  // Held in a record: a field whose value is a bare imported name loses it in the test bundler.
  protected readonly view = {
    statusKey,
    bookedBoxDays,
    boxesWithoutDays,
    classLines,
    horsesText,
    versionHorsesText,
    showsPassword,
    isSet: backendFlag,
  };

  constructor() {
    const destroyRef = inject(DestroyRef);
    const timers = new Set<ReturnType<typeof setTimeout>>();
    destroyRef.onDestroy(() => timers.forEach((t) => clearTimeout(t)));
    inject(BroadcastService)
      .get('entry')
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((payload) => {
        const id = Number((payload['entry'] as ListRecord | undefined)?.['id'] ?? 0);
        // The answer to the list's own change may arrive after its echo: compare later.
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (id !== this.lastChangeEntryId) this.zone.run(() => this.refresh.emit());
        }, ENTRY_MESSAGE_DELAY_MS);
        timers.add(timer);
      });
  }

  /**
   * Every entry of the total is shown: asking for more would only hand the list a new copy
   * of the same entries, folding every card the user opened.
   */
  protected readonly allLoaded = computed(() => this.entries().length >= Number(this.total() ?? 0));

  /** The numbering counts down from the total. */
  protected ordinal(index: number): number {
    return Number(this.total() ?? 0) - index;
  }

  /** The sender's rights, computed anew each time the menu opens. */
  calcItem(entry: Entry): void {
    calcEntryRights(entry, new Date());
  }

  show(entry: Entry): void {
    void this.opener.open({ item: entry });
  }

  toggle(entry: Entry): void {
    this.patch(entry, { _expanded: !entry._expanded });
  }

  toggleHistory(entry: Entry): void {
    this.patch(entry, { _show_history: !entry._show_history });
  }

  // Menu items close the menu, then act.
  protected openFromMenu(menu: DropdownCloser, entry: Entry): void {
    void menu.dismiss();
    this.show(entry);
  }

  protected cancelFromMenu(menu: DropdownCloser, entry: Entry): void {
    void menu.dismiss();
    void this.setStatus(ENTRY_STATUS.cancelled, entry);
  }

  protected withdrawFromMenu(menu: DropdownCloser, entry: Entry): void {
    void menu.dismiss();
    void this.setStatus(ENTRY_STATUS.withdrawn, entry);
  }

  async setStatus(status: number, entry: Entry): Promise<void> {
    if (!isStoredEntry(entry) || this.sending.has(entry.id)) return;
    this.sending.add(entry.id);
    try {
      const answer = await this.api.put<Entry>(
        entryPath(Number(entry.event_id), entry.id),
        statusChange(status),
      );
      const saved = answer.data?.data;
      if (!saved || !isStoredEntry(saved)) return;
      this.lastChangeEntryId = saved.id;
      this.store.dispatch(new ReplaceOneData(MY_ENTRIES, saved as unknown as ListRecord, entry.id));
    } catch {
      // The REST client has shown the backend's texts; the card keeps its status.
    } finally {
      this.sending.delete(entry.id);
    }
  }

  loadData(event: CompletableEvent): void {
    this.loadMore.emit(event);
  }

  protected trackItems = (_index: number, entry: Entry) => entry.id;

  private patch(entry: Entry, change: Partial<Entry>): void {
    this.entries.update((list) => list.map((e) => (e === entry ? { ...e, ...change } : e)));
  }
}
