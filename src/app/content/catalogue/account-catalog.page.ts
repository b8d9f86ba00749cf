/*
 * Lists the signed-in user's catalogue entries, filtered by type, search text and an unverified
 * flag. Every change follows one path: a filter is set on the shared `PagedList`, then `load`
 * passes the request to `ListLoads`, and the rows that come back feed the computed values for the
 * template. Filters must be set before `load` is called, because the list holds them for the
 * request.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addOutline, checkboxOutline, squareOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { CompletableEvent } from '../../core/lists/completable-event';
import { PagedList } from '../../core/lists/paged-list';
import { OrganizerProgram } from '../../core/models/organizer-program';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { FooterComponent } from '../../ui/footer/footer.component';
import { InfiniteScrollReadyDirective } from '../../ui/infinite-scroll/infinite-scroll-ready.directive';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { isBackendFlag } from '../../user-account';
import { entryThumbnail } from './catalog-pictures';
import { catalogIdOf } from './catalog-id';
import { ListLoads } from './list-loads';
import { InfiniteScrollLabelDirective } from '../../ui/infinite-scroll/infinite-scroll-label.directive';

type ProgramRow = OrganizerProgram & Record<string, unknown>;

/**
 * The catalogue entries the signed-in user manages: each opens its organiser panel, and a new
 * one starts a registration.
 */
@Component({
  selector: 'app-catalog',
  templateUrl: './account-catalog.page.html',
  styleUrl: './account-catalog.page.scss',
  imports: [
    InfiniteScrollLabelDirective,
    IonicModule,
    RouterLink,
    TranslatePipe,
    HeaderComponent,
    FooterComponent,
    InfiniteScrollReadyDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountCatalogPage {
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  readonly items = new PagedList<ProgramRow>('veltrano-programy', inject(ApiService));
  readonly unverified = signal(false);
  /**
   * Works on the same list object as `rows`. Field initialisers run in order, so `items` has to be
   * declared above both.
   */
  private readonly loads = new ListLoads(this.items);
  private readonly rows = toSignal(this.items.items, { initialValue: [] as ProgramRow[] });

  /**
   * Backend fields become plain values here: the picture address is settled, and the two state
   * fields turn into booleans.
   */
  protected readonly entries = computed(() =>
    this.rows().map((program) => ({
      program,
      thumbnail: entryThumbnail(program.logo_plik, this.siteUrl),
      active: isBackendFlag(program['aktywny']),
      verified: isBackendFlag(program['weryfikacja']),
    })),
  );
  /**
   * The total is not read through a signal, so `rows()` is called just to make this value depend
   * on the rows; without it the first total would stay cached. A missing total gives 0.
   */
  protected readonly total = computed(() => (this.rows(), this.items.model.total || 0));
  protected readonly loading = this.loads.loading;
  /**
   * Asked again at each new set of rows, by the same reading of `rows()`.
   */
  protected readonly morePages = computed(() => (this.rows(), this.loads.morePages()));
  protected readonly search = signal('');
  protected readonly icons = { add: addOutline, on: checkboxOutline, off: squareOutline };

  constructor() {
    // Set before the route is subscribed to: the parameters arrive at once on subscribing, and the
    // first load already needs this filter.
    this.items.setFilters('catalog', true);
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        // "4" filters by 4; a missing, negative or non-numeric type gives 0.
        this.items.setFilters('catalogType', catalogIdOf(params.get('catalogType')));
        void this.load();
      });
  }

  toggleVerified(): void {
    this.unverified.update((on) => !on);
    // Switching off sends 0 rather than removing the filter. The signal is updated first, as the
    // value is read from it.
    this.items.setFilters('unverified', this.unverified() ? 1 : 0);
    void this.load();
  }

  protected changeSearch(text: string): void {
    this.search.set(text);
    // The same text again starts no new request; the signal above is set either way.
    if (this.items.filters['search'] === text) return;
    this.items.setFilters('search', text);
    void this.load();
  }

  hideKeyboard(event: Event): void {
    this.items.hideKeyboard(event);
  }

  /**
   * Without arguments it starts a plain load, as the filter changes do; `more` and the scroll
   * event are passed on unchanged.
   */
  load(more = false, event: CompletableEvent | null = null): Promise<void> {
    return this.loads.load(more, event);
  }
}
