/*
 * Presents one start of a competition in a modal: riders, horses, results and the judges' protocol
 * with a chart. The opener supplies comp and z, and the computed signals turn that loosely shaped
 * record into plain strings and lists for the template. The small helpers text() and list() absorb
 * missing or odd values, so the later steps need no checks of their own. The chart is drawn once,
 * after its canvas exists and the chart library has loaded. Opening a rider or horse closes the
 * modal first and then navigates.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  PLATFORM_ID,
  computed,
  effect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { isPlatformBrowser } from '@angular/common';
import { Router } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { Chart } from 'chart.js';
import { loadChart } from '../../ui/chart/load-chart';
import { arrowBack, close } from 'ionicons/icons';
import { isSet } from '../../core/is-set';
import { flagImage } from '../../core/flag-image';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { SafeHtmlPipe } from '../../ui/pipes/safe-html.pipe';
import type {
  CompetitionView,
  ProtocolMovement,
  StartHorse,
  StartListRow,
  StartRider,
} from '../state/competition-view';
import { JudgesChart, judgesChart, judgesChartConfig } from './judges-chart';

/**
 * The order here is the order of the cards. The const assertion keeps the names as literal types,
 * so indexing a start with them is type-checked.
 */
const RIDER_FIELDS = ['zawodnik', 'zawodnik2', 'zawodnik3'] as const;
const HORSE_FIELDS = ['kon', 'kon2', 'kon3', 'kon4', 'kon5', 'kon6'] as const;

/**
 * The field must be a string key of StartHorse, so a mistyped name in the tables below fails to
 * compile.
 */
type Pair = [caption: string, field: keyof StartHorse & string];

/** The horse's particulars, two per line. */
export const HORSE_TABLES: Pair[][][] = [
  [
    [
      ['W.rasa', 'rasa'],
      ['W.masc', 'masc'],
    ],
    [
      ['W.kraj_urodzenia', 'kraj'],
      ['W.rocznik', 'rocznik'],
    ],
    [
      ['W.feiid', 'feiid'],
      ['W.nr_pzj', 'numer_pzj'],
    ],
    [
      ['W.plec', 'plec'],
      ['W.wzrost', 'wzrost'],
    ],
  ],
  [
    [
      ['W.ojciec', 'ojciec'],
      ['W.matka', 'matka'],
    ],
    [
      ['W.hodowca', 'hodowca'],
      ['W.wlasciciel', 'wlasciciel'],
    ],
  ],
];

/**
 * Only null and undefined become empty; 0 gives "0" and is still shown.
 */
const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value as string | number);

/**
 * Anything but an array counts as empty. The elements are not checked, so T is merely the caller's
 * claim.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The rider's subtitle: the university at academic events, else nation and club. */
export function riderSubtitle(rider: StartRider, academic: boolean): string {
  // There is no fallback to nation and club here: an academic start without a university has an
  // empty subtitle.
  if (academic) return text(rider.uczelnia);
  const nation = text(rider.panstwo);
  const club = text(rider.klub);
  // Some records repeat the nation as the club: GER and GER give "GER", not "GER, GER".
  if (!club || club === nation) return nation;
  return nation ? `${nation}, ${club}` : club;
}

/** Year of birth and category; seniors show only the category. */
export function riderYear(rider: StartRider): string {
  const year = rider.kategoria === 'S' ? '' : text(rider.rocznik);
  const category = text(rider.kategoria);
  // The trim removes the space left by an empty year: category S gives "(S)", while 2008 and J
  // give "2008 (J)".
  return category ? `${year} (${category})`.trim() : year;
}

/**
 * One start in detail: its riders and horses, its results column by column and, for a
 * dressage start, the judges' protocol with a chart of their marks. It shows what it
 * was opened with; later score updates do not change it.
 */
