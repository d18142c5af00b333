import type { ReactElement, ReactNode } from 'react';
import './details.css';

export interface DetailTabsProps<T extends string> {
  readonly tabs: readonly { readonly value: T; readonly label: string }[];
  readonly selected: T;
  readonly onSelect: (value: T) => void;
  /** The view of the selected tab. */
  readonly children: ReactNode;
}

/** A tab bar over the view of the selected tab, filling the rest of the page. */
export function DetailTabs<T extends string>({
  tabs,
  selected,
  onSelect,
  children,
}: DetailTabsProps<T>): ReactElement {
  return (
    <div className="kt-detail-tabs">
      <div role="tablist" className="kt-detail-tabs__bar">
        {tabs.map((tab) => (
          <button
            key={tab.value}
            type="button"
            role="tab"
            aria-selected={tab.value === selected}
            className="kt-detail-tabs__tab"
            onClick={() => onSelect(tab.value)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className="kt-detail-tabs__view">{children}</div>
    </div>
  );
}

/** A date chip: green for today, blue for another day. */
export function DateChip({ day, today }: { readonly day: string; readonly today: boolean }): ReactElement {
  return <div className={`kt-date-chip${today ? ' kt-date-chip--today' : ''}`}>{day}</div>;
}
