import type { EventCounts } from '../../core/models/event';
import type { ChartConfiguration, Plugin } from 'chart.js';

/** Labels and the two stacked series of the starts-per-day chart. */
export interface StartsChart {
  /** "MM-dd" of each day, in the order of the event's days. */
  labels: string[];
  /** Finished starts per day; null where the day has none recorded. */
  finished: (number | null)[];
  /** Unfinished starts per day; null where the day has none recorded. */
  unfinished: (number | null)[];
}

function count(values: Record<string, unknown> | undefined, day: string): number | null {
  if (!values || !Object.prototype.hasOwnProperty.call(values, day)) return null;
  const value = Number(values[day]);
  return Number.isFinite(value) ? value : null;
}

/** The chart's data from the event's own summary; an event without one gives no bars. */
export function startsChart(counts: EventCounts | null | undefined): StartsChart {
  const chart: StartsChart = { labels: [], finished: [], unfinished: [] };
  const days = counts?.dni;
  if (!days || typeof days !== 'object') return chart;
  for (const day of Object.keys(days)) {
    // "2024-05-17" is drawn as "05-17".
    chart.labels.push(day.substring(5, 10));
    chart.finished.push(count(counts.ukonczone_dni, day));
    chart.unfinished.push(count(counts.nieukonczone_dni, day));
  }
  return chart;
}

/** Writes each bar segment's value at its centre, in white. */
export const BAR_VALUES_PLUGIN: Plugin<'bar'> = {
  id: 'barValues',
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    ctx.save();
    ctx.fillStyle = '#fff';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    chart.data.datasets.forEach((dataset, index) => {
      const meta = chart.getDatasetMeta(index);
      if (meta.hidden) return;
      meta.data.forEach((bar, day) => {
        const value = dataset.data[day];
        if (typeof value !== 'number' || !value) return;
        // A vertical bar runs from its base up to y.
        const { x, y, base } = bar.getProps(['x', 'y', 'base'], true) as {
          x: number;
          y: number;
          base: number;
        };
        ctx.fillText(String(value), x, (y + base) / 2);
      });
    });
    ctx.restore();
  },
};

/** The settings of the stacked bar chart; series colours stay chart.js's own. */
export function startsChartConfig(
  data: StartsChart,
  seriesLabels: [finished: string, unfinished: string],
): ChartConfiguration<'bar', (number | null)[], string> {
  return {
    type: 'bar',
    data: {
      labels: data.labels,
      datasets: [
        { label: seriesLabels[0], data: data.finished },
        { label: seriesLabels[1], data: data.unfinished },
      ],
    },
    options: {
      responsive: true,
      scales: {
        x: { stacked: true },
        y: { stacked: true, beginAtZero: true },
      },
      plugins: { legend: { display: false } },
    },
    plugins: [BAR_VALUES_PLUGIN],
  };
}
