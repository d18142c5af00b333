import { type ReactElement, type ReactNode, useId } from 'react';
import { type TabOption, TabPanel, TabRow } from '#/app/ui/common/tabs/tabs';
import './details.css';

export interface DetailTabsProps<T extends string> {
  readonly tabs: readonly TabOption<T>[];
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
  const id = useId();
  return (
    <div className="kt-detail-tabs">
      <TabRow
        id={id}
        tabs={tabs}
        selected={selected}
        onSelect={onSelect}
        className="kt-detail-tabs__bar"
        tabClassName="kt-detail-tabs__tab"
      />
      <TabPanel id={id} tabs={tabs} selected={selected} className="kt-detail-tabs__view">
        {children}
      </TabPanel>
    </div>
  );
}

/** The class of a date chip: green for today, blue for another day. */
export function dateChipClass(today: boolean): string {
  return today ? 'kt-date-chip kt-date-chip--today' : 'kt-date-chip';
}
