/*
 * Shows and changes the signed-in user's account, working on a copy of the stored user so that
 * typing never touches the store. Edits go into `copy`; `save` sends only what differs from
 * `stored` and dispatches the answered user, and a changed stored user rebuilds the copy. The
 * device list is fetched on each visit to its segment and replaced by the list that a device
 * sign-out answers. Password change and account removal run inside alerts, whose handlers answer
 * false to keep the alert open.
 */
import { Component, computed, inject, linkedSignal, signal } from '@angular/core';
import { AlertController, IonicModule } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import {
  desktopOutline,
  exitOutline,
  helpCircleOutline,
  keyOutline,
  person,
  personOutline,
  phonePortraitOutline,
  saveOutline,
  settingsOutline,
  trashOutline,
} from 'ionicons/icons';
import { AuthService } from '../../core/auth/auth.service';
import { HelpService } from '../../core/help.service';
import { LoginSession } from '../../core/models/login-session';
import { User } from '../../core/models/user';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { SetUser } from '../../core/state/app.actions';
import { AppState } from '../../core/state/app.state';
import { ToasterService } from '../../core/toaster.service';
import { FileInputComponent } from '../../ui/file-input/file-input.component';
import { FooterComponent } from '../../ui/footer/footer.component';
import { ImageViewerDirective } from '../../ui/image-viewer/image-viewer.directive';
import { InputSelectOptionDirective } from '../../ui/input-select/input-select-option.directive';
import { InputSelectComponent } from '../../ui/input-select/input-select.component';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { pictureAddress } from '../picture-address';
import { SignOutQuestion } from '../sign-out/sign-out-question';
import { isPhoneSession, sessionTitle } from './login-session-line';
import { ProfileField, profileChanges, profileForm } from './profile-changes';
import { PasswordChangeForm, canChangePassword, isPublic } from './profile-rules';

export type ProfileSegment = 'profile' | 'logins' | 'settings';

/**
 * One plain input of the form. Language and picture are excluded because their values are not
 * typed as text.
 */
interface TextField {
  field: Exclude<ProfileField, 'language' | 'profile_image'>;
  label: string;
  type: 'text' | 'tel' | 'email';
  autocomplete: 'given-name' | 'family-name' | 'street-address' | 'tel' | 'email';
  placeholder: string;
  /** A hint to the phone's keyboard; the save does not test it. */
  pattern?: string;
}

/**
 * Labels are translation keys, while `field` names the property of the copy that the input edits.
 */
const TEXT_FIELDS: readonly TextField[] = [
  {
    field: 'first_name',
    label: 'M.imie',
    type: 'text',
    autocomplete: 'given-name',
    placeholder: '...',
  },
  {
    field: 'last_name',
    label: 'M.nazwisko',
    type: 'text',
    autocomplete: 'family-name',
    placeholder: '...',
  },
  {
    field: 'address',
    label: 'M.adres',
    type: 'text',
    autocomplete: 'street-address',
    placeholder: '...',
  },
  {
    field: 'phone',
    label: 'M.telefon',
    type: 'tel',
    autocomplete: 'tel',
    placeholder: '+99999999999',
    pattern: '[0-9+]*',
  },
  {
    field: 'email2',
    label: 'M.email_komunikacja',
    type: 'email',
    autocomplete: 'email',
    placeholder: '...',
  },
];

/** The default head picture for an account without one. */
export const USER_HEAD_PICTURE = 'assets/svg/user-head.svg';

/**
 * The order of the tests matters: `in` throws on a primitive, and null also has the type 'object'.
 * Only the presence of `id` is tested, not its value.
 */
const isUser = (value: unknown): value is User =>
  typeof value === 'object' && value !== null && 'id' in value;

/**
 * The signed-in user's own account: personal data and picture, the devices signed in,
 * the public profile switch, the password, signing out and removing the account.
 */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  imports: [
    IonicModule,
    TranslatePipe,
    HeaderComponent,
    FooterComponent,
    FileInputComponent,
    ImageViewerDirective,
    InputSelectComponent,
    InputSelectOptionDirective,
  ],
})
export class ProfilePage {
  private readonly store = inject(Store);
  private readonly auth = inject(AuthService);
  private readonly help = inject(HelpService);
  private readonly toaster = inject(ToasterService);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly signOut = inject(SignOutQuestion);
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  protected readonly stored = this.store.selectSignal(AppState.user);
  /** The form's copy, made again whenever the stored user changes (unsaved edits go). */
  protected readonly copy = linkedSignal<User | null>(() => {
    // A user without an id counts as nobody, so the copy is null. The spread keeps edits out of
    // the store's own object; it is shallow, which is enough because `edit` replaces whole
    // properties.
    const user = this.stored();
    return user?.id ? { ...user } : null;
  });

