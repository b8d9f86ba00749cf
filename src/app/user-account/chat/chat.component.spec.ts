/*
 * Runs the chat component against a fake store and a fake backend, with the order of answers in
 * the hands of each test. History requests and sends are recorded in `history` and `sends`, each
 * with a promise that stays open until the test resolves or rejects it. `messages` plays the
 * store's list, and dispatching `AddNotify` feeds it, so a sent message can also come back through
 * the component's subscription. Timers are fake: a delayed delivery arrives only when a test moves
 * the clock.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { BehaviorSubject, of } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { Notification } from '../../core/models/notification';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { AddNotify } from '../../core/state/app.actions';
import { AppState } from '../../core/state/app.state';
import { FIRST_DELIVERY_WAIT_MS } from './chat-history';
import { ChatComponent } from './chat.component';

const ME = 7;

/**
 * The default author, 8, is not `ME`, so a message counts as someone else's unless a test passes
 * the author. All share one `created_at`, so only ids tell them apart.
 */
const msg = (id: number, channel: number, author = 8, status = 2): Notification => ({
  id,
  channel_id: channel,
  status,
  created_at: '2024-05-01 10:00:00',
  notify: { author_id: author, author: { id: author }, message: `m${id}` },
});
/**
 * The two nested `data` levels match how the component unwraps an answer (`answer.data?.data`).
 * Tests pass records newest first, as in 20, 19, and expect them shown as 19, 20.
 */
const page = (current: number, ...records: Notification[]) => ({
  data: {
    data: {
      current_page: current,
      data: records,
      from: 1,
      last_page: 3,
      per_page: 20,
      to: 1,
      total: 3,
    },
  },
});

