/*
 * Starts the long-lived services and turns emissions of the initialized `app` state into effects.
 * The constructor starts sign-in handling, adds the browser-only services, then subscribes; `pass`
 * runs for each emission that gets through the filter. It sets the API language, refreshes the
 * first signed-in user and applies the theme, while its remaining steps run on the first emission
 * only. Those steps load the settings menu lazily and dispatch actions that write back to the
 * store this component listens to.
 */
import { NgComponentOutlet, isPlatformBrowser } from '@angular/common';
import { Component, DestroyRef, PLATFORM_ID, Type, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonicModule, Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { filter } from 'rxjs';
import { ApiService } from '../api/api.service';
import { AuthService } from '../auth/auth.service';
import { FcmService } from '../push/fcm.service';
import { SeoService } from '../seo/seo.service';
import { WebsocketService } from '../socket/websocket.service';
import { SetConfig, SetReady } from '../state/app.actions';
import { AppStateModel } from '../state/app-state.model';
import { ThemeService } from '../theme.service';

/**
 * Stored beside the theme in the layout; a stored layout with another version is rewritten on the
 * first pass.
 */
export const LAYOUT_VERSION = '0.1.1';
export const APP_READY_DELAY_MS = 8000;

/**
 * Describes the lazily loaded menu by shape, so no static import pulls it into the first bundle.
 */
interface MenuContent {
  loadLanguages(): void;
}

@Component({
  selector: 'app-root',
  templateUrl: './root.component.html',
  // Ionic cannot adopt server-rendered markup: the client renders afresh.
  host: { ngSkipHydration: 'true' },
  imports: [IonicModule, NgComponentOutlet],
})
export class RootComponent {
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);
  private readonly theme = inject(ThemeService);
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));
  private readonly destroyRef = inject(DestroyRef);
  private readonly outlet = viewChild(NgComponentOutlet);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly seo = inject(SeoService);
  private firstPass = true;
  /** The user for whom this run's refresh ran; later sign-ins trigger nothing. */
  private currentUser: number | null = null;

  /**
   * Stays null on the server and, in the browser, until the dynamic import resolves.
   */
  protected readonly settingsMenu = signal<Type<unknown> | null>(null);

  constructor() {
    void this.auth.start();
    if (this.browser) {
      inject(WebsocketService).start();
      inject(FcmService).start();
      void this.platform.ready().then(() => this.reportPageViews());
    }
    this.store
      .select((s: { app: AppStateModel }) => s.app)
      .pipe(
        filter((app) => app.initialized),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((app) => this.pass(app));
  }

  /**
   * Does nothing while the outlet has no component yet.
   */
  protected menuOpening(): void {
    const ref = this.outlet()?.componentInstance as MenuContent | undefined;
    ref?.loadLanguages();
  }

  private reportPageViews(): void {
    // Router events are not replayed, so the address already reached is reported before listening
    // for later ones.
    this.seo.googleAnalytics(this.router.url);
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.seo.googleAnalytics(event.urlAfterRedirects));
  }

  /** Once per run, for the first signed-in user: fresh profile and what arrived meanwhile. */
  private firstUser(app: AppStateModel): void {
    const id = app.state.auth.user?.id;
    if (!this.browser || this.currentUser !== null || !id) return;
    this.currentUser = id;
    // The timeout lets the current `pass` finish first, so the theme is applied and `SetReady`
    // dispatched before these requests start.
    setTimeout(() => {
      void this.auth.refresh();
      void this.auth.whatsNew();
    });
  }

  /** Applies the "app" state: the first time also the start-up work. */
  private pass(app: AppStateModel): void {
    this.api.setLang(app.state.auth.lang);
    this.firstUser(app);
    const theme = this.theme.apply(app.state.layout.theme);
    if (!this.firstPass) return;
    // Cleared before the dispatches below, because a store change can re-enter `pass` and would
    // otherwise repeat the start-up work.
    this.firstPass = false;
    if (this.browser) {
      setTimeout(() => document.body.classList.add('app-ready'), APP_READY_DELAY_MS);
      void import('./settings-menu.component').then((m) =>
        this.settingsMenu.set(m.SettingsMenuComponent),
      );
    }
    const layout = { theme, version: LAYOUT_VERSION };
    if (layout.theme !== app.state.layout.theme || layout.version !== app.state.layout.version) {
      this.store.dispatch(new SetConfig({ ...app.state, layout }));
    }
    this.store.dispatch(new SetReady());
  }
}
