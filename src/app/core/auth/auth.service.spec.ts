import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { BehaviorSubject, of } from 'rxjs';
import { DeviceInfo } from '../../platform/device-info';
import { NativePush, NativePushHandlers } from '../../platform/native-push';
import { ApiService } from '../api/api.service';
import { ApiAnswer } from '../api/response-envelope';
import { Notification } from '../models/notification';
import { User } from '../models/user';
import {
  AddMessages,
  AddMoreMessages,
  AddMoreNotifies,
  AddNotifies,
  AddNotify,
  LoginUser,
  LogoutUser,
  SetNotifyAsRead,
  SetUser,
} from '../state/app.actions';
import { ToasterService } from '../toaster.service';
import { AuthService } from './auth.service';

/**
 * Wraps `data` the way the REST client does, so a value sits two levels down at
 * `answer.data.data`, where the service reads it.
 */
const answer = <T>(data: T): ApiAnswer<T> => ({
  data: { status: 'success', data },
  status: 200,
  headers: {},
});
/**
 * The default record takes the page number as its id, so `page(2)` carries `[{ id: 2 }]` and a
 * dispatched payload shows which page it came from. The other paging fields stay the same whatever
 * the number.
 */
const page = (current_page: number, data: Notification[] = [{ id: current_page }]) =>
  answer({ current_page, data, from: 1, last_page: 9, per_page: 10, to: 10, total: 90 });
/** What the REST client hands on after it has shown its toasts. */
const FAILURE = { response: { status: 500, headers: {}, data: null } };

/**
 * The `id` key is what makes the service accept this object as an account; the single `system`
 * entry drives the rights checks further down.
 */
const ALA: User = { id: 5, first_name: 'Ala', uprawnienia: [{ kod: 'system' }] };

