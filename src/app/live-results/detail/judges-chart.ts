import type { ChartConfiguration } from 'chart.js';
import type { StartListRowStats } from '../state/competition-view';

/** The judges' marks of a dressage start: movement numbers and one line per judge. */
export interface JudgesChart {
  labels: string[];
  datasets: { label: string; data: (number | null)[] }[];
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** A mark as written by the judges ("6,5"); a mark that is no number leaves a gap. */
function markValue(mark: unknown): number | null {
  const value = Number.parseFloat(String(mark ?? '').replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

/** Marks beyond the number of judges belong to no judge's line and are left out. */
export function judgesChart(stats: StartListRowStats | null | undefined): JudgesChart {
  const judges = list<unknown>(stats?.protokol_sedziowie);
  const movements = list<{ lp?: unknown; oceny?: unknown }>(stats?.protokol_uj);
  const datasets = judges.map((judge) => ({
    label: String(judge ?? ''),
    data: [] as (number | null)[],
  }));
  for (const movement of movements) {
    const marks = list<unknown>(movement?.oceny);
    // Every judge gets a point per movement, so a missing mark is a gap, not a shift.
    datasets.forEach((dataset, k) => dataset.data.push(markValue(marks[k])));
  }
  const labels = movements.map((movement) => String(movement?.lp ?? ''));
  return { labels, datasets };
}

export function judgesChartConfig(
  chart: JudgesChart,
): ChartConfiguration<'line', (number | null)[], string> {
  return {
    type: 'line',
    data: { labels: chart.labels, datasets: chart.datasets },
    options: { responsive: true, plugins: { legend: { display: true } } },
  };
}
