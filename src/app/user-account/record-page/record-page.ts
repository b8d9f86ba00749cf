import { DOCUMENT } from '@angular/common';
import { Directive, OnInit, Signal, Type, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { Actions, Store } from '@ngxs/store';
import { CompletableEvent, completeEvent } from '../../core/lists/completable-event';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { LoadOneData } from '../../core/state/general.actions';
import { GeneralState } from '../../core/state/general.state';
import type { ResultItem } from '../../event-pages';
import { isBackendFlag } from '../stable/backend-flag';
import { Horse } from '../stable/horse';
import { recordPicture } from '../stable/record-picture';
import { Rider, isRemoved } from '../stable/rider';
import { RecordKind, RiderHorseService, slotOf } from '../stable/rider-horse.service';
import { ScanSlot } from '../stable/scan-slot';
import { saveThroughSlot } from './slot-save';

/** The three parts of a record's page; none chosen counts as "info". */
export type RecordSegment = 'info' | 'docs' | 'results';

/** What a page of one rider or horse needs of its kind. */
export interface RecordPageKind {
  kind: RecordKind;
  /** The edit modal of the kind. */
  editor: Type<unknown>;
  /** The sub-record with the reminder flag and the scans. */
  papersField: 'dane_med' | 'dane_wet';
  /** The site's stand-in picture for a record without its own. */
  defaultPicture: string;
  /** The list to go back to when the page was opened directly. */
  listPath: string;
}

/**
 * The page of one of the user's riders or horses, read from the kind's list slot by the route
 * id: its segments, its results paged by the page itself, the licence register check, and
 * edit, remove, restore and the reminder switch, which all save through the slot.
 */
@Directive()
export abstract class RecordPage<T extends Rider | Horse> implements OnInit {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly records = inject(RiderHorseService);
  protected readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  /** The route parameter, as text. */
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  /** What the page needs of its kind. */
  protected abstract readonly config: RecordPageKind;

  private found?: Signal<unknown>;
  /** The slot's record whose id is the route id read as a number or as text. */
  readonly record = computed<T | null>(() => {
    this.found ??= this.store.selectSignal(GeneralState.getDataById(this.slot, this.id));
    return (this.found() as T | undefined) ?? null;
  });
  readonly removed = computed(() => {
    const record = this.record();
    return !!record && isRemoved(record);
  });
  /** The photo from an address it may be shown from, else the site's stand-in. */
  readonly picture = computed(
    () =>
      recordPicture(this.record()?.zdjecie_plik, this.siteUrl) ??
      this.siteUrl + this.config.defaultPicture,
  );
  /** The record's own photo only: the head's backdrop has no stand-in. */
  readonly backdrop = computed(() => recordPicture(this.record()?.zdjecie_plik, this.siteUrl));

  readonly segment = signal<RecordSegment | null>(null);
  readonly results = signal<ResultItem[]>([]);
  readonly resultsLoading = signal(false);
  page = 1;
  search: string | null = null;

  private readonly checks = signal(0);
  /** Some licence check has not answered yet. */
  readonly licenseLoading = computed(() => this.checks() > 0);
  /** A save of this page (remove, restore, reminder) is waiting for the slot's signal. */
  readonly saving = signal(false);
  /** Answers of an earlier search (or its next pages) that arrive late are dropped. */
  private resultsRound = 0;

  private get slot(): string {
    return slotOf(this.config.kind);
  }

  ngOnInit(): void {
    this.store.dispatch(new LoadOneData(this.slot, this.id));
  }

  segmentChange(value: unknown): void {
    const segment: RecordSegment = value === 'docs' || value === 'results' ? value : 'info';
    this.segment.set(segment);
    if (segment === 'results') void this.loadResults();
  }

  /** Page 1 of the results for the search text; an empty text searches for nothing. */
  async loadResults(search?: string | null): Promise<void> {
    if (!this.id) return;
    const round = ++this.resultsRound;
    this.page = 1;
    this.search = search ? search : null;
    this.resultsLoading.set(true);
    try {
      const list = await this.records.results(this.config.kind, this.recordId(), 1, this.search);
      if (round === this.resultsRound) this.results.set(list as ResultItem[]);
    } catch {
      // The REST client has shown the backend's texts; the previous results stay.
    } finally {
      if (round === this.resultsRound) this.resultsLoading.set(false);
    }
  }

  /** The next page with the same search, appended; the page counts on only once it came. */
  async loadMoreResults(event?: CompletableEvent): Promise<void> {
    const round = this.resultsRound;
    const next = this.page + 1;
    try {
      const list = await this.records.results(this.config.kind, this.recordId(), next, this.search);
      if (round === this.resultsRound) {
        this.page = next;
        this.results.update((shown) => [...shown, ...(list as ResultItem[])]);
      }
    } catch {
      // Shown by the REST client; the next scroll asks for the same page again.
    } finally {
      if (round === this.resultsRound) this.resultsLoading.set(false);
      completeEvent(event);
    }
  }

  /** Saves the record as removed and goes back once the slot reports success. */
  async remove(): Promise<void> {
    const saved = await this.save({ aktywny: 0 } as Partial<T>);
    if (saved) this.goBack();
  }

  async restore(): Promise<void> {
    await this.save({ aktywny: 1 } as Partial<T>);
  }

  async edit(): Promise<void> {
    const record = this.record();
    if (!record) return;
    const modal = await this.modals.create({
      component: this.config.editor,
      componentProps: { item: { ...record } },
      backdropDismiss: false,
      cssClass: 'app-modal',
    });
    await modal.present();
  }

  /** The sub-record with the reminder and the scans; the switch is off without it. */
  readonly papers = computed(
    () =>
      (this.record()?.[this.config.papersField] as
        | { notifications?: unknown; skan?: ScanSlot[] }
        | undefined) ?? null,
  );
  readonly notifyOn = computed(() => isBackendFlag(this.papers()?.notifications));

  /** The reminder's current value: on when the sub-record is missing. */
  notifyValue(): unknown {
    const papers = this.papers();
    return papers ? papers.notifications : 1;
  }

  /**
   * Saves the reminder switched over at once. A refused save puts the switch back, since the
   * record it shows did not change.
   */
  async toggleNotify(event?: Event): Promise<void> {
    const record = this.record();
    if (!record) return;
    const was = isBackendFlag(this.notifyValue());
    const saved = await this.save({
      [this.config.papersField]: { ...(this.papers() ?? {}), notifications: was ? 0 : 1 },
    } as Partial<T>);
    const toggle = event?.target as { checked?: boolean } | null | undefined;
    if (!saved && toggle) toggle.checked = this.notifyOn();
  }

  async licenseCheck(): Promise<void> {
    this.checks.update((n) => n + 1);
    const passed = await this.records.licenseCheck(this.config.kind, this.recordId());
    this.checks.update((n) => n - 1);
    if (passed) this.store.dispatch(new LoadOneData(this.slot, this.id));
  }

  /** Enter in the search bar puts the phone's keyboard away. */
  hideKeyboard(event: Event): void {
    (event.target as HTMLElement | null)?.blur?.();
  }

  private recordId(): number {
    return Number(this.record()?.id ?? this.id);
  }

  /** One save at a time: the slot's signals do not say which record they are for. */
  private async save(change: Partial<T>): Promise<boolean> {
    const record = this.record();
    if (!record || this.saving()) return false;
    this.saving.set(true);
    try {
      return await saveThroughSlot(this.store, this.actions, this.slot, { ...record, ...change });
    } finally {
      this.saving.set(false);
    }
  }

  /** One step back; a page opened directly goes to its list instead of leaving the app. */
  private goBack(): void {
    const history = this.document.defaultView?.history;
    if (history && history.length > 2) {
      this.nav.back();
      return;
    }
    void this.router.navigateByUrl(this.config.listPath, { replaceUrl: true });
  }
}
