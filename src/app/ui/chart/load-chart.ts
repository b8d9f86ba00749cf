import type { Chart, ChartComponentLike } from 'chart.js';

type ChartModule = typeof import('chart.js');

/**
 * chart.js, loaded when a chart is first drawn, with the parts that chart needs registered:
 * each chart names its own, so no page carries the parts of the others.
 */
export async function loadChart(
  parts: (chart: ChartModule) => ChartComponentLike[],
): Promise<typeof Chart> {
  const module = await import('chart.js');
  module.Chart.register(...parts(module));
  return module.Chart;
}
