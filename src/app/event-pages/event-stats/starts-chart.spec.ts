/*
 * Checks how an event's day counts become chart series and how those series are wrapped in a
 * chart.js configuration. The table cases pass raw records through startsChart and expect parallel
 * arrays, with one position per day. The configuration is inspected as a plain object, so no
 * canvas is needed.
 */
import type { EventCounts } from '../../core/models/event';
import { startsChart, startsChartConfig } from './starts-chart';

// Backend records as they come, a count sent as text included.
interface Case {
  name: string;
  /**
   * Left unknown so that a case can hold a text count or no record at all; the cast happens at the
   * call.
   */
  counts: unknown;
  labels: string[];
  finished: unknown[];
  unfinished: unknown[];
}

describe('startsChart', () => {
  // The keys of dni alone decide which days appear and in what order. With days 18, 17, 19 the
  // finished counts come out as 6, 4, 9, although ukonczone_dni lists day 19 first.
  it.each<Case>([
    {
      name: 'a day with finished and unfinished starts stacks both',
      counts: {
        dni: { '2024-05-17': 5 },
        ukonczone_dni: { '2024-05-17': 3 },
        nieukonczone_dni: { '2024-05-17': 2 },
      },
      labels: ['05-17'],
      finished: [3],
      unfinished: [2],
    },
    {
      name: 'days keep the order of the record and values are looked up by day',
      counts: {
        dni: { '2024-05-18': 1, '2024-05-17': 1, '2024-05-19': 1 },
        ukonczone_dni: { '2024-05-19': 9, '2024-05-17': 4, '2024-05-18': 6 },
        nieukonczone_dni: { '2024-05-18': 0, '2024-05-17': 1, '2024-05-19': 2 },
      },
      labels: ['05-18', '05-17', '05-19'],
      finished: [6, 4, 9],
      unfinished: [0, 1, 2],
    },
    {
      name: 'a day missing from a count has no segment in that series',
      counts: {
        dni: { '2024-05-17': 3, '2024-05-18': 2 },
        ukonczone_dni: { '2024-05-17': 3 },
        nieukonczone_dni: { '2024-05-18': '2' },
      },
      labels: ['05-17', '05-18'],
      finished: [3, null],
      unfinished: [null, 2],
    },
    {
      name: 'counts of days outside the day list are not drawn',
      counts: { dni: {}, ukonczone_dni: { '2024-05-17': 3 } },
      labels: [],
      finished: [],
      unfinished: [],
    },
    {
      name: 'an event without its summary gives no bars',
      counts: undefined,
      labels: [],
      finished: [],
      unfinished: [],
    },
    {
      name: 'a summary without days gives no bars',
      counts: { liczba_startow: 12 },
      labels: [],
      finished: [],
      unfinished: [],
    },
  ])('$name', ({ counts, labels, finished, unfinished }) => {
    // toEqual tells null from 0, so a day without a record stays distinct from a recorded zero.
    expect(startsChart(counts as EventCounts | undefined)).toEqual({
      labels,
      finished,
      unfinished,
    });
  });

  it('stacks both axes from zero without a legend, in the series order given', () => {
    const config = startsChartConfig({ labels: ['05-17'], finished: [3], unfinished: [2] }, [
      'Starts',
      'Unfinished',
    ]);
    expect(config.type).toBe('bar');
    // The order matters beyond the legend texts, because the page later replaces the data of
    // datasets 0 and 1 by index.
    expect(config.data.datasets.map((set) => [set.label, set.data])).toEqual([
      ['Starts', [3]],
      ['Unfinished', [2]],
    ]);
    expect(config.options?.scales).toMatchObject({
      x: { stacked: true },
      y: { stacked: true, beginAtZero: true },
    });
    expect(config.options?.plugins?.legend?.display).toBe(false);
  });
});
