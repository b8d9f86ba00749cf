/*
 * Edits a copy of one right and keeps the given one for comparison. ngOnInit fills the copy and
 * the group and level signals, then the groups this user may grant are loaded and the current
 * group is located among them. Choosing a group resets all that hangs on it, so the order is group
 * first, then level and program. On saving, an existing right sends its differences and a new one
 * its whole record; the modal then closes with the backend's answer, and a change to the signed-in
 * user's own right also reloads that user.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { PanelFieldComponent } from '../shell/panel-field.component';
import { PanelModalHeaderComponent } from '../shell/panel-modal-header.component';
import { ApiService } from '../../core/api/api.service';
import { AuthService } from '../../core/auth/auth.service';
import { HelpService } from '../../core/help.service';
import { OrganizerProgram } from '../../core/models/organizer-program';
import { Right, RightDefinition } from '../../core/models/user';
import { recordId } from '../../core/pro/record-id';
import { AppState } from '../../core/state/app.state';
import { InputCheckboxComponent } from '../../ui/checkbox/input-checkbox.component';
import { InputSelectOptionDirective } from '../../ui/input-select/input-select-option.directive';
import { InputSelectValueDirective } from '../../ui/input-select/input-select-value.directive';
import { InputSelectComponent } from '../../ui/input-select/input-select.component';
import { VEL_PROGRAMY } from '../program/velprogramy';
import { RightsGroup } from './rights-group';

/**
 * The one editor of user rights: grants a right to a user or, as an invitation, to an
 * e-mail address, and changes or withdraws one. Closes with the saved right, or nothing.
 */
