/*
 * Shows the options of a select field and hands the user's choice back to it. Options come from
 * one of three sources, tried in this order: a store slot, a paged API list or a plain array. Each
 * source feeds `setOptions`, which fills `options` and `shown`. Typed text passes through a
 * debounced subject to `doSearch`, which narrows what is held and, once `localSearch` is false,
 * also asks the server. Each way out ends in `close`. The component properties must be set before
 * `ngOnInit`, because the source and debounce time are picked there once.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonicModule, ModalController, PopoverController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { checkboxOutline, close, squareOutline } from 'ionicons/icons';
import { Observable, Subject, Subscription, debounceTime } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { CompletableEvent, completeEvent } from '../../core/lists/completable-event';
import { isPage } from '../../core/lists/page-model';
import { PagedList } from '../../core/lists/paged-list';
import { LoadData } from '../../core/state/general.actions';
import { GeneralState } from '../../core/state/general.state';
import { ListSlot } from '../../core/state/list-slot';
import type { InputSelectComponent } from './input-select.component';
import { MultipleType, joinTickedIds, readTickedIds } from './multiple-value';
import { SelectCloseData } from './select-close-data';
import {
  OptionFields,
  SelectOption,
  optionId,
  optionLabel,
  optionMatches,
  pickedValue,
} from './select-option';
import { InfiniteScrollReadyDirective } from '../infinite-scroll/infinite-scroll-ready.directive';
import { InfiniteScrollLabelDirective } from '../infinite-scroll/infinite-scroll-label.directive';

/** The view waits this long after opening before it follows its source and loads. */
export const SELECT_START_MS = 100;
export const SEARCH_DEBOUNCE_MS = 500;
export const FREE_TEXT_DEBOUNCE_MS = 700;
/** A dragged row counts as open this long after the drag began. */
export const SLIDE_MARK_MS = 500;

type Row = Record<string, unknown>;
/**
 * `typeof null` is also 'object', hence the separate null check; arrays pass as records too.
 */
const isRecord = (value: unknown): value is Row => typeof value === 'object' && value !== null;

