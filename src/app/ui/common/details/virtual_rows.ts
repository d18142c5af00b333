/** Where each row of a list of known row heights starts, and the list's whole height. */
export interface RowLayout {
  readonly offsets: readonly number[];
  readonly total: number;
  /** The lowest row's height; 0 for an empty list. */
  readonly smallest: number;
}

export function layOut(heights: readonly number[]): RowLayout {
  const offsets: number[] = new Array(heights.length);
  let total = 0;
  let smallest = heights.length === 0 ? 0 : Number.POSITIVE_INFINITY;
  for (let i = 0; i < heights.length; i++) {
    offsets[i] = total;
    total += heights[i];
    smallest = Math.min(smallest, heights[i]);
  }
  return { offsets, total, smallest };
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

/**
 * The most rows `visibleRows` can give for a viewport of this height: the elements a list needs
 * to draw any part of itself, each lent in turn to the rows that scroll into view.
 */
export function rowSlots(layout: RowLayout, viewportHeight: number, overscan: number): number {
  if (layout.smallest <= 0) return Math.max(layout.offsets.length, 1);
  const span = Math.max(viewportHeight, 0) + 2 * overscan;
  return Math.min(Math.max(layout.offsets.length, 1), Math.floor(span / layout.smallest) + 2);
}
