import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import {
  Component,
  DestroyRef,
  NgZone,
  PLATFORM_ID,
  PendingTasks,
  Renderer2,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { SwUpdate } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { AlertController, IonicModule, NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { filter } from 'rxjs';
import { environment } from '../../environments/environment';
import { AppBadge } from '../platform/app-badge';
import { DeepLinkMatch, DeepLinkTable, DeepLinks } from '../platform/deep-links';
import { HardwareBackButton } from '../platform/hardware-back';
import { PhoneKeyboard } from '../platform/keyboard';
import { LiveUpdate } from '../platform/live-update';
import { MobileAds } from '../platform/mobile-ads';
import { PhoneSplashScreen } from '../platform/splash-screen';
import { PhoneStatusBar } from '../platform/status-bar';
import { AuthService } from '../core/auth/auth.service';
import { GlobalService } from '../core/global/global.service';
import { User } from '../core/models/user';
import { FcmService } from '../core/push/fcm.service';
import { SeoService } from '../core/seo/seo.service';
import { APP_SETTINGS } from '../core/settings/app-settings';
import { WebsocketService } from '../core/socket/websocket.service';
import { SetConfig, SetReady } from '../core/state/app.actions';
import { AuthModel, AppStateModel } from '../core/state/app-state.model';
import { ThemeService } from '../core/theme.service';
import { appVersionText } from './app-version';
import { DateLocale } from '../core/i18n/date-locale';
import { MainMenuComponent } from './main-menu.component';
import { IconLookup, MenuEntry, buildMenuTree } from './menu-tree';
import { SideMenuComponent } from './side-menu.component';

export const LAYOUT_VERSION = '0.1.1';
export const APP_READY_CLASS = 'app-ready';
export const APP_READY_DELAY_MS = 8000;
export const SPLASH_DELAY_MS = 1000;
export const BUNDLE_CHECK_MS = 120_000;
export const AD_BANNER_DELAY_MS = 5000;
export const LIVE_UPDATE_DELAY_MS = 10_000;
/** Keeps a server render open a moment, so late answers still make it into the page. */
export const SERVER_SETTLE_MS = 1000;
/** Ionic's "lg" breakpoint, where the split pane (`when="lg"`) shows the left menu. */
export const SPLIT_PANE_QUERY = '(min-width: 992px)';
/** Links that open the phone app, by path. */
export const DEEP_LINKS: DeepLinkTable = { news: '/articles/allnews' };

interface Snapshot {
  app: AppStateModel;
}

const signedInWithoutPremium = (auth: AuthModel) =>
  auth.authenticated && !!auth.user && !auth.user.premium;

/**
 * The frame around every page: the left menu beside the page outlet, the right
 * menu over it. Runs the start-up work once the store is initialised, and on each
 * later change of the "app" state applies only what changed.
 */
@Component({
  selector: 'app-root',
  templateUrl: './root.component.html',
  styleUrl: './root.component.scss',
  // Ionic cannot adopt server-rendered markup: the client renders afresh.
  host: { ngSkipHydration: 'true' },
  imports: [IonicModule, MainMenuComponent, SideMenuComponent],
})
export class RootComponent {
  private readonly store = inject(Store);
  private readonly auth = inject(AuthService);
  private readonly theme = inject(ThemeService);
  private readonly seo = inject(SeoService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly zone = inject(NgZone);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly dateLocale = inject(DateLocale);
  private readonly settings = inject(APP_SETTINGS);
  private readonly swUpdate = inject(SwUpdate, { optional: true });
  private readonly splash = inject(PhoneSplashScreen);
  private readonly statusBar = inject(PhoneStatusBar);
  private readonly badge = inject(AppBadge);
  private readonly keyboard = inject(PhoneKeyboard);
  private readonly backButton = inject(HardwareBackButton);
  private readonly deepLinks = inject(DeepLinks);
  private readonly liveUpdate = inject(LiveUpdate);
  private readonly mobileAds = inject(MobileAds);
  private readonly destroyRef = inject(DestroyRef);
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));
  private readonly phone = this.browser && Capacitor.isNativePlatform();

  protected readonly appVersion = appVersionText({
    production: environment.production,
    pwa: this.settings.pwa,
    electron: this.settings.electron,
  });
  protected readonly menuPages = signal<readonly MenuEntry[]>([]);
  /** Set by the first menu build; until then the split pane stays closed. */
  protected readonly showMenu = signal(false);
  protected readonly miniMenu = signal(false);

  /** The first pass has run. */
  private ready = false;
  /** The user for whom this run's refresh ran; later sign-ins trigger nothing. */
  private currentUser: number | null = null;
  /** The ad banner was asked for in this run. */
  private activeAdmob = false;
  private newVersionShown = false;
  // What the passes applied last, so a pass redoes only what changed.
  private appliedTheme: string | null = null;
  private appliedColor: string | null = null;
  private appliedLang: { code: string | undefined } | null = null;
  /** The left menu is drawn once it shows: beside the page on a wide screen, or opened. */
  protected readonly mainMenuWanted = signal(false);
  protected readonly sideMenuWanted = signal(false);
  private menuFor: { user: User | null; lang: string | undefined } | null = null;
  /** The icon table is large: it arrives after start-up, and the menu is redrawn with it. */
  private iconFor: IconLookup = () => null;

  constructor() {
    const global = inject(GlobalService);
    global.setRenderer(inject(Renderer2));
    global.start();
    void this.auth.start();
    if (this.browser) {
      inject(WebsocketService).start();
      inject(FcmService).start();
    }
    this.loadIcons();
    if (this.browser) this.watchSplitPane();
    // Server rendering has no platform to wait for.
    const platformReady = this.browser ? this.platform.ready() : Promise.resolve('server');
    void platformReady.then(() => this.onPlatformReady());
  }

  /** The split pane shows the left menu from its breakpoint on. */
  private watchSplitPane(): void {
    const wide = this.document.defaultView?.matchMedia?.(SPLIT_PANE_QUERY);
    if (!wide) return;
    if (wide.matches) {
      this.mainMenuWanted.set(true);
      return;
    }
    const widened = (event: MediaQueryListEvent) => {
      if (!event.matches) return;
      this.zone.run(() => this.mainMenuWanted.set(true));
      wide.removeEventListener('change', widened);
    };
    wide.addEventListener('change', widened);
    this.destroyRef.onDestroy(() => wide.removeEventListener('change', widened));
  }

  protected miniMenuToggle(): void {
    this.miniMenu.update((mini) => !mini);
  }

  private onPlatformReady(): void {
    if (this.browser) this.reportPageViews();
    if (this.phone) void this.backButton.start(() => this.nav.back());
    void this.keyboard.start();
    this.store
      .select((s: Snapshot) => s.app)
      .pipe(
        filter((app) => app.initialized),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((app) => (this.ready ? this.laterPass(app) : this.firstPass(app)));
    this.store
      .select((s: Snapshot) => s.app.state.auth.user)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => this.firstUser(user));
    if (this.phone) {
      void this.deepLinks.start(DEEP_LINKS, {
        match: (match) => this.openDeepLink(match),
        miss: (url) => console.error("Got a deeplink that didn't match", url),
      });
    }
  }

  private reportPageViews(): void {
    this.seo.googleAnalytics(this.router.url);
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.seo.googleAnalytics(event.urlAfterRedirects));
  }

  /** Once per run, for the first signed-in user: a fresh profile and what arrived meanwhile. */
  private firstUser(user: User | null | undefined): void {
    if (!this.browser || this.currentUser !== null || !user?.id) return;
    this.currentUser = user.id;
    setTimeout(() => {
      void this.auth.refresh();
      void this.auth.whatsNew();
    });
  }

  private firstPass(app: AppStateModel): void {
    this.ready = true;
    const state = app.state;
    if (this.browser) {
      this.outside(() =>
        setTimeout(() => this.document.body.classList.add(APP_READY_CLASS), APP_READY_DELAY_MS),
      );
    }
    if (this.phone) {
      this.outside(() => setTimeout(() => void this.splash.hide(), SPLASH_DELAY_MS));
      void this.statusBar.setDefaultStyle();
      void this.badge.clear();
    } else if (this.browser) {
      this.checkUpdate();
    }
    this.applyLang(state.auth.lang);
    const layout = { theme: this.applyTheme(state.layout.theme), version: LAYOUT_VERSION };
    this.setMenuPages(state.auth.user, state.auth.lang);
    // Each dispatch below brings a later pass at once.
    if (layout.theme !== state.layout.theme || layout.version !== state.layout.version) {
      this.store.dispatch(new SetConfig({ ...state, layout }));
    }
    if (this.phone && signedInWithoutPremium(state.auth)) {
      this.processAdmob();
      this.processDeploy();
    }
    this.store.dispatch(new SetReady());
    if (!this.browser) setTimeout(() => console.log('---timeout for SSR'), SERVER_SETTLE_MS);
  }

  /** Runs on every change of the "app" state, the request counter included: keep it cheap. */
  private laterPass(app: AppStateModel): void {
    const state = app.state;
    this.applyThemeColor(this.applyTheme(state.layout.theme));
    this.applyLang(state.auth.lang);
    this.setMenuPages(state.auth.user, state.auth.lang);
    if (this.phone && signedInWithoutPremium(state.auth)) this.processAdmob();
  }

  /** The name applied: "default" for an empty one. */
  private applyTheme(name: string | null | undefined): string {
    if (this.appliedTheme === null || this.appliedTheme !== (name || 'default')) {
      this.appliedTheme = this.theme.apply(name);
    }
    return this.appliedTheme;
  }

  private applyThemeColor(theme: string): void {
    const color = this.theme.color(theme);
    if (color === this.appliedColor) return;
    this.appliedColor = color;
    if (this.phone) void this.statusBar.setBackgroundColor(color);
    else this.theme.applyColor(theme);
  }

  private applyLang(code: string | undefined): void {
    if (this.appliedLang && this.appliedLang.code === code) return;
    this.appliedLang = { code };
    this.auth.setLang(code ?? '');
    void this.dateLocale.use(code);
  }

  /** The menu for a user; labels are translation keys, so a new language rebuilds it too. */
  private setMenuPages(user: User | null | undefined, lang: string | undefined): void {
    const owner = user ?? null;
    if (this.menuFor && this.menuFor.user === owner && this.menuFor.lang === lang) return;
    this.menuFor = { user: owner, lang };
    this.buildMenu();
  }

  private buildMenu(): void {
    const user = this.menuFor?.user ?? null;
    this.menuPages.set(buildMenuTree(this.router.config[0]?.children, user, this.iconFor));
    this.showMenu.set(true);
  }

  private loadIcons(): void {
    // A server render waits for it, so its menu has the icons.
    inject(PendingTasks).run(() =>
      import('../ui/icons/icon-registry')
        .then(({ iconFor }) => {
          this.iconFor = iconFor;
          if (this.menuFor) this.buildMenu();
        })
        .catch((error) => console.error('--- menu icons', error)),
    );
  }

  /** The phone's ad banner, asked for once per run. */
  private processAdmob(): void {
    if (this.activeAdmob) return;
    this.activeAdmob = true;
    if (!environment.production) this.mobileAds.setDevelopmentMode();
    const ids = this.settings.mobileAdUnitIds;
    const unit = Capacitor.getPlatform() === 'ios' ? ids.ios : ids.android;
    this.outside(() =>
      setTimeout(
        () => void this.mobileAds.showBanner(unit).catch(() => undefined),
        AD_BANNER_DELAY_MS,
      ),
    );
  }

  private processDeploy(): void {
    this.outside(() => setTimeout(() => void this.checkLiveUpdate(), LIVE_UPDATE_DELAY_MS));
  }

  private async checkLiveUpdate(): Promise<void> {
    console.log('--- checking online updates');
    let available: boolean;
    try {
      available = await this.liveUpdate.check();
    } catch (error) {
      console.log('--- error - checking online updates', error);
      return;
    }
    if (!available) {
      console.log('--- no update available');
      return;
    }
    console.log('--- update available, processing');
    try {
      await this.liveUpdate.download();
      await this.liveUpdate.extract();
    } catch {
      return;
    }
    this.zone.run(() => void this.showNewVersion(() => void this.liveUpdate.reload()));
  }

  /** New web bundles: asked for at once and every two minutes; a ready one is offered. */
  private checkUpdate(): void {
    const sw = this.swUpdate;
    if (!sw?.isEnabled) return;
    console.log('--- sw update enabled');
    sw.versionUpdates
      .pipe(
        filter((event) => event.type === 'VERSION_READY'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        console.log('--- sw new update available');
        this.zone.run(() => void this.showNewVersion(() => this.document.location.reload()));
      });
    const check = () =>
      sw.checkForUpdate().catch((error) => console.error('--- sw update check', error));
    this.outside(() => {
      void check();
      setInterval(() => void check(), BUNDLE_CHECK_MS);
    });
  }

  /** One alert at a time, however many versions arrive meanwhile. */
  private async showNewVersion(refresh: () => void): Promise<void> {
    if (this.newVersionShown) return;
    this.newVersionShown = true;
    const t = (key: string) => this.translate.instant(key) as string;
    try {
      const alert = await this.alerts.create({
        message: t('TQ.new_version'),
        buttons: [
          { text: t('FORM.ANULUJ'), role: 'cancel', cssClass: 'secondary' },
          { text: t('FORM.ODSWIEZ'), handler: () => refresh() },
        ],
      });
      void alert.onDidDismiss().then(() => (this.newVersionShown = false));
      await alert.present();
    } catch (error) {
      this.newVersionShown = false;
      console.error('--- new version alert', error);
    }
  }

  private openDeepLink(match: DeepLinkMatch): void {
    console.log('Successfully matched route', match);
    this.zone.run(() => void this.router.navigateByUrl(match.target));
  }

  /** Timers that touch nothing on screen stay out of change detection. */
  private outside(work: () => void): void {
    this.zone.runOutsideAngular(work);
  }
}
