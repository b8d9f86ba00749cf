/*
 * Drives one chat window, from its inputs through loading and live delivery to sending. Input
 * setters only collect changes; `applyChanges` turns a round of them into one addressee and calls
 * `restart`, which subscribes to the store and asks for the first history page. History pages,
 * store deliveries and sent messages all end up in the `history` signal, from which the rows are
 * computed. Because these arrive in no fixed order, asynchronous work remembers the `generation`
 * it began in and leaves the history alone once that has moved on. The first message of a new
 * conversation supplies its channel and leads back into `restart`.
 */
import { isPlatformBrowser } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnInit,
  PLATFORM_ID,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonContent, IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import {
  arrowBack,
  attachOutline,
  closeOutline,
  documentOutline,
  happyOutline,
  sendSharp,
} from 'ionicons/icons';
import { Subscription, filter, take } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { CompletableEvent, completeEvent } from '../../core/lists/completable-event';
import { Notification } from '../../core/models/notification';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { AddNotify, ShowError } from '../../core/state/app.actions';
import { AppState } from '../../core/state/app.state';
import { ImageViewerDirective } from '../../ui/image-viewer/image-viewer.directive';
import { SafeHtmlPipe } from '../../ui/pipes/safe-html.pipe';
import { RouteTransformerDirective } from '../../ui/route-transformer/route-transformer.directive';
import {
  ChatHistory,
  ChatMessage,
  chatMessage,
  deliveryOf,
  deliveryWait,
  holds,
  takeHistoryPage,
} from './chat-history';
import { chatHeading, chatWelcome } from './chat-partner';
import { DEFAULT_CHAT_PICTURE, chatRows } from './chat-rows';
import {
  ADDRESSEES,
  ChatAddressees,
  ChatRecord,
  ChatSenders,
  isNewConversation,
  noAddressees,
  oneAddressee,
  sendBody,
} from './chat-target';
import { EmojiPickerComponent } from './emoji-picker.component';
import { InfiniteScrollLabelDirective } from '../../ui/infinite-scroll/infinite-scroll-label.directive';

/** Scrolls to the newest message wait this long, then take this long. */
export const SCROLL_DELAY_MS = 1000;
export const SCROLL_DURATION_MS = 100;
export const SEND_ERROR = 'Add message error (1)';

type InputName = keyof ChatAddressees | keyof ChatSenders;

/** An attached file and its preview. */
interface Attachment {
  file: File;
  /** The picture as a data address; empty for a PDF. */
  preview: string;
  name: string;
}

/**
 * One conversation: its history paged back from the newest, the messages the store
 * delivers while it is open, and the footer that sends text, a picture or PDF and emoji.
 * It opens on an existing channel (its latest message) or on the addressee of a new
 * conversation, which gets its channel with the first message sent.
 */
