/*
 * Draws the current program as one flat `view` object and sends each change out through a service,
 * the store or the REST API. Reading goes one way: the store feeds `program`, `view` recomputes
 * from it, and the template shows the result. The photo gallery stands apart, as a paged list
 * whose items are copied into the `photos` signal. `ngOnInit` has to run before the photo methods
 * can do anything, because it builds the gallery they check for. Deleting the program depends on
 * order: the server first, then local data, then the user's rights, then the route.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import {
  add,
  brush,
  callOutline,
  camera,
  checkmark,
  chevronDownOutline,
  chevronUpOutline,
  closeCircle,
  globeOutline,
  location,
  mailOutline,
  trash,
} from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { AuthService } from '../../core/auth/auth.service';
import { GlobalService } from '../../core/global/global.service';
import { PagedList } from '../../core/lists/paged-list';
import { OrganizerProgram } from '../../core/models/organizer-program';
import { ClearProgram, RefreshProgram, UpdateProgram } from '../../core/pro/pro.actions';
import { ProState, programPath } from '../../core/pro/pro.state';
import { ProgramPhoto } from '../../core/pro/program-photo';
import { ProgramService } from '../../core/pro/program.service';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { DeleteOneLocalData } from '../../core/state/general.actions';
import { AppState } from '../../core/state/app.state';
import { isTicked } from '../../ui/checkbox/input-checkbox.component';
import { ConfirmDirective } from '../../ui/confirm/confirm.directive';
import { FilePick } from '../../ui/file-input/file-input.component';
import { FileInputComponent } from '../../ui/file-input/file-input.component';
import { ImageViewerDirective } from '../../ui/image-viewer/image-viewer.directive';
import { FirstUpperCasePipe } from '../../ui/pipes/first-upper-case.pipe';
import { SafeHtmlPipe } from '../../ui/pipes/safe-html.pipe';
import { SubmenuComponent } from '../../ui/submenu/submenu.component';
import { COMPANY_PICTURE_PATH, pictureAddress } from '../../user-account';
import { openProgramSettings } from '../settings/open-program-settings';
import { VEL_PROGRAMY } from '../program/velprogramy';
import { ParamsModalComponent } from './params-modal.component';
import { webAddress } from './web-address';

/** The cover of a centre without its own picture. */
export const DEFAULT_HEADER_PICTURE = './assets/background/4.jpg';

/** Roles that may change the program from its dashboard. */
const EDITING_ROLES = ['system', 'administrator', 'odczyt_zapis'];

/**
 * "My centre": the current program as its catalogue entry, with the panel's menu as a
 * list; editors change its pictures, settings, options and photos here.
 */
