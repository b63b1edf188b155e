import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';

/** One line of the results table and of `bench/results.json`. */
export interface Figure {
  figure: string;
  value: number | string;
  unit: string;
  /** The same quantity measured on the reference in this run, where there is one. */
  reference?: number;
  /** value / reference (with pairs: the median of the pairs' ratios). */
  ratio?: number;
  /** The spread of the runs: the interquartile range of the judged quantity and the run count. */
  spread?: { q1: number; q3: number; runs: number };
  /** What the figure should reach, in words ("≤ 1.2× reference", "≤ 16 ms"). */
  target: string;
  verdict: 'meets' | 'misses' | 'info' | 'not built';
  /** For a figure that misses: by how much. */
  missesBy?: string;
  note?: string;
}

/** The first and third quartile (linear between the sorted runs). */
export function quartiles(xs: number[]): { q1: number; q3: number } {
  const s = [...xs].sort((a, b) => a - b);
  const at = (p: number) => {
    if (s.length === 0) return NaN;
    const i = (s.length - 1) * p;
    const lo = Math.floor(i);
    const hi = Math.ceil(i);
    return s[lo]! + (s[hi]! - s[lo]!) * (i - lo);
  };
  return { q1: at(0.25), q3: at(0.75) };
}

/** The spread of a list of runs, rounded. */
export const spreadOf = (xs: number[]): Figure['spread'] => {
  const { q1, q3 } = quartiles(xs);
  return { q1: round(q1), q3: round(q3), runs: xs.length };
};

/** "0.42× (32 %) over" for a judged value past its bound. */
function missText(judged: number, bound: number, unit: string, over: boolean): string {
  const gap = Math.abs(judged - bound);
  const pct = bound !== 0 ? ` (${round((gap / Math.abs(bound)) * 100, 0)} %)` : '';
  return `${round(gap)}${unit}${pct} ${over ? 'over' : 'under'}`;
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
  return judged(figure, value, unit, bound, extra, true);
}

/** A figure judged against a lower bound (higher is better). */
export function atLeast(
  figure: string,
  value: number,
  unit: string,
  bound: number,
  extra: Partial<Figure> = {},
): Figure {
  return judged(figure, value, unit, bound, extra, false);
}

function judged(
  figure: string,
  value: number,
  unit: string,
  bound: number,
  extra: Partial<Figure>,
  upper: boolean,
): Figure {
  const byRatio = extra.ratio !== undefined;
  const judgedValue = extra.ratio ?? value;
  const ok = Number.isFinite(judgedValue) && (upper ? judgedValue <= bound : judgedValue >= bound);
  const sign = upper ? '≤' : '≥';
  return {
    figure,
    value: round(value),
    unit,
    target:
      extra.reference !== undefined ? `${sign} ${bound}× reference` : `${sign} ${bound} ${unit}`,
    verdict: ok ? 'meets' : 'misses',
    ...extra,
    ...(byRatio ? { ratio: round(extra.ratio!) } : {}),
    ...(ok
      ? {}
      : {
          missesBy: Number.isFinite(judgedValue)
            ? missText(judgedValue, bound, byRatio ? '×' : ` ${unit}`, upper)
            : 'not measured',
        }),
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
    f.spread ? `${f.spread.q1}–${f.spread.q3} (${f.spread.runs})` : '',
    f.target,
    f.missesBy ? `misses by ${f.missesBy}` : f.verdict,
  ]);
  const head = ['figure', 'value', 'reference', 'ratio', 'IQR (runs)', 'target', 'verdict'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i]!)).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}
