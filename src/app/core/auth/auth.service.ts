import { isPlatformBrowser } from '@angular/common';
import { Injectable, NgZone, PLATFORM_ID, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { BrowserInfoReader } from '../../platform/browser-info';
import { DeviceInfo } from '../../platform/device-info';
import { NativePush } from '../../platform/native-push';
import { ApiService } from '../api/api.service';
import { ApiAnswer } from '../api/response-envelope';
import { PageModel, isPage } from '../lists/page-model';
import { Device } from '../models/device';
import { LoginSession } from '../models/login-session';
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
import { AppState } from '../state/app.state';
import { ToasterService } from '../toaster.service';
import * as rights from './user-rights';
import { NO_ROLES, RoleFlags } from './user-rights';

export type Form = Record<string, unknown>;
export type MessageFilters = Record<string, unknown>;

function isUser(value: unknown): value is User {
  return typeof value === 'object' && value !== null && 'id' in value;
}

/**
 * The signed-in user as the app sees it: role flags, the rights questions, and
 * every session and account call to the backend.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly api = inject(ApiService);
  private readonly store = inject(Store);
  private readonly toaster = inject(ToasterService);
  private readonly platform = inject(Platform);
  private readonly browserInfo = inject(BrowserInfoReader);
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly nativePush = inject(NativePush);
  private readonly zone = inject(NgZone);
  private readonly isBrowser = isPlatformBrowser(inject(PLATFORM_ID));
  private started = false;

  /** The store's user; null until `start()` has run. */
  user: User | null = null;
  roles: RoleFlags = { ...NO_ROLES };
  device: Device = { browser: this.browserInfo.read(), fcm_token: '' };
  /** One busy flag for the calls that show a spinner: the first to end clears it. */
  readonly loading = signal(false);
  /** Where to go after signing in or up. */
  redirectUrl = '';
  notificationsPage = 0;
  messagesPage = 0;
  messagesFilters: MessageFilters = {};

  /** Called once by the root component: describes the device and follows the store's user. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (this.isBrowser) await this.platform.ready();
    this.device = { browser: this.browserInfo.read(), fcm_token: '' };
    this.store.select(AppState.user).subscribe((user) => this.followUser(user));
    const phone = await this.deviceInfo.read();
    if (phone) this.device = { ...this.device, ...phone };
    // Plugin callbacks come from outside Angular; the bell must still update.
    await this.nativePush.start<Notification>({
      token: (value) => (this.device = { ...this.device, fcm_token: value }),
      message: (notification) =>
        this.zone.run(() => void this.dispatch(new AddNotify([notification]))),
    });
  }

  // Rights questions

  checkRole(code: string): boolean {
    return rights.checkRole(this.user, code);
  }

  checkProgram(programId: number | string | null | undefined): boolean {
    return rights.checkProgram(this.user, programId);
  }

  /** Pass the event's program when known; without it only "system" may manage the event. */
  checkEvent(eventId: number, programId?: number | null): boolean {
    return rights.checkEvent(this.user, eventId, programId);
  }

  getMyCenter(): number {
    return rights.getMyCenter(this.user);
  }

  hasMyCenter(): boolean {
    return rights.hasMyCenter(this.user);
  }

  getRoleOptions(code: string): string {
    return rights.getRoleOptions(this.user, code);
  }

  // Session

  /** Resolves with the signed-in user, or null when the backend refused. */
  login(form: Form): Promise<User | null> {
    return this.signIn('users/login', form);
  }

  signup(form: Form): Promise<User | null> {
    return this.signIn('users/register', form);
  }

  /** True when the backend sent the reset e-mail. */
  async resetPassword(form: Form): Promise<boolean> {
    const sent = await this.succeeds(() => this.api.post('users/reset', form, true));
    if (sent) this.toaster.show('M.reset_udany', 'success', 4000);
    return sent;
  }

  async changePassword(form: Form): Promise<boolean> {
    const changed = await this.succeeds(() =>
      this.api.post('users/me/password/change', { ...form, fDevice: this.device }, true),
    );
    if (changed) this.toaster.show('M.gotowe', 'success');
    return changed;
  }

  /** Signs out here even when the backend cannot be reached. */
  async logout(): Promise<void> {
    await this.succeeds(() => this.api.get('users/logout', undefined, true));
    await this.dispatch(new LogoutUser());
  }

  async refresh(): Promise<void> {
    await this.refreshPromise().catch(() => undefined);
  }

  /** Rejects without a value when the user could not be fetched. */
  async refreshPromise(): Promise<User> {
    const user = await this.busy(() => this.fetchUser('users/me'), null);
    if (!user) return Promise.reject();
    return user;
  }

  /** The changed profile fields, as a multipart form when it carries files. */
  update(form: Form | FormData): Promise<ApiAnswer<User>> {
    return this.api.post<User>('users/me', form, true, form instanceof FormData);
  }

  setWebPushToken(token: string): Promise<ApiAnswer<unknown>> {
    return this.api.post('users/me/addPushToken', { token, fDevice: this.device }, true);
  }

  togglePublicProfile(): Promise<User | null> {
    return this.busy(() => this.fetchUser('users/me/togglepublic'), null);
  }

  setLang(code: string): void {
    this.api.setLang(code);
  }

  /** True when the account is gone; the user is then signed out. */
  async removeAccount(form: Form): Promise<boolean> {
    const removed = await this.succeeds(() => this.api.post('users/me/remove', form, true));
    if (removed) await this.dispatch(new LogoutUser());
    return removed;
  }

  getUserDevices(): Promise<ApiAnswer<LoginSession[]>> {
    return this.api.get<LoginSession[]>('users/me/devices', undefined, true);
  }

  logoutDevice(id: number | string): Promise<ApiAnswer<LoginSession[]>> {
    return this.api.get<LoginSession[]>('users/me/device/logout/' + id, undefined, true);
  }

  getAd<T = Record<string, unknown>>(
    type: string | number,
    max: number,
    webProduction: number | boolean | string,
    width: number,
  ): Promise<ApiAnswer<T[]>> {
    const parts = [type, max, Number(webProduction === true ? 1 : webProduction || 0), width];
    return this.api.get<T[]>(
      'ads/type/' + parts.map((part) => encodeURIComponent(String(part))).join('/'),
      undefined,
      true,
    );
  }

  // Notifications and messages

  async whatsNew(): Promise<void> {
    await this.succeeds(async () => {
      const answer = await this.api.get<Notification[]>('users/me/whatsnew', undefined, true);
      const items = answer.data?.data;
      if (Array.isArray(items) && items.length) await this.dispatch(new AddNotify(items));
    });
  }

  async getNotifications(): Promise<void> {
    await this.succeeds(async () => {
      const page = await this.notificationPage();
      this.notificationsPage = page.current_page;
      await this.dispatch(new AddNotifies(page.data));
    });
  }

  /** Never fails: the list simply stays as it is. */
  async getMoreNotifications(): Promise<void> {
    await this.succeeds(async () => {
      const page = await this.notificationPage(this.notificationsPage + 1);
      this.notificationsPage = page.current_page;
      await this.dispatch(new AddMoreNotifies(page.data));
    });
  }

  /** Marked read here also when the backend cannot be told. */
  async setNotifyRead(notification: Notification): Promise<void> {
    await this.succeeds(() =>
      this.api.get('users/me/notifications/setread/' + notification.id, undefined, true),
    );
    await this.dispatch(new SetNotifyAsRead(notification));
  }

  async setAllNotifyRead(): Promise<void> {
    await this.succeeds(() => this.api.get('users/me/notifications/setallread', undefined, true));
    await this.getNotifications();
  }

  async getMessages(filters: MessageFilters = {}): Promise<void> {
    await this.succeeds(async () => {
      const page = await this.messagePage(filters);
      this.messagesPage = page.current_page;
      this.messagesFilters = filters;
      await this.dispatch(new AddMessages(page.data));
    });
  }

  /** Never fails: the list simply stays as it is. */
  async getMoreMessages(): Promise<void> {
    await this.succeeds(async () => {
      const page = await this.messagePage({
        ...this.messagesFilters,
        page: this.messagesPage + 1,
      });
      this.messagesPage = page.current_page;
      await this.dispatch(new AddMoreMessages(page.data));
    });
  }

  /** A form-data message (one with a file) goes as multipart. */
  sendMessage(message: Form | FormData): Promise<ApiAnswer<Notification>> {
    return this.api.post<Notification>(
      'users/me/notifications/messages/add',
      message,
      true,
      message instanceof FormData,
    );
  }

  getChatData(
    channelId: number | string,
    page: number,
  ): Promise<ApiAnswer<PageModel<Notification>>> {
    return this.api.get<PageModel<Notification>>(
      'users/me/notifications/messages/' + channelId,
      { page },
      true,
    );
  }

  searchChannels(text: string): Promise<ApiAnswer<unknown>> {
    return this.api.post('users/me/notifications/search', { search: text }, true);
  }

  searchGroups(text: string, group = 0): Promise<ApiAnswer<unknown>> {
    const body: Form = {};
    if (text) body['search'] = text;
    if (group > 0) body['group'] = group;
    return this.api.post('users/me/notifications/group/search', body, true);
  }

  // Internals

  private followUser(user: User | null | undefined): void {
    this.user = user ?? null;
    this.roles = rights.roleFlags(this.user);
  }

  private async signIn(path: string, form: Form): Promise<User | null> {
    const user = await this.busy(
      async () =>
        this.userOf(await this.api.post<User>(path, { ...form, fDevice: this.device }, true)),
      null,
    );
    if (user) await this.dispatch(new LoginUser(user, this.redirectUrl));
    return user;
  }

  private async fetchUser(path: string): Promise<User | null> {
    const user = this.userOf(await this.api.get<User>(path, undefined, true));
    if (user) await this.dispatch(new SetUser(user));
    return user;
  }

  /** A success without an account in it is reported, never stored as the user. */
  private userOf(answer: ApiAnswer<User>): User | null {
    const user = answer.data?.data;
    if (isUser(user)) return user;
    this.toaster.show('MOBILE.any_error', 'error');
    return null;
  }

  private async notificationPage(page?: number): Promise<PageModel<Notification>> {
    const params = page === undefined ? undefined : { page };
    const answer = await this.api.get<PageModel<Notification>>(
      'users/me/notifications/notifications',
      params,
      true,
    );
    return pageOf(answer, this.notificationsPage);
  }

  private async messagePage(params: MessageFilters): Promise<PageModel<Notification>> {
    const answer = await this.api.get<PageModel<Notification>>(
      'users/me/notifications/messages',
      params,
      true,
    );
    return pageOf(answer, this.messagesPage);
  }

  /**
   * Runs a call under the busy flag. Failures were already shown by the REST
   * client, so here they only give the fallback.
   */
  private async busy<T>(call: () => Promise<T>, fallback: T): Promise<T> {
    this.loading.set(true);
    try {
      return await call();
    } catch {
      return fallback;
    } finally {
      this.loading.set(false);
    }
  }

  private succeeds(call: () => Promise<unknown>): Promise<boolean> {
    return this.busy(async () => {
      await call();
      return true;
    }, false);
  }

  private dispatch(action: object): Promise<void> {
    return new Promise((resolve) =>
      this.store.dispatch(action).subscribe({ complete: resolve, error: () => resolve() }),
    );
  }
}

/** A page of records; an answer without one counts as an empty page at the same place. */
function pageOf(
  answer: ApiAnswer<PageModel<Notification>>,
  current: number,
): PageModel<Notification> {
  const page = answer.data?.data;
  if (isPage(page)) {
    const number = Number(page.current_page);
    return {
      ...page,
      current_page: Number.isFinite(number) ? number : current,
    } as PageModel<Notification>;
  }
  return { current_page: current, data: [], from: 0, last_page: 0, per_page: 0, to: 0, total: 0 };
}