@Component({
  selector: 'app-dashboard',
  templateUrl: './organizer-dashboard.page.html',
  styleUrl: './organizer-dashboard.page.scss',
  imports: [
    IonicModule,
    RouterLink,
    TranslatePipe,
    SubmenuComponent,
    FileInputComponent,
    ImageViewerDirective,
    ConfirmDirective,
    FirstUpperCasePipe,
    SafeHtmlPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrganizerDashboardPage implements OnInit {
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly auth = inject(AuthService);
  private readonly programs = inject(ProgramService);
  private readonly global = inject(GlobalService);
  /**
   * Kept as a field because `ngOnInit` runs outside the injection context, where
   * `takeUntilDestroyed` must be handed its `DestroyRef`.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  protected readonly program = this.store.selectSignal(ProState.program);
  protected readonly prefix = this.store.selectSignal(ProState.prefix);
  private readonly theme = this.store.selectSignal(AppState.theme);

  /**
   * Both rights are plain fields read once in `ngOnInit`, not signals, so they keep their value
   * while the page is open.
   */
  protected canEdit = false;
  protected isSystem = false;
  protected readonly loadingPhoto = signal(false);
  protected readonly hiddenCatalog = signal(false);
  protected readonly loading = signal(false);
  /**
   * Stays null when no program id is known; adding and removing photos then return at once.
   */
  protected gallery: PagedList<ProgramPhoto> | null = null;
  protected readonly photos = signal<ProgramPhoto[]>([]);

  /**
   * Null until the store holds a program. It recomputes when the program or the theme changes, so
   * a switch to dark redraws the map without a reload.
   */
  protected readonly view = computed(() => {
    const program = this.program();
    if (!program) return null;
    // Reads a loosely typed field as trimmed text: " Sopot " gives "Sopot", 12 gives "12", and
    // null, a missing field or an object gives ''. The `||` fallbacks below rely on that ''.
    const text = (field: string) => {
      const value = program[field];
      return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
    };
    const country = program['rel_panstwo'] as Record<string, unknown> | null | undefined;
    // The dark theme prefers `map_dark` and falls back on `map_light`. The `map` field below also
    // needs `map_light` to be filled, so a program with only a dark map shows none in either
    // theme.
    const map = this.theme() === 'dark' ? text('map_dark') || text('map_light') : text('map_light');
    return {
      name: text('nazwa'),
      // The site's stand-in joins the site address with exactly one "/".
      logo:
        pictureAddress(program.logo_plik, this.siteUrl) ||
        pictureAddress(COMPANY_PICTURE_PATH, this.siteUrl),
      header: pictureAddress(program['header_plik'], this.siteUrl) || DEFAULT_HEADER_PICTURE,
      verified: isTicked(program['weryfikacja']),
      address: text('adres'),
      countryFlag: country ? pictureAddress(country['flag16'], this.siteUrl) : '',
      countryName: typeof country?.['nazwa_trans'] === 'string' ? country['nazwa_trans'] : '',
      phone: text('kontakt_telefon'),
      email: text('kontakt_email'),
      link: text('link_zewnetrzny'),
      web: webAddress(program['link_zewnetrzny']),
      map: text('map_light') ? pictureAddress(map, this.siteUrl) : '',
      description: text('opis'),
      params: (program.paramsTree ?? []).filter((group) => !!group),
      visits: Number(program['visits']) || 0,
      likes: Number(program['likes']) || 0,
      author: Number(program['id_uzytkownika']) || 0,
      active: isTicked(program['aktywny']),
    };
  });

  protected readonly icons = {
    add,
    brush,
    call: callOutline,
    camera,
    check: checkmark,
    unfolded: chevronUpOutline,
    folded: chevronDownOutline,
    remove: closeCircle,
    web: globeOutline,
    location,
    mail: mailOutline,
    trash,
  };

  ngOnInit(): void {
    // One matching role is enough. These are the roles held by the program service, while
    // `isSystem` comes from the signed-in user's roles in the auth service.
    this.canEdit = EDITING_ROLES.some((role) => !!this.programs.roles[role]);
    this.isSystem = this.auth.roles.system;
    const id = this.programs.getId();
    if (id) {
      const gallery = new PagedList<ProgramPhoto>(`${programPath(id)}/gallery`, this.api);
      // Subscribed before the first load so that its result can't be missed. The spread makes a
      // new array, which the signal needs in order to see a change, since it compares by
      // reference.
      gallery.items
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((items) => this.photos.set([...items]));
      this.gallery = gallery;
      void gallery.loadItems();
    }
  }

  protected toggleCatalog(): void {
    this.hiddenCatalog.update((hidden) => !hidden);
  }

  /**
   * Closing the settings without a saved record changes nothing. Otherwise the record is
   * dispatched first and the refresh second; neither is awaited.
   */
  async open(program: OrganizerProgram): Promise<void> {
    const saved = await openProgramSettings(this.modals, program);
    if (!saved) return;
    this.store.dispatch(new UpdateProgram(saved));
    this.store.dispatch(new RefreshProgram());
  }

  /**
   * Sends one field only, named by `field`: a picked logo becomes `{ b64_logo_plik: ... }` and the
   * header picture stays out of the request. A pick without data sends nothing.
   */
  async updateProgram(pick: FilePick, field: 'b64_logo_plik' | 'b64_header_plik'): Promise<void> {
    if (!pick?.b64) return;
    // A refused picture leaves the old one: the store changes only with the saved record.
    await this.programs.saveProgram({ [field]: pick.b64 });
  }

  /**
   * `loadingPhoto` doubles as a lock: a second pick during an upload is dropped, not queued.
   */
  async addSkan(pick: FilePick): Promise<void> {
    if (!pick?.b64 || !this.gallery || this.loadingPhoto()) return;
    this.loadingPhoto.set(true);
    try {
      const form = new FormData();
      form.append('b64_zdjecie_plik', pick.b64);
      const photo = await this.programs.addPhoto(form);
      // `photos` isn't set here; it is fed by the subscription to the gallery's items made in
      // `ngOnInit`.
      if (photo) this.gallery.insertItem(photo);
    } catch {
      // The REST client has shown why; the add tile is usable again.
    } finally {
      // Runs on success, on failure and when the answer holds no photo, so the lock can't stay
      // closed.
      this.loadingPhoto.set(false);
    }
  }

  /**
   * The `_remove` mark is a lock per photo: a second tap on the same photo does nothing, while
   * other photos can be removed at the same time.
   */
  async remSkan(photo: ProgramPhoto): Promise<void> {
    if (!this.gallery || photo['_remove']) return;
    this.mark(photo, true);
    try {
      await this.programs.delPhoto(photo);
      // The photo leaves the list only after the server has accepted the removal, so a refused one
      // keeps its place.
      this.gallery.deleteItem(photo);
    } catch {
      // Clearing the mark shows the photo as normal again and lets the user retry.
      this.mark(photo, false);
    }
  }

  /**
   * Nothing waits for the modal to close: a save there puts the program with its new options in
   * the store, and `view` then recomputes `params`.
   */
  showParams(program: OrganizerProgram): void {
    void this.modals
      .create({ component: ParamsModalComponent, componentProps: { item: program } })
      .then((modal) => modal.present());
  }

  /**
   * `loading` blocks a second deletion while one is running and is released on both ways out.
   */
  async remove(program: OrganizerProgram): Promise<void> {
    if (this.loading()) return;
    this.loading.set(true);
    try {
      // A refusal ends the method here, before any local data is touched, so the program stays
      // usable.
      await this.api.delete(programPath(program.id));
    } catch {
      this.loading.set(false);
      return;
    }
    // Nothing may keep the deleted program: the panel, the programs list, the user's rights.
    this.store.dispatch([new ClearProgram(), new DeleteOneLocalData(VEL_PROGRAMY, program)]);
    // Awaited before leaving, so the next page opens after the rights have been read again without
    // the deleted program.
    await this.auth.refresh();
    this.loading.set(false);
    await this.router.navigateByUrl('/account/catalog');
  }

  /**
   * An empty address does nothing, which covers `view.web` when the stored link isn't an http or
   * https page.
   */
  protected link(url: string): void {
    if (url) void this.global.link(url);
  }

  /**
   * Passes the stored address and coordinates as they are, not the trimmed texts of `view`.
   */
  protected navigate(): void {
    const program = this.program();
    if (program)
      void this.global.navigate(program['adres'], program['gps_lat'], program['gps_long']);
  }

  /**
   * Changes the photo in place, then replaces the array. Without the new array the signal would
   * see the same reference and the template wouldn't redraw.
   */
  private mark(photo: ProgramPhoto, removing: boolean): void {
    photo['_remove'] = removing;
    this.photos.update((photos) => [...photos]);
  }
}
