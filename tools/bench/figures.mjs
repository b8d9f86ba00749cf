// What the measuring tools share: waiting, quantiles, rounding, and the check that every
// figure was measured.

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export function quantile(values, q) {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export const round = (value, digits = 1) => Number(value.toFixed(digits));

/**
 * A figure that is not a number means the tool measured nothing: that fails in any mode.
 * `results` maps a part's name to its figures.
 */
export function exitOnMissingFigures(results) {
  const missing = Object.entries(results).flatMap(([name, figures]) =>
    Object.entries(figures)
      .filter(([, value]) => typeof value === 'number' && !Number.isFinite(value))
      .map(([key]) => `${name}: ${key}`),
  );
  if (!missing.length) return;
  console.error(`\nNo figure for ${missing.join(', ')}`);
  process.exit(1);
}
