import type { ReactNode } from 'react';
import { CommonState, type StateProps } from '#/app/ui/common/common_state';
import type { IPresenter } from '#/app/ui/common/presenter';
import { type IProductSelectorView, searchProducts } from './product_selector';
import { ProductSelectorFrame } from './product_selector_frame';

interface Fields<T> {
  readonly products: readonly T[];
  readonly loading: boolean;
  readonly searchMode: boolean;
  readonly searchText: string;
}

/**
 * The page of a product picker: the list asked at the start and on every pull, searched in one of
 * the product's fields; a tap on a row closes the page with that product.
 */
export abstract class ProductSelectorState<T, P extends IPresenter<never>, Props extends StateProps>
  extends CommonState<P, Props, Fields<T>>
  implements IProductSelectorView<T>
{
  /** The toolbar's title. */
  protected abstract readonly title: string;
  /** The search field's hint. */
  protected abstract readonly hint: string;
  /** What an empty list says. */
  protected abstract readonly emptyText: string;

  constructor(props: Props, presenter: P) {
    super(props, presenter, { products: [], loading: false, searchMode: false, searchText: '' });
  }

  /** Asks the presenter for the list. */
  protected abstract reload(): void;

  /** What the search looks in. */
  protected abstract searchField(product: T): string | undefined;

  /** Closes the page with the product. */
  protected abstract choose(product: T): void;

  /** The lines of a product's row. */
  protected abstract rowContent(product: T): ReactNode;

  // The list shows its own indicator.
  protected override get showsProgress(): boolean {
    return false;
  }

  protected override initState(): void {
    super.initState();
    this.reload();
  }

  onProductsRetrieved(products: readonly T[]): void {
    // A new list shows whole, whatever text was being searched.
    this.setState({ products, searchText: '' });
  }

  setListLoading(loading: boolean): void {
    this.setState({ loading });
  }

  protected build(): ReactNode {
    const { products, loading, searchMode, searchText } = this.state;
    return (
      <ProductSelectorFrame
        nav={this.nav}
        title={this.title}
        hint={this.hint}
        emptyText={this.emptyText}
        shown={searchProducts(products, (p) => this.searchField(p), searchText)}
        loading={loading}
        searchMode={searchMode}
        searchText={searchText}
        onSearchMode={(on) => this.setState({ searchMode: on, searchText: '' })}
        onSearchText={(text) => this.setState({ searchText: text })}
        onRefresh={() => this.reload()}
        row={(product) => (
          <button
            type="button"
            className="kt-saved-account kt-raised-tile"
            onClick={() => this.choose(product)}
          >
            {this.rowContent(product)}
          </button>
        )}
      />
    );
  }
}