describe('AuthService', () => {
  let auth: AuthService;
  let api: {
    get: ReturnType<typeof vi.fn>;
    post: ReturnType<typeof vi.fn>;
    setLang: ReturnType<typeof vi.fn>;
  };
  let dispatch: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let storeUser: BehaviorSubject<User | null>;
  let phone: { read: ReturnType<typeof vi.fn> };
  let push: { start: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    api = { get: vi.fn(), post: vi.fn(), setLang: vi.fn() };
    // The service's `dispatch` resolves when the returned observable completes. `of(undefined)`
    // completes at once; an observable that stayed open would leave the awaiting calls hanging.
    dispatch = vi.fn(() => of(undefined));
    toast = vi.fn();
    // Replays its current value to a late subscriber, so a user set before `start()` is still
    // delivered on subscription.
    storeUser = new BehaviorSubject<User | null>(null);
    // Null means no phone details, so `start()` keeps the browser-only device unless a test
    // overrides this.
    phone = { read: vi.fn(async () => null) };
    push = { start: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: Store, useValue: { dispatch, select: () => storeUser } },
        { provide: ToasterService, useValue: { show: toast } },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: DeviceInfo, useValue: phone },
        { provide: NativePush, useValue: push },
      ],
    });
    // Injected only after the providers are configured, because the service resolves its
    // dependencies while it is being constructed.
    auth = TestBed.inject(AuthService);
  });

  /** The actions dispatched so far, as [type, payload]. */
  const dispatched = () =>
    dispatch.mock.calls.map(([action]) => [
      (action.constructor as { type: string }).type,
      (action as { payload?: unknown }).payload,
    ]);

  /** Runs `call` with the next request held open, and reports `loading` while it was held. */
  async function busyDuring(request: ReturnType<typeof vi.fn>, call: () => Promise<unknown>) {
    // Both are assigned inside the promise executor, which runs when the service makes its
    // request; the `!` tells TypeScript to accept that.
    let release!: (value: unknown) => void;
    let fail!: (reason: unknown) => void;
    request.mockImplementationOnce(
      () => new Promise((resolve, reject) => ((release = resolve), (fail = reject))),
    );
    // Runs synchronously as far as the request: the service sets the flag, calls the mock and only
    // then yields. That is why `loading` can be read on the next line and `release` and `fail` are
    // already set.
    const pending = call();
    const whileRunning = auth.loading();
    // `pending` travels inside an object on purpose. Returning the bare promise from an async
    // function would make the caller wait for it, and the caller could then never get `release` to
    // settle it.
    return { whileRunning, release, fail, pending };
  }

  describe('sign-in and sign-up', () => {
    // The rows hold functions, not results, because the table is built while tests are collected,
    // before `beforeEach` has assigned `auth`.
    it.each([
      ['login', 'users/login', (form: Record<string, unknown>) => auth.login(form)],
      ['signup', 'users/register', (form: Record<string, unknown>) => auth.signup(form)],
    ])(
      '%s posts the form with this device and signs in towards redirectUrl',
      async (_n, path, call) => {
        auth.redirectUrl = '/event/12';
        const form = { fUsername: 'ala@example.com', fPassword: 'secret' };

        const run = await busyDuring(api.post, () => call(form));
        expect(run.whileRunning).toBe(true);
        run.release(answer(ALA));

        await expect(run.pending).resolves.toEqual(ALA);
        expect(api.post).toHaveBeenCalledWith(path, { ...form, fDevice: auth.device }, true);
        // The service spreads the form into a new object before adding `fDevice`, so the caller's
        // own form must stay as it was.
        expect(form).not.toHaveProperty('fDevice');
        // `start()` has not run here; the browser details come from the field initialiser, and the
        // push token is still empty.
        expect(auth.device.browser).toHaveProperty('os');
        expect(auth.device.fcm_token).toBe('');
        // Taken from the mock directly because `dispatched()` lists only type and payload, while
        // the redirect target is in `url`.
        const login = dispatch.mock.calls[0][0] as LoginUser;
        expect(login).toBeInstanceOf(LoginUser);
        expect([login.payload, login.url]).toEqual([ALA, '/event/12']);
        expect(auth.loading()).toBe(false);
      },
    );

    it('posts a social sign-in with the provider token as it came', async () => {
      api.post.mockResolvedValue(answer(ALA));
      const social = { fSocial: 'google', fEmail: 'a@b.c', fId: 'g-1', fToken: 'provider-token' };

      await auth.login(social);

      // A partial match, since the body also carries the `fDevice` that sign-in adds.
      expect(api.post.mock.calls[0][1]).toMatchObject(social);
    });

    it('clears the busy flag and signs nobody in when the backend refuses', async () => {
      const run = await busyDuring(api.post, () => auth.login({ fUsername: 'x' }));
      expect(run.whileRunning).toBe(true);
      run.fail(FAILURE);

      // The rejection is swallowed under the busy flag and becomes the null fallback, and a null
      // user skips the `LoginUser` dispatch.
      await expect(run.pending).resolves.toBeNull();
      expect(auth.loading()).toBe(false);
      expect(dispatch).not.toHaveBeenCalled();
    });

    it('does not take a success without an account for a signed-in user', async () => {
      // The envelope reports success but its data is null, so the check for an `id` fails and the
      // service shows its own toast.
      api.post.mockResolvedValue(answer(null));

      await expect(auth.login({ fUsername: 'x' })).resolves.toBeNull();

      expect(dispatch).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('MOBILE.any_error', 'error');
    });
  });

  describe('session', () => {
    // Both rows expect the same outcome: the request's result is ignored and `LogoutUser` is
    // dispatched after it either way.
    it.each([
      ['answers', () => api.get.mockResolvedValue(answer(null))],
      ['cannot be reached', () => api.get.mockRejectedValue({ error: new Error('offline') })],
    ])('signs out when the backend %s', async (_name, backend) => {
      backend();

      await auth.logout();

      expect(api.get).toHaveBeenCalledWith('users/logout', undefined, true);
      expect(dispatched()).toEqual([[LogoutUser.type, undefined]]);
      expect(auth.loading()).toBe(false);
    });

    it('refreshPromise hands back the stored user, or rejects without a value', async () => {
      api.get.mockResolvedValueOnce(answer(ALA)).mockRejectedValueOnce(FAILURE);

      await expect(auth.refreshPromise()).resolves.toEqual(ALA);
      expect(dispatched()).toEqual([[SetUser.type, ALA]]);

      // Two handlers turn either outcome into a plain value, so a rejection that carries
      // `undefined` can be told apart from a resolve.
      const failed = await auth.refreshPromise().then(
        () => 'resolved',
        (reason: unknown) => ({ reason }),
      );
      expect(failed).toEqual({ reason: undefined });
      expect(auth.loading()).toBe(false);
      // The two queued answers are used up, so `api.get` now returns undefined. Reading the
      // account from that throws, the busy wrapper turns it into null, `refreshPromise` rejects,
      // and `refresh` must still resolve.
      await expect(auth.refresh()).resolves.toBeUndefined();
    });

    it('shows the reset toast for 4000 ms only when the mail went out', async () => {
      api.post.mockResolvedValueOnce(answer(null)).mockRejectedValueOnce(FAILURE);

      await expect(auth.resetPassword({ fUsername: 'a@b.c' })).resolves.toBe(true);
      await expect(auth.resetPassword({ fUsername: 'a@b.c' })).resolves.toBe(false);

      expect(api.post.mock.calls[0]).toEqual(['users/reset', { fUsername: 'a@b.c' }, true]);
      // Comparing the whole call list proves that two resets gave one toast: the failed one adds
      // none.
      expect(toast.mock.calls).toEqual([['M.reset_udany', 'success', 4000]]);
    });

    it('sends this device with a password change', async () => {
      // Null data is enough here, because this call counts as done once the request resolves; the
      // body is not read.
      api.post.mockResolvedValue(answer(null));
      const form = { old_password: 'a', new_password: 'b', new_password2: 'b' };

      await expect(auth.changePassword(form)).resolves.toBe(true);

      expect(api.post).toHaveBeenCalledWith(
        'users/me/password/change',
        { ...form, fDevice: auth.device },
        true,
      );
      expect(toast).toHaveBeenCalledWith('M.gotowe', 'success');
    });

    // The last column lists the expected actions. Unlike `logout`, a refused removal must leave
    // the user signed in, so that row expects none.
    it.each([
      [
        'removed',
        () => api.post.mockResolvedValue(answer(null)),
        true,
        [[LogoutUser.type, undefined]],
      ],
      ['refused', () => api.post.mockRejectedValue(FAILURE), false, []],
    ])('signs out after the account was %s only', async (_name, backend, result, actions) => {
      backend();

      await expect(auth.removeAccount({ password: 'p', confirm: 1 })).resolves.toBe(result);

      expect(api.post).toHaveBeenCalledWith('users/me/remove', { password: 'p', confirm: 1 }, true);
      expect(dispatched()).toEqual(actions);
    });
  });

  describe('notifications and messages', () => {
    // The first request sends no page. Each answer's `current_page` is stored and the next request
    // adds one: 1 leads to `{ page: 2 }`, 2 to `{ page: 3 }`.
    it('pages on from the last page the backend reported', async () => {
      api.get
        .mockResolvedValueOnce(page(1))
        .mockResolvedValueOnce(page(2))
        .mockResolvedValueOnce(page(3));

      await auth.getNotifications();
      await auth.getMoreNotifications();
      await auth.getMoreNotifications();

      expect(api.get.mock.calls).toEqual([
        ['users/me/notifications/notifications', undefined, true],
        ['users/me/notifications/notifications', { page: 2 }, true],
        ['users/me/notifications/notifications', { page: 3 }, true],
      ]);
      expect(auth.notificationsPage).toBe(3);
      expect(dispatched()).toEqual([
        [AddNotifies.type, [{ id: 1 }]],
        [AddMoreNotifies.type, [{ id: 2 }]],
        [AddMoreNotifies.type, [{ id: 3 }]],
      ]);
    });

    it('a failed next page completes, keeps the page number and asks for the same page again', async () => {
      api.get.mockResolvedValueOnce(page(1)).mockRejectedValueOnce(FAILURE);
      await auth.getNotifications();

      await expect(auth.getMoreNotifications()).resolves.toBeUndefined();
      // The request rejects before the page number is assigned, so it stays 1 and the next attempt
      // asks for 1 + 1 = 2 again.
      expect(auth.notificationsPage).toBe(1);
      expect(auth.loading()).toBe(false);

      api.get.mockResolvedValueOnce(page(2));
      await auth.getMoreNotifications();
      // Index 2 is the retry; 0 was the first page and 1 the failed one.
      expect(api.get.mock.calls[2][1]).toEqual({ page: 2 });
    });

    it('keeps the message filters for the next pages', async () => {
      api.get.mockResolvedValueOnce(page(1)).mockResolvedValueOnce(page(2));
      const filters = { search: 'vet', program_id: 4 };

      await auth.getMessages(filters);
      await auth.getMoreMessages();

      expect(api.get.mock.calls).toEqual([
        ['users/me/notifications/messages', filters, true],
        ['users/me/notifications/messages', { ...filters, page: 2 }, true],
      ]);
      // `page` is added only to the copy sent with the request, so the stored filters stay free of
      // it.
      expect(auth.messagesFilters).toEqual(filters);
      expect(dispatched().map(([type]) => type)).toEqual([AddMessages.type, AddMoreMessages.type]);
    });

    it('a failed next message page completes without changing the list', async () => {
      api.get.mockRejectedValue(FAILURE);

      await expect(auth.getMoreMessages()).resolves.toBeUndefined();

      expect(dispatch).not.toHaveBeenCalled();
      // No page was loaded before, so the failed request asked for page 1 and the counter remains
      // at its initial 0.
      expect(auth.messagesPage).toBe(0);
    });

    it.each([
      ['answers', () => api.get.mockResolvedValue(answer(null))],
      ['fails', () => api.get.mockRejectedValue(FAILURE)],
    ])('marks a notification read when the backend %s', async (_name, backend) => {
      backend();
      const item: Notification = { id: 31, status: 0 };

      await auth.setNotifyRead(item);

      expect(api.get).toHaveBeenCalledWith('users/me/notifications/setread/31', undefined, true);
      expect(dispatched()).toEqual([[SetNotifyAsRead.type, item]]);
      expect(auth.loading()).toBe(false);
    });

    it('reloads the notifications after marking all read, also when that failed', async () => {
      // The order matters: the first answer goes to the mark-all call, the second to the reload
      // that follows it.
      api.get.mockRejectedValueOnce(FAILURE).mockResolvedValueOnce(page(1));

      await auth.setAllNotifyRead();

      expect(api.get.mock.calls.map(([path]) => path)).toEqual([
        'users/me/notifications/setallread',
        'users/me/notifications/notifications',
      ]);
      expect(dispatched()).toEqual([[AddNotifies.type, [{ id: 1 }]]]);
    });

    it('adds what is new as arrivals', async () => {
      // Must not be empty, as `whatsNew` dispatches nothing for an empty list.
      const news: Notification[] = [{ id: 1 }, { id: 2 }];
      api.get.mockResolvedValue(answer(news));

      await auth.whatsNew();

      expect(api.get).toHaveBeenCalledWith('users/me/whatsnew', undefined, true);
      expect(dispatched()).toEqual([[AddNotify.type, news]]);
    });

    // Empty text and a group of 0 are left out of the body instead of being sent as blanks; an
    // undefined group falls back to 0 through the parameter default.
    it.each([
      ['no text and no group', '', 0, {}],
      ['no text and group 0 by default', '', undefined, {}],
      ['a text', 'vet', 0, { search: 'vet' }],
      ['the support group', '', 1, { group: 1 }],
      ['both', 'vet', 3, { search: 'vet', group: 3 }],
    ])('searchGroups with %s posts %j', async (_name, text, group, body) => {
      api.post.mockResolvedValue(answer([]));

      await auth.searchGroups(text, group);

      expect(api.post).toHaveBeenCalledWith('users/me/notifications/group/search', body, true);
    });
  });

  describe('calls that hand back the answer', () => {
    // Created outside the tests because the table below reads it during collection. Its type alone
    // makes the fourth argument true, so it can stay empty.
    const files = new FormData();
    it.each([
      [
        'update',
        () => auth.update({ phone: '1' }),
        'post',
        ['users/me', { phone: '1' }, true, false],
      ],
      ['update with files', () => auth.update(files), 'post', ['users/me', files, true, true]],
      [
        'sendMessage',
        () => auth.sendMessage({ channel_id: 3, message: 'Hi' }),
        'post',
        ['users/me/notifications/messages/add', { channel_id: 3, message: 'Hi' }, true, false],
      ],
      [
        'sendMessage with a file',
        () => auth.sendMessage(files),
        'post',
        ['users/me/notifications/messages/add', files, true, true],
      ],
      [
        'getChatData',
        () => auth.getChatData(3, 2),
        'get',
        ['users/me/notifications/messages/3', { page: 2 }, true],
      ],
      [
        'searchChannels',
        () => auth.searchChannels('vet'),
        'post',
        ['users/me/notifications/search', { search: 'vet' }, true],
      ],
      ['getUserDevices', () => auth.getUserDevices(), 'get', ['users/me/devices', undefined, true]],
      [
        'logoutDevice',
        () => auth.logoutDevice(8),
        'get',
        ['users/me/device/logout/8', undefined, true],
      ],
      [
        'getAd',
        () => auth.getAd('mobile', 3, true, 320),
        'get',
        ['ads/type/mobile/3/1/320', undefined, true],
      ],
    ])('%s', async (_name, call, method, args) => {
      const reply = answer({ id: 1 });
      api.get.mockResolvedValue(reply);
      api.post.mockResolvedValue(reply);

      // Identity, not equality: these methods pass on the client's answer object itself without
      // unwrapping it.
      await expect(call()).resolves.toBe(reply);

      // Also proves that one request was made. In the `getAd` row the `true` becomes 1 in the
      // path, giving `mobile/3/1/320`.
      expect(api[method as 'get' | 'post'].mock.calls).toEqual([args]);
      expect(auth.loading()).toBe(false);
    });

    it('registers a web push token with this device', async () => {
      api.post.mockResolvedValue(answer(null));

      await auth.setWebPushToken('wp-1');

      expect(api.post).toHaveBeenCalledWith(
        'users/me/addPushToken',
        { token: 'wp-1', fDevice: auth.device },
        true,
      );
    });

    it('a failure reaches the caller of a call that hands back the answer', async () => {
      api.get.mockRejectedValue(FAILURE);

      // These calls do not go through the busy wrapper, so the same failure object arrives and the
      // caller has to handle it.
      await expect(auth.getUserDevices()).rejects.toBe(FAILURE);
    });
  });

  describe('following the store', () => {
    it('answers as for nobody until started, then follows every change of the user', async () => {
      // Nobody is subscribed yet, so the service still holds null and the checks below answer
      // false.
      storeUser.next(ALA);
      expect(auth.checkRole('system')).toBe(false);
      expect(auth.roles.system).toBe(false);

      await auth.start();
      expect(auth.user).toEqual(ALA);
      expect(auth.roles).toMatchObject({ system: true, betaAccess: true, eventOrganizer: false });
      // The account lists no program at all; the `system` right alone is expected to open program
      // 99 and event 7.
      expect(auth.checkProgram(99)).toBe(true);
      expect(auth.checkEvent(7)).toBe(true);

      // Holds a right for program 4 only, so event 7 is manageable with program 4, but not with 5
      // or with no program given.
      const organiser: User = {
        id: 6,
        uprawnienia: [{ kod: 'eventOrganizer', id_programu: 4, program: { id: 4 } }],
      };
      storeUser.next(organiser);
      expect(auth.roles).toMatchObject({ system: false, eventOrganizer: true });
      expect(auth.checkEvent(7, 4)).toBe(true);
      expect(auth.checkEvent(7, 5)).toBe(false);
      expect(auth.checkEvent(7)).toBe(false);

      storeUser.next(null);
      expect(auth.user).toBeNull();
      expect(auth.checkRole('eventOrganizer')).toBe(false);
    });

    it('starts once', async () => {
      await auth.start();
      await auth.start();

      // Starting push is the last step of `start()`, so a single call shows that the second run
      // returned early.
      expect(push.start).toHaveBeenCalledTimes(1);
    });

    it('on a phone describes it, takes the push token and adds native push messages', async () => {
      phone.read.mockResolvedValue({
        manufacturer: 'Google',
        model: 'Pixel 8',
        platform: 'android',
        version: '14',
        uuid: 'u-1',
      });

      await auth.start();
      // The callbacks the service handed to the plugin are taken from the mock and called by hand,
      // as the plugin would do.
      const handlers = push.start.mock.calls[0][0] as NativePushHandlers<Notification>;
      handlers.token('fcm-1');
      handlers.message({ id: 40, title: 'Start list' });

      // The token callback copies the device and replaces only `fcm_token`, so the phone details
      // read earlier must survive it.
      expect(auth.device).toMatchObject({
        fcm_token: 'fcm-1',
        manufacturer: 'Google',
        model: 'Pixel 8',
        platform: 'android',
        version: '14',
        uuid: 'u-1',
      });
      expect(dispatched()).toEqual([[AddNotify.type, [{ id: 40, title: 'Start list' }]]]);

      api.post.mockResolvedValue(answer(ALA));
      await auth.login({ fUsername: 'x' });
      // Sign-in reads the device when it is called, so a token that arrived after `start()` is
      // included.
      expect(api.post.mock.calls[0][1].fDevice).toMatchObject({ fcm_token: 'fcm-1', uuid: 'u-1' });
    });
  });
});
