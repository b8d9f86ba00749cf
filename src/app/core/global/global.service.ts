import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import {
  DestroyRef,
  Injectable,
  InjectionToken,
  PLATFORM_ID,
  Renderer2,
  Type,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { AlertController, Platform, PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { distinctUntilChanged, filter, map } from 'rxjs';
import { IN_APP_BROWSER, InAppBrowserWindow, windowDone } from '../../platform/in-app-browser';
import { InstallPrompt } from '../../platform/install-prompt';
import { APP_SETTINGS } from '../settings/app-settings';
import { SetAgreementCookie } from '../state/app.actions';
import { AppStateModel } from '../state/app-state.model';
import { outgoingLink } from './outgoing-link';
import { CONSENT_POPOVER_ID, CONSENT_TITLE_ID } from './consent-popover-id';
import type { ConsentAnswer } from './popup.component';

export const CONSENT_DELAY_MS = 3000;

/** The consent popover, outside the first bundle: most starts never show it. */
export const CONSENT_POPUP = new InjectionToken<() => Promise<Type<unknown>>>('CONSENT_POPUP', {
  providedIn: 'root',
  factory: () => () => import('./popup.component').then((m) => m.PopupComponent),
});
/** "Not now" asks again at the first start after this. */
export const CONSENT_RETRY_MS = 60_000;

const APPLE_MAPS = 'https://maps.apple.com/';
const GOOGLE_MAPS = 'https://www.google.com/maps/search/';

/** The consent's end date for an answer of the consent popover. */
export function consentUntil(answer: ConsentAnswer | string, now: Date): Date {
  if (answer !== 'ok') return new Date(now.getTime() + CONSENT_RETRY_MS);
  const until = new Date(now.getTime());
  until.setFullYear(until.getFullYear() + 1);
  return until;
}

/** The stored consent date holds at `now`; a missing or unreadable date does not. */
export function consentHolds(cookies: string | undefined, now: Date): boolean {
  if (!cookies) return false;
  const until = Date.parse(cookies);
  return Number.isFinite(until) && until > now.getTime();
}

/** Text of a coordinate with a decimal point, or null when it is no number. */
function coordinate(value: unknown): string | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = String(value).trim().replace(',', '.');
  return text && Number.isFinite(Number(text)) ? text : null;
}

/** Install offer, consent popover, outgoing links and map searches of the whole app. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly store = inject(Store);
  private readonly platform = inject(Platform);
  private readonly popovers = inject(PopoverController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly settings = inject(APP_SETTINGS);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly install = inject(InstallPrompt);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));
  private started = false;
  private renderer2: Renderer2 | null = null;

  /** The web app runs installed. */
  standalone = false;
  /** Installation may be offered: a browser, not the phone app, not installed yet. */
  readonly showInstall = signal(false);
  /** The consent popover is on screen. */
  cookieVisible = false;
  private readonly loadPopup = inject(CONSENT_POPUP);
  private popupLoad?: Promise<Type<unknown>>;

  /** Called once by the root component; nothing runs during server rendering. */
  start(): void {
    if (this.started || !this.browser) return;
    this.started = true;
    this.standalone = this.install.standalone();
    this.install.listen();
    void this.platform.ready().then(() => {
      this.showInstall.set(!Capacitor.isNativePlatform() && !this.standalone);
      void this.popupComponent().catch((error) => console.error('--- consent popover', error));
      const timer = setTimeout(() => this.followAgreements(), CONSENT_DELAY_MS);
      this.destroyRef.onDestroy(() => clearTimeout(timer));
    });
  }

  private popupComponent(): Promise<Type<unknown>> {
    this.popupLoad ??= this.loadPopup();
    return this.popupLoad;
  }

  /** The page renderer, used to open links in a new tab. */
  setRenderer(renderer: Renderer2): void {
    this.renderer2 = renderer;
  }

  async presentInstallPrompt(): Promise<void> {
    const ios = this.platform.is('ios');
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      header: t('MOBILE.pwa_install_button'),
      cssClass: 'install-alert',
      message: ios
        ? t('MOBILE.pwa_install_prompt_ios')
        : t('MOBILE.pwa_install_prompt_uni') + '\n\n' + t('MOBILE.pwa_install_prompt_ios'),
      buttons: ios
        ? [{ text: t('FORM.OK'), role: 'ok', cssClass: 'secondary' }]
        : [
            { text: t('FORM.ANULUJ'), role: 'cancel', cssClass: 'secondary' },
            { text: t('FORM.OK'), role: 'ok', handler: () => void this.install.prompt() },
          ],
    });
    if (ios) this.addInstallIcons(alert, (await import('./install-icons')).INSTALL_ICONS);
    await alert.present();
  }

  /** Shows the consent popover and stores how long the answer holds. */
  async showCookiesInfo(event?: Event | null): Promise<void> {
    if (this.cookieVisible) return;
    this.cookieVisible = true;
    try {
      const component = await this.popupComponent();
      const popover = await this.popovers.create({
        component,
        id: CONSENT_POPOVER_ID,
        cssClass: 'popover-popup',
        event: event ?? undefined,
        showBackdrop: false,
        backdropDismiss: false,
        // The page underneath stays usable, its fields included: a dialog, but not a modal one.
        focusTrap: false,
        htmlAttributes: {
          role: 'dialog',
          'aria-modal': 'false',
          'aria-labelledby': CONSENT_TITLE_ID,
        },
      });
      await popover.present();
      const { data } = await popover.onDidDismiss<{ value?: ConsentAnswer }>();
      const answer = data?.value ?? 'dismiss';
      this.store.dispatch(new SetAgreementCookie(consentUntil(answer, new Date())));
    } catch (error) {
      console.error('--- consent popover', error);
    } finally {
      this.cookieVisible = false;
    }
  }

  /**
   * Opens a link: the site's own "/ap/" pages in the app, web pages in the phone's
   * in-app browser or a new tab, mail and phone addresses through the system.
   * Anything else is refused.
   */
  async link(url: string, target = '_system', options = ''): Promise<void> {
    if (typeof url !== 'string' || !url.trim()) return;
    const found = outgoingLink(url, this.settings.siteUrl);
    if (!found) {
      console.warn('--- link refused:', url);
      return;
    }
    if (found.kind === 'app') {
      await this.router.navigateByUrl(found.path);
      return;
    }
    if (!this.browser) return;
    const renderer = this.renderer2 ?? undefined;
    if (found.kind === 'contact') {
      this.inAppBrowser.handOff(found.url, renderer);
      return;
    }
    try {
      const opened = await this.inAppBrowser.open(found.url, target, options, renderer);
      if (opened && target === '_blank') this.closeWhenDone(opened);
    } catch (error) {
      console.error('--- link', error);
    }
  }

  /** Opens a map search for a place; needs a name and both coordinates. */
  async navigate(name: unknown, lat: unknown, lng: unknown): Promise<void> {
    const place = typeof name === 'string' || typeof name === 'number' ? String(name).trim() : '';
    const latitude = coordinate(lat);
    const longitude = coordinate(lng);
    if (!place || latitude === null || longitude === null) return;
    const query = encodeURIComponent(place);
    const url = this.platform.is('ios')
      ? `${APPLE_MAPS}?q=${query}&sll=${latitude},${longitude}&z=10&t=s`
      : `${GOOGLE_MAPS}${query}/@${latitude},${longitude},17z`;
    await this.link(url);
  }

  /** From 3000 ms after start: the consent popover whenever the stored consent does not hold. */
  private followAgreements(): void {
    this.store
      .select((s: { app: AppStateModel }) => s.app)
      .pipe(
        // Before the stored state is in, the defaults would ask everyone again.
        filter((app) => app.initialized),
        map((app) => app.state.agreements?.cookies),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((cookies) => {
        if (!this.cookieVisible && !consentHolds(cookies, new Date())) void this.showCookiesInfo();
      });
  }

  /** A checkout or sign-in page opened with "_blank" closes itself when it is done. */
  private closeWhenDone(opened: InAppBrowserWindow): void {
    windowDone(opened, this.settings.browserCloseUrl)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void opened.close().catch(() => undefined));
  }

  /** The three icons of the home-screen steps under the text; alerts take no markup. */
  private addInstallIcons(alert: HTMLElement, icons: readonly string[]): void {
    const message = alert.querySelector?.('.alert-message');
    if (!message) return;
    const row = this.document.createElement('div');
    row.className = 'install-icons';
    for (const icon of icons) {
      const element = this.document.createElement('ion-icon');
      element.setAttribute('icon', icon);
      element.setAttribute('size', 'large');
      element.setAttribute('aria-hidden', 'true');
      row.appendChild(element);
    }
    message.appendChild(row);
  }
}
