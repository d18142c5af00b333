import { type ReactElement, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Refresher } from '#/app/ui/home/_widgets/refresher';
import { IonContent } from '#/platform/navigation/ionic_elements';
import { layOut, visibleRows } from './virtual_rows';
import './details.css';

export interface VirtualListProps {
  /** The height of each row in CSS pixels, one per row; the rows' style sheets keep to them. */
  readonly heights: readonly number[];
  readonly renderRow: (index: number) => ReactNode;
  /** The list's name for assistive technology. */
  readonly label: string;
  /** Run on the pull-down gesture; the indicator ends at once. */
  readonly onRefresh?: () => void;
}

/** How far beyond the viewport rows are drawn ahead of a scroll, in CSS pixels. */
const overscan = 800;

/**
 * A long list that draws only the rows in and near the viewport. Rows have fixed heights, so the
 * place of every row is known without drawing it and the scroll bar stays true.
 */
export function VirtualList({ heights, renderRow, label, onRefresh }: VirtualListProps): ReactElement {
  const layout = useMemo(() => layOut(heights), [heights]);
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(() => (typeof window === 'undefined' ? 800 : window.innerHeight));

  useEffect(() => {
    const element = content.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setViewport(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const { start, end } = visibleRows(layout, scrollTop, viewport, overscan);
  const rows: ReactNode[] = [];
  for (let index = start; index < end; index++) {
    rows.push(
      <li
        key={index}
        aria-posinset={index + 1}
        aria-setsize={heights.length}
        className="kt-virtual-list__row"
        style={{ top: layout.offsets[index], height: heights[index] }}
      >
        {renderRow(index)}
      </li>,
    );
  }
  return (
    <IonContent
      ref={content}
      className="kt-virtual-list"
      scrollEvents
      onIonScroll={(event) => setScrollTop(event.detail.scrollTop)}
    >
      {onRefresh && <Refresher disabled={false} onRefresh={onRefresh} />}
      <ul aria-label={label} className="kt-virtual-list__space" style={{ height: layout.total }}>
        {rows}
      </ul>
    </IonContent>
  );
}
