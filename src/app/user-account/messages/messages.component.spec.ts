/*
 * Runs the conversation list's class without its template, against stubs for the store, the
 * account service and Ionic's controllers. A test first sets the shared `user`, `stored` and
 * `auth`, then calls `open`, which builds the component and lets its init run. Results are read
 * from the calls the stubs recorded.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { Notification } from '../../core/models/notification';
import { User } from '../../core/models/user';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { AppState } from '../../core/state/app.state';
import { MORE_DELAY_MS, MessagesComponent } from './messages.component';

const entry = (id: number, channel: number, status = 0): Notification => ({
  id,
  channel_id: channel,
  status,
  notify: { message: `m${id}`, author: { id: 8 } },
});

describe('MessagesComponent', () => {
  let user: BehaviorSubject<Partial<User>>;
  let stored: Notification[];
  let auth: Record<string, ReturnType<typeof vi.fn>>;
  let create: ReturnType<typeof vi.fn>;

  // `channel` becomes the route parameter and `program` the bound input; init has already run when
  // the instance is returned.
  function open(channel: string | null = null, program: object | null = null) {
    TestBed.overrideComponent(MessagesComponent, {
      set: { template: '', imports: [], styles: [] },
    });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: Store,
          useValue: {
            select: (selector: unknown) => (selector === AppState.user ? user : of(null)),
            // Reads `stored` at call time, so a list assigned before `open` is the one init
            // searches.
            selectSignal: () => () => stored,
            dispatch: () => of(undefined),
          },
        },
        { provide: AuthService, useValue: auth },
        { provide: ModalController, useValue: { create } },
        { provide: AlertController, useValue: { create: vi.fn() } },
        { provide: APP_SETTINGS, useValue: DEFAULT_SETTINGS },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(channel ? { channel } : {}) } },
        },
      ],
    });
    const fixture = TestBed.createComponent(MessagesComponent);
    // Must come before `detectChanges`, whose first run triggers `ngOnInit`, where the program
    // turns into the filter.
    fixture.componentInstance.program = program;
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  // `togglePublic` is protected, hence the cast.
  const toggle = (list: MessagesComponent, checked: boolean) =>
    (list as unknown as { togglePublic(c: boolean): Promise<void> }).togglePublic(checked);

  beforeEach(() => {
    user = new BehaviorSubject<Partial<User>>({ id: 7, public: 0 });
    stored = [];
    create = vi.fn().mockResolvedValue({ present: vi.fn() });
    auth = {
      getMessages: vi.fn().mockResolvedValue(undefined),
      getMoreMessages: vi.fn().mockResolvedValue(undefined),
      setNotifyRead: vi.fn().mockResolvedValue(undefined),
      togglePublicProfile: vi.fn().mockResolvedValue(null),
      loading: vi.fn(() => false),
    };
  });

  it('switches the profile only when the switch differs from the stored account', async () => {
    const list = open();
    // The flip fails: the account stays private, the switch where it was put.
    await toggle(list, true);
    expect(auth['togglePublicProfile']).toHaveBeenCalledTimes(1);
    // Back to what is stored: nothing to flip, so the account cannot end up public.
    await toggle(list, false);
    expect(auth['togglePublicProfile']).toHaveBeenCalledTimes(1);
    await toggle(list, true);
    expect(auth['togglePublicProfile']).toHaveBeenCalledTimes(2);
    // The account now reads public, so the same `true` that asked for a flip above matches it and
    // the count stays at 2.
    user.next({ id: 7, public: 1 });
    await toggle(list, true);
    expect(auth['togglePublicProfile']).toHaveBeenCalledTimes(2);
  });

  it('asks for one further page however many asks come within the wait', async () => {
    vi.useFakeTimers();
    try {
      const more = new Subject<void>();
      const list = open();
      list.events = more;
      // `open` ran init while `events` was still unset; this second run subscribes to `more`.
      list.ngOnInit();
      more.next();
      more.next();
      await vi.advanceTimersByTimeAsync(MORE_DELAY_MS - 1);
      // At 999 ms the first ask is still pending, so this one is dropped and does not restart the
      // wait: the load comes at 1000 ms.
      more.next();
      expect(auth['getMoreMessages']).not.toHaveBeenCalled();
      // The async advance also lets the promise settle, which clears `loading`; without that the
      // next ask would be dropped.
      await vi.advanceTimersByTimeAsync(1);
      expect(auth['getMoreMessages']).toHaveBeenCalledTimes(1);
      more.next();
      await vi.advanceTimersByTimeAsync(MORE_DELAY_MS);
      expect(auth['getMoreMessages']).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it.each([
    ['a held channel opens, marked read', '502', 1],
    ['a channel the stored list does not hold opens nothing', '999', 0],
  ])('%s', async (_name, channel, opened) => {
    // Channel 502 has status 0, below 2, so opening it also marks it read; 999 matches neither
    // entry.
    stored = [entry(1, 501, 2), entry(2, 502, 0)];
    open(channel);
    await Promise.resolve();
    // Counts modals, so the test window must be no wider than `CHAT_PANE_MIN_WIDTH`; above it the
    // entry is emitted through `showChat` instead.
    expect(create).toHaveBeenCalledTimes(opened);
    expect(auth['setNotifyRead']).toHaveBeenCalledTimes(opened);
  });

  it('keeps the program to every load of a bound list', () => {
    open(null, { id: 101 });
    // Init asks for the first page synchronously, so nothing needs awaiting here.
    expect(auth['getMessages']).toHaveBeenCalledWith({ program_id: 101 });
  });
});
