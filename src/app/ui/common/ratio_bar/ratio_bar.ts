/** The colour band of a ratio: up to a quarter, up to three quarters, beyond (or unknown). */
export type RatioBand = 'low' | 'middle' | 'high';

export function ratioBand(ratio: number): RatioBand {
  if (Number.isNaN(ratio)) return 'high';
  if (ratio <= 0.25) return 'low';
  if (ratio <= 0.75) return 'middle';
  return 'high';
}

/** How much of the bar is filled, from 0 to 1: a ratio that is not a number fills it, as its colour says. */
export function ratioFill(ratio: number): number {
  if (Number.isNaN(ratio)) return 1;
  return Math.min(1, Math.max(0, ratio));
}

/** The paid share of a loan, in floating point; NaN or infinite when the counts do not allow one. */
export function paidRatio(made: number | undefined, total: number | undefined): number {
  return (made ?? Number.NaN) / (total ?? Number.NaN);
}
