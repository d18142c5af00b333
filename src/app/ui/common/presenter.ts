/**
 * The base of every presenter. `attach` is called once when its page state starts, with that
 * state as the view; `detach` once when the state is disposed. A presenter takes its services
 * in `attach` and drops them and the view in `detach`, so that a later answer reaches nothing.
 * A presenter survives a detach followed by a new attach.
 */
export interface IPresenter<V = unknown> {
  attach(view: V): void;
  detach(): void;
}

/** An error as the message dialog shows it; the app's `AppException` is one. */
export interface ShownError {
  readonly code?: string;
  getReadableMessage(): string;
}

/** What every page state offers its presenter, besides the screen's own view operations. */
export interface CommonView {
  setLoading(value: boolean): void;
  showMessage(error: ShownError): void;
  showStringMessage(text: string): void;
}

/** A presenter that keeps its view while attached, with the standard handlers of every request. */
export abstract class BasePresenter<V extends CommonView> implements IPresenter<V> {
  protected view: V | undefined;

  attach(view: V): void {
    this.view = view;
  }

  detach(): void {
    this.view = undefined;
  }

  get isAttached(): boolean {
    return this.view !== undefined;
  }

  /** Clears the loading flag, then shows the error; nothing once the view is gone. */
  protected readonly onStandardError = (error: ShownError): void => {
    standardErrorHandler(this.view, error);
  };
}

/** The standard error handler: if the view is still there, clear its loading flag and show the error. */
export function standardErrorHandler(view: CommonView | undefined, error: ShownError): void {
  if (!view) return;
  view.setLoading(false);
  view.showMessage(error);
}

/** Holds the items of a list; setting them refills the same array, in order. */
export class ListAdapter<T> {
  readonly list: T[] = [];

  set items(items: readonly T[]) {
    this.list.length = 0;
    this.list.push(...items);
  }

  get items(): readonly T[] {
    return this.list;
  }
}
