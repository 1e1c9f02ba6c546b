/** Median and spread of a set of samples. */
export interface Summary {
  median: number;
  min: number;
  max: number;
  n: number;
}

/**
 * Sorts a copy, so the caller's samples keep their order, and compares as numbers because the
 * default sort compares as text. For 1, 2, 4, 9 `mid` is 2 and the median (2 + 4) / 2 = 3. No
 * samples give NaN and n = 0, which fmtSummary prints as a dash.
 */
export function summarise(samples: number[]): Summary {
  if (samples.length === 0) return { median: NaN, min: NaN, max: NaN, n: 0 };
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length };
}

/** The value at quantile q (0..1) of the samples, nearest rank. */
export function quantile(samples: number[], q: number): number {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  // For q = 0.99 and 50 samples, ceil(49.5) - 1 = 49, the largest. The clamp keeps q = 0 at index
  // 0 instead of -1.
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

export function fmt(value: number, unit = 'ms'): string {
  if (!Number.isFinite(value)) return '—';
  // Fewer decimals as values grow: 1.234 gives 1.23, 12.34 gives 12.3 and 123.4 gives 123.
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
}

/**
 * A single sample has no spread, so the range is left out.
 */
export function fmtSummary(s: Summary, unit = 'ms'): string {
  if (s.n === 0) return '—';
  if (s.n === 1) return fmt(s.median, unit);
  return `${fmt(s.median, unit)} (${fmt(s.min, '')}–${fmt(s.max, '')})`;
}

/** One printed line of the result table. */
export interface Row {
  what: string;
  ours: string;
  comparator: string;
  ratio: string;
  target: string;
}

export function printTable(rows: Row[]): void {
  const head: Row = {
    what: 'What',
    ours: 'Korvani',
    comparator: 'Comparator',
    ratio: 'Ratio',
    target: 'Target',
  };
  const all = [head, ...rows];
  // The heading counts too, so no column is narrower than its title.
  const width = (k: keyof Row) => Math.max(...all.map((r) => r[k].length));
  const line = (r: Row) =>
    (['what', 'ours', 'comparator', 'ratio', 'target'] as (keyof Row)[])
      .map((k) => r[k].padEnd(width(k)))
      .join(' | ');
  console.log(line(head));
  console.log(
    (['what', 'ours', 'comparator', 'ratio', 'target'] as (keyof Row)[])
      .map((k) => '-'.repeat(width(k)))
      .join('-|-'),
  );
  for (const r of rows) console.log(line(r));
}

/**
 * A dash when either side is NaN, as with no samples, or when the divisor is not positive.
 */
export const ratio = (a: number, b: number): string =>
  Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : '—';
