import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import {
  arrowBack,
  backspaceOutline,
  calendarOutline,
  chevronBack,
  chevronDown,
  chevronForward,
  chevronUp,
  close,
  personOutline,
  search,
  shieldOutline,
} from 'ionicons/icons';
import { HelpService } from '../../core/help.service';
import { afterOverlayClosed } from '../../core/routing/after-overlay-closed';
import { SetSearch } from '../../core/state/app.actions';
import { brindovaHorse } from '../icons/brand-icons';
import { InputSelectOptionDirective } from '../input-select/input-select-option.directive';
import { InputSelectValueDirective } from '../input-select/input-select-value.directive';
import { InputSelectComponent } from '../input-select/input-select.component';
import { PageLabelComponent } from '../page-label/page-label.component';
import {
  Country,
  Discipline,
  SearchFilters,
  defaultSearchFilters,
  isResultsSearch,
} from './search-filters';

/** The list page takes the record only once the modal has gone. */
export const SEARCH_HANDOVER_MS = 500;

type SectionFlag = 'events_options' | 'rider_options' | 'horse_options' | 'club_options';
type EmptyTextField = 'country' | 'competition';

/**
 * The modal in which a user composes a search of events or of results. It queries nothing:
 * it closes, hands its record to the store and opens the list page that runs the search.
 */
@Component({
  selector: 'app-search',
  templateUrl: './search.component.html',
  styleUrl: './search.component.scss',
  imports: [
    IonicModule,
    FormsModule,
    NgTemplateOutlet,
    TranslatePipe,
    InputSelectComponent,
    InputSelectOptionDirective,
    InputSelectValueDirective,
    PageLabelComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly help = inject(HelpService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Laid over the defaults when the modal opens; never changed. */
  @Input() initFilters: Partial<SearchFilters> | null | undefined = null;

  filters: SearchFilters = defaultSearchFilters();

  protected readonly icons = {
    back: arrowBack,
    close,
    search,
    calendar: calendarOutline,
    person: personOutline,
    horse: brindovaHorse,
    shield: shieldOutline,
    forward: chevronForward,
    previous: chevronBack,
    clear: backspaceOutline,
    up: chevronUp,
    down: chevronDown,
  };

  ngOnInit(): void {
    this.clearFilters();
    if (this.initFilters) {
      this.filters = { ...this.filters, ...this.help.copy(this.initFilters) };
    }
  }

  clearFilters(): void {
    this.filters = defaultSearchFilters();
  }

  clearOnlyFilters(): void {
    const type = this.filters.search_type;
    this.clearFilters();
    this.filters.search_type = type;
  }

  dismissModal(): Promise<boolean> {
    const data = { dismissed: true };
    const modal = this.host.nativeElement.closest('ion-modal');
    // The controller's own dismiss closes the topmost overlay, maybe an open select.
    const closing = modal ? modal.dismiss(data) : this.modals.dismiss(data);
    return closing.catch(() => false);
  }

  doSearch(): void {
    if (!this.filters.search_type) return;
    const record = this.help.copy(this.filters);
    // The guard refuses to leave while the modal is still closing: wait for both.
    void afterOverlayClosed(this.dismissModal(), SEARCH_HANDOVER_MS).then(() => {
      this.store.dispatch(new SetSearch(record));
      const target =
        record.search_type === 'events' ? '/events' : isResultsSearch(record) ? '/results' : null;
      if (target) void this.router.navigateByUrl(target);
    });
  }

  /** Any type that names results leads to the results form, as it leads to their page. */
  protected isResults(): boolean {
    return isResultsSearch(this.filters);
  }

  protected choose(type: 'events' | 'results'): void {
    this.filters.search_type = type;
  }

  protected toggle(flag: SectionFlag): void {
    this.filters[flag] = !this.filters[flag];
  }

  /** Enter in a field searches; on a button it keeps pressing that button. */
  protected searchOnEnter(event: Event): void {
    const target = event.target as HTMLElement | null;
    if (target?.closest('ion-button, button, ion-item[button], app-input-select')) return;
    event.preventDefault();
    this.doSearch();
  }

  /** The empty-text fields stay texts when a select is cleared. */
  protected setText(field: EmptyTextField, value: unknown): void {
    this.filters[field] = value === null || value === undefined ? '' : (value as string);
  }

  protected countryName(code: unknown, record: Country | null | undefined): string | null {
    return code && record ? (record.nazwa_trans ?? null) : null;
  }

  protected disciplineKey(id: unknown, record: Discipline | null | undefined): string | null {
    return id !== '' && id !== null && id !== undefined && record ? (record.trans ?? null) : null;
  }
}
