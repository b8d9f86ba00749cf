/*
 * Turns one competition view and a display mode into a table of individual starts. The two inputs
 * feed computed signals: listConditions decides which optional columns exist, startLines derives
 * the rows, and the template loops over a sliced view of those rows. Each start gets its own
 * tbody, holding the break, team heading and team total rows that belong to it, so a click or
 * Enter on any of them emits the same row. The head is drawn in every case, while the bodies wait
 * for a competition status. Head, cells and full-width rows have to agree on which columns are
 * present.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { timeOutline } from 'ionicons/icons';
import { SafeHtmlPipe } from '../../ui/pipes/safe-html.pipe';
import type { CompetitionView, StartListRow } from '../state/competition-view';
import { ListMode, listConditions, startLines } from './start-line';
import { slicedList } from '../../ui/sliced-list/sliced-list';

/** The individual list as a wide table: one body per start, so a click anywhere in it counts. */
@Component({
  selector: 'app-results-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule, TranslatePipe, SafeHtmlPipe],
  styleUrl: './results-tables.scss',
  template: `
    <table class="qf-results-table">
      <thead>
        <tr>
          @if (numberColumn()) {
            <th rowspan="2">{{ 'W.lp' | translate }}</th>
          }
          @if (timeColumn()) {
            <th rowspan="2">{{ 'W.godzina' | translate }}</th>
          }
          <th rowspan="2">{{ 'W.miejsce_skrot' | translate }}</th>
          @if (conditions().international) {
            <th rowspan="2"></th>
          }
          <th rowspan="2" class="left">{{ 'W.zawodnik' | translate }}</th>
          <th rowspan="2" class="left">{{ 'W.kon' | translate }}</th>
          @for (head of heads(); track $index) {
            <th [attr.colspan]="head.span || 1">{{ head.text }}</th>
          }
          <th rowspan="2" class="right">{{ 'W.nagroda' | translate }}</th>
        </tr>
        <tr>
          @for (column of columns(); track $index) {
            <th class="right">{{ column.text }}</th>
          }
        </tr>
      </thead>
      @if (conditions().hasStatus) {
        @for (line of shownLines(); track line.key) {
          <tbody
            class="qf-start"
            data-test="start"
            tabindex="0"
            (click)="rowSelected.emit(line.row)"
            (keydown.enter)="rowSelected.emit(line.row)"
          >
            @if (line.breakText; as pause) {
              <tr class="qf-break" data-test="break">
                <td [attr.colspan]="width()">
                  <ion-icon [icon]="icons.time" />
                  {{ 'W.przerwa' | translate }}
                  {{ pause.nextDay ? ('W.przerwa_dzien' | translate) : pause.text }}
                </td>
              </tr>
            }
            @if (line.teamHeading) {
              <tr class="qf-team-heading" data-test="team-heading">
                <td [attr.colspan]="width()">
                  {{ 'W.druzyna' | translate }}
                  <ion-text color="secondary">{{ line.teamHeading }}</ion-text>
                </td>
              </tr>
            }
            @if (line.individualsHeading) {
              <tr class="qf-team-heading" data-test="individuals-heading">
                <td [attr.colspan]="width()">{{ 'W.indywidualnie' | translate }}</td>
              </tr>
            }
            <tr class="qf-row" [class.qf-shaded]="line.even" data-test="row">
              @if (numberColumn()) {
                <td data-test="number">
                  {{ line.number }}
                  @if (line.startNo) {
                    <b>({{ line.startNo }})</b>
                  }
                </td>
              }
              @if (timeColumn()) {
                <td data-test="time">
                  <b>{{ line.time }}</b>
                </td>
              }
              <td class="center" data-test="place">
                <b>{{ line.place }}</b>
              </td>
              @if (conditions().international) {
                <td data-test="nation">
                  @if (line.nation) {
                    <img
                      class="qf-flag"
                      [src]="'assets/flags/' + line.nation + '.png'"
                      [alt]="line.nation"
                    />
                  }
                </td>
              }
              <td class="left" data-test="riders">
                {{ line.riders }}
                @if (conditions().details) {
                  <div class="qf-muted">{{ line.club }}</div>
                }
              </td>
              <td class="left" data-test="horses">
                {{ line.horses }}
                @if (conditions().details) {
                  <div class="qf-muted">{{ line.horseData }}</div>
                }
              </td>
              @for (cell of line.row._stats?.wyniki ?? []; track $index) {
                <td class="right" data-test="result" [innerHTML]="cell | safeHtml"></td>
              }
              <td class="right nowrap" data-test="prize">
                <b>{{ line.prize }}</b>
              </td>
            </tr>
            @if (line.teamTotal) {
              <tr class="qf-team-total-row" data-test="team-total">
                <td colspan="4"></td>
                <td class="team-total right">{{ 'W.suma' | translate }}</td>
                @for (total of line.row._stats?.wyniki_team ?? []; track $index) {
                  <td class="team-total right">{{ total }}</td>
                }
              </tr>
            }
          </tbody>
        }
      }
    </table>
  `,
})
export class ResultsTableComponent {
  /**
   * With null there is no status, so the head is drawn without any start below it.
   */
  readonly view = input<CompetitionView | null | undefined>(null);
  /**
   * The default is the results view without details. Both flags matter to the derived lines as
   * well as to the columns, so a new mode recomputes the list.
   */
  readonly mode = input<ListMode>({ startList: false, details: false });
  /** A start was pressed: the page opens its result detail. */
  readonly rowSelected = output<StartListRow>();

