/*
 * Loads one account through the shared store and lets staff change it, remove it or write to it.
 * The subscription made in `ngOnInit` puts the store's record in `orgItem` and a shallow copy of
 * it in `item`, which the form edits. `save` sends the difference between the two, and the answer
 * returns through the store and the same subscription. `loading` keeps a save and a removal from
 * overlapping, and `busy` keeps the chat from being opened twice at once.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { NgTemplateOutlet } from '@angular/common';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, Store } from '@ngxs/store';
import {
  addOutline,
  chatboxOutline,
  checkmarkSharp,
  chevronDownSharp,
  chevronUpSharp,
  desktopOutline,
  keyOutline,
  phonePortraitOutline,
  trashOutline,
} from 'ionicons/icons';
import { ApiService } from '../../../core/api/api.service';
import { HelpService } from '../../../core/help.service';
import { LoginSession } from '../../../core/models/login-session';
import { Right, User } from '../../../core/models/user';
import { APP_SETTINGS } from '../../../core/settings/app-settings';
import { siteFile } from '../../../core/site-file';
import { DeleteOneLocalData, LoadOneData, SaveOneItem } from '../../../core/state/general.actions';
import { GeneralState } from '../../../core/state/general.state';
import { slotOutcome } from '../../../core/state/slot-outcome';
import { ToasterService } from '../../../core/toaster.service';
import { InputCheckboxComponent } from '../../../ui/checkbox/input-checkbox.component';
import { ConfirmDirective } from '../../../ui/confirm/confirm.directive';
import { brindovaHorse, riderHead } from '../../../ui/icons/brand-icons';
import { ImageViewerDirective } from '../../../ui/image-viewer/image-viewer.directive';
import { PageLabelComponent } from '../../../ui/page-label/page-label.component';
import { ChatOpener, isPhoneSession, sessionTitle } from '../../../user-account';
import { RIGHT_EDITOR } from './right-editor';
import { SYS_USERS } from './system-users.page';
import { fullName } from './user-marks';
import { UserHorse, horseLine, rightName, rightProgram } from './user-lines';

/** The site's picture of an account without one. */
export const DEFAULT_USER_PICTURE = '/app/images/taskerin/user.png';

/**
 * The parts of the page that fold; `opened` holds the ones now unfolded.
 */
type Section = 'devices' | 'rights' | 'riders' | 'horses' | 'options';

/** The flags staff switch, each written as 1 or 0. */
const FLAGS: { field: keyof User & string; label: string; color: string; test: string }[] = [
  { field: 'active', label: 'FORM.AKTYWNY', color: 'success', test: 'active' },
  { field: 'activated', label: 'M.aktywacja_konta', color: 'success', test: 'activated' },
  { field: 'public', label: 'Public profile', color: 'secondary', test: 'public' },
  { field: 'premium', label: 'Premium account', color: 'secondary', test: 'premium' },
];

/** What the page shows of the account and its sign-in history, read-only. */
const FACTS: { field: keyof User & string; label: string }[] = [
  { field: 'phone', label: 'M.telefon' },
  { field: 'activated_at', label: 'M.aktywacja_konta' },
  { field: 'last_login', label: 'FORM.DATALOGOWANIA' },
  { field: 'source', label: 'FORM.ZRODLO' },
  { field: 'change_password_date', label: 'FORM.DATAZMIANYHASLA' },
  { field: 'reset_password_date', label: 'FORM.DATARESETUHASLA' },
  { field: 'updated_at', label: 'Updated at' },
  { field: 'created_at', label: 'Created at' },
];

/**
 * `riders` casts the account's list to this shape without checking it, so every field is optional
 * and has to be treated as possibly absent.
 */
interface UserRider {
  id?: unknown;
  imie?: string;
  nazwisko?: string;
  klub?: string;
}

/**
 * One account as the staff see it: flags, badge and addresses to change, sign-in history,
 * rights, riders and horses, a message on behalf of the support team, and removal.
 */
