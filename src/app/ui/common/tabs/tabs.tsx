import { type KeyboardEvent, type ReactElement, type ReactNode, useRef } from 'react';

export interface TabOption<T> {
  readonly value: T;
  readonly label: string;
}

interface TabsWiring<T> {
  /** The base of the ids that tie the row's tabs to their panel; unique in the document. */
  readonly id: string;
  readonly tabs: readonly TabOption<T>[];
  readonly selected: T;
}

export interface TabRowProps<T> extends TabsWiring<T> {
  /** Reports the tab the member picked; the owner decides what is shown and passes it back as `selected`. */
  readonly onSelect: (value: T) => void;
  /** The name of the row, when the screen gives it one. */
  readonly label?: string;
  /** The screen's look of the row and of each tab. */
  readonly className?: string;
  readonly tabClassName?: string;
}

export interface TabPanelProps<T> extends TabsWiring<T> {
  readonly className?: string;
  /** The view of the selected tab. */
  readonly children: ReactNode;
}

export const tabDomId = (id: string, index: number): string => `${id}-tab-${index}`;
export const panelDomId = (id: string): string => `${id}-panel`;

/**
 * Where a key moves in a row of `count` tabs from `current`: the arrows step and wrap around,
 * Home and End go to the ends; undefined for any other key.
 */
export function tabAfterKey(key: string, current: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * A row of tabs as Ionic's segment and tab bar behave for a keyboard and a screen reader: only the
 * selected tab is a Tab stop, and the arrows, Home and End move the focus and select as they go.
 */
export function TabRow<T>({
  id,
  tabs,
  selected,
  onSelect,
  label,
  className,
  tabClassName,
}: TabRowProps<T>): ReactElement {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const selectedIndex = tabs.findIndex((tab) => tab.value === selected);
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const next = tabAfterKey(event.key, index, tabs.length);
    if (next === undefined) return;
    event.preventDefault();
    buttons.current[next]?.focus();
    const tab = tabs[next];
    if (tab && next !== selectedIndex) onSelect(tab.value);
  };
  return (
    <div role="tablist" aria-label={label} className={className}>
      {tabs.map((tab, index) => {
        const isSelected = index === selectedIndex;
        return (
          <button
            key={tab.label}
            ref={(button) => {
              buttons.current[index] = button;
            }}
            type="button"
            role="tab"
            id={tabDomId(id, index)}
            className={tabClassName}
            aria-selected={isSelected}
            aria-controls={isSelected ? panelDomId(id) : undefined}
            // With nothing selected the first tab is the way into the row.
            tabIndex={isSelected || (selectedIndex < 0 && index === 0) ? 0 : -1}
            onClick={() => onSelect(tab.value)}
            onKeyDown={(event) => onKeyDown(event, index)}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}

/** What makes an element the panel of the selected tab, for a panel that is not always one. */
export function tabPanelAttributes<T>({ id, tabs, selected }: TabsWiring<T>) {
  const selectedIndex = tabs.findIndex((tab) => tab.value === selected);
  return {
    role: 'tabpanel',
    id: panelDomId(id),
    'aria-labelledby': selectedIndex < 0 ? undefined : tabDomId(id, selectedIndex),
  } as const;
}

/** The view of the selected tab, named by that tab. */
export function TabPanel<T>({ className, children, ...wiring }: TabPanelProps<T>): ReactElement {
  return (
    <div {...tabPanelAttributes(wiring)} className={className}>
      {children}
    </div>
  );
}
