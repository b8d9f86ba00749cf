/*
 * Tests the start detail modal in three layers: the conversion of a protocol into chart data, the
 * two functions that word a rider's lines, and the rendered component. The first two are plain
 * calls with small inputs. The component tests share one START record and a render() helper that
 * sets the inputs, waits for the component to settle and returns query helpers and spies. Chart.js
 * is mocked throughout, so drawing is checked through the configuration handed to the chart.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import type { CompetitionView, StartListRow } from '../state/competition-view';
import { EventCompDetailComponent, riderSubtitle, riderYear } from './event-comp-detail.component';
import { judgesChart } from './judges-chart';

// Vitest hoists this call above the imports, so the mock is in place before anything loads the
// library. Each piece the component picks has to be listed, since Vitest throws on reading an
// export that a mock factory left out.
vi.mock('chart.js', () => {
  class Chart {
    static register = vi.fn();
    destroy = vi.fn();
    /**
     * Parameter properties keep the arguments, so a test can read the config back from the created
     * chart.
     */
    constructor(
      readonly canvas: unknown,
      readonly config: unknown,
    ) {}
  }
  return {
    Chart,
    LineController: {},
    LineElement: {},
    PointElement: {},
    CategoryScale: {},
    LinearScale: {},
    Legend: {},
    Tooltip: {},
  };
});

describe('judgesChart', () => {
  // The rows are movements and the result is turned round to one series per judge. "6,5" becomes
  // 6.5, "x" has no number and becomes null, and "6,5 pkt" still gives 6.5. The third mark of
  // movement 2 has no judge and is left out.
  it('draws one line per judge over the movement numbers, reading decimal commas', () => {
    const chart = judgesChart({
      protokol_sedziowie: ['E', 'C'],
      protokol_uj: [
        { lp: 1, oceny: ['6,5', '7'] },
        { lp: 2, oceny: ['8,0', '7,5', '9'] },
        { lp: '3', oceny: ['x', '6,5 pkt'] },
      ],
    });
    expect(chart).toEqual({
      labels: ['1', '2', '3'],
      datasets: [
        { label: 'E', data: [6.5, 8, null] },
        { label: 'C', data: [7, 7.5, 6.5] },
      ],
    });
  });

  // Judge C has no mark for movement 1, so its series starts with null. Without that gap the 8
  // would slide from movement 2 to movement 1.
  it('keeps each judge on its movement when a line has fewer marks than judges', () => {
    const chart = judgesChart({
      protokol_sedziowie: ['E', 'C'],
      protokol_uj: [
        { lp: 1, oceny: ['6'] },
        { lp: 2, oceny: ['7', '8'] },
      ],
    });
    expect(chart.datasets.map((dataset) => dataset.data)).toEqual([
      [6, 7],
      [null, 8],
    ]);
  });

  // The statistics may be absent or of another shape; each case must end in an empty chart and not
  // in an exception.
  it.each([
    ['no stats', undefined],
    ['no protocol lists', {}],
    ['lists of another shape', { protokol_sedziowie: 'E', protokol_uj: {} }],
  ])('draws nothing from %s', (_name, stats) => {
    expect(judgesChart(stats as never)).toEqual({ labels: [], datasets: [] });
  });
});

describe('rider lines', () => {
  it.each([
    ['nation and club', { panstwo: 'POL', klub: 'KJ Orlik' }, false, 'POL, KJ Orlik'],
    ['a club that is the nation', { panstwo: 'GER', klub: 'GER' }, false, 'GER'],
    ['a club without nation', { klub: 'KJ Orlik' }, false, 'KJ Orlik'],
    ['the university at academic events', { panstwo: 'POL', uczelnia: 'UW' }, true, 'UW'],
  ])('subtitle of %s', (_name, rider, academic, subtitle) => {
    expect(riderSubtitle(rider, academic)).toBe(subtitle);
  });

  // With both values the category follows in brackets; category S suppresses the year, and without
  // a category the year stands alone.
  it.each([
    ['a junior', { rocznik: 2008, kategoria: 'J' }, '2008 (J)'],
    ['a senior, without the year', { rocznik: 1980, kategoria: 'S' }, '(S)'],
    ['no category', { rocznik: 1999 }, '1999'],
  ])('year of %s', (_name, rider, year) => {
    expect(riderYear(rider)).toBe(year);
  });
});

