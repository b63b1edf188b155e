import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';

/** One line of the results table and of `bench/results.json`. */
export interface Figure {
  figure: string;
  value: number | string;
  unit: string;
  /** The same quantity measured on the reference in this run, where there is one. */
  reference?: number;
  /** value / reference. */
  ratio?: number;
  /** What the figure should reach, in words ("≤ 1.2× reference", "≤ 16 ms"). */
  target: string;
  verdict: 'meets' | 'misses' | 'info' | 'not built';
  note?: string;
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

export const percentile = (xs: number[], p: number): number => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
};

export const round = (x: number, digits = 2): number => {
  const f = 10 ** digits;
  return Math.round(x * f) / f;
};

export const gzipSize = (path: string): number => gzipSync(readFileSync(path), { level: 9 }).length;

/** A figure judged against an upper bound (lower is better). */
export function atMost(
  figure: string,
  value: number,
  unit: string,
  bound: number,
  extra: Partial<Figure> = {},
): Figure {
  const judged = extra.ratio ?? value;
  return {
    figure,
    value: round(value),
    unit,
    target: extra.reference !== undefined ? `≤ ${bound}× reference` : `≤ ${bound} ${unit}`,
    verdict: judged <= bound ? 'meets' : 'misses',
    ...extra,
    ...(extra.ratio !== undefined ? { ratio: round(extra.ratio) } : {}),
  };
}

/** A figure judged against a lower bound (higher is better). */
export function atLeast(
  figure: string,
  value: number,
  unit: string,
  bound: number,
  extra: Partial<Figure> = {},
): Figure {
  const judged = extra.ratio ?? value;
  return {
    figure,
    value: round(value),
    unit,
    target: extra.reference !== undefined ? `≥ ${bound}× reference` : `≥ ${bound} ${unit}`,
    verdict: judged >= bound ? 'meets' : 'misses',
    ...extra,
    ...(extra.ratio !== undefined ? { ratio: round(extra.ratio) } : {}),
  };
}

export const notBuilt = (figure: string, target: string, note: string): Figure => ({
  figure,
  value: 'not built',
  unit: '',
  target,
  verdict: 'not built',
  note,
});

export function printTable(figures: Figure[]): void {
  const rows = figures.map((f) => [
    f.figure,
    `${f.value}${f.unit && typeof f.value === 'number' ? ` ${f.unit}` : ''}`,
    f.reference !== undefined ? String(round(f.reference)) : '',
    f.ratio !== undefined ? `${f.ratio}×` : '',
    f.target,
    f.verdict,
  ]);
  const head = ['figure', 'value', 'reference', 'ratio', 'target', 'verdict'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i]!)).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}
