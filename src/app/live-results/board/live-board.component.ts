import { ChangeDetectionStrategy, Component, computed, inject, input, model } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { openOutline, repeatOutline, trophyOutline } from 'ionicons/icons';
import { flagImage } from '../../core/flag-image';
import { isRecord } from '../../core/is-record';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { shownText } from '../../core/shown-text';
import { EventState } from '../state/event.state';
import { type CompetitionView, viewRows } from '../state/competition-view';
import type { CrossRow, DressageJudgeResult, LiveRecord } from '../live/live-record';
import { boardPart, nationCode, obstacleCells, pointsNote } from './board-lines';

/** One start's lines as the board draws them. */
interface StarterLines {
  flag: string | null;
  klub: string;
  zawodnik: string;
  ranga: string;
  kon: string;
  zdarzenie: string;
  czasIfazy: string;
  czas: string;
  note: string;
  punkty: string;
  dressage: { wynik: string; judges: { sedzia: string; wynik: string }[] } | null;
  danekonia: string;
}

const text = shownText;

/** Records only: one mistyped entry must not stop the whole board from drawing. */
const records = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];

/**
 * The live block of a competition: the start on course with its running clock (and the
 * previous starter on request), the cross-country course, or the winner once run.
 * The live record, previous starter, live type and colours come from the store; the clock
 * writes the record ten times a second, so only this block redraws.
 */
@Component({
  selector: 'app-live-board',
  templateUrl: './live-board.component.html',
  styleUrl: './live-board.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule, NgTemplateOutlet, TranslatePipe],
})
export class LiveBoardComponent {
  private readonly store = inject(Store);
  private readonly settings = inject(APP_SETTINGS);

  readonly comp = input<CompetitionView | null>(null);
  /** Start-list order is on: no winner is shown. */
  readonly startList = input(false);
  /** The team results are chosen: no winner is shown. */
  readonly teams = input(false);
  /** The previous starter beside the current one. */
  readonly showPrevious = model(false);
  /** The board pinned to the top of the screen; the page keeps its header below it. */
  readonly pinned = model(false);

  protected readonly record = this.store.selectSignal(EventState.live);
  private readonly prevRecord = this.store.selectSignal(EventState.livePrev);
  protected readonly type = this.store.selectSignal(EventState.liveType);
  protected readonly paint = this.store.selectSignal(EventState.colors);

  protected readonly icons = { repeat: repeatOutline, open: openOutline, trophy: trophyOutline };

  protected readonly part = computed(() =>
    boardPart(this.comp(), this.record(), { startList: this.startList(), teams: this.teams() }),
  );
  protected readonly crossCountry = computed(() => this.type() === 'crosslive');

  protected readonly current = computed(() => {
    const live = this.record();
    return live && this.paint() ? this.lines(live) : null;
  });
  protected readonly previous = computed(() => {
    const prev = this.prevRecord();
    return this.showPrevious() && prev ? this.lines(prev) : null;
  });

  protected readonly crossRows = computed(() => {
    return records<CrossRow>(this.record()?.danecross).map((row) => ({
      zawodnik: text(row.zawodnik),
      kon: text(row.kon),
      klub: text(row.klub),
      punkty: text(row.punkty),
      czas: text(row.czas),
      onCourse: !row.status,
      icon: `${this.settings.siteUrl}/img/${row.status ? 'cross_finish_w' : 'cross_running'}.png`,
      cells: obstacleCells(row),
    }));
  });

  protected readonly winner = computed(() => {
    const row: unknown = viewRows(this.comp())[0];
    if (!isRecord(row)) return null;
    const rider: Record<string, unknown> = isRecord(row['zawodnik']) ? row['zawodnik'] : {};
    const horse: Record<string, unknown> = isRecord(row['kon']) ? row['kon'] : {};
    return {
      flag: flagImage(this.settings.siteUrl, nationCode(rider['panstwo'])),
      klub: text(rider['klub']),
      name: [text(rider['imie']), text(rider['nazwisko'])].join(' ').trim(),
      horse: text(horse['nazwa']),
    };
  });

  protected togglePrevious(): void {
    this.showPrevious.update((on) => !on);
  }

  protected togglePinned(): void {
    this.pinned.update((on) => !on);
  }

  private lines(live: LiveRecord): StarterLines {
    const dressage = live.danedressage;
    const klub = text(live.klub);
    return {
      flag: flagImage(this.settings.siteUrl, nationCode(klub)),
      klub,
      zawodnik: text(live.zawodnik),
      ranga: text(live.ranga),
      kon: text(live.kon),
      zdarzenie: text(live.zdarzenie),
      czasIfazy: text(live.czasIfazy),
      czas: text(live.czas),
      note: pointsNote(live),
      punkty: text(live.punkty),
      dressage: isRecord(dressage)
        ? {
            wynik: text(dressage.wynik),
            judges: records<DressageJudgeResult>(dressage.procenty).map((judge) => ({
              sedzia: text(judge.sedzia),
              wynik: text(judge.wynik),
            })),
          }
        : null,
      danekonia: text(live.danekonia),
    };
  }
}
