/*
 * Shows one centre, first from an entry handed over in the navigation state when there is a
 * matching one, then from the server's answer for the id in the route. The constructor follows the
 * route's id and calls load, which passes the answer to show and then starts the gallery. The item
 * signal is the shared state: pictures, website, option groups and summary are computed from it,
 * and a like writes back into it. Answers can arrive after the route has moved on, so load,
 * loadGallery and setLike each check that their centre or gallery is still the current one before
 * they change anything.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Meta } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import {
  callOutline,
  chatbox,
  chatboxOutline,
  checkmarkSharp,
  globeOutline,
  heart,
  heartOutline,
  locationOutline,
  locationSharp,
  mailOutline,
} from 'ionicons/icons';
import { map } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { GlobalService } from '../../core/global/global.service';
import { outgoingLink } from '../../core/global/outgoing-link';
import { isRecord } from '../../core/is-record';
import { PagedList } from '../../core/lists/paged-list';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { AppState } from '../../core/state/app.state';
import { FooterComponent } from '../../ui/footer/footer.component';
import { GlyphComponent } from '../../ui/glyph/glyph.component';
import { ImageViewerDirective } from '../../ui/image-viewer/image-viewer.directive';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { FirstUpperCasePipe } from '../../ui/pipes/first-upper-case.pipe';
import { SafeHtmlPipe } from '../../ui/pipes/safe-html.pipe';
import { ChatOpener, pictureAddress } from '../../user-account';
import { CatalogEntry, GalleryPhoto } from './catalog-entry';
import { catalogIdOf } from './catalog-id';
import { CatalogLikes } from './catalog-likes';
import { coverPicture, flagPicture, logoPicture, mapPicture } from './catalog-pictures';
import { centreSummary } from './centre-summary';

/**
 * The public page of one centre: cover, logo and name, likes, a chat with the centre, address,
 * contacts, a map tile, the photos, the description and the options it has.
 */
