import type { AppException } from '#/foundation/exceptions/app_exception';

export type ListDisplay<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'rows'; readonly items: readonly T[] };

/** What the generic product list shows, driven by its presenter's calls. */
export class ListViewModel<T> {
  /** Unset until the presenter's first `setLoading`, which comes before the first drawing. */
  private isLoading: boolean | undefined;
  private items: readonly T[] = [];
  private exception: AppException | undefined;

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  onItemsRetrieved(items: readonly T[]): void {
    this.items = [...items];
    this.exception = undefined;
  }

  /** Returns whether anything changed: a 404 is ignored whatever the list shows. */
  showMessage(error: AppException): boolean {
    if (error.statusCode === 404) return false;
    this.exception = error;
    return true;
  }

  /** The first case that holds: loading, error, empty, rows. */
  display(): ListDisplay<T> {
    if (this.isLoading !== false) return { kind: 'loading' };
    if (this.exception) return { kind: 'error', message: this.exception.getReadableMessage() };
    if (this.items.length === 0) return { kind: 'empty' };
    return { kind: 'rows', items: this.items };
  }
}
