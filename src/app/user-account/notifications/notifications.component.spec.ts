/*
 * Runs the notification list in its three forms, popover, modal and page, against fakes for the
 * store, the backend calls, push and the overlay controllers. `configure` builds the fakes and the
 * testing module, then `create` fills the store and renders a form; tests about opening create the
 * component themselves to look between its timers. Groups that depend on delays use fake timers,
 * the others real ones. Expectations read the recorded calls of the fakes or the drawn rows, which
 * are found by their `data-test` names.
 */
import { PLATFORM_ID, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { BehaviorSubject, of } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { Notification } from '../../core/models/notification';
import { User } from '../../core/models/user';
import { FcmService } from '../../core/push/fcm.service';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { ResetNotifyCounter } from '../../core/state/app.actions';
import { AppState } from '../../core/state/app.state';
import { AppBadge } from '../../platform/app-badge';
import { NAVIGATION_DELAY_MS } from './notification-action';
import { NotificationsComponent, NotificationsForm } from './notifications.component';
import { NotifyComponent } from './notify.component';

/**
 * Served by the fake translation loader, so that the tests can look for visible words such as
 * 'You' or 'Confirm' instead of keys.
 */
const TEXTS = {
  N: { powiadomienia: 'Notifications', ty: 'You' },
  M: { wiecej: 'more' },
  MOBILE: { turn_notifications: 'Turn on notifications', mark_all_read: 'Mark all as read' },
  FORM: { CONFIRM_BTN: 'Confirm' },
  GROUP: { group: 'Group' },
};

/**
 * An unread notification whose blank action leads nowhere. A `notify` given in `extra` replaces
 * the default one as a whole, message and date included.
 */
const note = (id: number, extra: Partial<Notification> = {}): Notification => ({
  id,
  status: 0,
  title: 'Title ' + id,
  notify: { message: 'Message ' + id, created_at: '2024-05-0' + id, action: '' },
  ...extra,
});

/**
 * Answers just the two selectors the tests prepare and throws for any other, so a new dependency
 * of the component on the store shows up as a failure instead of an undefined value.
 */
class FakeStore {
  /**
   * The component receives this very signal, so setting it later acts like a change in the store.
   */
  readonly items = signal<Notification[]>([]);
  /**
   * Starts with null, the state before the user is known; a late subscriber gets the current value
   * at once.
   */
  readonly user = new BehaviorSubject<User | null>(null);
  readonly dispatch = vi.fn((_action: unknown) => of(undefined));
  selectSignal(selector: unknown) {
    if (selector === AppState.notifications) return this.items;
    throw new Error('unexpected selector');
  }
  select(selector: unknown) {
    if (selector === AppState.user) return this.user;
    throw new Error('unexpected selector');
  }
}

describe('NotificationsComponent', () => {
  let fixture: ComponentFixture<NotificationsComponent>;
  let el: HTMLElement;
  let store: FakeStore;
  let auth: Record<
    'getNotifications' | 'getMoreNotifications' | 'setNotifyRead' | 'setAllNotifyRead',
    ReturnType<typeof vi.fn>
  >;
  // Real signals stand behind the two push flags, so tests can switch the offer on and read back
  // what the toggle wrote.
  let fcm: {
    showNotify: ReturnType<typeof signal<boolean>>;
    notifyToggleValue: ReturnType<typeof signal<boolean>>;
    presentAlertConfirm: ReturnType<typeof vi.fn>;
  };
  let modals: { create: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let popovers: { dismiss: ReturnType<typeof vi.fn> };
  let presentDetail: ReturnType<typeof vi.fn>;
  let badge: { clear: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.spyOn>;
  // Read by `configure` when it provides `PLATFORM_ID`; a change takes effect only if it is made
  // before that call.
  let platform = 'browser';

  // Creates new fakes for each test, so call counts start at zero. Groups with fake timers install
  // them before calling this, which keeps any timer started later under the test's control.
  function configure(): void {
    store = new FakeStore();
    auth = {
      getNotifications: vi.fn(async () => undefined),
      getMoreNotifications: vi.fn(async () => undefined),
      setNotifyRead: vi.fn(async () => undefined),
      setAllNotifyRead: vi.fn(async () => undefined),
    };
    fcm = {
      showNotify: signal(false),
      notifyToggleValue: signal(false),
      presentAlertConfirm: vi.fn(async () => undefined),
    };
    presentDetail = vi.fn(async () => undefined);
    // The created overlay offers nothing but `present`, the one call the detail test waits for.
    modals = {
      create: vi.fn(async () => ({ present: presentDetail })),
      dismiss: vi.fn(async () => true),
    };
    popovers = { dismiss: vi.fn(async () => true) };
    badge = { clear: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [NotificationsComponent],
      providers: [
        provideRouter([]),
        provideTranslateService({
          loader: provideTranslateLoader(() => ({ getTranslation: () => of(TEXTS) })),
          lang: 'en',
        }),
        { provide: Store, useValue: store },
        { provide: AuthService, useValue: auth },
        { provide: FcmService, useValue: fcm },
        { provide: AppBadge, useValue: badge },
        {
          provide: APP_SETTINGS,
          useValue: { ...DEFAULT_SETTINGS, siteUrl: 'https://site.example' },
        },
        { provide: PLATFORM_ID, useValue: platform },
      ],
    });
    // Providers on the component itself win over those of the surrounding injectors, so the list
    // gets these controllers and no real overlay is opened or closed.
    TestBed.overrideComponent(NotificationsComponent, {
      add: {
        providers: [
          { provide: ModalController, useValue: modals },
          { provide: PopoverController, useValue: popovers },
        ],
      },
    });
    // The route table is empty, so a real navigation would fail. Both entry points are replaced:
    // `navigate` records the commands of followed actions, `navigateByUrl` the target of the
    // "more" link.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  }

  // The store is filled before the component exists, so the first render already has the rows.
  async function create(type: NotificationsForm, items: Notification[] = []): Promise<void> {
    store.items.set(items);
    fixture = TestBed.createComponent(NotificationsComponent);
    // Overlay controllers assign the form as a plain property before the first check.
    fixture.componentInstance.type = type;
    el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // A function, not a constant, because `fixture` is assigned anew in each test.
  const list = () => fixture.componentInstance;
  /** The virtual scroll draws its rows a few turns after the data arrives. */
  const rowsDrawn = (count: number) =>
    vi.waitFor(() => {
      // Each retry renders again; without this, polling would keep counting the same old rows.
      fixture.detectChanges();
      expect(el.querySelectorAll('.notification').length).toBe(count);
    });
  const rowOf = (id: number) => el.querySelector<HTMLElement>(`[data-test=notification-${id}]`);

  // The server test changes this shared variable, and the value would otherwise carry over into
  // the tests after it.
  beforeEach(() => {
    platform = 'browser';
  });

  // Restoring real timers does no harm where none were faked. Overlays that a test put into the
  // document body lie outside the fixture's own cleanup, so they are removed here.
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('ion-modal, ion-popover').forEach((overlay) => overlay.remove());
  });

  describe('opening', () => {
    beforeEach(() => {
      // Must come before the component is created, or its timers would run on the real clock.
      vi.useFakeTimers();
      configure();
    });

    it('resets the counter on the next turn and loads the first page on the turn after', async () => {
      store.items.set([]);
      fixture = TestBed.createComponent(NotificationsComponent);
      fixture.componentInstance.type = 'popover';
      fixture.detectChanges();
      // Rendering alone must not dispatch yet; the reset waits for the next turn.
      expect(store.dispatch).not.toHaveBeenCalled();

      // Steps one timer at a time, which proves the order: the counter is reset first, and the
      // page is requested by a second timer that starts later.
      vi.advanceTimersToNextTimer();
      expect(store.dispatch).toHaveBeenCalledTimes(1);
      expect(store.dispatch.mock.calls[0][0]).toBeInstanceOf(ResetNotifyCounter);
      expect(auth.getNotifications).not.toHaveBeenCalled();

      vi.advanceTimersToNextTimer();
      expect(auth.getNotifications).toHaveBeenCalledTimes(1);
      // Still one dispatch, so asking for the page has not reset the counter again.
      expect(store.dispatch).toHaveBeenCalledTimes(1);
    });

    it('takes the first user with an id once and clears the icon badge with it', () => {
      fixture = TestBed.createComponent(NotificationsComponent);
      fixture.componentInstance.type = 'popover';
      // Channel 4 makes this a chat message and its author is user 5, so the row says 'You:' only
      // if 5 is the id the list has taken.
      store.items.set([note(1, { channel_id: 4, notify: { message: 'hi', author: { id: 5 } } })]);
      fixture.detectChanges();
      el = fixture.nativeElement;
      expect(badge.clear).not.toHaveBeenCalled();

      // Id 0 is no signed-in user and is passed over, 5 is taken, and 6 comes too late: the badge
      // is cleared once, not twice.
      store.user.next({ id: 0 } as User);
      store.user.next({ id: 5 } as User);
      store.user.next({ id: 6 } as User);
      fixture.detectChanges();

      expect(badge.clear).toHaveBeenCalledTimes(1);
      expect(rowOf(1)!.querySelector('.own')?.textContent).toContain('You:');
    });

    it('does nothing while the page is rendered on the server', () => {
      platform = 'server';
      // The group's setup has already built an injector for the browser, which can't be
      // reconfigured, so the module is reset and set up again with the server platform.
      TestBed.resetTestingModule();
      configure();
      fixture = TestBed.createComponent(NotificationsComponent);
      fixture.detectChanges();
      // Flushes whatever might be waiting, so the expectations below also cover delayed work.
      vi.runAllTimers();
      expect(store.dispatch).not.toHaveBeenCalled();
      expect(auth.getNotifications).not.toHaveBeenCalled();
    });

    it('stops waiting when it is closed before the first page is asked for', () => {
      fixture = TestBed.createComponent(NotificationsComponent);
      fixture.detectChanges();
      // Runs the counter reset only; the request for the first page is still pending when the
      // component is destroyed and must be dropped with it.
      vi.advanceTimersToNextTimer();
      fixture.destroy();
      vi.runAllTimers();
      expect(auth.getNotifications).not.toHaveBeenCalled();
    });
  });

  describe('opening a notification', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      configure();
    });

    // Each row gives the action, the channel id, the expected router commands and the delay. Null
    // commands stand for actions that close the popover and open nothing. For 'message_channel,77'
    // the channel is 31, taken from the record and not from the action.
    it.each<[string, number, unknown[] | null, number]>([
      ['test', 0, ['/home'], 0],
      ['message_channel,77', 31, ['/account/messages', { channel: 31 }], NAVIGATION_DELAY_MS],
      ['account_entries,9001', 0, ['/account/entries', '9001'], NAVIGATION_DELAY_MS],
      ['account_riders,2', 0, ['/account/riders', '2'], NAVIGATION_DELAY_MS],
      ['account_horses,5', 0, ['/account/horses', '5'], NAVIGATION_DELAY_MS],
      ['account_pro,12', 0, ['/account/pro', '12'], NAVIGATION_DELAY_MS],
      ['account_entries', 0, null, 0],
      ['brand_new_kind,1', 0, null, 0],
    ])('follows "%s" and closes the popover', async (action, channel, commands, delay) => {
      const item = note(1, { channel_id: channel, notify: { message: 'm', action } });
      await create('popover', [item]);

      await list().open(item);
      expect(popovers.dismiss).toHaveBeenCalledWith({ dismissed: true });
      // With a delay of 500, nothing may happen up to 499 ms; the one further millisecond triggers
      // the navigation.
      if (delay > 0) {
        expect(navigate).not.toHaveBeenCalled();
        vi.advanceTimersByTime(delay - 1);
        expect(navigate).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
      }
      // Lets a zero-delay timer fire, which the 'test' action needs if its navigation is scheduled
      // and not immediate.
      vi.advanceTimersByTime(0);
      if (commands) expect(navigate).toHaveBeenCalledExactlyOnceWith(commands);
      else {
        // Runs every remaining timer first, so that a late navigation could not slip past the
        // check.
        vi.runAllTimers();
        expect(navigate).not.toHaveBeenCalled();
      }
    });

    // Both presses happen before either delay has passed. The second must not replace the first,
    // and destroying the list must not cancel them, because an overlay that closes takes its
    // component with it while the navigation is still due.
    it('navigates once per press even when the list has closed meanwhile', async () => {
      const first = note(1, { notify: { action: 'account_riders,1' } });
      const second = note(2, { notify: { action: 'account_horses,2' } });
      await create('page', [first, second]);
      await list().open(first);
      await list().open(second);
      fixture.destroy();
      vi.advanceTimersByTime(NAVIGATION_DELAY_MS);
      expect(navigate.mock.calls).toEqual([[['/account/riders', '1']], [['/account/horses', '2']]]);
    });

    // Statuses 0 and 1 count as unread and cause one request; a notification with status 2 is
    // already read and causes none.
    it.each([
      [0, 1],
      [1, 1],
      [2, 0],
    ])('with status %s asks the backend to mark it read %s time(s)', async (status, times) => {
      const item = note(1, { status, notify: { action: 'test' } });
      await create('page', [item]);
      await list().open(item);
      expect(auth.setNotifyRead).toHaveBeenCalledTimes(times);
      if (times) expect(auth.setNotifyRead).toHaveBeenCalledWith(item);
    });

    // Goes through a real click on the drawn row, so the template's binding is covered as well as
    // the method. `waitFor` advances the fake clock itself while it polls.
    it('without an action only marks it read and leaves the overlay open', async () => {
      const item = note(1);
      await create('modal', [item]);
      await rowsDrawn(1);
      rowOf(1)!.click();
      await vi.waitFor(() => expect(auth.setNotifyRead).toHaveBeenCalledWith(item));
      // A delayed close or navigation would happen here, before the two negative checks.
      vi.runAllTimers();
      expect(modals.dismiss).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    });

    // The page form has no overlay around it, so neither controller may be called; a stray
    // `dismiss` could close an overlay belonging to another view.
    it('keeps the page open after following an action', async () => {
      const item = note(1, { notify: { action: 'test' } });
      await create('page', [item]);
      await list().open(item);
      expect(navigate).toHaveBeenCalledWith(['/home']);
      expect(modals.dismiss).not.toHaveBeenCalled();
      expect(popovers.dismiss).not.toHaveBeenCalled();
    });
  });

  describe('detail', () => {
    // No fake timers here; the detail test waits by polling.
    beforeEach(() => configure());

    it('opens the detail and closes its own modal, not the detail above it', async () => {
      const item = note(1, { notify: { action: 'notify', data: { html: '<b>x</b>' } } });
      await create('modal', [item]);
      const dismiss = vi.fn(async () => true);
      // An `ion-modal` element with its own `dismiss` is what `closeOwnOverlay` looks for. Without
      // that method on the element it would fall back to the controller.
      const own = Object.assign(document.createElement('ion-modal'), { dismiss });
      document.body.appendChild(own);
      // Moves the rendered list into the modal, so that the search upwards from its host element
      // finds this overlay.
      own.appendChild(el);

      await list().open(item);

      expect(modals.create).toHaveBeenCalledWith({
        component: NotifyComponent,
        componentProps: { data: item },
        cssClass: 'wm-modal',
      });
      // Polls, because the detail is created asynchronously and may be presented after `open` has
      // resolved.
      await vi.waitFor(() => expect(presentDetail).toHaveBeenCalled());
      expect(dismiss).toHaveBeenCalledWith({ dismissed: true });
      // The controller would close the topmost overlay, which by now can be the detail just
      // opened.
      expect(modals.dismiss).not.toHaveBeenCalled();
    });
  });

  describe('forms', () => {
    beforeEach(() => configure());

    // The popover draws its rows directly, so all 15 are present at once without waiting for a
    // virtual scroll.
    it('shows every loaded row in the popover, with a "more" link to the page that closes it', async () => {
      const items = Array.from({ length: 15 }, (_, i) => note(i + 1));
      await create('popover', items);
      expect(el.querySelectorAll('.notification').length).toBe(15);
      expect(el.querySelector('cdk-virtual-scroll-viewport')).toBeNull();

      const more = el.querySelector<HTMLElement>('[data-test=notifications-more]')!;
      expect(more.textContent!.trim()).toBe('more..');
      more.click();
      await fixture.whenStable();
      expect(TestBed.inject(Router).navigateByUrl).toHaveBeenCalled();
      const [url] = vi.mocked(TestBed.inject(Router).navigateByUrl).mock.calls[0];
      // The link may pass a URL tree instead of text; converting it to a string gives the address
      // in both cases.
      expect(String(url)).toBe('/account/notifications');
      expect(popovers.dismiss).toHaveBeenCalledWith({ dismissed: true });
    });

    // The list is not placed inside a modal element here, so closing goes through the controller,
    // unlike in the detail test.
    it.each(['notifications-back', 'notifications-close'])(
      'closes the modal with its %s button',
      async (button) => {
        await create('modal', [note(1)]);
        expect(el.querySelector('ion-title')!.textContent).toContain('Notifications');
        el.querySelector<HTMLElement>(`[data-test=${button}]`)!.click();
        expect(modals.dismiss).toHaveBeenCalledWith({ dismissed: true });
      },
    );

    // Covers the page form: rows in a virtual scroll, and neither header nor "more" link. The rows
    // are counted by polling, since the scroll draws them later than the first render.
    it('lists rows in a virtual scroll in the modal and the page, without a header on the page', async () => {
      await create('page', [note(1), note(2)]);
      expect(el.querySelector('cdk-virtual-scroll-viewport')).not.toBeNull();
      expect(el.querySelector('ion-header')).toBeNull();
      expect(el.querySelector('[data-test=notifications-more]')).toBeNull();
      await rowsDrawn(2);
    });

    it('highlights unread rows only and follows new records of the store', async () => {
      // Status 2 is read and 1 is still unread, the two values on either side of the limit.
      await create('popover', [note(1, { status: 2 }), note(2, { status: 1 })]);
      expect(rowOf(1)!.classList).not.toContain('highlight');
      expect(rowOf(2)!.classList).toContain('highlight');

      // A new array is set, because a signal does not notify when it is given the same one again.
      store.items.set([note(3), ...store.items()]);
      fixture.detectChanges();
      expect(rowOf(3)!.classList).toContain('highlight');
    });

    it('shows message texts as text, never as markup', async () => {
      await create('popover', [
        note(1, { title: '<i>t</i>', notify: { message: '<img src=x onerror=alert(1)>' } }),
      ]);
      const row = rowOf(1)!;
      // The row may hold an ordinary picture, so the search is for an image with the handler
      // attribute, which would exist only if the message had been parsed as markup.
      expect(row.querySelector('img[onerror]')).toBeNull();
      expect(row.querySelector('i')).toBeNull();
      expect(row.querySelector('[data-test=notification-text]')!.textContent).toContain(
        '<img src=x onerror=alert(1)>',
      );
    });

    it('shows the sender badge and the group badge', async () => {
      // The group has an empty image on purpose: its badge depends on the group being there, not
      // on its picture.
      await create('popover', [note(1, { fromuser: { badge: 'PRO' }, group: { image: '' } })]);
      const badges = Array.from(rowOf(1)!.querySelectorAll('ion-badge')).map((b) =>
        b.textContent!.trim(),
      );
      expect(badges).toEqual(['PRO', 'Group']);
    });

    it('marks all read through the backend', async () => {
      await create('popover', [note(1)]);
      el.querySelector<HTMLElement>('[data-test=mark-all-read]')!.click();
      expect(auth.setAllNotifyRead).toHaveBeenCalledTimes(1);
    });
  });

  describe('paging', () => {
    beforeEach(() => configure());

    it('asks for one further page at a time', async () => {
      // Holds the resolver of the pending request, so the test decides when the page has arrived.
      let finish!: () => void;
      auth.getMoreNotifications.mockImplementation(
        () => new Promise<void>((resolve) => (finish = resolve)),
      );
      await create('page', [note(1)]);
      const first = list().loadMore();
      // Made while the first request is still open, so it must be ignored; `void` marks the
      // promise as deliberately not awaited.
      void list().loadMore();
      fixture.detectChanges();
      expect(auth.getMoreNotifications).toHaveBeenCalledTimes(1);
      expect(el.querySelector('[data-test=loading-more] ion-spinner')).not.toBeNull();

      finish();
      await first;
      fixture.detectChanges();
      expect(el.querySelector('[data-test=loading-more]')).toBeNull();
      // Once the first request has finished, the guard is released and a new call goes through,
      // which makes two in total.
      void list().loadMore();
      expect(auth.getMoreNotifications).toHaveBeenCalledTimes(2);
    });

    // With the 100 px of `END_DISTANCE_PX`, the line is at 2160 - 100 = 2060. Scrolled to 100 the
    // visible bottom is at 500 + 100 = 600, well above it; scrolled to 1560 it is at 2060, exactly
    // on the line, which already counts as the end.
    it('asks for the next page when the list is scrolled near its end', async () => {
      await create(
        'page',
        Array.from({ length: 30 }, (_, i) => note(i + 1)),
      );
      const viewport = el.querySelector<HTMLElement>('cdk-virtual-scroll-viewport')!;
      // Sizes normally come from the layout and can't be assigned, so own properties are defined
      // on the element to shadow them.
      Object.defineProperties(viewport, {
        scrollHeight: { configurable: true, value: 2160 },
        clientHeight: { configurable: true, value: 500 },
      });
      viewport.scrollTop = 100;
      viewport.dispatchEvent(new Event('scroll'));
      expect(auth.getMoreNotifications).not.toHaveBeenCalled();

      viewport.scrollTop = 1560;
      viewport.dispatchEvent(new Event('scroll'));
      await vi.waitFor(() => expect(auth.getMoreNotifications).toHaveBeenCalledTimes(1));
    });
  });

  describe('push switch', () => {
    beforeEach(() => configure());

    // The offer is a signal, so the switch appears on the next render without the list being
    // created again.
    it('shows only while the offer stands', async () => {
      await create('popover');
      expect(el.querySelector('[data-test=push-switch]')).toBeNull();
      fcm.showNotify.set(true);
      fixture.detectChanges();
      expect(el.querySelector('[data-test=push-switch]')!.textContent).toContain(
        'Turn on notifications',
      );
    });

    // Both directions write the flag, but only switching on leads to the confirmation, so its
    // count stays at 1 after switching off.
    it('asks the user when switched on and only records a switch off', async () => {
      fcm.showNotify.set(true);
      await create('page');
      const toggle = el.querySelector('[data-test=push-switch] ion-toggle')!;

      // Sends the event the Ionic toggle would emit, with the new state in `detail.checked`; the
      // toggle itself is not operated.
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      expect(fcm.notifyToggleValue()).toBe(true);
      expect(fcm.presentAlertConfirm).toHaveBeenCalledTimes(1);

      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
      expect(fcm.notifyToggleValue()).toBe(false);
      expect(fcm.presentAlertConfirm).toHaveBeenCalledTimes(1);
    });
  });
});
