/** Where each row of a list of known row heights starts, and the list's whole height. */
export interface RowLayout {
  readonly offsets: readonly number[];
  readonly total: number;
}

export function layOut(heights: readonly number[]): RowLayout {
  const offsets: number[] = new Array(heights.length);
  let total = 0;
  for (let i = 0; i < heights.length; i++) {
    offsets[i] = total;
    total += heights[i];
  }
  return { offsets, total };
}

/** The index of the row at a vertical position (the last row whose start is not below it). */
function rowAt(offsets: readonly number[], y: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * The rows to draw for a viewport: those it shows, plus `overscan` pixels of rows above and
 * below, so a quick scroll does not show blank space before the next drawing. [start, end).
 */
export function visibleRows(
  layout: RowLayout,
  scrollTop: number,
  viewportHeight: number,
  overscan: number,
): { readonly start: number; readonly end: number } {
  const count = layout.offsets.length;
  if (count === 0) return { start: 0, end: 0 };
  const top = Math.max(0, scrollTop - overscan);
  const bottom = Math.min(layout.total, scrollTop + Math.max(viewportHeight, 0) + overscan);
  const start = rowAt(layout.offsets, top);
  const end = Math.min(count, rowAt(layout.offsets, Math.max(bottom - 1, 0)) + 1);
  return { start, end: Math.max(end, start + 1) };
}
