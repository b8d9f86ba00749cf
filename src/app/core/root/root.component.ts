import { NgComponentOutlet, isPlatformBrowser } from '@angular/common';
import { Component, DestroyRef, PLATFORM_ID, Type, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonicModule } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { filter } from 'rxjs';
import { ApiService } from '../api/api.service';
import { SetConfig, SetReady } from '../state/app.actions';
import { AppStateModel } from '../state/app-state.model';
import { ThemeService } from '../theme.service';

export const LAYOUT_VERSION = '0.1.1';
export const APP_READY_DELAY_MS = 8000;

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
  private firstPass = true;

  protected readonly settingsMenu = signal<Type<unknown> | null>(null);

  constructor() {
    this.store
      .select((s: { app: AppStateModel }) => s.app)
      .pipe(
        filter((app) => app.initialized),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((app) => this.pass(app));
  }

  protected menuOpening(): void {
    const ref = this.outlet()?.componentInstance as MenuContent | undefined;
    ref?.loadLanguages();
  }

  /** Applies the "app" state: the first time also the start-up work. */
  private pass(app: AppStateModel): void {
    this.api.setLang(app.state.auth.lang);
    const theme = this.theme.apply(app.state.layout.theme);
    if (!this.firstPass) return;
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
