// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { RowPool } from './row_pool';
import { layOut } from './virtual_rows';

/** A pool over a fresh list, whose rows are written as "row N" and counted. */
function pool() {
  const space = document.createElement('ul');
  const rows = new RowPool(space);
  // `drawRow` closes over this array, so the tests empty it with `length = 0` between steps
  // instead of replacing it.
  const drawn: number[] = [];
  // One function serves the whole test: `show` treats a different `drawRow` like a new list and
  // would write every row again.
  const drawRow = (row: HTMLLIElement, index: number) => {
    drawn.push(index);
    row.textContent = `row ${index}`;
  };
  // Sorted by posinset because the items stay in slot order: with rows 2 to 4 on three slots, the
  // document holds rows 3, 4, 2.
  const shown = () =>
    [...space.children]
      .filter((item) => !(item as HTMLElement).hidden)
      .map((item) => ({
        text: item.textContent,
        posinset: item.getAttribute('aria-posinset'),
        setsize: item.getAttribute('aria-setsize'),
        top: (item as HTMLElement).style.top,
        height: (item as HTMLElement).style.height,
      }))
      .sort((a, b) => Number(a.posinset) - Number(b.posinset));
  return { space, rows, drawn, drawRow, shown };
}

describe('the rows of the long list', () => {
  const heights = [104, 64, 64, 64, 104, 64, 64, 64];
  const layout = layOut(heights);

  it('lend the items of the rows that left to the rows that came into view, writing only those', () => {
    const { space, rows, drawn, drawRow, shown } = pool();
    rows.show(layout, heights, { start: 0, end: 3 }, 3, drawRow);
    expect(drawn).toEqual([0, 1, 2]);
    const items = [...space.children];
    expect(shown()).toEqual([
      { text: 'row 0', posinset: '1', setsize: '8', top: '0px', height: '104px' },
      { text: 'row 1', posinset: '2', setsize: '8', top: '104px', height: '64px' },
      { text: 'row 2', posinset: '3', setsize: '8', top: '168px', height: '64px' },
    ]);

    drawn.length = 0;
    // Row 2 stays on slot 2, while 3 % 3 = 0 and 4 % 3 = 1 give rows 3 and 4 the items of rows 0
    // and 1.
    rows.show(layout, heights, { start: 2, end: 5 }, 3, drawRow);
    expect(drawn).toEqual([3, 4]);
    // The same items, in the same order: a scroll moves no element.
    expect([...space.children]).toEqual(items);
    expect(shown().map((row) => [row.text, row.posinset, row.top, row.height])).toEqual([
      ['row 2', '3', '168px', '64px'],
      ['row 3', '4', '232px', '64px'],
      ['row 4', '5', '296px', '104px'],
    ]);

    drawn.length = 0;
    rows.show(layout, heights, { start: 2, end: 5 }, 3, drawRow);
    expect(drawn).toEqual([]);
  });

  it('hide the items a shorter range leaves without a row, and draw every row again for a new list', () => {
    const { rows, drawn, drawRow, shown } = pool();
    rows.show(layout, heights, { start: 4, end: 8 }, 4, drawRow);
    // Rows 4 and 5 fall out of the range, so slots 0 and 1 are hidden but stay in the document.
    rows.show(layout, heights, { start: 6, end: 8 }, 4, drawRow);
    expect(shown().map((row) => row.text)).toEqual(['row 6', 'row 7']);

    const fewer = [64, 64, 64];
    drawn.length = 0;
    // Four slots are still enough, so the items are reused, but the new layout first resets them
    // all to no row. The item that showed row 6 depends on that for its setsize of 3, which is
    // written only to an item without a row.
    rows.show(layOut(fewer), fewer, { start: 0, end: 3 }, 4, drawRow);
    expect(drawn).toEqual([0, 1, 2]);
    expect(shown().map((row) => [row.text, row.posinset, row.setsize])).toEqual([
      ['row 0', '1', '3'],
      ['row 1', '2', '3'],
      ['row 2', '3', '3'],
    ]);

    rows.clear();
    expect(shown()).toEqual([]);
  });
});
