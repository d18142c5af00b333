import { type ReactElement, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Refresher } from '#/app/ui/common/list_view/refresher';
import { IonContent } from '#/platform/navigation/ionic_elements';
import { layOut, type RowLayout, rowSlots, visibleRows } from './virtual_rows';
import './details.css';

export interface VirtualListProps {
  /** The height of each row in CSS pixels, one per row; the rows' style sheets keep to them. */
  readonly heights: readonly number[];
  /**
   * Writes row `index` into `row`, a list item that showed another row of the list before (or
   * none yet): it keeps what it built there and changes only its text. A row already drawn is
   * drawn again only when `heights` or `drawRow` change, so a new list of rows comes with a new
   * `heights` array.
   */
  readonly drawRow: (row: HTMLLIElement, index: number) => void;
  /** The list's name for assistive technology. */
  readonly label: string;
  /** Run on the pull-down gesture; the indicator ends at once. */
  readonly onRefresh?: () => void;
}

/**
 * How far beyond the viewport rows are drawn ahead of a scroll, in CSS pixels: a few rows, enough
 * for a finger's scroll between two frames; each row beyond it is one more to draw every frame.
 */
const overscan = 320;

/**
 * A long list that draws only the rows in and near the viewport. Rows have fixed heights, so the
 * place of every row is known without drawing it and the scroll bar stays true. The rows are
 * list items of its own, outside React: a scroll that changes the range writes the rows that came
 * into view into the items of the rows that left it, in the same frame, and touches nothing else.
 */
export function VirtualList({ heights, drawRow, label, onRefresh }: VirtualListProps): ReactElement {
  const layout = useMemo(() => layOut(heights), [heights]);
  const content = useRef<HTMLIonContentElement>(null);
  const space = useRef<HTMLUListElement>(null);
  const [viewport, setViewport] = useState(() => (typeof window === 'undefined' ? 800 : window.innerHeight));
  const list = useRef<{ pool: RowPool; draw: () => void } | undefined>(undefined);
  // The scroll handler reads the latest list and viewport without being added again.
  const latest = useRef({ layout, heights, viewport, drawRow });
  latest.current = { layout, heights, viewport, drawRow };

  useLayoutEffect(() => {
    const element = content.current;
    const items = space.current;
    if (!element || !items) return;
    const pool = new RowPool(items);
    let scroller: HTMLElement | undefined;
    let gone = false;
    const draw = () => {
      const now = latest.current;
      const range = visibleRows(now.layout, scroller?.scrollTop ?? 0, now.viewport, overscan);
      pool.show(now.layout, now.heights, range, rowSlots(now.layout, now.viewport, overscan), now.drawRow);
    };
    list.current = { pool, draw };
    void element.getScrollElement().then((found) => {
      if (gone) return;
      scroller = found;
      scroller.addEventListener('scroll', draw, { passive: true });
      draw();
    });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => setViewport(element.clientHeight));
    observer?.observe(element);
    return () => {
      gone = true;
      scroller?.removeEventListener('scroll', draw);
      observer?.disconnect();
      pool.clear();
      list.current = undefined;
    };
  }, []);

  // After each render: a new list, viewport or way of drawing keeps the scroll where it is and
  // draws the rows found there before the frame shows them; otherwise nothing is written.
  useLayoutEffect(() => {
    list.current?.draw();
  });

  return (
    <IonContent ref={content} className="kt-virtual-list">
      {onRefresh && <Refresher disabled={false} onRefresh={onRefresh} />}
      <ul
        ref={space}
        aria-label={label}
        className="kt-virtual-list__space"
        style={{ height: layout.total }}
      />
    </IonContent>
  );
}

interface Slot {
  readonly element: HTMLLIElement;
  /** The row it shows; -1 while it shows none and is hidden. */
  index: number;
}

/**
 * The list's items: one per slot, kept in slot order in the document, each lent to the rows whose
 * index falls on its slot, so a scroll moves no element: the rows' places and aria-posinset give
 * their order.
 */
class RowPool {
  private slots: Slot[] = [];
  private drawn:
    | {
        readonly layout: RowLayout;
        readonly drawRow: (row: HTMLLIElement, index: number) => void;
      }
    | undefined;

  constructor(private readonly space: HTMLUListElement) {}

  show(
    layout: RowLayout,
    heights: readonly number[],
    range: { readonly start: number; readonly end: number },
    slotCount: number,
    drawRow: (row: HTMLLIElement, index: number) => void,
  ): void {
    const count = heights.length;
    const start = Math.min(range.start, count);
    const end = Math.min(range.end, count);
    const fresh = this.drawn?.layout !== layout || this.drawn.drawRow !== drawRow;
    // A list keeps its items while it lives, so a viewport that shrinks after the first drawing
    // redraws nothing; a new list takes the number it needs.
    const size = Math.max(slotCount, end - start, fresh ? 0 : this.slots.length);
    if (size !== this.slots.length) this.resize(size);
    else if (fresh) for (const slot of this.slots) slot.index = -1;
    this.drawn = { layout, drawRow };
    const setSize = String(count);
    for (let index = start; index < end; index++) {
      const slot = this.slots[index % size];
      if (slot.index === index) continue;
      const row = slot.element;
      if (slot.index === -1) {
        row.hidden = false;
        row.setAttribute('aria-setsize', setSize);
      }
      slot.index = index;
      row.setAttribute('aria-posinset', String(index + 1));
      row.style.top = `${layout.offsets[index]}px`;
      const height = `${heights[index]}px`;
      if (row.style.height !== height) row.style.height = height;
      drawRow(row, index);
    }
    for (const slot of this.slots) {
      if (slot.index !== -1 && (slot.index < start || slot.index >= end)) {
        slot.index = -1;
        slot.element.hidden = true;
      }
    }
  }

  clear(): void {
    for (const slot of this.slots) slot.element.remove();
    this.slots = [];
    this.drawn = undefined;
  }

  private resize(size: number): void {
    this.clear();
    const slots: Slot[] = new Array(size);
    for (let i = 0; i < size; i++) {
      const element = document.createElement('li');
      element.className = 'kt-virtual-list__row';
      element.hidden = true;
      slots[i] = { element, index: -1 };
    }
    this.space.append(...slots.map((slot) => slot.element));
    this.slots = slots;
  }
}