/** The list window of `app-input-select`: options, search, paging, and the closing choice. */
@Component({
  selector: 'app-select-view',
  templateUrl: './select-view.component.html',
  styleUrl: './select-view.component.scss',
  imports: [
    InfiniteScrollLabelDirective,
    IonicModule,
    NgTemplateOutlet,
    TranslatePipe,
    InfiniteScrollReadyDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectViewComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly translate = inject(TranslateService);

  // Set by the overlay controller from the field's component properties.
  ngModel: unknown;
  // Not `modal`: the toolkit hands a modal its own element under that name.
  modalWin = true;
  search = true;
  title = '';
  items: SelectOption[] | undefined;
  itemsState: string | undefined;
  itemsApi: string | undefined;
  itemIdField: string | undefined;
  itemValueField: string | undefined;
  modelEdit = false;
  events: Observable<Row> | undefined;
  itemsFilter: Record<string, unknown> | undefined;
  multiple = false;
  multipleType: MultipleType;
  hideClearButton = false;
  inputSelectComponent: InputSelectComponent | undefined;

  /** Every option held; `shown` is what the search leaves of them. */
  protected readonly options = signal<SelectOption[]>([]);
  protected readonly shown = signal<SelectOption[]>([]);
  /** True: the search filters in memory only; false: the server is asked too. */
  protected readonly localSearch = signal(true);
  protected readonly loading = signal(false);
  protected readonly allTicked = signal(false);
  /** The text in the bar as typed; the search itself uses it lower-cased. */
  protected typed = '';
  /**
   * Used for store slots only; a `PagedList` keeps its own filters. It is replaced, not changed in
   * place, on each new search.
   */
  filters: Record<string, unknown> = { search: '' };
  /** Ticked ids of a multiple select, in ticking order. */
  ticked: unknown[] = [];
  slideOpen = false;
  list: PagedList | null = null;

  protected readonly closeIcon = close;
  protected readonly tickedIcon = checkboxOutline;
  protected readonly untickedIcon = squareOutline;

  private readonly listElement = viewChild('optionList', { read: ElementRef });
  private readonly subscriptions = new Subscription();
  private readonly typing = new Subject<string>();
  /**
   * Holds only timers that have not fired yet, so that closing the window can cancel a load that
   * has not started.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Lower-cased text of the last search, kept so that options arriving later can be narrowed by it
   * as well.
   */
  private query = '';
  private slideTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The slot model last drawn, compared by identity: a slot change that only flips `loading` does
   * not rebuild the options.
   */
  private lastModel: ListSlot['model'] | undefined;

  protected get fields(): OptionFields {
    return { itemIdField: this.itemIdField, itemValueField: this.itemValueField };
  }

  protected get optionTemplate() {
    return this.inputSelectComponent?.optionTemplate() ?? null;
  }

  protected get buttonTemplate() {
    return this.inputSelectComponent?.buttonTemplate() ?? null;
  }

  protected get slideTemplate() {
    return this.inputSelectComponent?.slideTemplate() ?? null;
  }

  /**
   * With the English texts FORM.WPISZ = 'Enter' and a title reading 'Club', free-text mode gives
   * 'Enter Club'; without a title the trim leaves 'Enter'.
   */
  protected get placeholder(): string {
    if (!this.modelEdit) return this.translate.instant('FORM.SZUKAJ') as string;
    const title = this.title ? (this.translate.instant(this.title) as string) : '';
    return `${this.translate.instant('FORM.WPISZ') as string} ${title}`.trim();
  }

  ngOnInit(): void {
    if (this.events) {
      this.subscriptions.add(this.events.subscribe((record) => this.applyRecord(record)));
    }
    // Must run before any options are set, since `setOptions` derives each row's tick from
    // `ticked`.
    if (this.multiple && this.ngModel !== undefined && this.ngModel !== null) {
      this.ticked = readTickedIds(this.ngModel, this.multipleType);
    }
    // The field's filter is spread last, so a `search` of its own replaces the empty default.
    this.filters = { search: '', ...(this.itemsFilter ?? {}) };
    // Only the bar is prefilled. `query` stays empty, so the whole list shows until the user
    // types.
    if (this.modelEdit && (typeof this.ngModel === 'string' || typeof this.ngModel === 'number')) {
      this.typed = String(this.ngModel);
    }
    // Each keystroke restarts the wait: with 500 ms, keys at 0, 200 and 400 ms lead to one search
    // at 900 ms.
    this.subscriptions.add(
      this.typing
        .pipe(debounceTime(this.modelEdit ? FREE_TEXT_DEBOUNCE_MS : SEARCH_DEBOUNCE_MS))
        .subscribe((text) => this.doSearch(text)),
    );
    if (this.itemsState) {
      this.later(() => this.followSlot(this.itemsState!), SELECT_START_MS);
    } else if (this.itemsApi) {
      // The list is created before the delay, so `applyRecord` and `loadMore` already find it;
      // only following and loading it wait.
      this.list = new PagedList(this.itemsApi, this.api);
      this.list.setFiltersObject(this.itemsFilter);
      this.later(() => this.followList(this.list!), SELECT_START_MS);
    } else {
      // The copy keeps the window's array apart from the field's. `localSearch` stays true here,
      // so searching never leaves memory.
      this.setOptions([...(this.items ?? [])]);
    }
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // The drag timer is not in `timers`, so it needs its own clearing.
    if (this.slideTimer) clearTimeout(this.slideTimer);
  }

  /** Every keystroke; the search runs once typing pauses. */
  onInput(text: string | null | undefined): void {
    this.typed = text ?? '';
    this.typing.next(this.typed);
  }

  /**
   * Narrows the held options first, so the list reacts at once even when a server answer is still
   * to come.
   */
  doSearch(text: string | null | undefined): void {
    const query = (text ?? '').toLowerCase();
    this.query = query;
    this.shown.set(this.filtered(this.options()));
    if (this.localSearch()) return;
    if (this.itemsState) {
      // The same text can come round again, as when a letter is typed and deleted within the
      // pause; it is not requested twice.
      if (query === this.filters['search']) return;
      this.filters = { ...this.filters, search: query };
      // The copy is taken now, while the load runs in a later task, so a newer search cannot alter
      // what this one asks for.
      const filters = { ...this.filters };
      const name = this.itemsState;
      this.later(() => this.load(new LoadData(name, filters)), 0);
    } else if (this.list && this.list.filters['search'] !== query) {
      this.list.setFilters('search', query);
      this.loadFirstPage(this.list);
    }
  }

  /**
   * A plain array has no further pages, so its event is completed right away; the other two
   * sources receive the event along with the request.
   */
  loadMore(event: CompletableEvent): void {
    if (this.list) void this.list.loadItems(true, event);
    else if (this.itemsState)
      this.load(new LoadData(this.itemsState, { ...this.filters }, event, true));
    else completeEvent(event);
  }

  /** Enter in the search bar only closes the phone keyboard. */
  hideKeyboard(event: Event): void {
    (event.target as HTMLElement | null)?.blur?.();
  }

  returnData(option: SelectOption): void {
    // A press while a row is swiped open only closes it.
    if (this.slideOpen) return;
    // Both the picked value and the whole option go back, so the receiver need not look the option
    // up again.
    void this.close({ ngModel: pickedValue(option, this.fields), ngModelDetails: option });
  }

  /** The typed text as it stands, not the debounced one, and with its capitals. */
  manualValue(): void {
    void this.close({ ngModel: this.typed });
  }

  clearValue(): void {
    // Explicit nulls set this apart from `dismiss`, which closes with no data at all.
    void this.close({ ngModel: null, ngModelDetails: null });
  }

  returnMultipleValue(): void {
    // `ticked` is independent of `shown`, so ids ticked before a search hid their rows are
    // returned too.
    void this.close({ ngModel: joinTickedIds(this.ticked, this.multipleType) });
  }

  dismiss(): void {
    void this.close();
  }

  /**
   * Keeps the row's flag and the id list in step. With `ticked` [3], ticking id 7 gives [3, 7],
   * ticking it again changes nothing, and unticking 3 leaves [7]. Ids are compared strictly, so 5
   * and '5' are different.
   */
  check(option: SelectOption, checked: boolean): void {
    if (isRecord(option)) option['_isChecked'] = checked;
    const id = optionId(option, this.fields);
    const at = this.ticked.indexOf(id);
    if (checked && at < 0) this.ticked = [...this.ticked, id];
    if (!checked && at >= 0) this.ticked = this.ticked.filter((known) => known !== id);
  }

  /** Ticks every shown option, and on the next press unticks them; hidden ones keep theirs. */
  toggleAll(): void {
    const tick = !this.allTicked();
    this.allTicked.set(tick);
    // `check` ignores ids already in the wanted state, so a mix of ticked and unticked rows yields
    // no duplicates.
    for (const option of this.shown()) this.check(option, tick);
  }

  /**
   * Later drag calls are ignored while the timer runs or a row counts as open, so the delay is
   * measured from the first one. Until it ends, `returnData` still accepts a press.
   */
  onDrag(): void {
    if (this.slideOpen || this.slideTimer) return;
    this.slideTimer = setTimeout(() => {
      this.slideTimer = null;
      this.slideOpen = true;
    }, SLIDE_MARK_MS);
  }

  onListClick(): void {
    if (!this.slideOpen) return;
    this.slideOpen = false;
    const list = this.listElement()?.nativeElement as HTMLIonListElement | undefined;
    // Called on the list's DOM element; the optional calls cover a list that is not drawn or has
    // no such method yet.
    void list?.closeSlidingItems?.();
  }

  protected id(option: SelectOption): unknown {
    return optionId(option, this.fields);
  }

  protected label(option: SelectOption): unknown {
    return optionLabel(option, this.fields);
  }

  protected isTicked(option: SelectOption): boolean {
    return isRecord(option) ? option['_isChecked'] === true : false;
  }

  /**
   * Subscribes before loading, so a model already in the slot is shown while the fresh one is
   * fetched. A model that is neither a page nor an array leaves the options as they are.
   */
  private followSlot(name: string): void {
    this.subscriptions.add(
      this.store.select(GeneralState.slot(name)).subscribe((slot: ListSlot | undefined) => {
        this.loading.set(!!slot?.loading);
        if (!slot || slot.model === this.lastModel) return;
        this.lastModel = slot.model;
        if (isPage(slot.model)) {
          // A paged slot searches on the server for as long as this list is open.
          this.localSearch.set(false);
          this.setOptions(slot.model.data);
        } else if (Array.isArray(slot.model)) {
          this.setOptions(slot.model);
        }
      }),
    );
    this.load(new LoadData(name, { ...this.filters }));
  }

  private followList(list: PagedList): void {
    this.subscriptions.add(
      list.items.subscribe((items) => {
        // Must come before `setOptions`, which reads it to decide whether to filter the arriving
        // rows in memory.
        this.localSearch.set(false);
        this.setOptions([...items]);
      }),
    );
    this.loadFirstPage(list);
  }

  private loadFirstPage(list: PagedList): void {
    this.loading.set(true);
    // Takes the list's own flag instead of a plain false: if the list still reports a load when
    // this one ends, the indicator stays on.
    void list.loadItems().finally(() => this.loading.set(list.loading));
  }

  /** A failed load or a page past the end is the store's to report; the list stays. */
  private load(action: LoadData): void {
    // The empty handler keeps a failed action from surfacing as an unhandled error. The
    // subscription is not tied to the window, so closing it does not drop a running action.
    this.store.dispatch(action).subscribe({ error: () => undefined });
  }

  private setOptions(options: SelectOption[]): void {
    // Ticks go on copies: slot records belong to the store.
    const held = this.multiple
      ? options.map((option) =>
          isRecord(option)
            ? { ...option, _isChecked: this.ticked.includes(optionId(option, this.fields)) }
            : option,
        )
      : options;
    this.options.set(held);
    // Server answers are already narrowed; in memory the current search still applies.
    this.shown.set(this.localSearch() ? this.filtered(held) : held);
  }

  private filtered(options: SelectOption[]): SelectOption[] {
    // Without a search the same array is returned, not a copy.
    if (!this.query) return options;
    const translate = (key: string) => this.translate.instant(key) as string;
    return options.filter((option) => optionMatches(option, this.query, this.fields, translate));
  }

  /**
   * Applies to API lists only. Just undefined and null count as a missing id, so a record with id
   * 0 is still passed on.
   */
  private applyRecord(record: Row | null | undefined): void {
    const id = record?.['id'];
    if (!this.list || !record || id === undefined || id === null) return;
    this.list.updateById(id, record);
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      // Removed before `run`, so `timers` never keeps a timer that has fired.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * The field closes its own overlay when it is known; otherwise `modalWin` picks the controller.
   * A rejected dismissal becomes false, which lets callers discard the promise.
   */
  private close(data?: SelectCloseData): Promise<boolean> {
    const closing = this.inputSelectComponent
      ? this.inputSelectComponent.close(data)
      : (this.modalWin ? this.modals : this.popovers).dismiss(data);
    return closing.catch(() => false);
  }
}
