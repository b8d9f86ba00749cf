/*
 * Runs the profile page with its collaborators replaced: a writable signal plays the stored user,
 * and spies play the session service, the toasts and the alerts. A new page and new spies are
 * built before each test, so calls recorded in one test are not seen by the next. The tests type
 * through `edit`, call the page's methods, then read the recorded calls or the rendered elements.
 * No alert is drawn: a test takes the options handed to `create` and calls the button's handler
 * itself. Setting `stored` is how a test changes the account under an open form.
 */
import { Component, Directive, WritableSignal, input, output, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { LoginSession } from '../../core/models/login-session';
import { User } from '../../core/models/user';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { SetUser } from '../../core/state/app.actions';
import { ToasterService } from '../../core/toaster.service';
import { FileInputComponent } from '../../ui/file-input/file-input.component';
import { ImageViewerDirective } from '../../ui/image-viewer/image-viewer.directive';
import { InputSelectOptionDirective } from '../../ui/input-select/input-select-option.directive';
import { InputSelectComponent } from '../../ui/input-select/input-select.component';
import { stubPageFrame } from '../../ui/testing/frame-stubs';
import { SignOutQuestion } from '../sign-out/sign-out-question';
import { ProfilePage, USER_HEAD_PICTURE } from './profile.page';

/**
 * Stands in for the real file input with an empty template, so the tests hand a picture to `edit`
 * directly and no picker is involved.
 */
@Component({ selector: 'app-file-input', template: '' })
class FileInputStub {
  readonly model = input<unknown>();
  readonly image = input<unknown>();
  readonly label = input<unknown>();
  readonly placeholder = input<unknown>();
  readonly modelChange = output<Blob>();
}

/**
 * `ng-content` keeps whatever the page nests inside the select in the rendered output, which an
 * empty template would drop.
 */
@Component({ selector: 'app-input-select', template: '<ng-content />' })
class InputSelectStub {
  readonly model = input<unknown>();
  readonly label = input<unknown>();
  readonly itemsApi = input<unknown>();
  readonly itemIdField = input<unknown>();
  readonly itemValueField = input<unknown>();
  readonly modelChange = output<unknown>();
}

@Directive({ selector: '[appInputSelectOption]' })
class OptionStub {}

@Directive({ selector: 'img[appImageViewer]' })
class ViewerStub {}

const SITE = 'https://site.test';

/**
 * Tests spread this into a new object and never write to it, so a value changed for one test does
 * not reach another.
 */
const USER: User = {
  id: 3,
  first_name: 'Anna',
  last_name: 'Nowak',
  email: 'rider@example.com',
  email2: '',
  address: 'ul. Polna 8/2',
  phone: '+48600700800',
  language: 'pl',
  profile_image: '/files/users/3/1.jpg',
  public: 1,
};

/**
 * Only the part of the alert options that the tests read. The handler's answer matters as much as
 * its calls, because false keeps the alert open.
 */
interface AlertOptions {
  message?: string;
  inputs?: { name: string }[];
  buttons: { text: string; role?: string; handler?: (value: unknown) => unknown }[];
}

/** A request whose end the test decides. */
function pending<T>() {
  // The function given to a Promise runs at once, so both variables are filled before the return;
  // the `!` tells the compiler what it cannot work out.
  let resolve!: (value: T) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * There are two layers of `data`: the outer one is the response body, the inner one the payload
 * that the page reads as `answer.data?.data`.
 */
const answer = <T>(data: T) => ({ data: { status: 'success', data } });

describe('ProfilePage', () => {
  let fixture: ComponentFixture<ProfilePage>;
  let page: ProfilePage;
  let el: HTMLElement;
  // The fake store returns this signal whatever selector it is asked for, so the page's stored
  // user is exactly what a test sets here.
  let stored: WritableSignal<User | null>;
  let dispatch: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let createAlert: ReturnType<typeof vi.fn>;
  // `loading` has to be a real signal because the page takes it over as its own `busy` field while
  // it is being constructed.
  let auth: {
    loading: WritableSignal<boolean>;
    update: ReturnType<typeof vi.fn>;
    getUserDevices: ReturnType<typeof vi.fn>;
    logoutDevice: ReturnType<typeof vi.fn>;
    togglePublicProfile: ReturnType<typeof vi.fn>;
    changePassword: ReturnType<typeof vi.fn>;
    removeAccount: ReturnType<typeof vi.fn>;
  };

  beforeEach(async () => {
    stored = signal<User | null>({ ...USER });
    // The spy only records the action and never writes to `stored`. A successful save therefore
    // leaves the stored user as it was, and tests check the dispatched action instead.
    dispatch = vi.fn(() => of(undefined));
    toast = vi.fn();
    // The page awaits both `create` and `present`, so the fake alert answers a promise at each
    // step.
    createAlert = vi.fn(async () => ({ present: vi.fn(async () => undefined) }));
    auth = {
      loading: signal(false),
      update: vi.fn(),
      getUserDevices: vi.fn(),
      logoutDevice: vi.fn(),
      togglePublicProfile: vi.fn(async () => null),
      changePassword: vi.fn(async () => true),
      removeAccount: vi.fn(async () => true),
    };
    stubPageFrame(ProfilePage);
    // A standalone component finds its children through its own imports, so the stubs are
    // exchanged there and not in the testing module. This must come before the component is
    // created, as TestBed takes no overrides afterwards.
    TestBed.overrideComponent(ProfilePage, {
      remove: {
        imports: [
          FileInputComponent,
          InputSelectComponent,
          InputSelectOptionDirective,
          ImageViewerDirective,
        ],
      },
      add: { imports: [FileInputStub, InputSelectStub, OptionStub, ViewerStub] },
    });
    TestBed.configureTestingModule({
      imports: [ProfilePage],
      providers: [
        provideTranslateService({
          loader: provideTranslateLoader(() => ({ getTranslation: () => of({}) })),
          lang: 'en',
        }),
        { provide: Store, useValue: { selectSignal: () => stored, dispatch } },
        { provide: AuthService, useValue: auth },
        { provide: ToasterService, useValue: { show: toast } },
        { provide: AlertController, useValue: { create: createAlert } },
        { provide: SignOutQuestion, useValue: { ask: vi.fn() } },
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: SITE } },
      ],
    });
    fixture = TestBed.createComponent(ProfilePage);
    page = fixture.componentInstance;
    el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  // `edit` is protected because the template is its caller; the cast lets the tests reach it the
  // same way.
  const edit = (field: string, value: unknown) =>
    (page as unknown as { edit(f: string, v: unknown): void }).edit(field, value);
  // Reads the form of the first `update` call, even when a test has saved more than once.
  const sentForm = (): FormData => auth.update.mock.calls[0][0];

  describe('saving the profile', () => {
    // Writing the same phone number still makes a new copy object, so the page has to compare
    // contents and not references to see that nothing changed.
    it('sends nothing and shows nothing without a change', async () => {
      edit('phone', USER.phone);
      await page.save();
      expect(auth.update).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    });

    it('sends only the changed language and stores the answered user', async () => {
      const saved = { ...USER, language: 'de' };
      auth.update.mockResolvedValue(answer(saved));
      edit('language', 'de');
      await page.save();
      // Comparing the full list of entries also proves what is left out: an unchanged `phone` in
      // the form would fail here.
      expect([...sentForm().entries()]).toEqual([['language', 'de']]);
      expect(toast).toHaveBeenCalledWith('M.gotowe', 'success', 2500);
      expect(dispatch).toHaveBeenCalledWith(new SetUser(saved));
    });

    it('sends a picked picture as a file part', async () => {
      auth.update.mockResolvedValue(answer({ ...USER, profile_image: '/files/users/3/2.png' }));
      const picture = new File(['png'], 'me.png', { type: 'image/png' });
      edit('profile_image', picture);
      await page.save();
      expect((sentForm().get('profile_image') as File).name).toBe('me.png');
    });

    // The first request is held open so that the second save meets a running one. Rejecting it
    // afterwards shows that a failure frees the page for another attempt.
    it('keeps the edits after a refusal and takes one save at a time', async () => {
      const request = pending<unknown>();
      auth.update.mockReturnValue(request.promise);
      edit('first_name', 'Ania');
      const first = page.save();
      // Returns at once: the first save raised the loading flag before it reached its first await.
      await page.save();
      expect(auth.update).toHaveBeenCalledTimes(1);
      request.reject(new Error('422'));
      // Does not throw, since the page catches the refusal itself.
      await first;
      expect(dispatch).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();

      // Nothing is typed again before this save, so the copy must still hold 'Ania' for a request
      // to go out.
      auth.update.mockResolvedValue(answer({ ...USER, first_name: 'Ania' }));
      await page.save();
      expect([...sentForm().entries()]).toEqual([['first_name', 'Ania']]);
    });

    // The request itself succeeds here, but its payload is null. Storing that would replace the
    // signed-in user with nothing.
    it('reports a success without an account in it instead of storing it', async () => {
      auth.update.mockResolvedValue(answer(null));
      edit('address', 'Dolina 1');
      await page.save();
      expect(toast).toHaveBeenCalledWith('MOBILE.any_error', 'error');
      expect(dispatch).not.toHaveBeenCalled();
    });

    // The copy is rebuilt from the new stored user, so 'Ania' gives way to 'Anna'. Copy and stored
    // user are then equal, both with 'Nowak-Lis', and there is nothing to send.
    it('drops unsaved edits when the stored user changes', async () => {
      edit('first_name', 'Ania');
      stored.set({ ...USER, last_name: 'Nowak-Lis' });
      await page.save();
      expect(auth.update).not.toHaveBeenCalled();
    });
  });

  it('shows the default head and no backdrop for an account without a picture', async () => {
    // A function and not a constant, so that the element is looked up again after the second
    // rendering.
    const avatar = () => el.querySelector<HTMLImageElement>('[data-test=profile-avatar]')!;
    expect(avatar().getAttribute('src')).toBe(SITE + USER.profile_image);
    expect(el.querySelector('.profile-backdrop')).not.toBeNull();

    stored.set({ ...USER, profile_image: '' });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(avatar().getAttribute('src')).toBe(USER_HEAD_PICTURE);
    expect(el.querySelector('.profile-backdrop')).toBeNull();
  });

  describe('devices', () => {
    // The cast to `never` lets a device with a single property pass the type check.
    const phone: LoginSession = { id: 1, device: { model: 'Pixel 7' } as never };
    const browser: LoginSession = { id: 2, device: { browser: { os: 'Linux' } } as never };

    it('fetches the list each time its segment is chosen', async () => {
      auth.getUserDevices.mockResolvedValue(answer([phone, browser]));
      page.segmentChange('logins');
      page.segmentChange('profile');
      page.segmentChange('logins');
      // `segmentChange` starts the fetch without returning its promise, so the test has to wait
      // for the calls. Of the three choices only the two of 'logins' ask the backend.
      await vi.waitFor(() => expect(auth.getUserDevices).toHaveBeenCalledTimes(2));
      await fixture.whenStable();
      fixture.detectChanges();
      expect(el.querySelectorAll('[data-test=device]')).toHaveLength(2);
      expect(el.querySelector('[data-test=device-desktop]')).not.toBeNull();
    });

    // The answer to a sign-out is the whole remaining list, so two rows become one. The later
    // failure must leave that one row in place.
    it('replaces the list with the one the backend answers to a sign-out, and keeps it on failure', async () => {
      auth.getUserDevices.mockResolvedValue(answer([phone, browser]));
      page.segmentChange('logins');
      await vi.waitFor(() => expect(auth.getUserDevices).toHaveBeenCalled());
      await fixture.whenStable();
      auth.logoutDevice.mockResolvedValue(answer([browser]));
      await page.logoutDevice(phone);
      expect(auth.logoutDevice).toHaveBeenCalledWith(1);
      fixture.detectChanges();
      expect(el.querySelectorAll('[data-test=device]')).toHaveLength(1);

      auth.logoutDevice.mockRejectedValue(new Error('500'));
      await page.logoutDevice(browser);
      fixture.detectChanges();
      expect(el.querySelectorAll('[data-test=device]')).toHaveLength(1);
    });
  });

  // Columns are the stored value, the wanted state and the expected requests. With '0' stored and
  // true wanted, '0' reads as false, the two differ and one request goes out; false against false
  // sends none.
  it.each<[unknown, boolean, number]>([
    [1, false, 1],
    [1, true, 0],
    ['0', true, 1],
    [false, false, 0],
  ])('toggles a stored public %j to %s with %i requests', async (value, checked, requests) => {
    stored.set({ ...USER, public: value as number });
    await page.togglePublicProfile(checked);
    expect(auth.togglePublicProfile).toHaveBeenCalledTimes(requests);
  });

  describe('password change', () => {
    async function pressChange(form: Record<string, string>): Promise<unknown> {
      await page.changePassword();
      // Takes the first recorded alert, so a test that opens a second one must clear the spy in
      // between.
      const options: AlertOptions = createAlert.mock.calls[0][0];
      expect(options.inputs!.map((i) => i.name)).toEqual([
        'old_password',
        'new_password',
        'new_password2',
      ]);
      // Button 0 cancels and button 1 submits. The handler's answer is passed on because it
      // decides whether the alert closes.
      return options.buttons[1].handler!(form);
    }

    it.each([
      ['differing new passwords', { old_password: 'a', new_password: 'b', new_password2: 'c' }],
      ['no current password', { old_password: '', new_password: 'b', new_password2: 'b' }],
    ])('refuses %s at once and stays open', async (_name, form) => {
      expect(await pressChange(form)).toBe(false);
      expect(toast).toHaveBeenCalledWith('M.blad_autoryzacji_api', 'error', 4000);
      expect(auth.changePassword).not.toHaveBeenCalled();
    });

    it('closes only once the backend takes the change', async () => {
      const form = { old_password: 'old1', new_password: 'new123', new_password2: 'new123' };
      // Holds for one call only; the next falls back to the `true` set up before each test, which
      // gives a refusal followed by a success.
      auth.changePassword.mockResolvedValueOnce(false);
      expect(await pressChange(form)).toBe(false);
      expect(auth.changePassword).toHaveBeenCalledWith(form);
      // Empties the recorded calls but keeps the fake's behaviour, so `calls[0]` is the second
      // alert from here on.
      createAlert.mockClear();
      expect(await pressChange(form)).toBe(true);
    });
  });

  describe('account removal', () => {
    // Opens the alert, checks its message and its single input, then presses the confirming button
    // with the given password.
    async function pressRemove(password: string): Promise<unknown> {
      await page.removeAccount();
      const options: AlertOptions = createAlert.mock.calls[0][0];
      expect(options.message).toBe('MENU.remove_account_info');
      expect(options.inputs!.map((i) => i.name)).toEqual(['password']);
      return options.buttons[1].handler!({ password });
    }

    it('asks for the password and sends nothing without one', async () => {
      expect(await pressRemove('')).toBe(false);
      expect(toast).toHaveBeenCalledWith('M.blad_autoryzacji_api', 'error', 4000);
      expect(auth.removeAccount).not.toHaveBeenCalled();
    });

    it('sends the password with the confirmation and stays open when refused', async () => {
      auth.removeAccount.mockResolvedValueOnce(false);
      expect(await pressRemove('secret1')).toBe(false);
      // `confirm: 1` is added by the page; the form itself holds only the password.
      expect(auth.removeAccount).toHaveBeenCalledWith({ password: 'secret1', confirm: 1 });
    });
  });
});
