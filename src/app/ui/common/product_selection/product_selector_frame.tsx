/*
 * Draws a product picker from its props and keeps no state of its own. The search mode chooses
 * between a toolbar with the title and one with the search field, while the list below is the same
 * in both. Taps, typing and pulls go back through the callbacks, and the owner answers with new
 * props, including rows already filtered.
 */
import type { ReactElement, ReactNode } from 'react';
import type { Nav } from '#/app/route_params';
import { EmptyWidget } from '#/app/ui/common/empty_widget';
import { ProductsListView } from '#/app/ui/common/list_view/products_list_view';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { IonButton, IonIcon } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '#/app/ui/common/account_selection/account_selector.css';
import { TextField } from '#/app/ui/common/text_field';
import './product_selector.css';

export interface ProductSelectorFrameProps<T> {
  /**
   * Used by the back button alone, which is absent in search mode; there the close button leaves
   * the search, not the page.
   */
  readonly nav: Nav;
  readonly title: string;
  readonly hint: string;
  /**
   * Given to the list whether the member has no products or the search matched none, as only the
   * filtered rows arrive here.
   */
  readonly emptyText: string;
  /** The rows shown: the whole list, or those of the search text. */
  readonly shown: readonly T[];
  /**
   * Stays false for a picker whose presenter shows no indicator, even while a request is running.
   */
  readonly loading: boolean;
  readonly searchMode: boolean;
  /**
   * The field shows this value, so typed text appears only once the owner stores it and passes it
   * back.
   */
  readonly searchText: string;
  /**
   * The page's handler also clears the search text on both changes, so closing the search brings
   * back the whole list.
   */
  readonly onSearchMode: (on: boolean) => void;
  readonly onSearchText: (text: string) => void;
  /**
   * May be called while a request is pending; the page's presenter ignores it until that one ends.
   */
  readonly onRefresh: () => void;
  /**
   * Gives the whole row, tap handling included; the frame adds none.
   */
  readonly row: (product: T) => ReactNode;
}

/** The frame of a product picker: the title or the search field, and the list to pull down. */
export function ProductSelectorFrame<T>(props: ProductSelectorFrameProps<T>): ReactElement {
  const { nav, title, hint, emptyText, shown, loading, searchMode, searchText } = props;
  return (
    <div className="kt-selector-page">
      <IonHeader className="ion-no-border">
        {searchMode ? (
          <IonToolbar>
            <TextField
              look={{ field: 'kt-selector-search-row', row: null, input: 'kt-selector-search' }}
              type="search"
              ariaLabel={hint}
              placeholder={hint}
              value={searchText}
              onValueChange={props.onSearchText}
              start={<IonIcon icon={KanTelIcons.search} aria-hidden="true" />}
              end={
                <IonButton
                  fill="clear"
                  aria-label="Cerrar la búsqueda"
                  onClick={() => props.onSearchMode(false)}
                >
                  <IonIcon slot="icon-only" icon={KanTelIcons.close} />
                </IonButton>
              }
            />
          </IonToolbar>
        ) : (
          <IonToolbar>
            <NavBackButton nav={nav} />
            <IonTitle className="kt-centered-title kt-centered-title--capitals">{title}</IonTitle>
            <IonButtons slot="end">
              <IonButton aria-label="Buscar" onClick={() => props.onSearchMode(true)}>
                <IonIcon slot="icon-only" icon={KanTelIcons.search} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        )}
      </IonHeader>
      <div className="kt-selector-list">
        <ProductsListView
          items={shown}
          isLoading={loading}
          onRefresh={props.onRefresh}
          emptyWidget={<EmptyWidget message={emptyText} />}
          itemBuilder={(i) => props.row(shown[i])}
        />
      </div>
    </div>
  );
}