@Component({
  selector: 'app-event-comp-detail',
  templateUrl: './event-comp-detail.component.html',
  styleUrl: './event-comp-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule, TranslatePipe, SafeHtmlPipe],
})
export class EventCompDetailComponent implements OnDestroy {
  private readonly modal = inject(ModalController);
  private readonly router = inject(Router);
  private readonly settings = inject(APP_SETTINGS);
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));

  readonly comp = input<CompetitionView | null>(null);
  readonly z = input<StartListRow | null>(null);

  protected readonly icons = { back: arrowBack, close };
  protected readonly horseTables = HORSE_TABLES;

  private readonly academic = computed(() => isSet(this.comp()?.zawody?.akademickie));

  protected readonly riders = computed(() => {
    const start = this.z();
    const academic = this.academic();
    // Empty places are dropped after the lookup, so a start with only a first and a third rider
    // gives two cards in that order.
    return RIDER_FIELDS.map((field) => start?.[field])
      .filter((rider): rider is StartRider => !!rider && typeof rider === 'object')
      .map((rider) => ({
        rider,
        flag: academic ? null : flagImage(this.settings.siteUrl, text(rider.panstwo)),
        subtitle: riderSubtitle(rider, academic),
        name: [text(rider.imie), text(rider.nazwisko)].join(' ').trim(),
        year: riderYear(rider),
      }));
  });

  protected readonly horses = computed(() => {
    const start = this.z();
    return HORSE_FIELDS.map((field) => start?.[field])
      .filter((horse): horse is StartHorse => !!horse && typeof horse === 'object')
      .map((horse) => ({
        horse,
        flag: flagImage(this.settings.siteUrl, text(horse.kraj)),
        title: `${text(horse.nazwa)} (${text(horse.numer)})`,
      }));
  });

  protected readonly results = computed(() => {
    const stats = this.z()?._stats;
    const captions = list<unknown>(stats?.wyniki_kolumny);
    // The values decide the number of rows and captions are matched by position. A value without a
    // caption gets an empty one, and a surplus caption is ignored.
    return list<unknown>(stats?.wyniki).map((markup, index) => ({
      caption: text(captions[index]),
      markup: text(markup),
    }));
  });

  protected readonly judges = computed(() =>
    list<unknown>(this.z()?._stats?.protokol_sedziowie).map(text),
  );
  protected readonly protocol = computed(() =>
    list<ProtocolMovement>(this.z()?._stats?.protokol_uj),
  );
  /** Built from the start the modal was opened with. */
  readonly chart = computed<JudgesChart>(() => judgesChart(this.z()?._stats));

  /**
   * Undefined until the template has rendered a canvas; a start without a protocol has none.
   */
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('chart');
  /**
   * A value here marks the chart as drawn. It is a plain field, so setting it does not run the
   * effect again.
   */
  private chartView: Chart<'line', (number | null)[], string> | null = null;
  private destroyed = false;

  constructor() {
    // Runs again when the canvas appears, as the view query is a signal. The platform check keeps
    // the chart library from being loaded during server rendering.
    effect(() => {
      const canvas = this.canvas()?.nativeElement;
      if (canvas && this.browser && !this.chartView) void this.draw(canvas, this.chart());
    });
  }

  ngOnDestroy(): void {
    // Set first, for a draw() still waiting for the library: it finds the flag and creates no
    // chart on a canvas that is gone.
    this.destroyed = true;
    this.chartView?.destroy();
    this.chartView = null;
  }

  protected text(value: unknown): string {
    // Inside the method the bare name means the module's function, so this is no recursion; it
    // opens the helper to the template.
    return text(value);
  }

  protected dismiss(): void {
    void this.modal.dismiss();
  }

  protected async openCard(kind: 'rider' | 'horse', id: unknown, event: MouseEvent): Promise<void> {
    // Has to happen before the first await, as the browser acts on the click once the handler
    // returns.
    event.preventDefault();
    const eventId = text(this.z()?.event_id);
    // Without both ids there is no address to open, so the modal stays as it is.
    if (!eventId || !text(id)) return;
    // Awaited so that the overlay has closed before the route changes beneath it. For event 7 and
    // rider 31 the address is then /event/7/rider/31, with both ids encoded so that a slash in one
    // cannot add a segment.
    await this.modal.dismiss();
    await this.router.navigateByUrl(
      `/event/${encodeURIComponent(eventId)}/${kind}/${encodeURIComponent(text(id))}`,
    );
  }

  private async draw(canvas: HTMLCanvasElement, data: JudgesChart): Promise<void> {
    try {
      const ChartClass = await loadChart((chart) => [
        chart.LineController,
        chart.LineElement,
        chart.PointElement,
        chart.CategoryScale,
        chart.LinearScale,
        chart.Legend,
        chart.Tooltip,
      ]);
      // Checked again because things may change during the load: the modal may be closed, or a
      // second run of the effect may have drawn already.
      if (this.destroyed || this.chartView) return;
      this.chartView = new ChartClass(canvas, judgesChartConfig(data));
    } catch (error) {
      // A failed load costs only the chart; the protocol table and the rest of the modal stay
      // usable.
      console.error('--- judges chart', error);
    }
  }
}
