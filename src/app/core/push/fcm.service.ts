/*
 * Connects browser push to the app: it decides when to offer notifications, registers the token,
 * stores incoming messages and opens the page of a clicked one. After `start`, each initialised
 * "app" model runs through `offer`, which sets the signal the UI shows. Accepting the alert
 * fetches a token, sends it to the backend and only then puts it into the store, whose next model
 * feeds back into `offer`. Messages and clicks take separate paths, to a dispatched action and to
 * the router.
 */
import { isPlatformBrowser } from '@angular/common';
import { DestroyRef, Injectable, NgZone, PLATFORM_ID, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { AlertController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { filter } from 'rxjs';
import { WEB_PUSH } from '../../platform/web-push';
import { AuthService } from '../auth/auth.service';
import { Notification } from '../models/notification';
import { APP_SETTINGS } from '../settings/app-settings';
import { AddNotify, SetPushToken } from '../state/app.actions';
import { AppStateModel } from '../state/app-state.model';

type Plain = Record<string, unknown>;

/**
 * Arrays are excluded explicitly because `typeof` reports them as objects too.
 */
const isPlain = (v: unknown): v is Plain =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Web push in the browser: the offer to turn it on, registration, messages and clicks. */
@Injectable({ providedIn: 'root' })
export class FcmService {
  private readonly store = inject(Store);
  private readonly auth = inject(AuthService);
  private readonly push = inject(WEB_PUSH);
  private readonly platform = inject(Platform);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly settings = inject(APP_SETTINGS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));
  private started = false;
  private registering = false;
  /** The user refused in this run; `push` "" alone cannot tell that from a sign-out. */
  private declined = false;

  /** Offer to turn web push on (side menu chip, notification list switch). */
  readonly showNotify = signal(false);
  /** The notification list's switch. */
  readonly notifyToggleValue = signal(false);

  /** Called once by the root component. */
  start(): void {
    // During server rendering and in the native app nothing is subscribed, so the offer stays
    // false there.
    if (this.started || !this.browser || Capacitor.isNativePlatform()) return;
    this.started = true;
    this.push.messages
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((message) => this.received(message));
    this.push.clicks
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((click) => this.clicked(click.tag));
    // Only the offer waits for the platform; messages and clicks are heard at once. `destroyRef`
    // is passed explicitly because this callback runs outside an injection context.
    void this.platform.ready().then(() =>
      this.store
        .select((s: { app: AppStateModel }) => s.app)
        .pipe(
          filter((app) => app.initialized),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe((app) => this.offer(app)),
    );
  }

  async presentAlertConfirm(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      header: t('MOBILE.turn_notifications'),
      message: t('MOBILE.notifications_prompt'),
      buttons: [
        {
          text: t('FORM.ANULUJ'),
          role: 'cancel',
          cssClass: 'secondary',
          // Declining here only resets the switch; it is not remembered as a refusal, so the offer
          // remains.
          handler: () => this.notifyToggleValue.set(false),
        },
        {
          text: t('FORM.OK'),
          // The promise is dropped, so the called method has to deal with a refused token or a
          // failed registration itself.
          handler: () => void this.requestPushNotificationsPermission(),
        },
      ],
    });
    await alert.present();
  }

  async requestPushNotificationsPermission(): Promise<void> {
    // A second call returns at once and does not wait for the running one.
    if (this.registering) return;
    this.registering = true;
    try {
      let token: string;
      try {
        token = await this.push.getToken();
        // Thrown so that an empty token takes the same path as a refusal.
        if (!token) throw new Error('empty token');
      } catch (error) {
        console.log('--- web push refused', error);
        // Set before the dispatch: the resulting model has an empty `push`, and `offer` would
        // otherwise show the offer again.
        this.declined = true;
        this.showNotify.set(false);
        this.store.dispatch(new SetPushToken(''));
        return;
      }
      try {
        // The backend comes before the store, because a stored token ends the offer and a failed
        // registration could then not be repeated from it.
        await this.auth.setWebPushToken(token);
      } catch (error) {
        // The REST client has shown why; the offer stays.
        console.log('--- web push token not registered', error);
        return;
      }
      this.store.dispatch(new SetPushToken(token));
      this.showNotify.set(false);
    } finally {
      // Also runs after the early returns above, so a refusal or failure does not block the next
      // attempt.
      this.registering = false;
    }
  }

  private offer(app: AppStateModel): void {
    const auth = app.state.auth;
    if (!auth.authenticated || !auth.user) {
      // Signed out: the next user may be offered again.
      this.declined = false;
      return;
    }
    // Evaluated again for each model, so a token stored elsewhere in the app also hides the offer.
    this.showNotify.set(!auth.push && !this.declined && this.push.available());
  }

  private received(message: unknown): void {
    console.log('-- swf push msg', message);
    const data = isPlain(message) ? message['data'] : undefined;
    // The record sits two levels deep: `{ data: { data: '{"id":9}' } }` yields `{ id: 9 }`. A
    // missing level gives null and nothing is dispatched.
    const notification = isPlain(data) ? parseRecord(data['data']) : null;
    if (notification) this.store.dispatch(new AddNotify([notification as unknown as Notification]));
  }

  private clicked(tag: string | undefined): void {
    console.log('-- swf push click', tag);
    const path = this.inAppPath(tag ?? '');
    // Entering Angular's zone makes the navigation trigger change detection even if the click was
    // emitted outside it.
    if (path) this.zone.run(() => void this.router.navigateByUrl(path));
  }

  /** The in-app path a notification's `tag` names, or null when it names none. */
  private inAppPath(tag: string): string | null {
    let path = tag;
    if (path.startsWith('http')) {
      const { exportSiteUrl, siteUrl } = this.settings;
      const prefixes = [
        [exportSiteUrl, '/brindova'],
        [exportSiteUrl, '/ap'],
        [siteUrl, '/brindova'],
        [siteUrl, '/ap'],
      ];
      for (const [site, dir] of prefixes) {
        // `siteUrl` + `/ap/event/5` is cut to `/event/5`. A directory that merely begins alike, as
        // in `/apple/1`, leaves `ple/1`, which the test below rejects for lacking a leading slash.
        if (site && path.startsWith(site + dir)) path = path.slice((site + dir).length);
      }
    }
    // Only "/x": "//host" and full addresses lead out of the app.
    return /^\/(?!\/)/.test(path) ? path : null;
  }
}

/** A record, given as such or as JSON text; anything else is null. */
function parseRecord(value: unknown): Plain | null {
  if (typeof value === 'string') {
    try {
      // Text such as `null` or `[1]` parses without error, so the result still has to pass the
      // check at the end.
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isPlain(value) ? value : null;
}
