import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  PLATFORM_ID,
  PendingTasks,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { filter, map } from 'rxjs';
import { GlobalService } from '../core/global/global.service';
import { FcmService } from '../core/push/fcm.service';
import { APP_SETTINGS } from '../core/settings/app-settings';
import { AppState } from '../core/state/app.state';
import type { MainMenuIcons } from './main-menu-icons';
import { MenuEntry } from './menu-tree';
import { siteFile } from '../core/site-file';

const LOGO_DIR = 'assets/svg/brindova_logo_h_';
/** Logo variant per theme; themes not listed show the dark one. */
const LOGO_VARIANTS: Readonly<Record<string, string>> = {
  pink: 'lightblue',
  autumn: 'blue',
  neon: 'blue',
};
const FALLBACK_LOGO = LOGO_DIR + 'dark.svg';

const pathOf = (url: string) => url.split(/[?#]/)[0];

/**
 * The left menu: logo bar, the user box or sign-in button, the menu tree with one
 * unfolded section at a time, the web push and install offers, and the foot.
 */
@Component({
  selector: 'app-main-menu',
  templateUrl: './main-menu.component.html',
  styleUrl: './main-menu.component.scss',
  imports: [IonicModule, RouterLink, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.mini]': 'mini()' },
})
export class MainMenuComponent {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(APP_SETTINGS);
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));
  private readonly store = inject(Store);
  protected readonly fcm = inject(FcmService);
  protected readonly global = inject(GlobalService);

  /** The top-level entries, rebuilt for each user. */
  readonly pages = input<readonly MenuEntry[]>([]);
  /** Entries are drawn once the first build is done. */
  readonly showEntries = input(false);
  readonly mini = input(false);
  readonly version = input('');
  readonly miniToggle = output<void>();

  protected readonly icons = signal<MainMenuIcons | null>(null);
  protected readonly siteName = this.settings.siteName;
  protected readonly user = this.store.selectSignal(AppState.user);
  protected readonly avatar = computed(() => {
    return siteFile(this.user()?.profile_image, this.settings.siteUrl) || null;
  });

  /** The entry last chosen at the top level; a section shows its children while it is this. */
  protected readonly current = linkedSignal<readonly MenuEntry[], string | null>({
    source: this.pages,
    // Kept across rebuilds while the entry is still in the menu.
    computation: (pages, previous) =>
      previous?.value && pages.some((entry) => entry.key === previous.value)
        ? previous.value
        : null,
  });

  protected readonly activePath = toSignal(
    this.router.events.pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      map((event) => pathOf(event.urlAfterRedirects)),
    ),
    { initialValue: pathOf(this.router.url) },
  );

  private readonly missingLogos = signal<readonly string[]>([]);
  private readonly theme = this.store.selectSignal(AppState.theme);
  protected readonly logo = computed(() => {
    const variant = LOGO_VARIANTS[this.theme()];
    const src = variant ? LOGO_DIR + variant + '.svg' : FALLBACK_LOGO;
    return this.missingLogos().includes(src) ? FALLBACK_LOGO : src;
  });

  constructor() {
    // A server render waits for them.
    inject(PendingTasks).run(() =>
      import('./main-menu-icons')
        .then(({ MAIN_MENU_ICONS }) => this.icons.set(MAIN_MENU_ICONS))
        .catch((error) => console.error('--- menu icons', error)),
    );
  }

  protected choose(entry: MenuEntry): void {
    this.current.update((key) => (key === entry.key ? null : entry.key));
  }

  /** A variant missing from the build falls back to the dark logo. */
  protected logoMissing(): void {
    const src = this.logo();
    if (src !== FALLBACK_LOGO) this.missingLogos.update((missing) => [...missing, src]);
  }

  protected logoClick(): void {
    if (!this.browser) return;
    if (Capacitor.isNativePlatform()) void this.router.navigateByUrl('/home');
    else this.document.location.reload();
  }
}
