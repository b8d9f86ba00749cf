/*
 * Shows the team classification as blocks, each with a team line followed by its member lines. One
 * view and one mode feed the computed signals; teamLines supplies the data and listConditions
 * decides what appears around it. Results are shown as one ready piece of markup for each team or
 * member, so the column definitions serve only the legend here. The legend stands outside the
 * condition, while the teams appear once the competition is finished or has a status.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { trophyOutline } from 'ionicons/icons';
import { SafeHtmlPipe } from '../../ui/pipes/safe-html.pipe';
import type { CompetitionView } from '../state/competition-view';
import { ListMode, listConditions } from './start-line';
import { teamColumns, teamLines } from './team-line';

/** The team classification as stacked lines for narrow screens; every member is listed. */
@Component({
  selector: 'app-team-results-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule, SafeHtmlPipe],
  styleUrl: './results-tables.scss',
  template: `
    <div class="qf-legend" data-test="legend">{{ legend() }}</div>
    @if (conditions().finished || conditions().hasStatus) {
      @for (team of teams(); track team.key) {
        <div class="qf-team" data-test="team">
          <div class="qf-line team-total" data-test="team-row">
            <div class="qf-place">
              <b>{{ team.place }}</b>
            </div>
            @if (conditions().international) {
              <div class="qf-nation">
                @if (team.nation) {
                  <img
                    class="qf-flag"
                    [src]="'assets/flags/' + team.nation + '.png'"
                    [alt]="team.nation"
                  />
                }
              </div>
            }
            <div class="qf-names">
              <b class="qf-large" data-test="team-name">{{ team.name }}</b>
              <div class="qf-small">{{ team.chef }}</div>
            </div>
            <div class="qf-result right" data-test="team-result">
              <span [innerHTML]="team.resultHtml | safeHtml"></span>
              @if (team.prize) {
                <span data-test="prize">{{ team.prize }}</span>
              }
            </div>
          </div>
          @for (member of team.members; track member.key) {
            <div class="qf-line qf-row" [class.qf-shaded]="member.even" data-test="member">
              <div class="qf-place">
                @if (member.number || member.startNo) {
                  <div data-test="number">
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
              </div>
              @if (conditions().international) {
                <div class="qf-nation">
                  @if (member.nation) {
                    <img
                      class="qf-flag"
                      [src]="'assets/flags/' + member.nation + '.png'"
                      [alt]="member.nation"
                    />
                    {{ member.nation }}
                  }
                </div>
              }
              <div class="qf-names">
                <div data-test="rider">{{ member.rider }}</div>
                <div data-test="horse">{{ member.horse }}</div>
                @if (conditions().details) {
                  <div class="qf-muted">{{ member.club }} - {{ member.horseData }}</div>
                }
                @if (member.resultLine) {
                  <div class="qf-result" data-test="result">
                    <span [innerHTML]="member.resultHtml | safeHtml"></span>
                    @if (member.prize) {
                      <ion-icon [icon]="icons.trophy" />
                      <span data-test="prize">{{ member.prize }}</span>
                    }
                  </div>
                }
              </div>
            </div>
          }
        </div>
      }
    }
  `,
})
export class TeamResultsListComponent {
  /**
   * A null view has no columns and no status, so the legend is empty until data arrives.
   */
  readonly view = input<CompetitionView | null | undefined>(null);
  /**
   * Start list mode changes the members' numbers and times, not which members appear: the template
   * does not read hiddenMark.
   */
  readonly mode = input<ListMode>({ startList: false, details: false });

  /**
   * The trophy sits inside the member's result block, so it needs both resultLine and a prize.
   */
  protected readonly icons = { trophy: trophyOutline };
  /**
   * The template reads the conditions here, and teamLines works them out again from the same two
   * inputs, so both agree on details and nationality.
   */
  protected readonly conditions = computed(() => listConditions(this.view(), this.mode()));
  /**
   * Each column text is followed by a slash, the last one too: columns A and B give "A / B / ".
   * Without columns the result is an empty string.
   */
  protected readonly legend = computed(() =>
    teamColumns(this.view())
      .map((column) => `${column.text} / `)
      .join(''),
  );
  /**
   * Team keys contain the index and member keys the position, so after a reordering the template
   * may build new elements instead of moving the old ones.
   */
  protected readonly teams = computed(() => teamLines(this.view(), this.mode()));
}
