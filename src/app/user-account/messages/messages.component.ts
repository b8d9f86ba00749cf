import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  PLATFORM_ID,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController, IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { helpCircleOutline } from 'ionicons/icons';
import { Observable, filter } from 'rxjs';
import { AuthService, MessageFilters } from '../../core/auth/auth.service';
import { Notification } from '../../core/models/notification';
import { User } from '../../core/models/user';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { ResetMessagesCounter, SetMessageAsRead } from '../../core/state/app.actions';
import { AppState } from '../../core/state/app.state';
import { isPublic } from '../profile/profile-rules';
import { ChatComponent } from '../chat/chat.component';
import { channelRow } from './message-channel-row';

/** Wider windows show the chat beside the list; at this width and below it opens as a modal. */
export const CHAT_PANE_MIN_WIDTH = 1200;
/** A further page is asked for this long after the list reached its end. */
export const MORE_DELAY_MS = 1000;

/**
 * The signed-in user's conversations, one entry per channel with its latest message, from
 * the store. Searchable; bound to an organiser program it lists that program's channels.
 */
@Component({
  selector: 'app-messages',
  templateUrl: './messages.component.html',
  styleUrl: './messages.component.scss',
  imports: [IonicModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessagesComponent implements OnInit {
  private readonly store = inject(Store);
  protected readonly auth = inject(AuthService);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));

  @Input() type: string | null | undefined = 'page';
  @Input() events: Observable<unknown> | null | undefined;
  @Input() program: { id?: unknown } | null | undefined;

  readonly showChat = output<Notification>();
  readonly newChat = output<User>();

  protected readonly userId = signal<number | null>(null);
  /** The stored `public`, and the switch as the user left it. */
  protected readonly userPublic = signal(false);
  protected readonly userPublicTmp = signal(false);
  protected readonly selectedChannel = signal<number | null>(null);
  protected readonly searchText = signal('');
  protected readonly loading = signal(false);
  private filters: MessageFilters = {};
  private moreTimer: ReturnType<typeof setTimeout> | undefined;

  private readonly items = this.store.selectSignal(AppState.messages);
  protected readonly rows = computed(() =>
    this.items().map((item) => channelRow(item, this.userId(), this.siteUrl)),
  );
  protected readonly icons = { help: helpCircleOutline };

  constructor() {
    this.destroyRef.onDestroy(() => clearTimeout(this.moreTimer));
  }

  ngOnInit(): void {
    if (!this.browser) return;
    this.store
      .select(AppState.user)
      .pipe(
        filter((user) => !!user?.id),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((user) => {
        this.userId.set(Number(user!.id));
        this.userPublic.set(isPublic(user!.public));
        this.userPublicTmp.set(isPublic(user!.public));
      });
    this.events?.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.loadMore());
    if (this.program?.id) this.filters = { program_id: this.program.id };
    this.store.dispatch(new ResetMessagesCounter());
    void this.auth.getMessages(this.filters);
    this.selectedChannel.set(null);
    // Only what the store held before the list answers decides: a channel it does not hold
    // opens nothing.
    const channel = Number.parseInt(this.route.snapshot.paramMap.get('channel') ?? '', 10);
    if (channel > 0) {
      const entry = this.items().find((item) => Number(item.channel_id) === channel);
      if (entry) void this.open(entry);
    }
  }

  protected showsPublicItem(): boolean {
    return !this.program && !this.userPublic();
  }

  /** Only a switch that differs from the account as stored asks the backend to flip it. */
  protected async togglePublic(checked: boolean): Promise<void> {
    this.userPublicTmp.set(checked);
    if (checked === this.userPublic()) return;
    await this.auth.togglePublicProfile();
  }

  protected async showPublicInfo(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      header: t('MOBILE.public_profile_title'),
      message: t('MOBILE.public_profile_prompt'),
      buttons: [t('FORM.ZAMKNIJ')],
    });
    await alert.present();
  }

  protected search(text: string | null | undefined): void {
    this.searchText.set(text ?? '');
    this.filters = { ...this.filters, search: text ?? '' };
    void this.auth.getMessages(this.filters);
  }

  async open(entry: Notification): Promise<void> {
    this.selectedChannel.set(Number(entry.channel_id));
    if (Number(entry.status ?? 0) < 2) {
      void this.auth.setNotifyRead(entry);
      // The entry loses its unread look at once, not only with the next load.
      this.store.dispatch(new SetMessageAsRead(entry));
    }
    if (this.type === 'page' && (this.window?.innerWidth ?? 0) > CHAT_PANE_MIN_WIDTH) {
      this.showChat.emit(entry);
      return;
    }
    const modal = await this.modals.create({
      component: ChatComponent,
      componentProps: { type: 'modal', message: entry, toUser: null },
      cssClass: 'chat-modal',
    });
    await modal.present();
  }

  /** One further page at a time; asks that come while one is on its way are dropped. */
  loadMore(): void {
    if (this.loading()) return;
    this.loading.set(true);
    this.moreTimer = setTimeout(() => {
      void this.auth.getMoreMessages().finally(() => this.loading.set(false));
    }, MORE_DELAY_MS);
  }

  protected isSelected(item: Notification): boolean {
    return Number(item.channel_id) === this.selectedChannel();
  }
}
