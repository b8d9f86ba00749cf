/*
 * Feeds the centre page: a paged program list from the backend, turned into rows with a ready logo
 * address and an active flag. `hasCenter` is read once at construction and gates the first load,
 * the search, the pull to refresh and the paging. The constructor sets the filters before it
 * loads, and the answers reach the template through `items` and then `programs`.
 */
import { Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { flagOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { hasMyCenter, roleFlags } from '../../core/auth/user-rights';
import { CompletableEvent, completeEvent } from '../../core/lists/completable-event';
import { PagedList } from '../../core/lists/paged-list';
import { OrganizerProgram } from '../../core/models/organizer-program';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { AppState } from '../../core/state/app.state';
import { FooterComponent } from '../../ui/footer/footer.component';
import { ListSearchComponent } from '../list-search/list-search.component';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { OFFER_LINKS } from './offer-links';
import { programLogo } from './program-logo';
import { InfiniteScrollLabelDirective } from '../../ui/infinite-scroll/infinite-scroll-label.directive';

/**
 * The index part lets a row's field be read by its key, as `aktywny` is below, whether or not the
 * model declares it.
 */
type ProgramRow = OrganizerProgram & Record<string, unknown>;

/** Flags from the backend count unless they are 0, false, empty or missing. */
const isSet = (value: unknown) => value !== 0 && value !== '0' && !!value;

/**
 * "My centre": the organiser programs the user holds rights in, each opening its panel,
 * and the offer pages for those who have none yet.
 */
@Component({
  selector: 'app-center',
  templateUrl: './center.page.html',
  styleUrl: './center.page.scss',
  imports: [
    InfiniteScrollLabelDirective,
    IonicModule,
    RouterLink,
    TranslatePipe,
    HeaderComponent,
    FooterComponent,
    ListSearchComponent,
  ],
})
export class CenterPage {
  /**
   * Stays above `user` and `hasCenter`: field initialisers run from top to bottom and both read
   * it.
   */
  private readonly store = inject(Store);
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  protected readonly list = new PagedList<ProgramRow>('veltrano-programy', inject(ApiService));
  private readonly user = this.store.selectSignal(AppState.user);
  // The store's user: the session service may not follow it yet on a first navigation.
  protected readonly hasCenter = hasMyCenter(this.store.selectSnapshot(AppState.user));
  /**
   * Follows later changes of the store's user, while `hasCenter` keeps its value from
   * construction.
   */
  protected readonly eventOrganizer = computed(() => roleFlags(this.user()).eventOrganizer);
  /**
   * The empty start value gives `programs` an array to map before the list emits.
   */
  private readonly items = toSignal(this.list.items, { initialValue: [] });
  /**
   * With `aktywny` '1' a row is active, with 0 or '0' it is not; a logo that gives no usable
   * address becomes the site's company picture.
   */
  protected readonly programs = computed(() =>
    this.items().map((program) => ({
      program,
      logo: programLogo(program.logo_plik, this.siteUrl),
      active: isSet(program['aktywny']),
    })),
  );
  protected readonly offers = OFFER_LINKS;
  protected readonly flagIcon = flagOutline;

  constructor() {
    this.list.setFiltersObject({ search: '', pro: true });
    // Without a centre no request is made and the offers stand alone.
    if (this.hasCenter) void this.list.loadItems();
  }

  protected search(value: string): void {
    if (this.hasCenter) this.list.changeFilters('search', value);
    else this.list.setFilters('search', value);
  }

  /**
   * Ionic's refresher spins until it is completed, so the event is completed here when no load
   * takes it over.
   */
  protected refresh(event: CompletableEvent): void {
    if (this.hasCenter) void this.list.loadItems(false, event);
    else completeEvent(event);
  }

  /**
   * Has no `hasCenter` check of its own; `morePages` carries that condition.
   */
  protected loadMore(event: CompletableEvent): void {
    void this.list.loadItems(true, event);
  }

  /** Further pages only while the backend has some. */
  protected get morePages(): boolean {
    // Page 1 of 3 gives true, 3 of 3 false, and a current page of 0 false as well.
    const model = this.list.model;
    return this.hasCenter && model.current_page > 0 && model.current_page < model.last_page;
  }
}
