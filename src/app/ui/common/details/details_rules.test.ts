/*
 * Checks the pure functions behind the detail lists, without a DOM: which rows carry a date chip
 * and which rows a scrolled viewport needs. The viewport cases start from `layOut`, whose result
 * `visibleRows` and `rowSlots` both take. The last case ties those two together, holding the slot
 * count against the ranges met along a whole scroll.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '#/foundation/models/date_time';
import { chipDays, shownDay } from './date_chips';
import { layOut, rowSlots, visibleRows } from './virtual_rows';

describe('date chips', () => {
  it('stand above the first row of each run of one day, whatever part of the list is drawn', () => {
    // The last row returns to an earlier day and still gets a chip, because a row is compared only
    // with the one before it.
    const days = ['26/12/2026', '26/12/2026', '26/12/2026', '25/12/2026', '25/12/2026', '26/12/2026'];
    expect(chipDays(days)).toEqual([
      '26/12/2026',
      undefined,
      undefined,
      '25/12/2026',
      undefined,
      '26/12/2026',
    ]);
    expect(chipDays([])).toEqual([]);
  });

  it('show a date-only value on its own local day, never the day before', () => {
    // Read as midnight UTC, this value would show as 30/11/2026 in a zone behind UTC.
    const parsed = DateTime.parse('2026-12-01');
    expect(shownDay(parsed)).toBe('01/12/2026');
    expect(shownDay(DateTime.parse('2026-12-01T23:59:00.000'))).toBe('01/12/2026');
    expect(shownDay(undefined)).toBe('');
  });
});

describe('the long list', () => {
  const layout = layOut(Array.from({ length: 1000 }, (_, i) => (i % 10 === 0 ? 104 : 64)));

  it('places every row without drawing it', () => {
    expect(layout.offsets.slice(0, 3)).toEqual([0, 104, 168]);
    expect(layout.total).toBe(100 * 104 + 900 * 64);
  });

  it('draws only the rows in and near the viewport, to the very last one', () => {
    // Row 11 starts at 784 and row 12 at 848, so pixel 799, the last in view, gives an exclusive
    // end of 12.
    expect(visibleRows(layout, 0, 800, 0)).toEqual({ start: 0, end: 12 });
    const end = visibleRows(layout, layout.total - 800, 800, 200);
    expect(end.end).toBe(1000);
    expect(end.end - end.start).toBeLessThan(30);
    const middle = visibleRows(layout, 30_000, 800, 400);
    expect(layout.offsets[middle.start]).toBeLessThanOrEqual(30_000 - 400);
    expect(layout.offsets[middle.end - 1] + 64).toBeGreaterThanOrEqual(30_800);
  });

  it('draws nothing for an empty list and one row for a viewport not measured yet', () => {
    expect(visibleRows(layOut([]), 0, 800, 100)).toEqual({ start: 0, end: 0 });
    expect(visibleRows(layOut([64, 64]), 0, 0, 0)).toEqual({ start: 0, end: 1 });
  });

  it('lends each drawn row an element of its own wherever the list is scrolled', () => {
    // Rows take the element of slot index % slots: two rows drawn together must never share one.
    const mixed = layOut(Array.from({ length: 500 }, (_, i) => (i % 3 === 0 ? 104 : 64)));
    for (const [viewport, overscan] of [
      [915, 320],
      [400, 0],
      [0, 0],
    ]) {
      // The lowest row is 64, so 915 with 320 gives floor(1555 / 64) + 2 = 26 slots.
      const slots = rowSlots(mixed, viewport, overscan);
      for (let top = 0; top <= mixed.total; top += 37) {
        const { start, end } = visibleRows(mixed, top, viewport, overscan);
        expect(end - start).toBeLessThanOrEqual(slots);
      }
    }
    expect(rowSlots(layOut([64, 64]), 915, 320)).toBe(2);
    expect(rowSlots(layOut([]), 915, 320)).toBe(1);
  });
});
