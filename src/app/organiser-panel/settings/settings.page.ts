/*
 * Lists organiser programs out of a shared store slot and opens the settings form for a chosen
 * row. The page keeps only the search text and a busy flag; loading dispatches an action, and the
 * rows, total and `more` flag are derived from whatever the slot then holds. As the form saves
 * through the same slot, a saved program shows up here without a reload.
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
import { checkmarkSharp, closeSharp } from 'ionicons/icons';
import { CompletableEvent, completeEvent } from '../../core/lists/completable-event';
import { isPage } from '../../core/lists/page-model';
import { OrganizerProgram } from '../../core/models/organizer-program';
import { LoadData } from '../../core/state/general.actions';
import { GeneralState } from '../../core/state/general.state';
import { isTicked } from '../../ui/checkbox/input-checkbox.component';
import { PanelListBarComponent } from '../shell/panel-list-bar.component';
import { VEL_PROGRAMY } from '../program/velprogramy';
import { openProgramSettings } from './open-program-settings';
import { InfiniteScrollLabelDirective } from '../../ui/infinite-scroll/infinite-scroll-label.directive';

/** The organiser programs the user may administer; a row opens its settings form. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  imports: [InfiniteScrollLabelDirective, IonicModule, TranslatePipe, PanelListBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage implements OnInit {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);

  protected filters: { search: string } = { search: '' };
  private readonly slot = this.store.selectSignal(GeneralState.slot(VEL_PROGRAMY));
  /**
   * The slot may hold a plain array, a page with its rows in `data`, or nothing yet; the last
   * gives an empty list.
   */
  protected readonly programs = computed(() => {
    const model = this.slot()?.model;
    return (Array.isArray(model) ? model : isPage(model) ? model.data : []) as OrganizerProgram[];
  });
  /**
   * A page knows the total on the server, while a plain array counts as complete.
   */
  protected readonly total = computed(() => {
    const model = this.slot()?.model;
    return isPage(model) ? model.total : this.programs().length;
  });
  /**
   * With 20 rows loaded of a total of 45 there is more to fetch; for a plain array both numbers
   * are equal and this is false.
   */
  protected readonly more = computed(() => this.programs().length < this.total());
  /** A first page asked for by the page itself, not by pull-to-refresh. */
  protected readonly loading = signal(false);
  protected readonly icons = { active: checkmarkSharp, inactive: closeSharp };
  protected readonly isTicked = isTicked;

  ngOnInit(): void {
    this.load();
  }

  protected search(text: string): void {
    // Sending the same text again would only repeat the request, so it stops here.
    if (text === this.filters.search) return;
    this.filters = { ...this.filters, search: text };
    this.load();
  }

  /**
   * Without a refresher the page shows its own busy state; with one, the pull-to-refresh control
   * shows the progress. Both outcomes run `done`, since a failure that skipped it would leave the
   * page busy or the refresher spinning.
   */
  protected load(refresher?: CompletableEvent): void {
    if (!refresher) this.loading.set(true);
    const done = () => {
      if (!refresher) this.loading.set(false);
      completeEvent(refresher);
    };
    this.store
      .dispatch(new LoadData(VEL_PROGRAMY, { ...this.filters }, refresher ?? null))
      .subscribe({ complete: done, error: done });
  }

  /**
   * Passes the scroll event along with the action, under the current filters. Here only a failure
   * completes the event, so that the infinite scroll does not stay stuck waiting.
   */
  protected loadMore(event: CompletableEvent): void {
    this.store
      .dispatch(new LoadData(VEL_PROGRAMY, { ...this.filters }, event, true))
      .subscribe({ error: () => completeEvent(event) });
  }

  /**
   * The id is converted first, so 2 and '2' give the same colour. A program without an application
   * yields NaN, which matches neither id and gives null.
   */
  protected badgeColor(program: OrganizerProgram): string | null {
    const app = program['aplikacja'] as { id?: unknown } | null | undefined;
    const id = Number(app?.id);
    return id === 2 ? 'primary' : id === 1 ? 'secondary' : null;
  }

  protected appName(program: OrganizerProgram): string {
    const app = program['aplikacja'] as { name?: unknown } | null | undefined;
    return typeof app?.name === 'string' ? app.name : '';
  }

  protected open(program: OrganizerProgram): void {
    // The slot replaces the row with the saved record; nothing to do with the result.
    void openProgramSettings(this.modals, program);
  }
}
