/** Rounds half away from zero. */
const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

export const MathUtil = {
  /** The number rounded, with "," between thousands from 1000 on. */
  /** A size in megabytes as the app writes it: "20 MB", "50.5 MB", "1,024 MB" (at most 2 decimals). */
  formatMegabytes(mb: number): string {
    const n = mb.toLocaleString('en-US', { maximumFractionDigits: 2, useGrouping: true });
    return `${n} MB`;
  },

  formatStepCountThousand(x: number): string {
    const n = roundHalfAway(x);
    const digits = Math.abs(n).toFixed(0);
    if (x < 1000) return (n < 0 ? '-' : '') + digits;
    return digits.replace(/\B(?=(\d{3})+$)/g, ',');
  },
};

export const IntExt = {
  formatStepCountThousand: (n: number): string => MathUtil.formatStepCountThousand(n),
  /** A duration in milliseconds. */
  toMilliseconds: (n: number): number => n,
};

export const DoubleExt = {
  formatStepCountThousand: (n: number): string => MathUtil.formatStepCountThousand(n),
  isInteger: (n: number): boolean => n % 1 === 0,
};
