import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import type { CompetitionView, StartListRow } from '../state/competition-view';
import { ResultsListComponent } from './results-list.component';
import { ResultsTableComponent } from './results-table.component';
import { ListMode } from './start-line';
import { WideScreen } from './wide-screen';

/** The individual list in the form that fits the screen: a table from 768 px, else lines. */
@Component({
  selector: 'app-individual-results',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ResultsTableComponent, ResultsListComponent],
  template: `
    @if (wide()) {
      <app-results-table [view]="view()" [mode]="mode()" (rowSelected)="rowSelected.emit($event)" />
    } @else {
      <app-results-narrow
        [view]="view()"
        [mode]="mode()"
        (rowSelected)="rowSelected.emit($event)"
      />
    }
  `,
})
export class IndividualResultsComponent {
  readonly view = input<CompetitionView | null | undefined>(null);
  readonly mode = input<ListMode>({ startList: false, details: false });
  readonly rowSelected = output<StartListRow>();

  protected readonly wide = inject(WideScreen).wide;
}