@Component({
  selector: 'app-chat',
  templateUrl: './chat.component.html',
  styleUrl: './chat.component.scss',
  imports: [
    InfiniteScrollLabelDirective,
    IonicModule,
    FormsModule,
    RouterLink,
    TranslatePipe,
    SafeHtmlPipe,
    ImageViewerDirective,
    RouteTransformerDirective,
    EmojiPickerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatComponent implements OnInit, AfterViewInit {
  private readonly store = inject(Store);
  private readonly auth = inject(AuthService);
  private readonly modals = inject(ModalController);
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;
  /**
   * False during server rendering, where no subscription, request or scroll is started.
   */
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));
  private readonly destroyRef = inject(DestroyRef);

  // Plain inputs with setters: the modal controller assigns them directly, the inline
  // pane through bindings; either way one restart follows a round of changes.
  @Input() type: string | null | undefined;
  @Input() set message(value: Notification | null | undefined) {
    this.change('message', value);
  }
  /**
   * Reads the applied state: just after an assignment it still returns the old message, until the
   * queued `applyChanges` has run.
   */
  get message(): Notification | null {
    return this.to().message;
  }
  @Input() set toUser(value: ChatRecord | null | undefined) {
    this.change('toUser', value);
  }
  @Input() set toGroup(value: ChatRecord | null | undefined) {
    this.change('toGroup', value);
  }
  @Input() set toProgram(value: ChatRecord | null | undefined) {
    this.change('toProgram', value);
  }
  @Input() set toEvent(value: ChatRecord | null | undefined) {
    this.change('toEvent', value);
  }
  @Input() set fromGroup(value: ChatRecord | null | undefined) {
    this.change('fromGroup', value);
  }
  @Input() set fromProgram(value: ChatRecord | null | undefined) {
    this.change('fromProgram', value);
  }
  @Input() set fromEvent(value: ChatRecord | null | undefined) {
    this.change('fromEvent', value);
  }

  protected readonly to = signal<ChatAddressees>(noAddressees());
  /**
   * Not a signal, because only sending reads it. It is emptied after a successful send, so a
   * sender goes out with one message and not with the following ones.
   */
  private from: ChatSenders = { fromGroup: null, fromProgram: null, fromEvent: null };
  /**
   * Changes waiting to be applied; null means none are waiting, and so also that no restart is
   * queued.
   */
  private pending: Partial<Record<InputName, unknown>> | null = null;
  private started = false;

  /**
   * Messages run from oldest to newest, and new ones are appended. `currentPage` 0 means no page
   * has been taken in yet.
   */
  protected readonly history = signal<ChatHistory>({ chat: [], currentPage: 0 });
  protected readonly userId = signal<number | null>(null);
  protected readonly system = signal(false);
  protected readonly messageText = signal('');
  protected readonly sending = signal(false);
  protected readonly showEmojiPicker = signal(false);
  protected readonly attachment = signal<Attachment | null>(null);

  protected readonly rows = computed(() =>
    chatRows(this.history().chat, this.userId(), this.siteUrl),
  );
  protected readonly heading = computed(() => chatHeading(this.to(), this.siteUrl));
  protected readonly welcome = computed(() =>
    isNewConversation(this.to()) ? chatWelcome(this.to(), this.siteUrl) : null,
  );
  protected readonly defaultPicture = DEFAULT_CHAT_PICTURE;
  protected readonly icons = {
    back: arrowBack,
    emoji: happyOutline,
    attach: attachOutline,
    remove: closeOutline,
    document: documentOutline,
    send: sendSharp,
  };

  private readonly content = viewChild(IonContent);
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  private following: Subscription | null = null;
  /** Raised by every restart: answers and deliveries of an earlier conversation are dropped. */
  private generation = 0;
  /**
   * Delays still waiting, kept so that closing the window can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.following?.unsubscribe();
      this.timers.forEach(clearTimeout);
      // Requests cannot be cancelled here, so raising the number keeps a late answer from writing
      // into a closed window.
      this.generation++;
    });
  }

  ngOnInit(): void {
    if (!this.browser) return;
    // The filter stands before `take(1)`: an empty user emitted first would otherwise use up the
    // single value, and the id would stay null.
    this.store
      .select(AppState.user)
      .pipe(
        filter((user) => !!user?.id),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((user) => {
        this.userId.set(Number(user!.id));
        this.system.set(this.auth.checkRole('system'));
      });
    // Set only now, so inputs given earlier queue nothing and are all taken by the next line;
    // later ones queue their own restart.
    this.started = true;
    this.applyChanges();
  }

  ngAfterViewInit(): void {
    this.scrollToBottom();
  }

  // Opening and restarting

  private change(name: InputName, value: unknown): void {
    // Setting `message` and then `toUser` in one go queues a single microtask: only the first
    // finds `pending` null. An undefined value is stored as null, so clearing an input still
    // counts as a change.
    const first = this.pending === null;
    this.pending = { ...(this.pending ?? {}), [name]: value ?? null };
    // Before the first start everything given is taken at once by `ngOnInit`.
    if (first && this.started) queueMicrotask(() => this.applyChanges());
  }

  private applyChanges(): void {
    const changed = this.pending ?? {};
    // Emptied before the work starts, so that the next input change queues a new round.
    this.pending = null;
    const addressees: Partial<ChatAddressees> = {};
    // Only names that were really set are copied, since `oneAddressee` treats a present name as
    // changed. With a user shown and `{ message }` arriving, the message stays and the user is
    // cleared.
    for (const name of ADDRESSEES) {
      if (name in changed) (addressees as Record<string, unknown>)[name] = changed[name];
    }
    for (const name of ['fromGroup', 'fromProgram', 'fromEvent'] as const) {
      if (name in changed) this.from = { ...this.from, [name]: changed[name] ?? null };
    }
    this.to.set(oneAddressee(this.to(), addressees));
    // Runs for any applied round, even one that changed only a sender: the history is emptied and
    // fetched again.
    this.restart([]);
  }

  /** Shows the conversation from the start: `chat` holds what is already known of it. */
  private restart(chat: ChatMessage[]): void {
    this.following?.unsubscribe();
    this.following = null;
    // Must precede `follow` and `loadPage`, which both copy the number; raised after them, it
    // would make them discard their own results.
    this.generation++;
    this.history.set({ chat, currentPage: 0 });
    const message = this.to().message;
    // A new conversation stops here: it has no channel to follow or load until its first message
    // is stored.
    if (!message || !this.browser) return;
    this.follow(message.channel_id);
    this.loadPage(0);
  }

  /** Messages of this channel that reach the store (pushed, or sent here) join the end. */
  private follow(channel: unknown): void {
    const generation = this.generation;
    // The store emits its whole list each time, so entries already on screen come round again;
    // `deliveryOf` decides whether one is appended. Ids are compared as strings, so 501 and '501'
    // are the same channel.
    this.following = this.store.select(AppState.messages).subscribe((items) => {
      for (const entry of items.filter((item) => String(item.channel_id) === String(channel))) {
        this.later(deliveryWait(this.history().chat), () => {
          // A restart ends the subscription but not the delays already running, hence the check
          // when the delay is over.
          if (generation !== this.generation) return;
          // The history is read again here and not taken from before the wait, because a page or a
          // sent message may have arrived meanwhile.
          const { append, markRead } = deliveryOf(this.history().chat, entry);
          if (append) {
            if (markRead) void this.auth.setNotifyRead(entry);
            this.history.update((h) => ({ ...h, chat: [...h.chat, chatMessage(entry)] }));
          }
          this.scrollToBottom();
        });
      }
    });
  }

  /**
   * Fetches one page and merges it into the history. `event` comes from the infinite scroll and is
   * completed on each way out, failure and stale answers included, because the scroll would
   * otherwise keep waiting. A failed request leaves `currentPage` as it was, so the next scroll
   * asks for the same page again.
   */
  private loadPage(page: number, event: CompletableEvent | null = null): void {
    const message = this.to().message;
    if (!message) {
      completeEvent(event);
      return;
    }
    const channel = message.channel_id;
    const generation = this.generation;
    this.auth.getChatData(channel ?? 0, page).then(
      (answer) => {
        if (generation === this.generation) {
          const next = takeHistoryPage(
            this.history(),
            answer.data?.data,
            channel,
            this.to().message?.channel_id,
          );
          if (next) this.history.set(next);
        }
        completeEvent(event);
        // Only the opening page scrolls down; after page 2 or later the reader stays among the
        // older messages. Page 1 is asked for when `currentPage` is still 0, for instance after
        // the opening request failed.
        if (page <= 1) this.scrollToBottom();
      },
      () => {
        completeEvent(event);
        if (page <= 1) this.scrollToBottom();
      },
    );
  }

  protected loadOlder(event: CompletableEvent): void {
    this.loadPage(this.history().currentPage + 1, event);
  }

  // Writing

  protected toggleEmojiPicker(): void {
    this.showEmojiPicker.update((open) => !open);
  }

  protected addEmoji(unicode: string): void {
    // The emoji goes to the end of the text, wherever the cursor is.
    this.messageText.update((text) => text + unicode);
    this.showEmojiPicker.set(false);
  }

  protected chooseFile(): void {
    this.fileInput()?.nativeElement.click();
  }

  /**
   * Takes an image or a PDF; another type, or a dialog closed without a choice, leaves the present
   * attachment alone. The attachment appears only once the reader has finished, so a message sent
   * before that goes without the file.
   */
  protected fileChosen(input: HTMLInputElement): void {
    const file = input.files?.[0];
    if (!file) return;
    const pdf = file.type === 'application/pdf';
    if (!file.type.includes('image') && !pdf) return;
    const reader = new FileReader();
    reader.onload = () => {
      const preview = pdf ? '' : String(reader.result ?? '');
      this.attachment.set({ file, preview, name: file.name });
      this.scrollToBottom();
    };
    reader.readAsDataURL(file);
  }

  protected removeFile(): void {
    this.attachment.set(null);
    const input = this.fileInput()?.nativeElement;
    // Browsers fire no change event when the same file is picked again, so without this reset a
    // removed file could not be attached a second time.
    if (input) input.value = '';
  }

  protected onEnter(event: KeyboardEvent): void {
    // With a modifier the key keeps its usual effect, such as a line break on Shift+Enter. While
    // an input method is composing, Enter confirms the characters and must not send.
    if (event.shiftKey || event.altKey || event.ctrlKey || event.metaKey || event.isComposing)
      return;
    // Enter sends; the line break it would type is not part of the message.
    event.preventDefault();
    void this.send();
  }

  /**
   * Sends what the footer holds, then brings the store, the history and the footer up to date.
   * Text, file, addressee and generation are copied before the `await`, as each can change while
   * the request travels; the steps after it compare against these copies.
   */
  async send(): Promise<void> {
    // A second Enter while a request is under way does nothing, so the same text is not sent
    // twice.
    if (this.sending()) return;
    const text = this.messageText();
    const attachment = this.attachment();
    const to = this.to();
    const generation = this.generation;
    this.sending.set(true);
    let stored: Notification | null | undefined;
    try {
      stored = (
        await this.auth.sendMessage(sendBody(text, attachment?.file ?? null, to, this.from))
      ).data?.data;
    } catch {
      // The backend's texts were shown; the text and the file stay for another try.
      this.sending.set(false);
      return;
    }
    // An answer without an id counts as a failure even though the request succeeded; text and file
    // are kept here too.
    if (!stored?.id) {
      this.store.dispatch(new ShowError(SEND_ERROR));
      this.sending.set(false);
      return;
    }
    // Comes before the generation check, so the message reaches the store even if the window has
    // moved on.
    this.store.dispatch(new AddNotify([stored]));
    this.sending.set(false);
    // The window went on to another conversation meanwhile: the lists have the message.
    if (generation !== this.generation) return;
    // What was typed while the message travelled is kept.
    if (this.messageText() === text) this.messageText.set('');
    // The dispatch above can already have put the message on screen through `follow`, which runs
    // at once when there is no wait. Checking by id avoids showing it twice.
    if (!holds(this.history().chat, stored.id)) {
      this.history.update((h) => ({ ...h, chat: [...h.chat, chatMessage(stored)] }));
    }
    this.scrollToBottom();
    // Tests the copy made before sending. A first message to user 5 answered with channel 777
    // makes that message the addressee, and the next body carries `channel: 777` in place of
    // `user: 5`. Passing the current chat keeps the message visible while the history loads.
    if (isNewConversation(to)) {
      this.to.set({ ...noAddressees(), message: stored });
      this.restart(this.history().chat);
    }
    this.from = { fromGroup: null, fromProgram: null, fromEvent: null };
    // A file chosen while the message travelled is a different object and stays attached for the
    // next one.
    if (this.attachment() === attachment) this.removeFile();
  }

  // The window

  protected close(): void {
    void this.modals.dismiss({ dismissed: true });
  }

  protected scrollToBottom(): void {
    if (!this.browser) return;
    // The content element is looked up when the delay ends, so a call made before the view exists
    // can still scroll.
    this.later(SCROLL_DELAY_MS, () => void this.content()?.scrollToBottom(SCROLL_DURATION_MS));
  }

  protected trackRow = (_index: number, row: { message: ChatMessage }) => row.message.id;

  private later(ms: number, run: () => void): void {
    // Without a wait `run` is called before `later` returns, so callers must have their state
    // ready first.
    if (ms <= 0) {
      run();
      return;
    }
    const timer = setTimeout(() => {
      // Removed before `run`, which may itself add a new delay, as a delivery does when it
      // scrolls.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
