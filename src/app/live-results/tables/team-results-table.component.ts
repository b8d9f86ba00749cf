/*
 * Renders the team classification with one tbody for each team: a summary row, then a row for each
 * member. teamColumns provides the headings and teamLines the cells, both computed from the same
 * view, so the nth value list falls under the nth heading. Summary rows need a status or a
 * finished competition, but member rows are drawn without that condition. A value cell may hold
 * several pieces of markup, or none, and is still drawn so that later cells stay in place.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SafeHtmlPipe } from '../../ui/pipes/safe-html.pipe';
import type { CompetitionView } from '../state/competition-view';
import { ListMode, listConditions } from './start-line';
import { teamColumns, teamLines } from './team-line';

/** The team classification as a wide table; members' dropped scores are struck out. */
@Component({
  selector: 'app-team-results-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, SafeHtmlPipe],
  styleUrl: './results-tables.scss',
  template: `
    <table class="qf-results-table">
      <thead>
        <tr>
          <th>{{ 'W.miejsce_skrot' | translate }}</th>
          @if (conditions().international) {
            <th></th>
          }
          <th colspan="2" class="left">{{ 'W.zespol' | translate }}</th>
          @for (column of columns(); track $index) {
            <th>{{ column.text }}</th>
          }
          <th class="right">{{ 'W.nagroda' | translate }}</th>
        </tr>
      </thead>
      @for (team of teams(); track team.key) {
        <tbody data-test="team">
          @if (conditions().hasStatus || conditions().finished) {
            <tr class="team-total" data-test="team-row">
              <td class="center">
                <b>{{ team.place }}</b>
              </td>
              @if (conditions().international) {
                <td class="center" data-test="nation">
                  @if (team.nation) {
                    <img
                      class="qf-flag"
                      [src]="'assets/flags/' + team.nation + '.png'"
                      [alt]="team.nation"
                    />
                    <div class="qf-small">{{ team.nation }}</div>
                  }
                </td>
              }
              <td colspan="2" class="left">
                <b data-test="team-name">{{ team.name }}</b>
                <div class="qf-small">{{ team.chef }}</div>
              </td>
              @for (cell of team.values; track $index) {
                <td class="center qf-large" data-test="team-value">
                  @for (value of cell; track $index) {
                    <span [innerHTML]="value | safeHtml"></span>
                  }
                </td>
              }
              <td class="right nowrap" data-test="prize">{{ team.prize }}</td>
            </tr>
          }
          @for (member of team.members; track member.key) {
            <tr
              class="qf-row"
              [class.qf-shaded]="member.even"
              [class.qf-hidden-start]="member.hiddenMark"
              data-test="member"
            >
              <td></td>
              @if (conditions().international) {
                <td class="center qf-member-place" data-test="member-place">
                  @if (member.number || member.startNo) {
                    <div>
                      {{ member.number }}
                      @if (member.startNo) {
                        <b>({{ member.startNo }})</b>
                      }
                    </div>
                  }
                  @if (member.timeLine) {
                    <div>
                      <b>{{ member.time }}</b>
                    </div>
                  }
                  <b>{{ member.place }}</b>
                </td>
              }
              <td class="left" data-test="rider">
                {{ member.rider }}
                @if (conditions().details) {
                  <div class="qf-muted">
                    {{ conditions().international ? member.feiid : member.club }}
                  </div>
                }
              </td>
              <td class="left" data-test="horse">
                {{ member.horse }}
                @if (conditions().details) {
                  <div class="qf-muted">
                    {{ member.horseData }}
                    @if (member.crossNo) {
                      [{{ member.crossNo }}]
                    }
                  </div>
                }
              </td>
              @for (cell of member.values; track $index) {
                <td class="center" data-test="member-value">
                  @for (value of cell; track $index) {
                    <span
                      [class.deleted]="value.dropped"
                      [innerHTML]="value.html | safeHtml"
                    ></span>
                  }
                </td>
              }
              <td class="right nowrap" data-test="prize">{{ member.prize }}</td>
            </tr>
          }
        </tbody>
      }
    </table>
  `,
})
export class TeamResultsTableComponent {
  /**
   * Each signal below depends on this input, so a new view object refreshes headings and rows
   * together.
   */
  readonly view = input<CompetitionView | null | undefined>(null);
  /**
   * The details flag adds a second line under rider and horse. For the rider that line is the
   * feiid in an international competition and the club otherwise.
   */
  readonly mode = input<ListMode>({ startList: false, details: false });

  /**
   * The nationality flag adds one cell to the header, the summary row and each member row. These
   * places have to change together, or the cells move away from their headings.
   */
  protected readonly conditions = computed(() => listConditions(this.view(), this.mode()));
  /**
   * The team heading spans two columns because members use them separately for rider and horse.
   * The value columns start after that pair, and a view without column definitions goes straight
   * on to the prize.
   */
  protected readonly columns = computed(() => teamColumns(this.view()));
  /**
   * Includes members with hiddenMark set. The template keeps their rows and adds the class
   * qf-hidden-start, so what happens to them on screen is up to the stylesheet. Shading follows
   * the position in the team, with marked members counted: if the second of three is marked, the
   * first and third are both shaded.
   */
  protected readonly teams = computed(() => teamLines(this.view(), this.mode()));
}
