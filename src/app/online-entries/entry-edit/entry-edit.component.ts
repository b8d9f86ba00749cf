import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonicModule, LoadingController, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import {
  add,
  arrowBackSharp,
  checkmark,
  close,
  closeSharp,
  documentTextOutline,
  enterOutline,
  informationCircleOutline,
  peopleOutline,
  walletOutline,
} from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { HelpService } from '../../core/help.service';
import { Event } from '../../core/models/event';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { AppState } from '../../core/state/app.state';
import {
  ClearData,
  InsertOneData,
  LoadData,
  PostData,
  ReplaceOneData,
  UpdateOneData,
} from '../../core/state/general.actions';
import { GeneralState } from '../../core/state/general.state';
import { ListRecord, SLOT_TABLE, slotRecords } from '../../core/state/list-slot';
import { CompletableEvent } from '../../core/lists/completable-event';
import { GlobalService } from '../../core/global/global.service';
import { SafeHtmlPipe } from '../../ui/pipes/safe-html.pipe';
import { Entry, EntryClassRow, EntryVersion, entryPath, eventEntriesPath } from '../entry';
import { calcEntryRights } from '../entry-rights';
import { ENTRY_STATUS, EntryStatus } from '../entry-status';
import { organiserAddress } from '../organiser-address';
import { BoxType, boxTypes, mayBookBoxes, needsBoxType } from './box-booking';
import { buildClassRows } from './class-rows';
import { EntryCardsComponent } from './entry-cards.component';
import { EntryCarriagesComponent } from './entry-carriages.component';
import { EntryClassesComponent } from './entry-classes.component';
import { EntryCompanionsComponent } from './entry-companions.component';
import { EntryConsentsComponent } from './entry-consents.component';
import { EntryEventSearchComponent } from './entry-event-search.component';
import { EntryInvoiceComponent } from './entry-invoice.component';
import { EntryOptionsComponent } from './entry-options.component';
import { EntryParticipantsComponent } from './entry-participants.component';
import { EntrySummaryComponent } from './entry-summary.component';
import { EntryTourMembersComponent } from './entry-tour-members.component';
import { EntryVersionComponent } from './entry-version.component';
import { entryBody, prepareCompanions, startNewEntry } from './new-entry';
import { Participant, presentHorses, presentRiders, replaceParticipant } from './participants';
import { firstError, isLostAnswer, isSentEntry } from './send-outcome';
import { MY_ENTRIES } from '../my-entries';

/** The sections of a stored entry. */
export type EntrySegment = 'ogolne' | 'uczestnicy' | 'zgloszenie' | 'platnosci';

/** What a stored entry's form closes with after a save. */
export interface EntrySaved {
  entry: Entry;
}

/** The slot of the event search. */
export const ENTRY_EVENTS = 'events';

const isTourEvent = (event: Event | null | undefined): boolean => Number(event?.id_touru ?? 0) > 0;
const isStored = (entry: Entry): boolean => Number(entry.id ?? 0) > 0;
/** Entries the lookup after a lost answer reads; the newest come first. */
const LOOKUP_PAGE_SIZE = 50;

/**
 * The online entry form: a new entry from the event choice to the sent confirmation, or a
 * stored entry's read view and its sections. Works on copies; every save also updates the
 * list slot of the user's entries, so callers read nothing back.
 */