/** A promise the test settles when it likes. */
function deferred<T>() {
  // A promise runs its executor at once, so both functions are assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('ChatComponent', () => {
  let messages: BehaviorSubject<Notification[]>;
  let dispatched: unknown[];
  let history: { channel: unknown; page: number; answer: ReturnType<typeof deferred<unknown>> }[];
  let sends: { body: unknown; answer: ReturnType<typeof deferred<unknown>> }[];
  let setNotifyRead: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Must come before the component is created, or its delays would be real timers that
    // `advanceTimersByTimeAsync` cannot move.
    vi.useFakeTimers();
    messages = new BehaviorSubject<Notification[]>([]);
    dispatched = [];
    history = [];
    sends = [];
    setNotifyRead = vi.fn().mockResolvedValue(undefined);
    const store = {
      // `of` emits during `subscribe`, so the user id is known before `ngOnInit` returns.
      select: (selector: unknown) => (selector === AppState.messages ? messages : of({ id: ME })),
      dispatch: (action: unknown) => {
        dispatched.push(action);
        // The store puts a sent message on top of the message list, as it does.
        if (action instanceof AddNotify) messages.next([...action.payload, ...messages.value]);
        return of(undefined);
      },
    };
    const auth = {
      checkRole: () => false,
      setNotifyRead,
      getChatData: (channel: unknown, pageNumber: number) => {
        const answer = deferred<unknown>();
        // Requests are stored in call order, so `history[0]` stays the oldest one even when it is
        // answered last.
        history.push({ channel, page: pageNumber, answer });
        return answer.promise;
      },
      sendMessage: (body: unknown) => {
        const answer = deferred<unknown>();
        sends.push({ body, answer });
        return answer.promise;
      },
    };
    // The window's rules, without the toolkit's elements (which need a real browser).
    TestBed.overrideComponent(ChatComponent, { set: { template: '', imports: [], styles: [] } });
    // With an empty template the view queries find nothing: scrolling and resetting the file input
    // become no-ops, and the tests see only the signals and calls.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: Store, useValue: store },
        { provide: AuthService, useValue: auth },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: 'https://site.test' } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // Inputs are assigned before the first `detectChanges`, so `ngOnInit` takes them all in one
  // start. An assignment after `open` goes through the queued restart instead and needs `settle`.
  async function open(inputs: Partial<Record<'message' | 'toUser', unknown>>) {
    const fixture = TestBed.createComponent(ChatComponent);
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    await settle();
    return fixture;
  }
  const settle = async () => {
    // Each turn lets queued microtasks run, enough for a restart or the handlers of an answered
    // promise, without moving the fake clock.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const shown = (chat: ChatComponent) =>
    (chat as unknown as { history: () => { chat: Notification[] } })
      .history()
      .chat.map((m) => m.id);
  const write = (chat: ChatComponent, text: string) =>
    (chat as unknown as { messageText: { set(v: string): void } }).messageText.set(text);
  const typed = (chat: ChatComponent) =>
    (chat as unknown as { messageText: () => string }).messageText();

  it('keeps out a late history answer once another channel is shown', async () => {
    const fixture = await open({ message: msg(10, 501) });
    fixture.componentInstance.message = msg(20, 502);
    await settle();
    expect(history.map((h) => [h.channel, h.page])).toEqual([
      [501, 0],
      [502, 0],
    ]);
    history[1].answer.resolve(page(1, msg(20, 502), msg(19, 502)));
    await settle();
    // The first request was made under an earlier generation than the one now shown, so its 9 and
    // 10 must not replace or join 19 and 20.
    history[0].answer.resolve(page(1, msg(10, 501), msg(9, 501)));
    await settle();
    expect(shown(fixture.componentInstance)).toEqual([19, 20]);
  });

  it('keeps a message sent while the first page was on its way, after the page', async () => {
    messages.next([msg(10, 501, 8, 0)]);
    const fixture = await open({ message: msg(10, 501) });
    const chat = fixture.componentInstance;
    // The store's latest message comes after the first wait and is marked read.
    await vi.advanceTimersByTimeAsync(FIRST_DELIVERY_WAIT_MS);
    expect(shown(chat)).toEqual([10]);
    expect(setNotifyRead).toHaveBeenCalledTimes(1);

    write(chat, 'hi');
    // `send` runs up to its first `await` before it returns, so `sends[0]` already exists on the
    // next line.
    const sending = chat.send();
    sends[0].answer.resolve({ data: { data: { ...msg(11, 501, ME), status: 2 } } });
    await sending;
    expect(shown(chat)).toEqual([10, 11]);
    expect(typed(chat)).toBe('');

    // The first page was asked for before the send: it does not hold the new message.
    history[0].answer.resolve(page(1, msg(10, 501), msg(9, 501)));
    await settle();
    // The page and the chat both hold 10, which must appear once, and 11 stays last though the
    // page lacks it.
    expect(shown(chat)).toEqual([9, 10, 11]);
  });

  it('keeps what was typed while a slow send travelled, and the text of a failed one', async () => {
    const fixture = await open({ message: msg(10, 501) });
    const chat = fixture.componentInstance;
    write(chat, 'first');
    const slow = chat.send();
    write(chat, 'first, and more');
    sends[0].answer.resolve({ data: { data: msg(11, 501, ME) } });
    await slow;
    // The text sent was 'first'; the field no longer equals it, so it is not cleared.
    expect(typed(chat)).toBe('first, and more');

    const failing = chat.send();
    sends[1].answer.reject(new Error('offline'));
    await failing;
    expect(typed(chat)).toBe('first, and more');
    expect(shown(chat)).toEqual([11]);
  });

  it('goes on in the channel the first message of a new conversation opened', async () => {
    const fixture = await open({ toUser: { id: 5, first_name: 'Ola' } });
    const chat = fixture.componentInstance;
    expect(history).toEqual([]);
    write(chat, 'Dzień dobry');
    const sending = chat.send();
    expect(sends[0].body).toEqual({ message: 'Dzień dobry', user: 5 });
    sends[0].answer.resolve({ data: { data: msg(30, 777, ME) } });
    await sending;
    await settle();
    // The stored answer carries channel 777, which turns the addressee into a channel and triggers
    // the first history request.
    expect(history.map((h) => [h.channel, h.page])).toEqual([[777, 0]]);
    // That request is still open: 30 is visible because the restart was given the chat already on
    // screen.
    expect(shown(chat)).toEqual([30]);

    write(chat, 'Jeszcze raz');
    void chat.send();
    expect(sends[1].body).toEqual({ message: 'Jeszcze raz', channel: 777 });
  });

  it('shows an error and keeps the text when the answer holds no stored message', async () => {
    const fixture = await open({ message: msg(10, 501) });
    const chat = fixture.componentInstance;
    write(chat, 'hi');
    const sending = chat.send();
    // The request succeeds here, so this takes the missing-id branch and not the `catch` of a
    // failed send.
    sends[0].answer.resolve({ data: { data: null } });
    await sending;
    expect(dispatched.map((a) => (a as { payload?: unknown }).payload)).toContain(
      'Add message error (1)',
    );
    expect(typed(chat)).toBe('hi');
  });
});
