/*
 * Turns a competition view and a list mode into stacked lines, one block per start with its
 * breaks, headings and team total. Two computed values carry the work: flags that hold for the
 * whole list, and one prepared line per start, which reaches the template through `slicedList`.
 * Starts are drawn only when the competition is finished or has a status; otherwise just the
 * legend stays. A click or the Enter key on a line emits the start's original row.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { timeOutline, trophyOutline } from 'ionicons/icons';
import { SafeHtmlPipe } from '../../ui/pipes/safe-html.pipe';
import type { CompetitionView, StartListRow } from '../state/competition-view';
import { ListMode, listConditions, startLines } from './start-line';
import { slicedList } from '../../ui/sliced-list/sliced-list';

/** The individual list as stacked lines for narrow screens. */
@Component({
  selector: 'app-results-narrow',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule, TranslatePipe, SafeHtmlPipe],
  styleUrl: './results-tables.scss',
  template: `
    <div class="qf-legend" data-test="legend">{{ legend() }}</div>
    @if (conditions().finished || conditions().hasStatus) {
      @for (line of shownLines(); track line.key) {
        <div class="qf-start qf-lazy" data-test="start">
          @if (line.breakText; as pause) {
            <div class="qf-break" data-test="break">
              <ion-icon [icon]="icons.time" />
              <b>
                {{ 'W.przerwa' | translate }}
                {{ pause.nextDay ? ('W.przerwa_dzien' | translate) : pause.text }}
              </b>
            </div>
          }
          @if (line.individualsHeading) {
            <div class="qf-break" data-test="individuals-heading">
              <b>{{ 'W.indywidualnie' | translate }}</b>
            </div>
          }
          <div
            class="qf-line qf-row"
            [class.qf-shaded]="line.even"
            data-test="row"
            tabindex="0"
            (click)="rowSelected.emit(line.row)"
            (keydown.enter)="rowSelected.emit(line.row)"
          >
            <div class="qf-place">
              @if (line.narrowNumber || line.startNo) {
                <div data-test="number">
                  {{ line.narrowNumber }}
                  @if (line.startNo) {
                    <b>({{ line.startNo }})</b>
                  }
                </div>
              }
              @if (timeLine()) {
                <div data-test="time">
                  <b>{{ line.time }}</b>
                </div>
              }
              <b data-test="place">{{ line.place }}</b>
            </div>
            @if (conditions().international) {
              <div class="qf-nation" data-test="nation">
                @if (line.nation) {
                  <img
                    class="qf-flag"
                    [src]="'assets/flags/' + line.nation + '.png'"
                    [alt]="line.nation"
                  />
                  {{ line.nation }}
                }
              </div>
            }
            <div class="qf-names">
              <div data-test="riders">{{ line.riders }}</div>
              <div data-test="horses">{{ line.horses }}</div>
              @if (conditions().details) {
                <div class="qf-muted" data-test="details">
                  {{ line.club }} - {{ line.horseData }}
                </div>
              }
              @if (showResult(line.row)) {
                <div class="qf-result" data-test="result">
                  <span [innerHTML]="line.row._stats?.wyniki_napis_html | safeHtml"></span>
                  @if (line.prize) {
                    <ion-icon [icon]="icons.trophy" />
                    <span data-test="prize">{{ line.prize }}</span>
                  }
                </div>
              }
            </div>
          </div>
          @if (line.teamTotal) {
            <div class="qf-line team-total" data-test="team-total">
              <div class="qf-third">{{ line.row._stats?.team }}:</div>
              <div
                class="qf-rest right"
                [innerHTML]="line.row._stats?.team_wynik_html | safeHtml"
              ></div>
            </div>
          }
        </div>
      }
    }
  `,
})
export class ResultsListComponent {
  /**
   * May be null or undefined while no competition is loaded; the computed values below are then
   * worked out from that empty view.
   */
  readonly view = input<CompetitionView | null | undefined>(null);
  readonly mode = input<ListMode>({ startList: false, details: false });
  /** A start was pressed: the page opens its result detail. */
  readonly rowSelected = output<StartListRow>();

  /**
   * A template reaches only members of its class, so the imported icons are held here.
   */
  protected readonly icons = { time: timeOutline, trophy: trophyOutline };
  /**
   * Worked out again only when `view` or `mode` gets a new value; changing a view in place would
   * leave the list as it was.
   */
  protected readonly conditions = computed(() => listConditions(this.view(), this.mode()));
  protected readonly lines = computed(() => startLines(this.view(), this.mode()));
  /**
   * Receives the signal itself, not its current value, so it can follow later changes. It has to
   * stay below `lines`, because fields are initialized from top to bottom.
   */
  protected readonly shownLines = slicedList(this.lines);
  protected readonly legend = computed(() => this.view()?._stats?.kolumny_napis ?? '');
  /**
   * Without a timetable no time is shown. With one, an unfinished competition shows it in both
   * modes, and a finished one only in the start list, so finished results leave it out.
   */
  protected readonly timeLine = computed(
    () =>
      this.conditions().timetable && (!this.conditions().finished || this.conditions().startList),
  );

  /**
   * Decides on the whole result block, prize included: a start without a result text shows no
   * prize either, unless the list is international or has details on.
   */
  protected showResult(row: StartListRow): boolean {
    // The plain text is tested, while the template inserts its HTML counterpart. Blanks alone
    // count as no result, but a numeric 0 becomes '0' and counts as one.
    const plain = String(row._stats?.wyniki_napis ?? '').trim();
    return plain !== '' || this.conditions().international || this.conditions().details;
  }
}
