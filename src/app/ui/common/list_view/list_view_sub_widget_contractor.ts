import type { AppException } from '#/foundation/exceptions/app_exception';

/** What a list presenter calls on its list; the list's state is this view. */
export interface IListViewSubWidgetView<T> {
  setLoading(value: boolean): void;
  /** The records that arrived, in order; the list keeps its own copy. */
  onItemsRetrieved(items: readonly T[]): void;
  /** A failed load; status 404 is not an error for a list and leaves it as it is. */
  showMessage(error: AppException): void;
}

export interface RetrieveOptions {
  /** Fetch again instead of answering from the in-memory cache. */
  readonly force?: boolean;
}

/** The contract of a list presenter, called by `ListViewSubWidget` in this order. */
export interface IListViewSubWidgetPresenter<T> {
  attach(view: IListViewSubWidgetView<T>): void;
  retrieveProduct(options?: RetrieveOptions): void;
  detach(): void;
}

/** How a list presenter's fetch reports: exactly one of the two, once. */
export interface ListAnswer<T> {
  success(items: readonly T[]): void;
  failure(error: AppException): void;
}

/**
 * The base of list presenters. A subclass fetches in `fetch`; the base sets the loading flag,
 * skips a detached view, and applies only the answer of the latest load: a slow older answer
 * (a pull-down while a load is pending, or a page asking its lists to reload) never overwrites
 * the rows of a newer one.
 */
export abstract class ListViewSubWidgetPresenter<T> implements IListViewSubWidgetPresenter<T> {
  protected view: IListViewSubWidgetView<T> | undefined;
  private latest = 0;

  attach(view: IListViewSubWidgetView<T>): void {
    this.view = view;
  }

  detach(): void {
    this.view = undefined;
    this.latest += 1;
  }

  retrieveProduct(options: RetrieveOptions = {}): void {
    const ticket = ++this.latest;
    this.view?.setLoading(true);
    const current = () => (ticket === this.latest ? this.view : undefined);
    this.fetch(options.force ?? false, {
      success: (items) => {
        const view = current();
        if (!view) return;
        view.setLoading(false);
        this.keep(items);
        view.onItemsRetrieved(items);
      },
      failure: (error) => {
        const view = current();
        if (!view) return;
        view.setLoading(false);
        view.showMessage(error);
      },
    });
  }

  /** Runs for the answer of the latest load only, before the list gets it (to cache the list, say). */
  protected keep(_items: readonly T[]): void {}

  /** One service call; `force` asks for fresh records rather than the cached ones. */
  protected abstract fetch(force: boolean, answer: ListAnswer<T>): void;
}
