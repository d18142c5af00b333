import { memo, type ReactElement, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Refresher } from '#/app/ui/common/list_view/refresher';
import { IonContent } from '#/platform/navigation/ionic_elements';
import { layOut, rowSlots, visibleRows } from './virtual_rows';
import './details.css';

export interface VirtualListProps {
  /** The height of each row in CSS pixels, one per row; the rows' style sheets keep to them. */
  readonly heights: readonly number[];
  /**
   * Draws one row. A row already drawn is drawn again only when `heights` or `renderRow` change,
   * so a new list of rows comes with a new `heights` array.
   */
  readonly renderRow: (index: number) => ReactNode;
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

interface Range {
  readonly start: number;
  readonly end: number;
}

/**
 * A long list that draws only the rows in and near the viewport. Rows have fixed heights, so the
 * place of every row is known without drawing it and the scroll bar stays true. The list is drawn
 * again only when the range of rows changes, and a row that leaves the range lends its element to
 * the one that enters, so a scroll adds or moves no element and each row is laid out on its own.
 */
export function VirtualList({ heights, renderRow, label, onRefresh }: VirtualListProps): ReactElement {
  const layout = useMemo(() => layOut(heights), [heights]);
  const content = useRef<HTMLIonContentElement>(null);
  const [viewport, setViewport] = useState(() => (typeof window === 'undefined' ? 800 : window.innerHeight));
  const [range, setRange] = useState<Range>(() => visibleRows(layout, 0, viewport, overscan));
  // The scroll handler reads the latest layout and viewport without being added again.
  const latest = useRef({ layout, viewport });
  latest.current = { layout, viewport };

  useEffect(() => {
    const element = content.current;
    if (!element) return;
    let scroller: HTMLElement | undefined;
    let gone = false;
    const update = () => {
      const { layout: rows, viewport: height } = latest.current;
      const next = visibleRows(rows, scroller?.scrollTop ?? 0, height, overscan);
      setRange((shown) => (shown.start === next.start && shown.end === next.end ? shown : next));
    };
    void element.getScrollElement().then((found) => {
      if (gone) return;
      scroller = found;
      scroller.addEventListener('scroll', update, { passive: true });
      update();
    });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => setViewport(element.clientHeight));
    observer?.observe(element);
    return () => {
      gone = true;
      scroller?.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, []);

  // A new list or viewport keeps the scroll where it is and draws the rows found there.
  useEffect(() => {
    void content.current?.getScrollElement().then((scroller) => {
      const next = visibleRows(layout, scroller.scrollTop, viewport, overscan);
      setRange((shown) => (shown.start === next.start && shown.end === next.end ? shown : next));
    });
  }, [layout, viewport]);

  const count = heights.length;
  const start = Math.min(range.start, count);
  const end = Math.min(range.end, count);
  // Each row takes the element of its slot, and the slots keep their order in the document, so a
  // scroll moves no element: the rows' places and aria-posinset give their order.
  const slots = Math.max(rowSlots(layout, viewport, overscan), end - start);
  const bySlot: ReactNode[] = new Array(slots);
  for (let index = start; index < end; index++) {
    bySlot[index % slots] = (
      <Row
        key={index % slots}
        index={index}
        top={layout.offsets[index]}
        height={heights[index]}
        heights={heights}
        renderRow={renderRow}
      />
    );
  }
  const rows = bySlot.filter((row) => row !== undefined);
  return (
    <IonContent ref={content} className="kt-virtual-list">
      {onRefresh && <Refresher disabled={false} onRefresh={onRefresh} />}
      <ul aria-label={label} className="kt-virtual-list__space" style={{ height: layout.total }}>
        {rows}
      </ul>
    </IonContent>
  );
}

interface RowProps {
  readonly index: number;
  readonly top: number;
  readonly height: number;
  /** The list's rows; a new array draws the row again. */
  readonly heights: readonly number[];
  readonly renderRow: (index: number) => ReactNode;
}

const Row = memo(function Row({ index, top, height, heights, renderRow }: RowProps): ReactElement {
  return (
    <li
      aria-posinset={index + 1}
      aria-setsize={heights.length}
      className="kt-virtual-list__row"
      style={{ top, height }}
    >
      {renderRow(index)}
    </li>
  );
});
