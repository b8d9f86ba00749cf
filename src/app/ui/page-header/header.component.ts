import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import {
  IonicModule,
  MenuController,
  ModalController,
  NavController,
  Platform,
  PopoverController,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import {
  arrowBackSharp,
  caretDownOutline,
  ellipsisVertical,
  notifications,
  search,
} from 'ionicons/icons';
import { SeoService } from '../../core/seo/seo.service';
import { SetLang } from '../../core/state/app.actions';
import { AppState } from '../../core/state/app.state';
import { InputSelectOptionDirective } from '../input-select/input-select-option.directive';
import { InputSelectComponent } from '../input-select/input-select.component';
import { SearchComponent } from '../search/search.component';
import { addressDepth } from './address-depth';
import { NOTIFICATIONS_VIEW } from './notifications-view';
import { POPOVER_DIALOG } from '../popover/popover-dialog';

export const DEFAULT_BACK_LEVEL = 2;
/** Wider windows get the notification list as a popover at the bell, narrower a modal. */
export const POPOVER_MIN_WIDTH_PX = 501;
export const LOGO_SRC = 'assets/svg/brindova_logo_h_dark.svg';

const backLevelAttribute = (value: unknown): number => {
  if (value === null || value === undefined || value === '') return DEFAULT_BACK_LEVEL;
  const level = Number(value);
  return Number.isFinite(level) ? level : DEFAULT_BACK_LEVEL;
};

const totalAttribute = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const total = Number(value);
  return Number.isFinite(total) ? total : null;
};

/**
 * The top bar of the pages: menu or back button, title or logo, the page's own content,
 * search, the notification bell, the language choice and the right menu with the busy mark.
 */
@Component({
  selector: 'app-qf-header',
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  imports: [IonicModule, TranslatePipe, InputSelectComponent, InputSelectOptionDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent implements OnInit, OnChanges {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly menus = inject(MenuController);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly platform = inject(Platform);
  private readonly store = inject(Store);
  private readonly seo = inject(SeoService);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly notificationsView = inject(NOTIFICATIONS_VIEW, { optional: true });

  /**
   * Shown and set as the document title. Pages pass a text or a translation key; a text
   * that is no key is shown as it stands.
   */
  readonly title = input<string | null | undefined>('');
  readonly subtitle = input<string | null | undefined>('');
  /** Shown in brackets after the title; 0 counts as none. */
  readonly total = input<number | null, unknown>(null, { transform: totalAttribute });
  readonly desc = input<string | null | undefined>('');
  readonly color = input<string | null | undefined>('');
  readonly showBack = input(false, { transform: booleanAttribute });
  /** Hide the whole header on addresses deeper than `backLevel`. */
  readonly autoHide = input(false, { transform: booleanAttribute });
  /** The deepest address at which the menu button still shows; 0 is used as given. */
  readonly backLevel = input<number, unknown>(DEFAULT_BACK_LEVEL, {
    transform: backLevelAttribute,
  });
  /** Where the back button leads on a page opened directly. */
  readonly backHref = input<string | null | undefined>();
  readonly hideButtons = input(false, { transform: booleanAttribute });

  /** At every set-up: whether the header is drawn. */
  readonly visible = output<boolean>();

  /** The router's address at the last set-up. */
  readonly url = signal('');
  readonly show = signal(true);
  /** The address was deeper than `backLevel` at some set-up; never reset. */
  readonly showBackAuto = signal(false);

  protected readonly backShown = computed(() => this.showBack() || this.showBackAuto());
  protected readonly shownTotal = computed(() => this.total() || null);
  protected readonly count = this.store.selectSignal(AppState.notifyCount);
  protected readonly loading = this.store.selectSignal(AppState.loading);
  protected readonly lang = this.store.selectSignal(AppState.lang);

  protected readonly logoSrc = LOGO_SRC;
  protected readonly icons = {
    back: arrowBackSharp,
    search,
    bell: notifications,
    caret: caretDownOutline,
    more: ellipsisVertical,
  };

  private setUp = false;
  /** An overlay of this header is being created: a second press must not open another. */
  private opening = false;

  ngOnInit(): void {
    this.initHeader();
    this.setUp = true;
  }

  ngOnChanges(): void {
    // The first round of inputs arrives before `ngOnInit`, which sets up once for it.
    if (this.setUp) this.initHeader();
  }

  initHeader(): void {
    const url = this.router.url;
    this.url.set(url);
    const title = this.title();
    this.seo.set(
      title ? this.translate.instant(title) : '',
      this.subtitle() ?? '',
      this.desc() ?? '',
    );
    const deeper = addressDepth(url) > this.backLevel();
    const show = !(deeper && this.autoHide());
    this.show.set(show);
    this.visible.emit(show);
    if (deeper) this.showBackAuto.set(true);
  }

  goBack(): void {
    const history = this.document.defaultView?.history;
    if (!history || history.length <= 2) {
      const href = this.backHref();
      void this.router.navigateByUrl(typeof href === 'string' && href ? href : '/', {
        replaceUrl: true,
      });
      return;
    }
    this.nav.back();
  }

  protected goHome(event: Event): void {
    event.preventDefault();
    void this.nav.navigateRoot('/home');
  }

  async showSearchComponent(): Promise<void> {
    await this.present(async () => {
      const modal = await this.modals.create({ component: SearchComponent });
      await modal.present();
    });
  }

  async showNotifications(event: Event): Promise<void> {
    if (this.store.selectSnapshot(AppState.authenticated)) {
      await this.showNotificationsComponent(event);
    } else {
      await this.router.navigateByUrl('/login');
    }
  }

  async showNotificationsComponent(event: Event): Promise<void> {
    if (!this.notificationsView) {
      // A build that does not provide the list still leads to the notifications.
      await this.router.navigateByUrl('/account/notifications');
      return;
    }
    const load = this.notificationsView;
    await this.present(async () => {
      const component = await load();
      if (this.platform.width() >= POPOVER_MIN_WIDTH_PX) {
        const popover = await this.popovers.create({
          htmlAttributes: POPOVER_DIALOG,
          component,
          componentProps: { type: 'popover' },
          event,
          translucent: false,
          cssClass: 'notifications-popover',
        });
        await popover.present();
      } else {
        const modal = await this.modals.create({
          component,
          componentProps: { type: 'modal' },
        });
        await modal.present();
      }
    });
  }

  changeLang(lang: unknown): void {
    if (typeof lang === 'string' && lang) this.store.dispatch(new SetLang(lang));
  }

  protected toggleSideMenu(): void {
    void this.menus.toggle('side-menu');
  }

  private async present(open: () => Promise<void>): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await open();
    } finally {
      this.opening = false;
    }
  }
}
