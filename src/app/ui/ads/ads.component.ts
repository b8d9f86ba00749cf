import { isPlatformBrowser } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  PLATFORM_ID,
  afterNextRender,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { environment } from '../../../environments/environment';
import { ApiService } from '../../core/api/api.service';
import { RequestsInFlight } from '../../core/api/requests-in-flight';
import { AuthService } from '../../core/auth/auth.service';
import { GlobalService } from '../../core/global/global.service';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { AppState } from '../../core/state/app.state';
import { WEB_ADS } from '../../platform/web-ads';
import { Ad, AdsMode, adsModeOf } from './ad';

/** How often a slot that is not laid out yet (a hidden tab) looks at its width again. */
export const WIDTH_POLL_MS = 100;
/** Banners move on by themselves this often. */
export const SLIDE_MS = 3000;

/** Backend flags count as set unless 0, false, empty or null. */
function isSet(flag: unknown): boolean {
  return !(flag === 0 || flag === '0' || flag === false || flag === '' || flag == null);
}

/**
 * An ad slot between a page's blocks: the service's own banners chosen for the
 * slot's width, or one unit of the web ads network. Premium users see nothing.
 */
@Component({
  selector: 'app-ads',
  templateUrl: './ads.component.html',
  styleUrl: './ads.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdsComponent {
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  private readonly store = inject(Store);
  private readonly auth = inject(AuthService);
  private readonly api = inject(ApiService);
  private readonly global = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly webAds = inject(WEB_ADS);
  private readonly zone = inject(NgZone);
  private readonly requests = inject(RequestsInFlight);
  /** The slot counts as a request from its start until its ads are in, or it gives up. */
  private awaited = false;
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));

  /** Kind of own ads asked for; the home page asks for "9". */
  readonly selfType = input<string | number | null | undefined>('0');
  /** Most ads asked for; 3 for kind "9" and outside a production web build. */
  readonly selfMax = input<string | number | null | undefined>('1');

  protected readonly mode = signal<AdsMode>('self');
  protected readonly ads = signal<Ad[]>([]);
  protected readonly showAds = signal(false);
  protected readonly current = signal(0);
  private readonly webUnit = viewChild<ElementRef<HTMLElement>>('webUnit');

  private destroyed = false;
  private paused = false;
  private widthTimer: ReturnType<typeof setTimeout> | undefined;
  private slideTimer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.widthTimer);
      clearInterval(this.slideTimer);
      this.settled();
      const unit = this.webUnit()?.nativeElement;
      if (unit) this.webAds.unmount(unit);
    });
    afterNextRender(() => this.start());
    effect(() => {
      const unit = this.webUnit()?.nativeElement;
      if (unit) void this.webAds.mount(unit);
    });
  }

  private start(): void {
    if (!this.browser) return;
    const user = this.store.selectSnapshot(AppState.user);
    if (user && isSet(user.premium)) return;
    // Its request waits for the slot's width; a page held for the client waits for the ads.
    this.awaited = true;
    this.requests.started();
    // Polling the layout changes nothing on screen, so it runs outside Angular.
    this.zone.runOutsideAngular(() => this.waitForWidth());
  }

  private waitForWidth(): void {
    if (this.destroyed) return;
    const width = Math.floor(this.host.getBoundingClientRect().width);
    if (width > 0) {
      this.zone.run(() => void this.load(width));
      return;
    }
    this.widthTimer = setTimeout(() => this.waitForWidth(), WIDTH_POLL_MS);
  }

  private async load(width: number): Promise<void> {
    this.mode.set('self');
    const type = String(this.selfType() ?? '') || '0';
    const webProduction = !Capacitor.isNativePlatform() && environment.production;
    const max = type === '9' || !webProduction ? 3 : Number(this.selfMax() || 1) || 1;
    let ads: Ad[];
    try {
      const answer = await this.auth.getAd<Ad>(type, max, webProduction, width);
      const list = answer.data?.data;
      ads = Array.isArray(list) ? list : [];
    } catch {
      // The REST client has shown why; the slot stays empty.
      this.settled();
      return;
    }
    if (this.destroyed) return;
    this.ads.set(ads);
    this.mode.set(adsModeOf(ads));
    this.showAds.set(true);
    this.settled();
    if (this.mode() === 'self' && ads.length > 1) this.startSlides();
  }

  private settled(): void {
    if (!this.awaited) return;
    this.awaited = false;
    this.requests.ended();
  }

  private startSlides(): void {
    // Each tick changes only this slot's signal, so no app-wide check runs.
    this.zone.runOutsideAngular(() => {
      this.slideTimer = setInterval(() => {
        if (this.paused) return;
        this.current.update((index) => (index + 1) % this.ads().length);
      }, SLIDE_MS);
    });
  }

  protected pause(paused: boolean): void {
    this.paused = paused;
  }

  follow(ad: Ad): void {
    const link = ad.link ?? '';
    if (!link) return;
    const appPrefix = this.siteUrl + '/ap/';
    if (link.startsWith(appPrefix)) {
      void this.router.navigateByUrl('/' + link.slice(appPrefix.length));
      if (ad.token) {
        this.api
          .get('ads/click/' + encodeURIComponent(ad.token), undefined, true)
          .catch(() => undefined);
      }
      return;
    }
    // The list often carries no outside address of its own; the link itself then serves.
    void this.global.link(ad._applink || link);
  }
}
