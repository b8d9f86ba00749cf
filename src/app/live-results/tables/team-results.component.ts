import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { CompetitionView } from '../state/competition-view';
import { ListMode } from './start-line';
import { TeamResultsListComponent } from './team-results-list.component';
import { TeamResultsTableComponent } from './team-results-table.component';
import { WideScreen } from './wide-screen';

/** The team classification in the form that fits the screen: a table from 768 px, else lines. */
@Component({
  selector: 'app-team-results',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TeamResultsTableComponent, TeamResultsListComponent],
  template: `
    @if (wide()) {
      <app-team-results-table [view]="view()" [mode]="mode()" />
    } @else {
      <app-team-results-list [view]="view()" [mode]="mode()" />
    }
  `,
})
export class TeamResultsComponent {
  /**
   * A null or undefined view is passed on as it is, so both children must accept it.
   */
  readonly view = input<CompetitionView | null | undefined>(null);
  readonly mode = input<ListMode>({ startList: false, details: false });

  protected readonly wide = inject(WideScreen).wide;
}