  protected readonly segment = signal<ProfileSegment>('profile');
  /**
   * Empty until the first fetch; afterwards it is replaced only by an answer that holds a list.
   */
  protected readonly devices = signal<LoginSession[]>([]);
  protected readonly loadingDevices = signal(false);
  /** A profile save is running. */
  protected readonly loading = signal(false);
  /** The session service's flag: toggles, password change and removal. */
  protected readonly busy = this.auth.loading;

  /**
   * Built from the stored user and not from the copy, so a picked but unsaved picture does not
   * change the avatar.
   */
  protected readonly picture = computed(() =>
    pictureAddress(this.stored()?.profile_image, this.siteUrl),
  );
  /**
   * `picture` stays without a fallback of its own, so that having no picture can be told apart
   * from showing the default head.
   */
  protected readonly avatar = computed(() => this.picture() || USER_HEAD_PICTURE);
  protected readonly isPublic = computed(() => isPublic(this.copy()?.public));

  protected readonly textFields = TEXT_FIELDS;
  protected readonly defaultPicture = USER_HEAD_PICTURE;
  /**
   * Templates reach only members of the class, so imported functions and constants are exposed as
   * fields.
   */
  protected readonly sessionTitle = sessionTitle;
  protected readonly isPhoneSession = isPhoneSession;
  protected readonly icons = {
    desktop: desktopOutline,
    exit: exitOutline,
    help: helpCircleOutline,
    key: keyOutline,
    person,
    personOutline,
    phone: phonePortraitOutline,
    save: saveOutline,
    settings: settingsOutline,
    trash: trashOutline,
  };
  protected readonly segments: { value: ProfileSegment; label: string; icon: string }[] = [
    { value: 'profile', label: 'M.profil', icon: personOutline },
    { value: 'logins', label: 'M.ostatnia_aktywnosc', icon: desktopOutline },
    { value: 'settings', label: 'MENU.USTAWIENIA', icon: settingsOutline },
  ];

  /**
   * Plain fields and not signals: only the alert handlers read them, to refuse a second press
   * while a request is running.
   */
  private changingPassword = false;
  private removing = false;

  /**
   * Makes a new object for each edit, since a signal given the same reference would notify nobody.
   * Without a copy there is nothing to edit and null stays null.
   */
  protected edit(field: ProfileField, value: unknown): void {
    this.copy.update((copy) => (copy ? { ...copy, [field]: value } : copy));
  }

  segmentChange(value: unknown): void {
    const segment = value as ProfileSegment;
    this.segment.set(segment);
    // Each choice of this segment asks again, so the list is never older than the last visit. The
    // promise can be dropped because `getDevices` handles its own failures.
    if (segment === 'logins') void this.getDevices();
  }

  /**
   * Works out the changes, sends them and stores the answered user. A second call during a running
   * save is ignored, and a failed save leaves `copy` untouched for another try.
   */
  async save(): Promise<void> {
    if (this.loading()) return;
    // Raised before the first await, so a second press in the same moment already finds it set.
    this.loading.set(true);
    try {
      const changes = profileChanges(this.stored(), this.copy(), (a, b) => this.help.diff(a, b));
      // Unchanged data ends here without a request or a message; the `finally` below still lowers
      // the flag.
      if (!changes) return;
      const answer = await this.auth.update(profileForm(changes));
      const user = answer.data?.data;
      // A successful request may still carry no account. Dispatching such an answer would put a
      // non-user into the store.
      if (!isUser(user)) {
        this.toaster.show('MOBILE.any_error', 'error');
        return;
      }
      this.toaster.show('M.gotowe', 'success', 2500);
      // Once the state holds this user, `stored` changes and the copy starts afresh from what the
      // backend saved.
      this.store.dispatch(new SetUser(user));
    } catch {
      // The REST client has shown why; the form keeps what was typed.
    } finally {
      this.loading.set(false);
    }
  }

  /**
   * Fetches the list while `loadingDevices` is set; the flag is lowered on success and on failure
   * alike.
   */
  async getDevices(): Promise<void> {
    this.loadingDevices.set(true);
    try {
      const answer = await this.auth.getUserDevices();
      this.devices.set(listOf(answer.data?.data, this.devices()));
    } catch {
      // The list shown stays.
    } finally {
      this.loadingDevices.set(false);
    }
  }

  async logoutDevice(session: LoginSession): Promise<void> {
    try {
      const answer = await this.auth.logoutDevice(session.id);
      // The backend answers with the devices that remain, so the signed-out one is not removed by
      // hand.
      this.devices.set(listOf(answer.data?.data, this.devices()));
    } catch {
      // The device stays listed: it is still signed in.
    }
  }

