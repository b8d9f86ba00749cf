/*
 * Runs two paged lists over one address, one of people and one filtered to invitations, and copies
 * their items and totals into signals for the template. The address and the limits given to the
 * rights editor come from a single scope, computed on init from the current program. What the
 * editor saves is merged into the loaded data locally, without reading the lists again. The lists
 * are created on init, so the handlers depend on it having run.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { add, chevronDownSharp, chevronUpSharp, key, mailOutline, person } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { CompletableEvent } from '../../core/lists/completable-event';
import { PagedList } from '../../core/lists/paged-list';
import { Right } from '../../core/models/user';
import { ProgramService } from '../../core/pro/program.service';
import { PanelListBarComponent } from '../shell/panel-list-bar.component';
import { holderName, holderRights, invitationsAfter } from '../rights/apply-saved-right';
import { RightEditLimits, openRightEdit } from '../rights/open-right-edit';
import { HOLDER_EMAIL_LENGTH, RightHolder } from '../rights/right-holder';
import { RightLineComponent } from '../rights/right-line.component';
import { InfiniteScrollLabelDirective } from '../../ui/infinite-scroll/infinite-scroll-label.directive';

type ListedRight = Right & Record<string, unknown>;

/** Catalogue type whose programs share the program rights group rather than their own. */
const GROUP_SCOPED_TYPE = 3;
const PROGRAM_GROUP = 2;

/** Where the page reads and grants rights: one program, or the program rights group. */
export interface RightsScope {
  /**
   * Path and limits are chosen together, so the rights granted in the editor belong to the same
   * program or group the lists are read from.
   */
  path: string;
  limits: RightEditLimits;
}

export function rightsScope(typeId: number, programId: number): RightsScope {
  // Type 3 goes to the group even with a valid id, as does type 0: (3, 204) gives
  // `uprawnienia/group/2`, while (2, 201) gives `uprawnienia/program/201`.
  if (!programId || typeId === 0 || typeId === GROUP_SCOPED_TYPE) {
    return { path: `uprawnienia/group/${PROGRAM_GROUP}`, limits: { limitGroup: PROGRAM_GROUP } };
  }
  return { path: `uprawnienia/program/${programId}`, limits: { limitProgram: programId } };
}

/**
 * Users and rights of the current program: each person with their rights, and the
 * invitations waiting for an account; rights are granted, changed and withdrawn here.
 */
@Component({
  selector: 'app-users',
  templateUrl: './organizer-users.page.html',
  styleUrl: './organizer-users.page.scss',
  imports: [
    InfiniteScrollLabelDirective,
    IonicModule,
    TranslatePipe,
    PanelListBarComponent,
    RightLineComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrganizerUsersPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly programs = inject(ProgramService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Holds the group scope only until `ngOnInit` replaces it with the one of the current program.
   */
  protected scope: RightsScope = rightsScope(0, 0);
  protected users!: PagedList<RightHolder>;
  protected invitations!: PagedList<ListedRight>;
  protected readonly holders = signal<RightHolder[]>([]);
  protected readonly invited = signal<Right[]>([]);
  protected readonly usersTotal = signal(0);
  protected readonly invitedTotal = signal(0);
  protected readonly loading = signal(false);
  protected search = '';
  protected readonly holderName = holderName;
  protected readonly emailLength = HOLDER_EMAIL_LENGTH;
  protected readonly icons = {
    add,
    folded: chevronDownSharp,
    unfolded: chevronUpSharp,
    key,
    mail: mailOutline,
    person,
  };

  ngOnInit(): void {
    // Read once: a change of program during this instance's life does not move the lists to
    // another address.
    this.scope = rightsScope(this.programs.getTypeId(), this.programs.getId());
    this.users = new PagedList<RightHolder>(this.scope.path, this.api);
    this.invitations = new PagedList<ListedRight>(this.scope.path, this.api);
    // The handlers below page through people only, so this page size is also the limit on
    // invitations listed, while their total may be higher.
    this.invitations.setFiltersObject({ per_page: 100, show_invitations: 1 });
    // Subscribed before the first load starts. The items are copied into a new array because a
    // signal compares by reference and would ignore the same array set again.
    this.users.items.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((items) => {
      this.holders.set([...items]);
      this.usersTotal.set(this.users.model.total);
    });
    this.invitations.items.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((items) => {
      this.invited.set([...items]);
      this.invitedTotal.set(this.invitations.model.total);
    });
    void this.invitations.loadItems();
    void this.loadUsers();
  }

  protected changeSearch(text: string): void {
    this.search = text;
    this.invitations.changeFilters('search', text);
    // Repeating the same text starts no new load of people, so the loading state does not flicker.
    if (this.users.filters['search'] !== text) {
      this.users.setFilters('search', text);
      void this.loadUsers();
    }
  }

  protected refresh(event: CompletableEvent): void {
    // Bypasses `loadUsers`, so the `loading` signal stays as it is; the event is passed to the
    // list instead of being completed here.
    void this.users.loadItems(false, event);
  }

  protected loadMore(event: CompletableEvent): void {
    void this.users.loadItems(true, event);
  }

  protected more(): boolean {
    // With 20 people loaded of 45 this is true; once all 45 are loaded it turns false.
    return this.holders().length < this.usersTotal();
  }

  protected toggle(holder: RightHolder): void {
    // The flag is changed on the holder object itself, which the signal cannot notice; the fresh
    // array on the next step triggers the redraw.
    holder.show_rights = !holder.show_rights;
    this.holders.update((list) => [...list]);
  }

  protected shortEmail(email: unknown): string {
    return typeof email === 'string' ? email.slice(0, HOLDER_EMAIL_LENGTH) : '';
  }

  /**
   * A holder with a right and its index edits that right, a holder alone gets a new one, and a
   * call without a holder works on the invitations.
   */
  async editRight(holder?: RightHolder, right?: Right, rightIndex?: number): Promise<void> {
    const item: Right = right ?? this.newRight(holder);
    const saved = await openRightEdit(this.modals, item, this.scope.limits);
    // Nothing comes back when the editor closes without saving, and both lists stay untouched.
    if (!saved) return;
    if (holder) {
      // Without an index the saved right counts as new and is appended; with one, it is replaced
      // in place or dropped if withdrawn.
      holder.uprawnienia_razem = holderRights(holder.uprawnienia_razem ?? [], saved, rightIndex);
      this.holders.update((list) => [...list]);
      return;
    }
    const before = this.invitations.model.data;
    const after = invitationsAfter(before, saved) as ListedRight[];
    // The total moves by the change in length: from 5, a new invitation gives 6, a withdrawn one 4
    // and an edited one still 5. Storing the result in the model lets the next edit start from the
    // updated list.
    this.invitations.model = {
      ...this.invitations.model,
      data: after,
      total: Math.max(0, this.invitations.model.total + after.length - before.length),
    };
    this.invited.set(after);
    this.invitedTotal.set(this.invitations.model.total);
  }

  /** A new right: for a listed person with an account, else an invitation to the address. */
  private newRight(holder?: RightHolder): Right {
    // An account takes precedence over the address, so somebody who has both is granted the right
    // by user id.
    if (holder?.user?.id) return { id_uzytkownika: holder.user.id, aktywne: 1 };
    if (holder?.email) return { email: holder.email, aktywne: 1 };
    return { aktywne: 1 };
  }

  private async loadUsers(): Promise<void> {
    this.loading.set(true);
    try {
      await this.users.loadItems();
    } finally {
      // Runs on failure too, so a rejected load does not leave the page in its loading state.
      this.loading.set(false);
    }
  }
}