@Component({
  selector: 'app-user',
  templateUrl: './user.page.html',
  styleUrls: ['../system-page.scss', './user.page.scss'],
  imports: [
    IonicModule,
    FormsModule,
    NgTemplateOutlet,
    RouterLink,
    TranslatePipe,
    InputCheckboxComponent,
    PageLabelComponent,
    ConfirmDirective,
    ImageViewerDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserPage implements OnInit {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly router = inject(Router);
  private readonly api = inject(ApiService);
  private readonly help = inject(HelpService);
  private readonly toaster = inject(ToasterService);
  private readonly translate = inject(TranslateService);
  private readonly chat = inject(ChatOpener);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;
  private readonly rightEditor = inject(RIGHT_EDITOR);

  /** The address's id, as text. */
  protected readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  /** The account as the store holds it. */
  protected readonly orgItem = signal<User | null>(null);
  /** The edited copy of its top-level fields. */
  protected readonly item = signal<User | null>(null);
  /** A save or a removal runs. */
  protected readonly loading = signal(false);
  /** The chat is being opened. */
  protected readonly busy = signal(false);
  /**
   * Starts empty, so every section is folded at first, and several can be open together.
   */
  protected readonly opened = signal<ReadonlySet<Section>>(new Set());
  /**
   * The editor is optional: its token gives null in an app without one, and the rights are then
   * listed without a way to add or change them.
   */
  protected readonly canEditRights = this.rightEditor !== null;

  protected readonly name = computed(() => fullName(this.item()));
  /**
   * `||` rather than `??` is needed because an account without a picture may hold an empty text.
   * '/files/users/5/1.png' gets the site's address in front, '' gives the default picture, and a
   * full address stays as it is.
   */
  protected readonly picture = computed(() => {
    const stored = siteFile(this.item()?.profile_image, this.siteUrl);
    return stored || this.siteUrl + DEFAULT_USER_PICTURE;
  });
  /**
   * The lists may be missing from the record, before it is loaded or in the answer itself. An
   * empty list in their place lets a section title count 0.
   */
  protected readonly devices = computed(() => this.item()?.devices ?? []);
  protected readonly rights = computed(() => this.item()?.uprawnienia ?? []);
  protected readonly riders = computed(() => (this.item()?.['zawodnicy'] ?? []) as UserRider[]);
  protected readonly horses = computed(() => (this.item()?.['konie'] ?? []) as UserHorse[]);

  protected readonly icons = {
    save: checkmarkSharp,
    chat: chatboxOutline,
    open: chevronUpSharp,
    closed: chevronDownSharp,
    phone: phonePortraitOutline,
    desktop: desktopOutline,
    key: keyOutline,
    add: addOutline,
    trash: trashOutline,
    rider: riderHead,
    horse: brindovaHorse,
  };
  /**
   * A template reaches only members of its class, so the constants and helper functions it uses
   * are handed on as fields here and below.
   */
  protected readonly flags = FLAGS;
  protected readonly facts = FACTS;
  protected readonly isPhoneSession = isPhoneSession;
  protected readonly sessionTitle = sessionTitle;
  protected readonly rightProgram = rightProgram;

  /**
   * The subscription comes before the load is dispatched, so a record already in the store is
   * shown at once and replaced when the answer arrives. `DestroyRef` is passed in because
   * `takeUntilDestroyed` can find it by itself only in an injection context, which this hook is
   * not.
   */
  ngOnInit(): void {
    this.store
      .select(GeneralState.getDataById(SYS_USERS, this.id))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => {
        const user = (record ?? null) as User | null;
        // An unchanged reference brings nothing new, and copying it again would throw away the
        // edits in `item`. A new record does replace both signals, including edits not yet saved.
        if (user === this.orgItem()) return;
        this.orgItem.set(user);
        // The copy keeps edits out of the store's own object. Nested lists are still shared with
        // it, so they must not be changed in place.
        this.item.set(user ? { ...user } : null);
      });
    this.store.dispatch(new LoadOneData(SYS_USERS, this.id));
  }

  /**
   * Writes into a fresh object, which both notifies the signal and leaves `orgItem` as the base
   * for the difference. Without an account it does nothing.
   */
  protected set(field: keyof User & string, value: unknown): void {
    this.item.update((user) => (user ? { ...user, [field]: value } : user));
  }

  protected toggle(section: Section): void {
    this.opened.update((open) => {
      const next = new Set(open);
      // `delete` answers true when the section was open, and it is then closed; false means it was
      // folded, so it is added. The change is made on a new set because a signal compares by
      // reference.
      if (!next.delete(section)) next.add(section);
      return next;
    });
  }

  protected rightName(right: Right): string {
    // The bare name calls the imported function, not this method. `instant` answers synchronously
    // and gives back the key when no translation is loaded.
    return rightName(right, (key) => this.translate.instant(key) as string);
  }

  protected horseLine(horse: UserHorse): string {
    return horseLine(horse, (key) => this.translate.instant(key) as string);
  }

  protected deviceIcon(session: LoginSession): string {
    return isPhoneSession(session) ? this.icons.phone : this.icons.desktop;
  }

  /**
   * Sends the changed fields and waits for the outcome. It ends silently while another save or
   * removal runs, before an account is loaded and when nothing has changed.
   */
  async save(): Promise<void> {
    if (this.loading()) return;
    const stored = this.orgItem();
    const edited = this.item();
    if (!stored || !edited) return;
    this.loading.set(true);
    // An empty difference comes back as a falsy value, and the flag has to be lowered here because
    // the line that lowers it after the request is not reached.
    const changes = this.help.diff(stored, edited);
    if (!changes) {
      this.loading.set(false);
      return;
    }
    // The id never shows up as a change, so it is added to the payload. Switching `premium` from 0
    // to 1 on account 5 sends `{ premium: 1, id: 5 }`.
    const saved = await slotOutcome(
      this.store,
      this.actions,
      SYS_USERS,
      new SaveOneItem(SYS_USERS, { ...changes, id: stored.id }),
    );
    this.loading.set(false);
    // A refused save gives a falsy outcome instead of throwing; the page then adds no message and
    // the edits stay in `item`.
    if (saved) this.toaster.show('FORM.dane_zapisane', 'success');
  }

  /**
   * Removes the account on the server first and from the local list afterwards, so a failed
   * request leaves the list and the page as they were.
   */
  async removeAccount(): Promise<void> {
    const user = this.item();
    // The address holds text and the record may hold a number, so both are compared as text: 5
    // matches '5' but not '5x'. This ties the removal to the account named in the address.
    if (this.loading() || !user?.id || String(user.id) !== this.id) return;
    this.loading.set(true);
    try {
      await this.api.post(`users/${user.id}/removeAccount`, {});
    } catch {
      this.loading.set(false);
      return;
    }
    this.loading.set(false);
    this.toaster.show('Account removed', 'success');
    // Without this the list page would still hold the removed account. `user` was read before the
    // request, so it is at hand even if `item` has changed since.
    this.store.dispatch(new DeleteOneLocalData(SYS_USERS, user));
    await this.router.navigateByUrl('/system/users');
  }

  /**
   * Opens a chat from the support group to this user. The `finally` lowers `busy` on every way
   * out, the early return for a visitor included.
   */
  async sendMessage(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      if (!this.chat.signedIn()) return;
      const group = await this.chat.supportGroup();
      // Read after the wait for the group, so the chat gets the account as it is at that moment.
      // With no group or no account nothing is opened.
      const user = this.item();
      if (group && user) await this.chat.open({ toUser: user, fromGroup: group });
    } finally {
      this.busy.set(false);
    }
  }

  /** The right edit modal on a copy of the right, or on a new right of this user. */
  async editRight(right?: Right): Promise<void> {
    const user = this.item();
    if (!this.rightEditor || !user) return;
    const component = await this.rightEditor();
    const modal = await this.modals.create({
      component,
      componentProps: { item: right ? this.help.copy(right) : { id_uzytkownika: user.id } },
      backdropDismiss: false,
      cssClass: 'app-modal',
    });
    await modal.present();
    // Resolves when the modal has closed. Data comes with a saved right and is missing when the
    // modal was just left, so leaving it costs no request; after a save the whole account is read
    // again to show the new rights.
    const { data } = await modal.onDidDismiss();
    if (data) this.store.dispatch(new LoadOneData(SYS_USERS, this.id));
  }
}
