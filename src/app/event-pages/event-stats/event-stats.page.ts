/*
 * Shows an event's riders, horses, accepted entries and figures in four segments fed by store
 * signals. The lists come from the statistics record through statsView, while the start count and
 * the chart come from the event's own _stats. An effect hands the current canvas and chart data to
 * draw(), which creates, updates or destroys the one Chart instance. Since chart.js is loaded
 * asynchronously, a run number shared with the destroy hook decides whether a finished load may
 * still draw.
 */
import { DecimalPipe, isPlatformBrowser } from '@angular/common';
import {
  Component,
  DestroyRef,
  ElementRef,
  PLATFORM_ID,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent, IonicModule } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import type { Chart } from 'chart.js';
import { loadChart } from '../../ui/chart/load-chart';
import { checkmarkCircle, listCircle, person, statsChart } from 'ionicons/icons';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { EventState } from '../../live-results';
import { brindovaHorse } from '../../ui/icons/brand-icons';
import { entryClassLine, horseLine, statsView } from './event-stats-record';
import { flagImage } from '../../core/flag-image';
import { StartsChart, startsChart, startsChartConfig } from './starts-chart';

export type StatsSegment = 'riders' | 'horses' | 'panel' | 'stats';

/** Who takes part in the event being viewed, its accepted entries and its starts per day. */
@Component({
  selector: 'app-event-stats',
  templateUrl: './event-stats.page.html',
  styleUrl: './event-stats.page.scss',
  imports: [IonicModule, RouterLink, TranslatePipe, DecimalPipe],
})
export class EventStatsPage {
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));

  protected readonly loading = this.store.selectSignal(EventState.loading);
  protected readonly event = this.store.selectSignal(EventState.event);
  private readonly stats = this.store.selectSignal(EventState.stats);

  protected readonly segment = signal<StatsSegment>('riders');
  protected readonly view = computed(() => statsView(this.stats()));
  protected readonly eventId = computed(() => this.event()?.id);
  /** Not before the statistics are in: only a loaded record without entries closes the panel. */
  protected readonly panelDisabled = computed(() => {
    const view = this.view();
    return !!view && !view.hasEntries;
  });
  protected readonly startsCount = computed(() => this.event()?._stats?.liczba_startow);
  /** Follows the store's event only; the statistics record plays no part. */
  protected readonly chart = computed<StartsChart>(() => startsChart(this.event()?._stats));

  protected readonly icons = {
    riders: person,
    horses: brindovaHorse,
    panel: listCircle,
    stats: statsChart,
    accepted: checkmarkCircle,
  };
  protected readonly horseLine = horseLine;
  protected readonly entryClassLine = entryClassLine;

  private readonly content = viewChild(IonContent);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('chart');
  private chartView: Chart<'bar', (number | null)[], string> | null = null;
  private chartCanvas: HTMLCanvasElement | null = null;
  /** Bumped by every redraw, so a late chart.js load does not draw a stale chart. */
  private drawing = 0;

  constructor() {
    // Both signals are read ahead of the browser check, so a change of either one runs the effect
    // again. When no chart canvas is rendered the query gives undefined, and the null passed on
    // makes draw() drop the old chart.
    effect(() => {
      const canvas = this.canvas()?.nativeElement ?? null;
      const data = this.chart();
      if (this.browser) void this.draw(canvas, data);
    });
    // Raising the number outdates a load still being awaited, which would otherwise create a chart
    // after the component is gone and leave nobody to destroy it.
    inject(DestroyRef).onDestroy(() => {
      this.drawing++;
      this.destroyChart();
    });
  }

  /**
   * The comparison keeps unknown or missing values out of the signal and narrows the type for
   * set(). Scrolling up starts the new segment at its top instead of at the previous one's
   * position.
   */
  protected segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value !== 'riders' && value !== 'horses' && value !== 'panel' && value !== 'stats') return;
    this.segment.set(value);
    void this.content()?.scrollToTop();
  }

  protected flag(code: string | null | undefined): string | null {
    return flagImage(this.settings.siteUrl, code);
  }

  private async draw(canvas: HTMLCanvasElement | null, data: StartsChart): Promise<void> {
    // Taken before any branch, so a vanished canvas or an in-place update also outdates a pending
    // load. If run 1 is waiting when the canvas disappears, run 2 raises the counter to 2, and run
    // 1 then finds 1 !== 2 and stops.
    const run = ++this.drawing;
    if (!canvas) {
      this.destroyChart();
      return;
    }
    // The same canvas keeps its chart and only swaps the data. The indexes rely on
    // startsChartConfig putting finished starts first and unfinished ones second.
    if (this.chartView && this.chartCanvas === canvas) {
      this.chartView.data.labels = data.labels;
      this.chartView.data.datasets[0].data = data.finished;
      this.chartView.data.datasets[1].data = data.unfinished;
      this.chartView.update();
      return;
    }
    // A chart is bound to its canvas element, so one left from an earlier canvas has to go before
    // a new one is made.
    this.destroyChart();
    try {
      // A bar chart with a category axis and a linear axis needs these four chart.js parts.
      const Chart = await loadChart((chart) => [
        chart.BarController,
        chart.BarElement,
        chart.CategoryScale,
        chart.LinearScale,
      ]);
      if (run !== this.drawing) return;
      const labels: [string, string] = [
        this.translate.instant('MOBILE.liczba_startow') as string,
        this.translate.instant('M.nieukonczone_starty') as string,
      ];
      this.chartView = new Chart(canvas, startsChartConfig(data, labels));
      this.chartCanvas = canvas;
    } catch (error) {
      // The effect discards the promise, so a failure has to be caught here or it becomes an
      // unhandled rejection. A failed load leaves chartView null, and the next run tries again.
      console.error('--- stats chart', error);
    }
  }

  /**
   * Clearing both fields makes the same-canvas test in draw() fail, so the next run builds a new
   * chart instead of updating a destroyed one.
   */
  private destroyChart(): void {
    this.chartView?.destroy();
    this.chartView = null;
    this.chartCanvas = null;
  }
}
