import { type ReactElement, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Refresher } from '#/app/ui/common/list_view/refresher';
import { IonContent } from '#/platform/navigation/ionic_elements';
import { RowPool } from './row_pool';
import { layOut, rowSlots, visibleRows } from './virtual_rows';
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

  // The pull-down indicator (its own elements and spinners) is hidden until a pull, which takes
  // longer than a frame: it joins the list in the task after the rows' first drawing, so that
  // drawing is shorter.
  const [refresher, setRefresher] = useState(false);
  useEffect(() => {
    if (!onRefresh || refresher) return;
    const timer = setTimeout(() => setRefresher(true), 0);
    return () => clearTimeout(timer);
  }, [onRefresh, refresher]);

  // After each render: a new list, viewport or way of drawing keeps the scroll where it is and
  // draws the rows found there before the frame shows them; otherwise nothing is written.
  useLayoutEffect(() => {
    list.current?.draw();
  });

  return (
    <IonContent ref={content} className="kt-virtual-list">
      {onRefresh && refresher && <Refresher disabled={false} onRefresh={onRefresh} />}
      <ul
        ref={space}
        aria-label={label}
        className="kt-virtual-list__space"
        style={{ height: layout.total }}
      />
    </IonContent>
  );
}