@Component({
  selector: 'app-right-edit',
  templateUrl: './right-edit.component.html',
  imports: [
    IonicModule,
    PanelModalHeaderComponent,
    TranslatePipe,
    PanelFieldComponent,
    InputCheckboxComponent,
    InputSelectComponent,
    InputSelectOptionDirective,
    InputSelectValueDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RightEditComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly store = inject(Store);
  private readonly help = inject(HelpService);

  // Set by the modal controller.
  item: Right = {};
  /**
   * Zero means no limit for both this and the program limit; only values above 0 reach the query.
   */
  limitGroup = 0;
  limitProgram = 0;

  /** The right as it was given; never edited. */
  protected orgItem: Right = {};
  /**
   * The working copy. Setters replace the object instead of changing it, so the computed values
   * and the view follow.
   */
  protected readonly edited = signal<Right>({});
  protected readonly rights = signal<RightsGroup[]>([]);
  /**
   * Position of the chosen group in the loaded list, with -1 for none. It is not the group's id:
   * in a list with ids 1 and 2, choosing id 2 gives position 1.
   */
  protected readonly grupa = signal(-1);
  protected readonly grupaId = signal(0);
  /**
   * The group's record, kept apart from the list because an existing right brings its own group
   * before the list has loaded, or when the list lacks it.
   */
  protected readonly grupaDane = signal<RightsGroup | null>(null);
  /**
   * Id of the chosen level. The saved id_uprawnienia is taken from here, not from the edited copy,
   * whose own value chooseLevel leaves alone.
   */
  protected readonly rightId = signal(0);
  protected readonly loading = signal(false);
  protected readonly programsSlot = VEL_PROGRAMY;

  protected readonly existing = computed(() => recordId(this.edited().id) > 0);
  protected readonly hasUser = computed(() => recordId(this.edited().id_uzytkownika) > 0);
  /** The levels of the chosen group, as the backend offers them to this user. */
  protected readonly levels = computed<RightDefinition[]>(() => {
    // The loaded list comes first. At position -1 the lookup gives undefined, and the levels fall
    // back to those of the group record, then to an empty list.
    const answered = this.rights()[this.grupa()]?.uprawnienia;
    return answered ?? this.grupaDane()?.uprawnienia ?? [];
  });
  /**
   * Follows the chosen group's id; 0 stands for no group.
   */
  protected readonly programFilter = computed(() => ({ rightsGroup: this.grupaId() }));

  ngOnInit(): void {
    this.orgItem = this.item ?? {};
    // Edits go to a copy, because save compares against the given right; with a shared object
    // every change would vanish from that comparison.
    const copy = this.help.copy(this.orgItem);
    this.edited.set(copy);
    // Only a stored right has a group and level to show at once. A new one starts empty and may
    // get its group from the limit when the groups arrive.
    if (recordId(copy.id)) {
      this.grupaId.set(recordId(copy.definicja?.id_grupy));
      this.grupaDane.set((copy.definicja?.grupa as RightsGroup | undefined) ?? null);
      this.rightId.set(recordId(copy.id_uprawnienia));
    }
    void this.loadGroups();
  }

  protected set(field: keyof Right, value: unknown): void {
    this.edited.update((item) => ({ ...item, [field]: value }));
  }

  protected groupName(): string {
    return this.grupaDane()?.nazwa_trans ?? '';
  }

  protected levelName(): string {
    const definition = this.edited().definicja;
    return definition?.nazwa_trans || definition?.nazwa || '';
  }

  protected programName(): OrganizerProgram | null {
    return this.edited().program ?? null;
  }

  protected chooseGroup(group: unknown): void {
    // The group of a stored right is fixed; only a new right may change it.
    if (this.existing()) return;
    const chosen = (group ?? null) as RightsGroup | null;
    // Matched by id rather than by reference, as the chosen record need not be the same object as
    // the one in the list.
    const at = chosen ? this.rights().findIndex((g) => g.id === chosen.id) : -1;
    this.grupa.set(at);
    this.grupaId.set(chosen ? recordId(chosen.id) : 0);
    this.grupaDane.set(chosen);
    // Everything chosen for the old group means nothing in the new one.
    this.rightId.set(0);
    this.edited.update((item) => ({
      ...item,
      definicja: null,
      opcje: '',
      id_programu: 0,
      program: null,
    }));
  }

  /**
   * Sets the id and the full definition together. For a stored right the changed definition is
   * also what makes the comparison in save notice a new level.
   */
  protected chooseLevel(definition: unknown): void {
    const chosen = (definition ?? null) as RightDefinition | null;
    this.rightId.set(recordId(chosen?.id));
    this.edited.update((item) => ({ ...item, definicja: chosen }));
  }

  /**
   * Clearing the choice stores 0 and null, the same values a change of group leaves behind.
   */
  protected chooseProgram(program: unknown): void {
    const chosen = (program ?? null) as OrganizerProgram | null;
    this.edited.update((item) => ({
      ...item,
      id_programu: chosen ? recordId(chosen.id) : 0,
      program: chosen,
    }));
  }

  /**
   * An empty name falls through to nazwa_licencji, and with neither the label is an empty string.
   */
  protected programLabel(program: OrganizerProgram | null | undefined): string {
    if (!program) return '';
    return String(program.nazwa || program['nazwa_licencji'] || '');
  }

  /**
   * The app's shape is unchecked data, so a name is used only when it really is a string.
   */
  protected appName(program: OrganizerProgram | null | undefined): string {
    const app = program?.['aplikacja'] as { name?: unknown } | null | undefined;
    return typeof app?.name === 'string' ? app.name : '';
  }

  /**
   * Closes only after a successful answer or when nothing changed. A failed request leaves the
   * modal and all its fields in place.
   */
  async save(): Promise<void> {
    if (this.loading()) return;
    // Set before any await, so a second press returns at the guard above.
    this.loading.set(true);
    const item = this.edited();
    const existing = recordId(item.id) > 0;
    let body: Record<string, unknown>;
    if (existing) {
      // No difference means no request: the modal closes without data, and loading is released
      // first.
      const changed = this.help.diff(this.orgItem as Record<string, unknown>, { ...item });
      if (!changed) {
        this.loading.set(false);
        this.close();
        return;
      }
      // A difference alone does not say whose right it is, so the id and the holder are put back:
      // the user's id if there is one, otherwise the invitation's address.
      body = { ...changed, id: item.id };
      if (recordId(item.id_uzytkownika)) body['id_uzytkownika'] = item.id_uzytkownika;
      else if (item.email) body['email'] = item.email;
    } else {
      body = { ...item };
    }
    // Written last, so these two override whatever the difference or the record carried. They are
    // sent even when unchanged, and as 0 when nothing is chosen.
    body['id_uprawnienia'] = this.rightId();
    body['id_programu'] = recordId(item.id_programu);
    try {
      const answer = existing
        ? await this.api.put<Right>(`uprawnienia/${item.id}`, body, true)
        : await this.api.post<Right>('uprawnienia', body, true);
      const saved = answer.data?.data ?? null;
      this.loading.set(false);
      this.close(saved ?? undefined);
      // The user's own menus and role checks follow a change of their own right.
      const me = this.store.selectSnapshot(AppState.user);
      // Runs after the modal has closed, so the reload does not hold it open. Without a saved
      // record or a signed-in user there is nothing to compare and no reload follows.
      if (saved && me?.id && recordId(saved.id_uzytkownika) === recordId(me.id)) {
        await this.auth.refresh();
      }
    } catch {
      // The backend's messages are shown; every field stays as it was.
      this.loading.set(false);
    }
  }

  /**
   * A dismissal that fails, for instance because the modal is already gone, is swallowed so that
   * it does not surface as an unhandled rejection.
   */
  close(saved?: Right): void {
    void this.modals.dismiss(saved).catch(() => false);
  }

  /**
   * Loads the groups and then marks the current one. A failure or an answer that is no array
   * leaves an empty list, and a stored right still shows its group from its own definition.
   */
  private async loadGroups(): Promise<void> {
    const query: Record<string, number> = {};
    if (this.limitGroup > 0) query['limitGroup'] = this.limitGroup;
    if (this.limitProgram > 0) query['limitProgram'] = this.limitProgram;
    let groups: RightsGroup[] = [];
    try {
      const answer = await this.api.get<RightsGroup[]>('users/rights', query, true);
      groups = Array.isArray(answer.data?.data) ? answer.data.data : [];
    } catch {
      // The selects offer nothing; the REST client has shown why.
    }
    this.rights.set(groups);
    // Read after the request, so it reflects the copy as it stands now rather than at opening.
    const definition = this.edited().definicja;
    groups.forEach((group, at) => {
      // A right with a definition is placed by that definition's group, whose own record is
      // preferred over the listed one. With id_grupy 2 and listed ids 1 and 2, the position
      // becomes 1.
      if (definition && group.id === recordId(definition.id_grupy)) {
        this.grupa.set(at);
        this.grupaDane.set((definition.grupa as RightsGroup | undefined) ?? group);
      } else if (this.limitGroup > 0 && this.limitGroup === group.id) {
        // Places a new right in the limited group, setting id, position and record together so
        // that levels and programFilter agree.
        this.grupaId.set(this.limitGroup);
        this.grupa.set(at);
        this.grupaDane.set(group);
      }
    });
  }
}
