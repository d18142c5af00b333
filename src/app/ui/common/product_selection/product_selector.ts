import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { AppException } from '#/foundation/exceptions/app_exception';

export interface IProductSelectorView<T> extends CommonView {
  onProductsRetrieved(products: readonly T[]): void;
  setListLoading(loading: boolean): void;
}

/**
 * The products of a search text: those whose searched field holds it, whatever the letter case;
 * every product for an empty text. A product without the field never matches a text.
 */
export function searchProducts<T>(
  products: readonly T[],
  field: (product: T) => string | undefined,
  text: string,
): readonly T[] {
  const wanted = text.trim().toLocaleLowerCase('es');
  if (wanted === '') return products;
  return products.filter((p) => (field(p) ?? '').toLocaleLowerCase('es').includes(wanted));
}

/** What sets one picker apart: how its list is asked for, and where its search looks. */
export interface ProductPicker<T> {
  /** Whether the list shows its loading indicator while it loads. */
  readonly showsIndicator: boolean;
  /** What the search looks in. */
  readonly searchField: (product: T) => string | undefined;
  /** One request for the list, always to the backend. */
  load(callback: NetworkCallback<T[]>): void;
}

export interface IProductSelectorPresenter<T> extends IPresenter<IProductSelectorView<T>> {
  /** Asks the backend for the list, never the cache. */
  retrieve(): void;
  /** The products the list shows for a search text. */
  shown(products: readonly T[], searchText: string): readonly T[];
}

/**
 * A picker of one kind of the member's products: the list is always asked of the backend (the
 * operation stores it in its cache entry), at the start and on every pull to refresh.
 */
export class ProductSelectorPresenter<T>
  extends BasePresenter<IProductSelectorView<T>>
  implements IProductSelectorPresenter<T>
{
  private loading = false;

  constructor(private readonly picker: ProductPicker<T>) {
    super();
  }

  retrieve(): void {
    const view = this.view;
    if (!view || this.loading) return;
    this.loading = true;
    if (this.picker.showsIndicator) view.setListLoading(true);
    this.picker.load({
      onSuccess: (products) => {
        const attached = this.finish();
        if (!attached) return;
        if (!Array.isArray(products)) {
          attached.showMessage(AppException.unreadable('The product list is not a list'));
          return;
        }
        attached.onProductsRetrieved(products);
      },
      onError: (error) => this.finish()?.showMessage(error),
    });
  }

  shown(products: readonly T[], searchText: string): readonly T[] {
    return searchProducts(products, this.picker.searchField, searchText);
  }

  override detach(): void {
    super.detach();
    this.loading = false;
  }

  private finish(): IProductSelectorView<T> | undefined {
    this.loading = false;
    const view = this.view;
    if (view && this.picker.showsIndicator) view.setListLoading(false);
    return view;
  }
}