@Component({
  selector: 'app-equestrian-catalog-page',
  templateUrl: './equestrian-catalog-entry.page.html',
  styleUrl: './equestrian-catalog-entry.page.scss',
  imports: [
    IonicModule,
    TranslatePipe,
    HeaderComponent,
    FooterComponent,
    GlyphComponent,
    ImageViewerDirective,
    FirstUpperCasePipe,
    SafeHtmlPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EquestrianCatalogEntryPage {
  private readonly api = inject(ApiService);
  private readonly store = inject(Store);
  private readonly global = inject(GlobalService);
  private readonly chat = inject(ChatOpener);
  private readonly likes = inject(CatalogLikes);
  private readonly meta = inject(Meta);
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  readonly item = signal<CatalogEntry | null>(null);
  /**
   * The id the route asks for now, or 0 before the first one. load compares it with its own id to
   * tell a late answer from a current one.
   */
  catalogId = 0;
  gallery: PagedList<GalleryPhoto> | null = null;
  /**
   * The photos live in a signal of their own because gallery is a plain field, and a computed
   * value would not notice a change in it.
   */
  private readonly photoRows = signal<GalleryPhoto[]>([]);

  private readonly theme = this.store.selectSignal(AppState.theme);
  protected readonly cover = computed(() => {
    const item = this.item();
    return item ? coverPicture(item, this.siteUrl) : '';
  });
  protected readonly logo = computed(() => {
    const item = this.item();
    return item ? logoPicture(item, this.siteUrl) : '';
  });
  protected readonly flag = computed(() => {
    const item = this.item();
    return item ? flagPicture(item, this.siteUrl) : '';
  });
  /**
   * Reads the theme as well as the item, so switching between dark and light gives a new tile
   * address without a new request for the centre.
   */
  protected readonly mapTile = computed(() => {
    const item = this.item();
    return item ? mapPicture(item, this.theme() === 'dark', this.siteUrl) : '';
  });
  /** Where the website row leads: web pages and the site's own pages only. */
  protected readonly website = computed(() => {
    // Any other kind of link, or none at all, gives an empty string.
    const found = outgoingLink(this.item()?.link_zewnetrzny, this.siteUrl);
    if (found?.kind === 'web') return found.url;
    return found?.kind === 'app' ? found.path : '';
  });
  /**
   * Photos whose address comes out empty are dropped after the mapping, so the filter tests the
   * finished address and not the raw field.
   */
  protected readonly photos = computed(() =>
    this.photoRows()
      .map((photo) => ({
        ...photo,
        zdjecie_plik: pictureAddress(photo.zdjecie_plik, this.siteUrl),
      }))
      .filter((photo) => photo.zdjecie_plik),
  );
  /**
   * A missing tree counts as no groups, and elements that are not records, such as null, are left
   * out.
   */
  protected readonly groups = computed(() =>
    (this.item()?.paramsTree ?? []).filter((group) => isRecord(group)),
  );
  /**
   * Empty while no centre is shown or its description is not a string. A text of 250 characters is
   * cut to its first 199 and an ellipsis is added, which makes 200 at most.
   */
  protected readonly summary = computed(() => centreSummary(this.item()?.opis));
  protected readonly icons = {
    liked: heart,
    like: heartOutline,
    chat: chatbox,
    chatOutline: chatboxOutline,
    location: locationOutline,
    pin: locationSharp,
    phone: callOutline,
    mail: mailOutline,
    web: globeOutline,
    check: checkmarkSharp,
  };

  constructor() {
    const route = inject(ActivatedRoute);
    const handed = this.handedEntry(inject(Router), inject(Location));
    const firstId = catalogIdOf(route.snapshot.paramMap.get('catalogId'));
    // The handed entry is shown only when its id is the one in the route, since a history state
    // could hold another centre. The comparison is strict, so an id kept as a string would not
    // match.
    if (handed && handed.id === firstId) this.show(handed);
    // The parameters are emitted at once on subscribing, so the entry is loaded from the server
    // even when a handed one is already on screen. Later emissions cover a change of id while this
    // same component stays in place.
    route.paramMap
      .pipe(
        map((params) => catalogIdOf(params.get('catalogId'))),
        takeUntilDestroyed(),
      )
      .subscribe((id) => {
        this.catalogId = id;
        // An id of 0 or less sends no request, and the assignment above still makes answers on
        // their way for an earlier centre count as late.
        if (id > 0) void this.load(id);
      });
  }

  async load(id: number): Promise<void> {
    try {
      const answer = await this.api.get<CatalogEntry>(`catalog/${id}`, {});
      const entry = answer.data?.data;
      // Checked after the await: if the route went from 5 to 6 meanwhile, the answer for 5 is
      // dropped here and its gallery is never asked for.
      if (!isRecord(entry) || this.catalogId !== id) return;
      this.show(entry as CatalogEntry);
      void this.loadGallery(id);
    } catch {
      // The REST client has said why; what is shown stays.
    }
  }

  setLike(entry: CatalogEntry): void {
    void this.likes.setLike(entry, (state) => {
      // The new like state is merged into the entry shown at that moment, not the one clicked, so
      // fields loaded in between survive. If another centre is shown by then, nothing changes.
      const shown = this.item();
      if (shown?.id === entry.id) this.item.set({ ...shown, ...state });
    });
  }

  showChat(entry: CatalogEntry): void {
    if (this.chat.signedIn()) void this.showChatModal(entry);
  }

  showChatModal(entry: CatalogEntry): Promise<boolean> {
    return this.chat.open({ toProgram: entry });
  }

  navigate(address: unknown, lat: unknown, lng: unknown): void {
    void this.global.navigate(address, lat, lng);
  }

  link(address: string | undefined, event?: Event): void {
    // Stops the browser from following the anchor itself; the global service opens the address
    // instead. An empty address does nothing more.
    event?.preventDefault();
    if (address) void this.global.link(address);
  }

  trackItems(_index: number, item: { id?: unknown }): unknown {
    return item.id;
  }

  private async loadGallery(id: number): Promise<void> {
    const gallery = new PagedList<GalleryPhoto>(`veltrano-programy/${id}/gallery`, this.api);
    // Kept as a mark of the newest gallery: a slower, earlier one finds a different object here
    // when it finishes and leaves the photos alone.
    this.gallery = gallery;
    // Emptied before the request so that the photos of the previous centre do not stand under the
    // new one while it loads.
    this.photoRows.set([]);
    await gallery.loadItems();
    if (this.gallery === gallery && gallery.model.total > 0) this.photoRows.set(gallery.model.data);
  }

  private show(entry: CatalogEntry): void {
    this.item.set(entry);
    // The header picture comes first and the logo is used only when that address is empty.
    const picture =
      pictureAddress(entry.header_plik, this.siteUrl) || logoPicture(entry, this.siteUrl);
    // Inline pictures mean nothing to a page that shares the address.
    if (/^https?:/i.test(picture)) this.meta.updateTag({ property: 'og:image', content: picture });
  }

  /** The entry a catalogue card handed over, kept in the history entry for reloads too. */
  private handedEntry(router: Router, location: Location): CatalogEntry | null {
    // The state of the navigation in progress is preferred; without one, as after a reload, the
    // browser's own history state is read.
    const state = router.currentNavigation()?.extras.state ?? location.getState();
    const entry = isRecord(state) ? state['entry'] : null;
    // An id that is missing or not numeric becomes NaN, which is not above 0, so such an entry is
    // refused.
    return isRecord(entry) && Number(entry['id']) > 0 ? (entry as CatalogEntry) : null;
  }
}
