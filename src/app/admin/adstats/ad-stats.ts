import type { ChartConfiguration } from 'chart.js';

/** The public view of one campaign that its tokenised address shows. */
export interface AdStats {
  tytul?: string;
  link?: string;
  data_od?: string | null;
  data_do?: string | null;
  licznik_wyswietlen?: number | null;
  licznik_klikniec?: number | null;
  banner?: string | null;
}

export const VIEWS_LABEL = 'Liczba odsłon';
export const CLICKS_LABEL = 'Liczba kliknięć';

/** The campaign's views beside its clicks, as one bar each. */
export function adStatsChartConfig(
  stats: AdStats,
  labels: [string, string],
): ChartConfiguration<'bar'> {
  return {
    type: 'bar',
    data: {
      labels,
      datasets: [
        {
          data: [Number(stats.licznik_wyswietlen) || 0, Number(stats.licznik_klikniec) || 0],
          backgroundColor: ['#65676f', '#04782a'],
        },
      ],
    },
    options: {
      indexAxis: 'y',
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      plugins: { legend: { display: false } },
      scales: { x: { beginAtZero: true } },
    },
  };
}
