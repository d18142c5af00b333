import { describe, expect, it } from 'vitest';
import { paidRatio, ratioBand, ratioFill } from './ratio_bar';

describe('the ratio bar', () => {
  it.each([
    [3, 12, 'low', 0.25],
    [4, 12, 'middle', 4 / 12],
    [9, 12, 'middle', 0.75],
    [10, 12, 'high', 10 / 12],
    [12, 12, 'high', 1],
    [0, 12, 'low', 0],
    // No installments at all: not a number, green and full; more paid than due never overfills.
    [0, 0, 'high', 1],
    [5, 0, 'high', 1],
    [13, 12, 'high', 1],
    [undefined, 12, 'high', 1],
  ] as const)('%s of %s paid: %s, filled to %s', (made, total, band, fill) => {
    const ratio = paidRatio(made, total);
    expect(ratioBand(ratio)).toBe(band);
    expect(ratioFill(ratio)).toBeCloseTo(fill);
  });
});
