import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  untracked,
} from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Event } from '../../core/models/event';
import { ClearData } from '../../core/state/general.actions';
import { EventState } from '../../live-results';
import { FooterComponent } from '../../ui/footer/footer.component';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { backendFlag } from '../backend-flag';
import { EntriesListComponent } from '../entries-list/entries-list.component';
import { MY_ENTRIES } from '../my-entries';
import { EntriesListPage } from './entries-list-page';

/** New entries are taken only while the event is open for them and not cancelled. */
export function takesEntries(event: Event | null | undefined): boolean {
  return !!event && !backendFlag(event.odwolane) && Number(event.status_liczbowy) === 2;
}

/** The signed-in user's entries for the event being viewed, inside its "me" tab. */
@Component({
  selector: 'app-entries',
  templateUrl: './entries.page.html',
  styleUrl: './entries-pages.scss',
  imports: [IonicModule, TranslatePipe, HeaderComponent, FooterComponent, EntriesListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventEntriesPage extends EntriesListPage {
  private readonly shown = inject(Store).selectSignal(EventState.event);

  /** The event of the page; a refreshed record of the same event changes nothing. */
  protected readonly event = computed<Event | null>(
    () => (this.shown() as Event | null | undefined) ?? null,
    { equal: (a, b) => a?.id === b?.id },
  );
  // Inside the event's tab: the event page's frame is around it.
  protected override readonly framed = false;
  protected override readonly canAdd = computed(() => takesEntries(this.shown() as Event | null));

  constructor() {
    super();
    // Entries listed before, of all events or another one, never show while this loads.
    this.store.dispatch(new ClearData(MY_ENTRIES));
    effect(() => {
      const event = this.event();
      if (event) untracked(() => this.changeFilters('event', Number(event.id)));
    });
  }

  add(): void {
    const event = this.event();
    if (!event) return;
    void this.opener.open({ item: {}, initEvent: this.shown() as Event });
  }
}