  /**
   * A template can reach only members of its component, so the imported icon needs a field here.
   */
  protected readonly icons = { time: timeOutline };
  /**
   * The template and the column switches below read this one result, which keeps a header cell and
   * its body cell under the same condition.
   */
  protected readonly conditions = computed(() => listConditions(this.view(), this.mode()));
  /**
   * Holds all visible starts. Hidden ones are already gone, but each line's index and shading
   * still count them.
   */
  protected readonly lines = computed(() => startLines(this.view(), this.mode()));
  /**
   * Takes the signal itself and not its current value, so lines has to be initialised above this
   * field. The template loops over this signal instead of lines.
   */
  protected readonly shownLines = slicedList(this.lines);
  /**
   * Upper header row. A head without a span, or with span 0, covers one column, because the
   * template falls back to 1.
   */
  protected readonly heads = computed(() => this.view()?.kolumny?.naglowki ?? []);
  /**
   * Lower header row, under the heads. Result cells are not matched to these columns by id: they
   * come from the row's wyniki in array order, so both have to be in the same order. The length
   * also feeds width: with number, time and nation columns and 3 entries here, a full-width row
   * spans 4 + 1 + 1 + 1 + 3 = 10.
   */
  protected readonly columns = computed(() => this.view()?.kolumny?.rubryki ?? []);
  /**
   * Running numbers disappear only for finished results. While the competition runs, results mode
   * keeps the column because starts still without a result carry a number there. For example,
   * finished with startList false gives false, and finished with startList true gives true.
   */
  protected readonly numberColumn = computed(
    () => !this.conditions().finished || this.conditions().startList,
  );
  /**
   * Needs a timetable and the number column together, so finished results show neither. Header,
   * body and width all read this signal; changing the condition in just one of them would shift
   * cells against their headings.
   */
  protected readonly timeColumn = computed(
    () => this.conditions().timetable && this.numberColumn(),
  );
  /** Columns a full-width line spans. */
  protected readonly width = computed(
    () =>
      4 +
      (this.numberColumn() ? 1 : 0) +
      (this.timeColumn() ? 1 : 0) +
      (this.conditions().international ? 1 : 0) +
      Math.max(this.columns().length, 0),
  );
}
