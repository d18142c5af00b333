import type { Key, ReactElement, ReactNode } from 'react';
import { KanTelTheme } from '#/app/ui/theme/kantel_theme';
import { ListViewFrame } from './list_view_frame';

export interface ProductsListViewProps<T> {
  readonly items: readonly T[];
  /** Builds the row at an index of `items`. */
  readonly itemBuilder: (index: number) => ReactNode;
  /** Run on the pull-down gesture; the indicator ends at once. */
  readonly onRefresh: () => void;
  readonly isLoading: boolean;
  /** Usually an `EmptyWidget`, shown centred when there are no items. */
  readonly emptyWidget: ReactNode;
  /** A stable React key per row; the row's position when not given. */
  readonly itemKey?: (index: number) => Key;
}

/**
 * The plain list for screens whose own presenter holds the items, on a light grey background.
 * It fills the box its screen gives it; the empty placeholder and the rows can be pulled down.
 */
export function ProductsListView<T>({
  items,
  itemBuilder,
  onRefresh,
  isLoading,
  emptyWidget,
  itemKey,
}: ProductsListViewProps<T>): ReactElement {
  return (
    <ListViewFrame
      className="kt-products-list"
      pullDisabled={isLoading}
      onPull={onRefresh}
      center={isLoading ? KanTelTheme.progressDialog : items.length === 0 ? (emptyWidget ?? null) : undefined}
    >
      <ul className="kt-list-view__plain">
        {items.map((_item, index) => (
          <li key={itemKey ? itemKey(index) : index}>{itemBuilder(index)}</li>
        ))}
      </ul>
    </ListViewFrame>
  );
}
