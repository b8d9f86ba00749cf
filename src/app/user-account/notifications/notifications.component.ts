import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { NgTemplateOutlet, isPlatformBrowser } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  NgZone,
  OnInit,
  PLATFORM_ID,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { IonicModule, ModalController, PopoverController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { arrowBack, close } from 'ionicons/icons';
import { filter, take } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { Notification } from '../../core/models/notification';
import { FcmService } from '../../core/push/fcm.service';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { ResetNotifyCounter } from '../../core/state/app.actions';
import { AppState } from '../../core/state/app.state';
import { AppBadge } from '../../platform/app-badge';
import { closeOwnOverlay } from './close-own-overlay';
import { DEFAULT_PICTURE, NotificationRow, isUnread, notificationRow } from './notification-row';
import { notificationStep } from './notification-action';
import { NotifyComponent } from './notify.component';

export type NotificationsForm = 'popover' | 'modal' | 'page';

/** Rows are about this tall; the virtual scroll estimates with it. */
export const ROW_HEIGHT_PX = 72;
/** The next page is asked for once the list is scrolled this close to its end. */
export const LOAD_MORE_THRESHOLD_PX = 150;

/**
 * The signed-in user's notifications from the store: in the bell's popover (what is
 * loaded, with a link to the page), in a modal on narrow screens, or inside the page.
 */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.component.html',
  styleUrl: './notifications.component.scss',
  imports: [IonicModule, NgTemplateOutlet, RouterLink, ScrollingModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.form-popover]': "type === 'popover'",
    '[class.form-modal]': "type === 'modal'",
    '[class.form-page]': "type === 'page'",
  },
})
export class NotificationsComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly auth = inject(AuthService);
  protected readonly fcm = inject(FcmService);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly router = inject(Router);
  private readonly badge = inject(AppBadge);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));

  /**
   * A plain input: the overlay controllers that open this list assign their
   * component properties directly, which a signal input would not survive.
   */
  @Input() type: NotificationsForm = 'page';

  private readonly items = this.store.selectSignal(AppState.notifications);
  private readonly userId = signal<number | null>(null);
  protected readonly rows = computed(() =>
    this.items().map((item) => notificationRow(item, this.userId(), this.siteUrl)),
  );
  protected readonly loadingMore = signal(false);
  protected readonly rowHeight = ROW_HEIGHT_PX;
  protected readonly backIcon = arrowBack;
  protected readonly closeIcon = close;

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.destroyRef.onDestroy(() => clearTimeout(this.timer));
    // The viewport's scroll events arrive outside Angular; only the load re-enters it.
    effect((onCleanup) => {
      const viewport = this.viewport();
      if (!viewport) return;
      const subscription = viewport.elementScrolled().subscribe(() => {
        if (viewport.measureScrollOffset('bottom') <= LOAD_MORE_THRESHOLD_PX) {
          this.zone.run(() => void this.loadMore());
        }
      });
      onCleanup(() => subscription.unsubscribe());
    });
  }

  ngOnInit(): void {
    if (!this.browser) return;
    this.store
      .select(AppState.user)
      .pipe(
        filter((user) => !!user?.id),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((user) => {
        this.userId.set(user!.id);
        void this.badge.clear();
      });
    // The counter is reset before the first page is asked for, each on a turn of its own.
    this.timer = setTimeout(() => {
      this.store.dispatch(new ResetNotifyCounter());
      this.timer = setTimeout(() => void this.auth.getNotifications(), 0);
    }, 0);
  }

  protected trackRow(_index: number, row: NotificationRow): unknown {
    return row.item.id;
  }

  async open(item: Notification): Promise<void> {
    if (isUnread(item)) void this.auth.setNotifyRead(item);
    const step = notificationStep(item);
    if (step.kind === 'none') return;
    if (step.kind === 'navigate') {
      const go = () => void this.router.navigate(step.commands);
      // Each started timer navigates, also after the overlay has gone.
      if (step.delayMs > 0) setTimeout(go, step.delayMs);
      else go();
    } else if (step.kind === 'detail') {
      void this.showDetail(item);
    }
    if (this.type !== 'page') await this.close();
  }

  async markAllRead(): Promise<void> {
    await this.auth.setAllNotifyRead();
  }

  async loadMore(): Promise<void> {
    if (this.loadingMore()) return;
    this.loadingMore.set(true);
    try {
      await this.auth.getMoreNotifications();
    } finally {
      this.loadingMore.set(false);
    }
  }

  /** The push switch: turning it on asks the user; the alert's cancel turns it off again. */
  protected togglePush(checked: boolean): void {
    this.fcm.notifyToggleValue.set(checked);
    if (checked) void this.fcm.presentAlertConfirm();
  }

  /** The popover's "more" link leaves for the page; the popover goes with it. */
  protected leaveForPage(): void {
    void this.close();
  }

  close(): Promise<boolean> {
    const controller = this.type === 'popover' ? this.popovers : this.modals;
    return closeOwnOverlay(this.host, controller, { dismissed: true });
  }

  protected pictureFailed(event: Event): void {
    const image = event.target as HTMLImageElement;
    if (!image.src.endsWith(DEFAULT_PICTURE.slice(1))) image.src = DEFAULT_PICTURE;
  }

  private async showDetail(item: Notification): Promise<void> {
    const modal = await this.modals.create({
      component: NotifyComponent,
      componentProps: { data: item },
      cssClass: 'wm-modal',
    });
    await modal.present();
  }
}
