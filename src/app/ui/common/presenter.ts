/**
 * The base of every presenter. `attach` is called once when its page state starts, with that
 * state as the view; `detach` once when the state is disposed. A presenter gets its services in
 * its constructor and drops the view in `detach`, so that a later answer reaches nothing. A
 * presenter survives a detach followed by a new attach.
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
  /** The actions whose request is on its way; each is sent at most once at a time. */
  private readonly underWay = new Set<string>();

  attach(view: V): void {
    this.view = view;
  }

  detach(): void {
    this.view = undefined;
    this.underWay.clear();
  }

  /**
   * Starts the request of an action and shows the progress indicator, unless the same action is
   * still waiting for its answer: a second tap that comes before the first answer sends nothing.
   * The check and the mark are made in the same turn, before anything else can run. False when
   * the request must not be sent.
   */
  protected beginRequest(action: string): boolean {
    const view = this.view;
    if (!view || this.underWay.has(action)) return false;
    this.underWay.add(action);
    view.setLoading(true);
    return true;
  }

  /** The action's answer arrived: clears the progress indicator; the view, if still attached. */
  protected endRequest(action: string): V | undefined {
    this.underWay.delete(action);
    const view = this.view;
    view?.setLoading(false);
    return view;
  }

  /** Whether the action's request is on its way. */
  protected isUnderWay(action: string): boolean {
    return this.underWay.has(action);
  }

  /** Ends the action's request and shows the error; nothing once the view is gone. */
  protected failRequest(action: string, error: ShownError): void {
    this.endRequest(action)?.showMessage(error);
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
