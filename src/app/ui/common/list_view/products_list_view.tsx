import type { ReactElement, ReactNode } from 'react';
import { KanTelTheme } from '#/app/ui/theme/kantel_theme';
import { IonContent } from '#/platform/navigation/ionic_elements';
import { Refresher } from './refresher';
import './list_views.css';

export interface ProductsListViewProps<T> {
  readonly items: readonly T[];
  /** Builds the row at an index of `items`. */
  readonly itemBuilder: (index: number) => ReactNode;
  /** Run on the pull-down gesture; the indicator ends at once. */
  readonly onRefresh: () => void;
  readonly isLoading: boolean;
  /** Usually an `EmptyWidget`, shown centred when there are no items. */
  readonly emptyWidget: ReactNode;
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
}: ProductsListViewProps<T>): ReactElement {
  return (
    <IonContent className="kt-products-list">
      <Refresher disabled={isLoading} onRefresh={onRefresh} />
      {isLoading ? (
        <div className="kt-list-view__center">{KanTelTheme.progressDialog}</div>
      ) : items.length === 0 ? (
        <div className="kt-list-view__center">{emptyWidget}</div>
      ) : (
        <ul className="kt-list-view__plain">
          {items.map((_item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are built by position, as the screens give them.
            <li key={index}>{itemBuilder(index)}</li>
          ))}
        </ul>
      )}
    </IonContent>
  );
}