describe('EventCompDetailComponent', () => {
  // Built to hold the awkward cases at once: kon2 is missing between kon and kon3, the first
  // movement has three marks for two judges, the second has no multiplier, and one result carries
  // markup with an event handler.
  const START: StartListRow = {
    event_id: 7,
    zawodnik: {
      id: 31,
      imie: 'Anna',
      nazwisko: 'Nowak',
      panstwo: 'POL',
      klub: 'KJ',
      kategoria: 'S',
    },
    zawodnik2: { id: 32, imie: 'Ola', nazwisko: 'Lis' },
    kon: { id: 51, nazwa: 'Arrow', numer: '101', kraj: 'NED', rasa: 'KWPN', ojciec: 'Sire' },
    kon3: { id: 53, nazwa: 'Third', numer: '103' },
    _stats: {
      wyniki: ['<b>4</b><img src="x" onerror="alert(1)">', '71,2'],
      wyniki_kolumny: ['Pkt', 'Czas'],
      protokol_sedziowie: ['E', 'C'],
      protokol_uj: [
        { lp: 1, ruch: '<i>Wejście</i>', mnoznik: '2', oceny: ['6,5', '7', '8'] },
        { lp: 2, ruch: 'Stój', mnoznik: '', oceny: ['7', '7,5'] },
      ],
    },
  };

  async function render(
    start: StartListRow,
    comp: CompetitionView = { zawody: { id: 7, akademickie: 0 } },
  ) {
    const dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [EventCompDetailComponent],
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'en' }),
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: 'https://site.test' } },
      ],
    });
    // The toolkit module brings its own controller; the test's must win.
    TestBed.overrideProvider(ModalController, { useValue: { dismiss } });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(EventCompDetailComponent);
    // Signal inputs are read-only from outside, so they are set through the component reference,
    // and before the first change detection.
    fixture.componentRef.setInput('comp', comp);
    fixture.componentRef.setInput('z', start);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const all = (selector: string) => [...element.querySelectorAll<HTMLElement>(selector)];
    return { fixture, element, all, dismiss, navigate };
  }

  // The gap at kon2 is skipped, so the third horse becomes the second card.
  it('shows a card for each rider and horse present, in order', async () => {
    const { all } = await render(START);
    expect(all('[data-test="rider-link"]').map((link) => link.textContent!.trim())).toEqual([
      'Anna Nowak',
      'Ola Lis',
    ]);
    expect(all('[data-test="horse-link"]').map((link) => link.textContent!.trim())).toEqual([
      'Arrow (101)',
      'Third (103)',
    ]);
    expect(all('[data-test="rider-subtitle"]')[0].textContent!.trim()).toBe('POL, KJ');
    expect(all('[data-test="rider-year"]')[0].textContent!.trim()).toBe('(S)');
  });

  it('lists the results under their captions with the markup sanitised', async () => {
    const { all } = await render(START);
    const rows = all('[data-test="result"]');
    expect(rows.map((row) => row.querySelector('th')!.textContent)).toEqual(['Pkt:', 'Czas:']);
    expect(rows[0].querySelector('td b')!.textContent).toBe('4');
    // The image itself survives; only its handler attribute is removed.
    expect(rows[0].querySelector('img')!.getAttribute('onerror')).toBeNull();
  });

  it('shows every mark in the protocol but charts only those of known judges', async () => {
    const { all, fixture } = await render(START);
    const lines = all('[data-test="movement"]');
    expect([...lines[0].querySelectorAll('td')].map((td) => td.textContent!.trim())).toEqual([
      '1.',
      'Wejście',
      'x2',
      '6,5',
      '7',
      '8',
    ]);
    // Cell 2 holds the multiplier: "x2" for the first movement, but no lone "x" when the value is
    // empty.
    expect(lines[1].querySelectorAll('td')[2].textContent!.trim()).toBe('');
    // The table shows the 8, but it has no judge and so belongs to no series.
    expect(fixture.componentInstance.chart().datasets.map((dataset) => dataset.data)).toEqual([
      [6.5, 7],
      [7, 7.5],
    ]);
    // Drawing waits for the chart library to load, so the chart may appear after render() has
    // returned. The cast reaches a private field.
    await vi.waitFor(() => {
      const view = (fixture.componentInstance as unknown as { chartView: { config: unknown } })
        .chartView;
      expect(view?.config).toMatchObject({ type: 'line', data: { labels: ['1', '2'] } });
    });
  });

  // The spread replaces _stats as a whole, which removes the judges and the movements together.
  it('has no dressage group for a start without protocol', async () => {
    const { element } = await render({ ...START, _stats: { wyniki: [] } });
    expect(element.querySelector('[data-test="dressage"]')).toBeNull();
    expect(element.querySelector('canvas')).toBeNull();
  });

  it.each([
    ['rider', '[data-test="rider-link"]', '/event/7/rider/31'],
    ['horse', '[data-test="horse-link"]', '/event/7/horse/51'],
  ])('closes the modal and opens the %s page of the event', async (_kind, selector, url) => {
    const { element, dismiss, navigate } = await render(START);
    element.querySelector<HTMLElement>(selector)!.click();
    // Navigation starts only after the dismiss promise has resolved, so the click alone is not
    // enough to check it.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(url));
    expect(dismiss).toHaveBeenCalled();
  });

  it('closes from both header buttons', async () => {
    const { element, dismiss } = await render(START);
    element.querySelector<HTMLElement>('[data-test="back"]')!.click();
    element.querySelector<HTMLElement>('[data-test="close"]')!.click();
    // The mocked dismiss does not remove the component, so both buttons can be pressed in one
    // test.
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});