@Component({
  selector: 'app-entry-edit',
  templateUrl: './entry-edit.component.html',
  styleUrl: './entry-edit.component.scss',
  imports: [
    IonicModule,
    NgTemplateOutlet,
    TranslatePipe,
    SafeHtmlPipe,
    EntryEventSearchComponent,
    EntryTourMembersComponent,
    EntryParticipantsComponent,
    EntryCarriagesComponent,
    EntryOptionsComponent,
    EntryClassesComponent,
    EntryInvoiceComponent,
    EntryCompanionsComponent,
    EntryConsentsComponent,
    EntrySummaryComponent,
    EntryCardsComponent,
    EntryVersionComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryEditComponent implements OnInit {
  /** The dialog's name for screen readers. */
  static readonly title = 'M.zgloszenie';

  private readonly api = inject(ApiService);
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly loadings = inject(LoadingController);
  private readonly help = inject(HelpService);
  private readonly global = inject(GlobalService);
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  // Plain inputs: the modal controller assigns its props to the instance.
  /** An empty record for a new entry, or a stored entry. */
  @Input() item: Entry = {};
  /** The event to enter; a tour offers its member events first. */
  @Input() initEvent: Event | null = null;
  /** An earlier version of `item`, shown read only. */
  @Input() version: EntryVersion | null = null;

  /** The working copy every section edits. */
  readonly entry = signal<Entry>({});
  /** The entry as received (or reloaded): back and "send again" start from it. */
  private orgItem: Entry = {};
  readonly event = signal<Event | null>(null);
  /** The tour whose members are offered: the caller's, or one picked in the search. */
  readonly tour = signal<Event | null>(null);
  readonly statuses = signal<EntryStatus[] | null>(null);
  filters: ListRecord = { listtype: 'entries', searchInListType: true, search: '' };
  /** A save, a reload of the entry or the load of a tour is running. */
  readonly loading = signal(false);
  readonly loadingEvent = signal<number | null>(null);
  readonly showSummary = signal(false);
  readonly segment = signal<EntrySegment>('ogolne');
  readonly konkursy = signal<EntryClassRow[]>([]);
  readonly boxes = signal<BoxType[]>([]);
  readonly prawoEdycjiBoksow = signal(false);
  readonly needBoxType = signal(false);
  readonly riders = signal<Participant[]>([]);
  readonly horses = signal<Participant[]>([]);
  readonly currentRider = signal(0);
  readonly currentHorse = signal(0);
  /** The first refusal text of the last save, shown above the form until the next one. */
  readonly refusal = signal('');
  /**
   * The last send of this new entry got no answer: it may be stored, so the next press
   * looks for it among the user's entries before sending again.
   */
  private unsure = false;
  private overlay: HTMLIonLoadingElement | null = null;
  /** The stored entry as opened or fetched, to tell whether the sender changed anything. */
  private baseline = '';

  private readonly user = this.store.selectSignal(AppState.user);
  private readonly eventsSlot = this.store.selectSignal(GeneralState.slot(ENTRY_EVENTS));
  protected readonly foundEvents = computed(() => slotRecords(this.eventsSlot()));
  protected readonly searching = computed(() => !!this.eventsSlot()?.loading);

  protected readonly stored = computed(() => isStored(this.entry()));
  protected readonly editable = computed(() => !this.stored() || !!this.entry()._can_edit);
  /** The header offers saving: a new entry being filled in, or a stored one that may change. */
  protected readonly canSave = computed(() =>
    this.version
      ? false
      : this.stored()
        ? !!this.entry()._can_edit
        : !!this.event() && !this.showSummary(),
  );
  protected readonly schedule = computed(() =>
    organiserAddress(this.event()?.propozycje_plik, this.siteUrl),
  );

  protected readonly icons = {
    back: arrowBackSharp,
    close: closeSharp,
    closeBtn: close,
    save: checkmark,
    add,
    schedule: documentTextOutline,
    general: informationCircleOutline,
    people: peopleOutline,
    entry: enterOutline,
    wallet: walletOutline,
  };
  protected readonly segments: { value: EntrySegment; label: string; icon: string }[] = [
    { value: 'ogolne', label: 'FORM.OGOLNE', icon: this.icons.general },
    { value: 'uczestnicy', label: 'W.uczestnicy', icon: this.icons.people },
    { value: 'zgloszenie', label: 'M.zgloszenie', icon: this.icons.entry },
    { value: 'platnosci', label: 'M.platnosci', icon: this.icons.wallet },
  ];
  protected readonly segmentLabel = computed(
    () => this.segments.find((s) => s.value === this.segment())?.label ?? '',
  );

  ngOnInit(): void {
    this.currentHorse.set(0);
    this.currentRider.set(0);
    this.segment.set('ogolne');
    void this.getStatuses();
    this.filters = { listtype: 'entries', searchInListType: true, search: '' };
    this.event.set(null);
    this.entry.set(this.help.copy(this.item ?? {}));
    this.orgItem = this.help.copy(this.item ?? {});
    this.initItem();
    if (this.version) return;
    if (this.entry().id) void this.loadItem();
    if (this.stored()) return;
    if (this.initEvent && !isTourEvent(this.initEvent)) {
      this.event.set(this.initEvent);
      this.initNewEvent();
    } else if (this.initEvent) {
      this.tour.set(this.initEvent);
    } else {
      this.store.dispatch(new ClearData(ENTRY_EVENTS));
      this.loadItems();
    }
  }

  /** Defaults of a new entry, or the rights and lists of a stored one. */
  initItem(): void {
    const entry = this.entry();
    if (entry.id) {
      this.event.set(entry.zawody ?? null);
      this.initNewEvent();
      calcEntryRights(entry, new Date());
      this.updateRidersHorses();
      this.checkBoxes();
    } else {
      startNewEntry(entry, this.user());
    }
    // The copy's own flags changed: a new record, so everything bound to it redraws.
    this.entry.set({ ...entry });
    this.baseline = this.snapshot();
  }

  /** Prepares the chosen event: box right and types, class rows, companions. */
  initNewEvent(): void {
    const event = this.event();
    const entry = this.entry();
    this.prawoEdycjiBoksow.set(mayBookBoxes(event));
    this.boxes.set(boxTypes(event));
    this.konkursy.set(buildClassRows(event, entry));
    prepareCompanions(event, entry);
  }

  /** Fetches the stored entry again; the record the caller passed stays on a failure. */
  async loadItem(): Promise<void> {
    const entry = this.entry();
    const eventId = Number(entry.zawody?.id ?? entry.event_id);
    this.loading.set(true);
    try {
      const answer = await this.api.get<Entry>(entryPath(eventId, Number(entry.id)));
      const fresh = answer.data?.data;
      if (!fresh || typeof fresh !== 'object') return;
      this.entry.set(this.help.copy(fresh));
      this.orgItem = this.help.copy(fresh);
      this.initItem();
      this.store.dispatch(new UpdateOneData(MY_ENTRIES, this.help.copy(fresh) as ListRecord));
    } catch {
      // Reported by the REST client; the form keeps what it shows.
    } finally {
      this.loading.set(false);
    }
  }

  async getStatuses(): Promise<void> {
    try {
      const answer = await this.api.get<EntryStatus[]>('statuses');
      if (Array.isArray(answer.data?.data)) this.statuses.set(answer.data.data);
    } catch {
      // Nothing of the statuses is shown then.
    }
  }

  updateRidersHorses(): void {
    this.riders.set(presentRiders(this.entry()));
    this.horses.set(presentHorses(this.entry()));
  }

  checkBoxes(): void {
    this.needBoxType.set(needsBoxType(this.entry()));
  }

  /**
   * With `next`: another rider or horse in the place of `old`, kept until the entry is saved.
   * Without: a participant's own record was saved, so the entry is fetched again and the
   * user's entries reload quietly.
   */
  riderHorseChange(old?: Participant, next?: Participant): void {
    if (old && next) {
      if (replaceParticipant(this.entry(), old, next)) this.updateRidersHorses();
      return;
    }
    this.store.dispatch(new LoadData(MY_ENTRIES, undefined, null, false, true));
    void this.loadItem();
  }

  /**
   * A rider or horse edit modal saved `saved`. A reload would throw away what the sender
   * changed and has not saved yet: then the saved record takes its places in the entry.
   */
  participantSaved(saved: Participant): void {
    if (!this.hasChanges()) {
      this.riderHorseChange();
      return;
    }
    this.store.dispatch(new LoadData(MY_ENTRIES, undefined, null, false, true));
    this.putSaved(saved);
  }

  /** The participant saved in its edit modal, in every place of the entry that holds it. */
  private putSaved(saved: Participant): void {
    const record = this.entry() as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const value = record[key] as Participant | null;
      if (/^(zawodnik|kon)\d?$/.test(key) && value && value.id === saved.id) {
        record[key] = { ...value, ...saved };
      }
    }
    this.updateRidersHorses();
  }

  /** What the sender has changed since the entry was opened or fetched. */
  private hasChanges(): boolean {
    return this.snapshot() !== this.baseline;
  }

  /** The entry and its class rows as they would be sent, less the viewer's own flags. */
  private snapshot(): string {
    const { _can_edit, _can_cancel, _can_withdrawn, ...entry } = this.entry();
    void [_can_edit, _can_cancel, _can_withdrawn];
    return JSON.stringify([entry, this.konkursy().map((row) => [row.id, row.liczba, row.uwagi])]);
  }

  /** Sends the entry: one request at a time, and never a second entry after a lost answer. */
  async save(): Promise<void> {
    if (this.loading()) return;
    const entry = this.entry();
    const event = this.event();
    if (!isStored(entry) && !event) return;
    this.loading.set(true);
    this.refusal.set('');
    try {
      if (isStored(entry)) await this.send(entry, entryBody(entry, this.konkursy()));
      else await this.sendNew(event as Event, entryBody(entry, this.konkursy()));
    } finally {
      this.loading.set(false);
    }
  }

  /** Cancels (7) or withdraws (9) a stored entry; the form's own record keeps its status. */
  async setStatus(id: number): Promise<void> {
    if (this.loading()) return;
    const entry = this.entry();
    this.loading.set(true);
    this.refusal.set('');
    try {
      await this.send(entry, entryBody(entry, this.konkursy(), id));
    } finally {
      this.loading.set(false);
    }
  }

  private async send(entry: Entry, body: Entry): Promise<void> {
    const eventId = Number(this.event()?.id ?? entry.zawody?.id ?? entry.event_id);
    try {
      const answer = await this.api.put<Entry>(entryPath(eventId, Number(entry.id)), body);
      const saved = answer.data?.data as Entry;
      this.store.dispatch(new ReplaceOneData(MY_ENTRIES, saved as ListRecord, entry.id));
      void this.close({ entry: saved } satisfies EntrySaved);
    } catch (failure) {
      this.refusal.set(firstError(failure));
    }
  }

  private async sendNew(event: Event, body: Entry): Promise<void> {
    try {
      if (this.unsure) {
        const found = await this.findSent(body, Number(event.id));
        if (found) {
          this.sent(found);
          return;
        }
      }
      const answer = await this.api.post<Entry>(eventEntriesPath(Number(event.id)), body);
      this.sent(answer.data?.data as Entry);
    } catch (failure) {
      this.unsure = isLostAnswer(failure);
      this.refusal.set(firstError(failure));
    }
  }

  /** The entry a lost answer stored, when the user's entries of the event hold it. */
  private async findSent(body: Entry, eventId: number): Promise<Entry | null> {
    const answer = await this.api.get<unknown>(
      SLOT_TABLE[MY_ENTRIES].api,
      { event: eventId, page: 1, per_page: LOOKUP_PAGE_SIZE },
      true,
    );
    const found = answer.data?.data;
    const list = Array.isArray(found)
      ? found
      : Array.isArray((found as { data?: unknown })?.data)
        ? (found as { data: unknown[] }).data
        : [];
    return (list as Entry[]).find((stored) => isSentEntry(stored, body, eventId)) ?? null;
  }

  private sent(stored: Entry): void {
    this.unsure = false;
    this.store.dispatch(new InsertOneData(MY_ENTRIES, stored as ListRecord));
    this.showSummary.set(true);
  }

  /** The back action: a step back in the event choice, or closing. */
  dismiss(): void {
    // A new entry on its way: its answer decides what the form shows next.
    if (!this.stored() && !this.version && this.loading()) return;
    if (this.stored() || this.version) {
      void this.close();
      return;
    }
    if (this.backToChoice()) {
      this.restart();
      return;
    }
    if (!this.event() && this.tour() && !this.initEvent) {
      // A tour picked in the search: back to the search and its results.
      this.tour.set(null);
      return;
    }
    void this.close();
  }

  /** The sent confirmation's "send entry": the event choice again, or the same event afresh. */
  addAgain(): void {
    if (this.backToChoice()) {
      this.restart();
      return;
    }
    this.entry.set(this.help.copy(this.orgItem));
    this.initItem();
    this.initNewEvent();
    this.refusal.set('');
    this.unsure = false;
    this.showSummary.set(false);
  }

  /** Closes this form's own modal: an answer that comes late must not close another one. */
  close(result?: EntrySaved): Promise<boolean> {
    const own = this.host.nativeElement.closest('ion-modal');
    const closing = own ? own.dismiss(result) : this.modals.dismiss(result);
    return closing.catch(() => false);
  }

  /** The event was chosen in the form, not given by the caller (a tour's member counts as chosen). */
  private backToChoice(): boolean {
    const event = this.event();
    return (!this.initEvent && !!event) || (!!this.initEvent && isTourEvent(event));
  }

  private restart(): void {
    this.event.set(null);
    this.entry.set(this.help.copy(this.orgItem));
    this.initItem();
    this.konkursy.set([]);
    this.refusal.set('');
    this.unsure = false;
    this.showSummary.set(false);
  }

  segmentChange(choice: unknown): void {
    setTimeout(() => this.segment.set(choice as EntrySegment));
  }

  // The event choice.

  changeFilters(key: string, value: unknown): void {
    if (this.filters[key] === value) return;
    this.filters = { ...this.filters, [key]: value };
    this.loadItems();
  }

  loadItems(refresher: CompletableEvent | null = null): void {
    this.store.dispatch(new PostData(ENTRY_EVENTS, this.filters, refresher));
  }

  loadMoreItems(event: CompletableEvent): void {
    this.store.dispatch(new PostData(ENTRY_EVENTS, this.filters, event, true));
  }

  async selectEvent(picked: Event): Promise<void> {
    if (isTourEvent(picked)) {
      this.tour.set(picked);
      this.loading.set(true);
      try {
        const answer = await this.api.get<Event>('events/public/' + picked.id);
        if (answer.data?.data) this.tour.set(answer.data.data);
      } catch {
        // The member list shows what the picked record carries.
      } finally {
        this.loading.set(false);
      }
      return;
    }
    if (this.loadingEvent() !== null) return;
    this.loadingEvent.set(picked.id);
    await this.presentLoading();
    await this.loadEvent(picked);
  }

  async presentLoading(): Promise<void> {
    this.overlay = await this.loadings.create({});
    await this.overlay.present();
  }

  /** A member of the tour, or a plain event picked in the search: loaded, then entered. */
  async selectTourEvent(picked: Event): Promise<void> {
    if (this.loadingEvent() !== null) return;
    this.loadingEvent.set(picked.id);
    await this.loadEvent(picked);
  }

  private async loadEvent(picked: Event): Promise<void> {
    try {
      const answer = await this.api.get<Event>('events/public/' + picked.id);
      const event = answer.data?.data;
      if (event) {
        this.event.set(event);
        this.initNewEvent();
        this.entry.set({ ...this.entry() });
      }
    } catch {
      // The user stays on the list and may try again.
    } finally {
      this.loadingEvent.set(null);
      const overlay = this.overlay;
      this.overlay = null;
      await overlay?.dismiss().catch(() => false);
    }
  }

  protected openSchedule(): void {
    const address = this.schedule();
    if (address) void this.global.link(address, '_blank');
  }

  protected readonly cancelStatus = ENTRY_STATUS.cancelled;
}
