/*
 * Loads, merges and edits the records of one list. `loadItems` works out the page to ask for,
 * sends it with the filters and hands the answer to `apply`, which appends a further page or
 * replaces the model. Local edits change the same model without a request. Subscribers of `items`
 * get the model's own array, not a copy, so they share it with later edits.
 */
import { BehaviorSubject } from 'rxjs';
import { ApiService } from '../api/api.service';
import { CompletableEvent, completeEvent } from './completable-event';
import { PageModel, emptyPage, isPage } from './page-model';

type Row = Record<string, unknown>;

/** A list bound to one REST path, read page by page; owned by the page that made it. */
export class PagedList<T extends Row = Row> {
  filters: Record<string, unknown> = { search: '' };
  model: PageModel<T> = emptyPage<T>();
  loading = false;
  readonly items = new BehaviorSubject<T[]>([]);

  constructor(
    readonly apiName: string,
    private readonly api: ApiService,
  ) {}

  clearModel(): void {
    this.model = emptyPage<T>();
  }

  async loadItems(more = false, refresher: CompletableEvent | null = null): Promise<void> {
    // Further pages and pull-to-refresh leave the flag alone; only a plain first-page load raises
    // it.
    if (!more && !refresher) this.loading = true;
    // Counted from the last applied answer: after a failed page 3 the model still says 2, so the
    // next scroll asks for page 3 again.
    const page = more ? this.model.current_page + 1 : 1;
    // Overwrites the page number an earlier load left in the filters, so a changed filter starts
    // from page 1.
    this.filters = { ...this.filters, page };
    try {
      const answer = await this.api.get<unknown>(this.apiName, this.filters);
      this.apply(answer.data?.data, more);
    } catch {
      // The REST client has shown the failure; the list stays as it was.
    } finally {
      completeEvent(refresher);
      this.loading = false;
    }
  }

  trackItems(_index: number, item: T): unknown {
    return item['id'];
  }

  changeFilters(key: string, value: unknown): void {
    if (this.filters[key] === value) return;
    this.filters = { ...this.filters, [key]: value };
    void this.loadItems();
  }

  setFilters(key: string, value: unknown): void {
    if (this.filters[key] === value) return;
    this.filters = { ...this.filters, [key]: value };
  }

  setFiltersObject(values?: Record<string, unknown> | null): void {
    if (values) this.filters = { ...this.filters, ...values };
  }

  clearFilters(): void {
    this.filters = { search: '' };
  }

  /** Enter in a search box: dropping the focus closes the phone keyboard. */
  hideKeyboard(event: Event): void {
    (event.target as HTMLElement | null)?.blur?.();
  }

  updateById(id: unknown, record: T, append = false): void {
    const at = this.model.data.findIndex((item) => item['id'] === id);
    if (at >= 0) this.model.data[at] = record;
    else if (append) this.model.data.push(record);
    else this.model.data.unshift(record);
    this.emit();
  }

  getByIndex(index: number): T | undefined {
    return index >= 0 && index < this.model.data.length ? this.model.data[index] : undefined;
  }

  insertItem(record: T): void {
    this.model.data.unshift(record);
    this.model.total++;
    this.emit();
  }

  addItem(record: T): void {
    this.model.data.push(record);
    this.model.total++;
    this.emit();
  }

  deleteItem(record: T): void {
    const id = record?.['id'];
    if (id === undefined || id === null) return;
    const at = this.model.data.findIndex((item) => item['id'] === id);
    if (at < 0) return;
    this.model.data.splice(at, 1);
    if (this.model.total > 0) this.model.total--;
    this.emit();
  }

  private apply(data: unknown, more: boolean): void {
    if (isPage(data)) {
      const page = data as PageModel<T>;
      if (more) {
        this.model.data.push(...page.data);
        // The model object stays the same, and `last_page` and `per_page` keep their earlier
        // values.
        Object.assign(this.model, {
          current_page: page.current_page,
          from: page.from,
          to: page.to,
          total: page.total,
        });
        this.emit();
      } else if (JSON.stringify(page) !== JSON.stringify(this.model)) {
        // Reached only when the serialised pages differ. With pages 1 and 2 merged in the model, a
        // reload of page 1 differs and cuts the list back to it.
        this.model = page;
        this.emit();
      }
      return;
    }
    // A bare array is taken as the whole list, so a further page has nothing to add; appending
    // would repeat the records.
    if (more) return;
    const list = Array.isArray(data) ? (data as T[]) : [];
    this.model = { ...this.model, data: list, current_page: 1, from: 1, to: 1, total: list.length };
    this.emit();
  }

  private emit(): void {
    this.items.next(this.model.data);
  }
}
