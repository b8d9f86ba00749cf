/*
 * Loads one campaign's figures by the id and token in the route and draws its views and clicks as
 * a bar chart. The constructor starts the request and registers an effect; once the answer is in
 * `stats` and the template has rendered the canvas, the effect draws. A failed request leaves
 * `stats` null, so nothing is drawn. The current chart is kept in `chart` so that a redraw or the
 * page's destruction can release it.
 */
import { DecimalPipe, isPlatformBrowser } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  PLATFORM_ID,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Chart } from 'chart.js';
import { ApiService } from '../../core/api/api.service';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { siteFile } from '../../core/site-file';
import { loadChart } from '../../ui/chart/load-chart';
import { FooterComponent } from '../../ui/footer/footer.component';
import { NotFoundComponent } from '../../ui/not-found/not-found.component';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { AdStats, CLICKS_LABEL, VIEWS_LABEL, adStatsChartConfig } from './ad-stats';

/**
 * A campaign's figures for whoever holds its address (id and token): title, link, period,
 * views and clicks with their chart, and the banner. Nothing here needs a sign-in.
 */
@Component({
  selector: 'app-adstats',
  templateUrl: './adstats.page.html',
  styleUrl: './adstats.page.scss',
  imports: [
    IonicModule,
    TranslatePipe,
    DecimalPipe,
    HeaderComponent,
    FooterComponent,
    NotFoundComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdstatsPage {
  private readonly api = inject(ApiService);
  private readonly translate = inject(TranslateService);
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));

  /**
   * Null before the answer, after a refusal and when no token was given; `loading` tells the first
   * case from the others.
   */
  protected readonly stats = signal<AdStats | null>(null);
  protected readonly loading = signal(false);
  protected readonly labels = { views: VIEWS_LABEL, clicks: CLICKS_LABEL };
  /**
   * Undefined until the template renders the `#chart` element. Being a signal, it reruns the
   * effect when the canvas appears.
   */
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('chart');
  private chart: Chart | null = null;

  constructor() {
    const params = inject(ActivatedRoute).snapshot.paramMap;
    void this.load(params.get('id') ?? '', params.get('token') ?? '');
    // Both signals are read before the condition, so the effect tracks both and draws whichever of
    // them is filled last. Outside a browser it draws nothing.
    effect(() => {
      const canvas = this.canvas()?.nativeElement;
      const stats = this.stats();
      if (canvas && stats && this.browser) void this.draw(canvas, stats);
    });
    inject(DestroyRef).onDestroy(() => this.chart?.destroy());
  }

  protected banner(stats: AdStats): string {
    return siteFile(stats.banner, this.siteUrl);
  }

  private async load(id: string, token: string): Promise<void> {
    // Without a token there is no request and `loading` never turns true.
    if (!token) return;
    this.loading.set(true);
    try {
      // Encoding keeps each value within its own path segment: a token `a/b` is sent as `a%2Fb`.
      const answer = await this.api.get<AdStats>(
        `ads/stats/${encodeURIComponent(id)}/${encodeURIComponent(token)}`,
      );
      this.stats.set(answer.data.data ?? null);
    } catch {
      // The REST client has shown the backend's reason; the not-found block follows.
    } finally {
      this.loading.set(false);
    }
  }

  private async draw(canvas: HTMLCanvasElement, stats: AdStats): Promise<void> {
    try {
      // Chart.js draws only with registered parts: a bar chart needs its controller and element,
      // the category scale for the two labels and the linear one for the counts.
      const Chart = await loadChart((chart) => [
        chart.BarController,
        chart.BarElement,
        chart.CategoryScale,
        chart.LinearScale,
      ]);
      const labels: [string, string] = [
        this.translate.instant(VIEWS_LABEL) as string,
        this.translate.instant(CLICKS_LABEL) as string,
      ];
      // Chart.js refuses a canvas that another chart still occupies, so the old one goes first. No
      // await separates the two steps, so overlapping draws replace each other cleanly.
      this.chart?.destroy();
      this.chart = new Chart(canvas, adStatsChartConfig(stats, labels));
    } catch (error) {
      // A chart that fails to load or draw is only logged; `stats` is untouched, so the figures
      // stay on the page.
      console.error('--- ad stats chart', error);
    }
  }
}
