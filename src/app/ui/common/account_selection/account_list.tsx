/*
 * Draws a scrollable list whose body is the progress dialog while loading, the empty widget when
 * there are no items, or the rows. Loading also disables the pull-down gesture, so a refresh can't
 * be pulled again until the caller clears the flag.
 */
import type { ReactElement, ReactNode } from 'react';
import { Refresher } from '#/app/ui/common/list_view/refresher';
import { KanTelTheme } from '#/app/ui/theme/kantel_theme';
import { IonContent } from '#/platform/navigation/ionic_elements';
import '#/app/ui/common/list_view/list_views.css';

export interface AccountListProps<T> {
  readonly items: readonly T[];
  readonly row: (item: T) => ReactNode;
  /**
   * Must give siblings different strings; the index helps where two items would share a key.
   */
  readonly keyOf: (item: T, index: number) => string;
  /**
   * Wins over the items: rows already loaded are hidden while this is true.
   */
  readonly isLoading: boolean;
  /** Run on the pull-down gesture; the indicator ends at once. */
  readonly onRefresh: () => void;
  readonly empty: ReactNode;
}

/** A list of the account selector that can be pulled down to load again. */
export function AccountList<T>({
  items,
  row,
  keyOf,
  isLoading,
  onRefresh,
  empty,
}: AccountListProps<T>): ReactElement {
  return (
    <IonContent className="kt-products-list">
      <Refresher disabled={isLoading} onRefresh={onRefresh} />
      {isLoading ? (
        <div className="kt-list-view__center">{KanTelTheme.progressDialog}</div>
      ) : items.length === 0 ? (
        <div className="kt-list-view__center">{empty}</div>
      ) : (
        <ul className="kt-list-view__plain">
          {items.map((item, index) => (
            <li key={keyOf(item, index)}>{row(item)}</li>
          ))}
        </ul>
      )}
    </IonContent>
  );
}
