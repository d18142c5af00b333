import type { ReactElement, ReactNode } from 'react';
import type { AppServices } from '#/app/app_services';
import { useAppServices } from '#/app/app_services_context';
import type { RouteName } from '#/app/route_names';
import type { AppPageProps, ResultOf } from '#/app/route_params';
import { CommonState, type StateProps } from '#/app/ui/common/common_state';
import type { NamedRoute } from '#/platform/navigation/app_navigator';
import type { IProductSelectorPresenter, IProductSelectorView } from './product_selector';
import { ProductSelectorFrame } from './product_selector_frame';

/** What one picker brings to the shared page; the rest is written once here. */
export interface ProductSelectorLeaf<T, R> {
  /** The toolbar's title. */
  readonly title: string;
  /** The search field's hint. */
  readonly hint: string;
  /** What an empty list says. */
  readonly emptyText: string;
  presenter(services: AppServices): IProductSelectorPresenter<T>;
  /** The lines of a product's row. */
  row(product: T): ReactNode;
  /** What the page closes with when the product is tapped. */
  result(product: T): R;
}

type Props<N extends RouteName, T> = StateProps & {
  readonly route: NamedRoute<N>;
  readonly leaf: ProductSelectorLeaf<T, ResultOf<N>>;
};

interface Fields<T> {
  readonly products: readonly T[];
  readonly loading: boolean;
  readonly searchMode: boolean;
  readonly searchText: string;
}

/** The page of a picker's route, drawn for the leaf the route's page gives. */
export function ProductSelectorPage<N extends RouteName, T>(
  props: AppPageProps<N> & { readonly leaf: ProductSelectorLeaf<T, ResultOf<N>> },
): ReactElement {
  return <ProductSelectorState {...props} services={useAppServices()} />;
}

/**
 * The page of a product picker: the list asked at the start and on every pull, searched in one of
 * the product's fields; a tap on a row closes the page with that product.
 */
class ProductSelectorState<N extends RouteName, T>
  extends CommonState<IProductSelectorPresenter<T>, Props<N, T>, Fields<T>>
  implements IProductSelectorView<T>
{
  constructor(props: Props<N, T>) {
    super(props, props.leaf.presenter(props.services), {
      products: [],
      loading: false,
      searchMode: false,
      searchText: '',
    });
  }

  // The list shows its own indicator.
  protected override get showsProgress(): boolean {
    return false;
  }

  protected override initState(): void {
    super.initState();
    this.presenter.retrieve();
  }

  onProductsRetrieved(products: readonly T[]): void {
    // A new list shows whole, whatever text was being searched.
    this.setState({ products, searchText: '' });
  }

  setListLoading(loading: boolean): void {
    this.setState({ loading });
  }

  protected build(): ReactNode {
    const { leaf, route } = this.props;
    const { products, loading, searchMode, searchText } = this.state;
    return (
      <ProductSelectorFrame
        nav={this.nav}
        title={leaf.title}
        hint={leaf.hint}
        emptyText={leaf.emptyText}
        shown={this.presenter.shown(products, searchText)}
        loading={loading}
        searchMode={searchMode}
        searchText={searchText}
        onSearchMode={(on) => this.setState({ searchMode: on, searchText: '' })}
        onSearchText={(text) => this.setState({ searchText: text })}
        onRefresh={() => this.presenter.retrieve()}
        row={(product) => (
          <button
            type="button"
            className="kt-saved-account kt-raised-tile"
            onClick={() => this.nav.removeRoute(route, leaf.result(product))}
          >
            {leaf.row(product)}
          </button>
        )}
      />
    );
  }
}
