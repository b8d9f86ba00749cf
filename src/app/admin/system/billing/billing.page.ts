import { DecimalPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import {
  chevronBack,
  chevronDown,
  chevronForward,
  chevronUp,
  refreshOutline,
} from 'ionicons/icons';
import { ApiService } from '../../../core/api/api.service';
import { FooterComponent } from '../../../ui/footer/footer.component';
import { NotFoundComponent } from '../../../ui/not-found/not-found.component';
import { SystemListToolbarComponent } from '../list/system-list-toolbar.component';
import { SettlementEventComponent } from './settlement-event.component';
import {
  MONTH_OPTIONS,
  SettlementFilters,
  SettlementReport,
  nextMonth,
  previousMonth,
  sameFilters,
  yearOptions,
} from './settlement-report';

/** Until the platform width is known the selects open as alerts, then as popovers. */
export const SELECT_POPOVER_DELAY_MS = 200;

/**
 * What the organisers owe for one month: its totals, invoices and events as the backend
 * reckons them. A report shows only under the filters it was asked for: a failed or late
 * answer never puts another month's figures under the month chosen.
 */
@Component({
  selector: 'app-billing',
  templateUrl: './billing.page.html',
  styleUrl: './billing.page.scss',
  imports: [
    IonicModule,
    TranslatePipe,
    DecimalPipe,
    FooterComponent,
    NotFoundComponent,
    SettlementEventComponent,
    SystemListToolbarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BillingPage {
  private readonly api = inject(ApiService);

  private readonly currentYear = new Date().getFullYear();
  protected readonly years = yearOptions(this.currentYear);
  protected readonly months = MONTH_OPTIONS;
  protected readonly icons = {
    back: chevronBack,
    forward: chevronForward,
    up: chevronUp,
    down: chevronDown,
    retry: refreshOutline,
  };

  readonly filters = signal<SettlementFilters>({ month: '1', year: this.currentYear, search: '' });
  private readonly received = signal<{
    filters: SettlementFilters;
    report: SettlementReport;
  } | null>(null);
  readonly loading = signal(false);
  /** The filters whose report could not be loaded, while they are the ones chosen. */
  readonly failed = signal<SettlementFilters | null>(null);
  protected readonly selectInterface = signal<'alert' | 'popover'>('alert');
  /** Opened invoices, by place in the report shown. */
  protected readonly opened = signal<ReadonlySet<number>>(new Set());

  /** The report of the filters chosen, or nothing while another month's is all there is. */
  readonly report = computed(() => {
    const received = this.received();
    return received && sameFilters(received.filters, this.filters()) ? received.report : null;
  });
  protected readonly failedNow = computed(() => sameFilters(this.failed(), this.filters()));

  /** Each request's number: only the answer to the newest one counts. */
  private requests = 0;

  constructor() {
    const timer = setTimeout(() => this.selectInterface.set('popover'), SELECT_POPOVER_DELAY_MS);
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
    this.setFilters();
  }

  /** Opens on the month before this one. */
  setFilters(): void {
    const now = new Date();
    this.filters.set({ search: '', year: now.getFullYear(), month: String(now.getMonth() + 1) });
    this.prevMonth();
  }

  prevMonth(): void {
    const before = previousMonth(this.filters());
    if (!before) return;
    this.filters.set(before);
    void this.loadItems();
  }

  nextMonth(): void {
    const after = nextMonth(this.filters(), this.currentYear);
    if (!after) return;
    this.filters.set(after);
    void this.loadItems();
  }

  changeFilters(key: keyof SettlementFilters, value: unknown): void {
    const filters = this.filters();
    if (value === null || value === undefined || filters[key] === value) return;
    this.filters.set({ ...filters, [key]: value });
    void this.loadItems();
  }

  async loadItems(): Promise<void> {
    const filters = this.filters();
    const request = ++this.requests;
    this.loading.set(true);
    try {
      const answer = await this.api.post<SettlementReport>('system/events-payments', filters);
      if (request !== this.requests) return;
      this.received.set({ filters, report: answer.data.data ?? {} });
      this.failed.set(null);
      this.opened.set(new Set());
    } catch {
      // The REST client has said what failed; the page says for which month.
      if (request === this.requests) this.failed.set(filters);
    } finally {
      if (request === this.requests) this.loading.set(false);
    }
  }

  protected toggleInvoice(index: number): void {
    this.opened.update((open) => {
      const next = new Set(open);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  }

  protected monthLabel(filters: SettlementFilters | null): string {
    return filters ? `${filters.month.padStart(2, '0')}/${filters.year}` : '';
  }
}