  /** Only a real change is sent: the backend flips the setting without being told the value. */
  async togglePublicProfile(checked: boolean): Promise<void> {
    // Both sides are compared as booleans: a stored "1" with `checked` true is equal and sends
    // nothing, while a stored 0 with true sends one toggle. Without this test a repeated event
    // would flip the setting back.
    if (checked === isPublic(this.stored()?.public)) return;
    await this.auth.togglePublicProfile();
  }

  async showPublicProfileInfo(): Promise<void> {
    // `text` is an arrow function, so it keeps its `this` when called through a local name.
    const t = this.text;
    const alert = await this.alerts.create({
      header: t('MOBILE.public_profile_title'),
      message: t('MOBILE.public_profile_prompt'),
      buttons: [{ text: t('FORM.ZAMKNIJ'), role: 'cancel' }],
    });
    await alert.present();
  }

  /**
   * The alert stays open with what was typed until the backend takes the change, so a
   * mistyped or refused password can be corrected in place.
   */
  async changePassword(): Promise<void> {
    const t = this.text;
    // Typing `name` as a key of the form ties the inputs to the handler, because Ionic hands over
    // the typed values under the inputs' names.
    const field = (name: keyof PasswordChangeForm, label: string, autocomplete: string) => ({
      name,
      type: 'password' as const,
      placeholder: t(label),
      attributes: { 'aria-label': t(label), autocomplete, name },
    });
    const alert = await this.alerts.create({
      cssClass: 'password-alert',
      inputs: [
        field('old_password', 'M.stare_haslo', 'current-password'),
        field('new_password', 'M.nowe_haslo', 'new-password'),
        field('new_password2', 'M.haslo2', 'new-password'),
      ],
      buttons: [
        { text: t('FORM.ANULUJ'), role: 'cancel' },
        {
          text: t('M.zmien_haslo_btn'),
          cssClass: 'change-password-button',
          // Ionic waits for the returned promise, so the alert stays up during the request and
          // closes unless the answer is false.
          handler: (form: PasswordChangeForm) => this.sendPasswordChange(form),
        },
      ],
    });
    await alert.present();
  }

  logout(): void {
    void this.signOut.ask();
  }

  /**
   * Asks for the password in an alert that also carries the warning; nothing is sent until the
   * confirming button's handler has run.
   */
  async removeAccount(): Promise<void> {
    const t = this.text;
    const alert = await this.alerts.create({
      cssClass: 'remove-account-alert',
      message: t('MENU.remove_account_info'),
      inputs: [
        {
          name: 'password',
          type: 'password',
          placeholder: t('M.haslo'),
          attributes: {
            'aria-label': t('M.haslo'),
            autocomplete: 'current-password',
            name: 'password',
          },
        },
      ],
      buttons: [
        { text: t('FORM.ANULUJ'), role: 'cancel' },
        {
          text: t('MENU.remove_account_confirm'),
          cssClass: 'account-danger-button remove-account-button',
          handler: (form: { password?: string }) => this.sendRemoval(form),
        },
      ],
    });
    await alert.present();
  }

  /** False keeps the alert open. */
  private async sendPasswordChange(form: PasswordChangeForm): Promise<boolean> {
    // A second press during a request answers false, leaving the running request to decide whether
    // the alert closes.
    if (this.changingPassword) return false;
    // An incomplete or differently repeated password is turned down here with a message, without a
    // request.
    if (!canChangePassword(form)) {
      this.toaster.show('M.blad_autoryzacji_api', 'error', 4000);
      return false;
    }
    this.changingPassword = true;
    try {
      // Names the three fields one by one, so nothing else the alert may hand over is sent.
      return await this.auth.changePassword({
        old_password: form.old_password,
        new_password: form.new_password,
        new_password2: form.new_password2,
      });
    } finally {
      // Runs after a refusal or an error too; otherwise one failed try would block every later one
      // on this page.
      this.changingPassword = false;
    }
  }

  /**
   * Follows the same pattern as `sendPasswordChange`: one request at a time, and false whenever
   * the alert should stay open for another try.
   */
  private async sendRemoval(form: { password?: string }): Promise<boolean> {
    if (this.removing) return false;
    if (!form?.password) {
      this.toaster.show('M.blad_autoryzacji_api', 'error', 4000);
      return false;
    }
    this.removing = true;
    try {
      // `confirm` is a fixed value added here; the user's own confirmation is the press that led
      // to this call.
      return await this.auth.removeAccount({ password: form.password, confirm: 1 });
    } finally {
      this.removing = false;
    }
  }

  /**
   * Looks the key up at the moment of the call, so an alert uses the language active when it is
   * opened.
   */
  private readonly text = (key: string) => this.translate.instant(key) as string;
}

/** The devices of an answer; an answer without a list leaves the shown one. */
function listOf(value: unknown, shown: LoginSession[]): LoginSession[] {
  // An empty array is still a list and clears the shown devices; null or an object does not.
  return Array.isArray(value) ? (value as LoginSession[]) : shown;
}
