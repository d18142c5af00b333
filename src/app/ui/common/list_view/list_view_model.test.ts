/*
 * Drives a list presenter and the list's model together, without rendering a component. Each test
 * starts loads, answers them by hand in the order it chooses, and reads what the list would show
 * as one short string. Answers pass through the base presenter, which drops outdated ones, then
 * through the view into the model. The last test swaps the model for mock functions to check that
 * a detached view gets nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '#/foundation/exceptions/app_exception';
import { ListViewModel } from './list_view_model';
import {
  type IListViewSubWidgetView,
  type ListAnswer,
  ListViewSubWidgetPresenter,
} from './list_view_sub_widget_contractor';

const failure = (statusCode: number, message = 'Sin conexión') =>
  new AppException({ type: 'application', code: 'x', message, useApiMessage: true, statusCode });

/** A presenter whose answers the test sends, in any order. */
class FakePresenter extends ListViewSubWidgetPresenter<string> {
  /**
   * Kept in call order and not removed once answered, so `pending[1]` is the second unanswered
   * load and a test can answer the same load twice.
   */
  readonly pending: Array<{ force: boolean; answer: ListAnswer<string> }> = [];
  cached: readonly string[] | undefined;

  protected fetch(force: boolean, answer: ListAnswer<string>): void {
    // Answers before `fetch` returns, so the whole reply runs inside `retrieveProduct`, after its
    // `setLoading(true)`.
    if (!force && this.cached) answer.success(this.cached);
    else this.pending.push({ force, answer });
  }
}

/** The list's state as the component holds it: the model behind the view operations. */
function listWith(presenter: FakePresenter, onRetrieved?: () => void) {
  const model = new ListViewModel<string>();
  const shown: string[] = [];
  const view: IListViewSubWidgetView<string> = {
    setLoading: (v) => model.setLoading(v),
    onItemsRetrieved: (items) => {
      // Runs before the model takes the items, as in the component, so a callback that reads the
      // display still sees the previous content.
      onRetrieved?.();
      model.onItemsRetrieved(items);
    },
    showMessage: (e) => {
      // The returned flag, which tells the component whether to redraw, is not needed here:
      // `display` asks the model afresh on each call.
      model.showMessage(e);
    },
  };
  const display = () => {
    const d = model.display();
    const text = d.kind === 'rows' ? d.items.join(',') : d.kind === 'error' ? `error:${d.message}` : d.kind;
    shown.push(text);
    return text;
  };
  presenter.attach(view);
  presenter.retrieveProduct({ force: false });
  return { model, display, shown };
}

describe('the generic product list', () => {
  it('shows the empty placeholder for a first load answered 404, and keeps rows on a later 404', () => {
    const presenter = new FakePresenter();
    const list = listWith(presenter);
    expect(list.display()).toBe('loading');
    presenter.pending[0].answer.failure(failure(404));
    expect(list.display()).toBe('empty');
    presenter.retrieveProduct({ force: true });
    presenter.pending[1].answer.success(['a', 'b']);
    expect(list.display()).toBe('a,b');
    presenter.retrieveProduct({ force: true });
    expect(list.display()).toBe('loading');
    // The model ignores the 404, but the presenter has already cleared the loading flag, so the
    // rows kept from the second load show again.
    presenter.pending[2].answer.failure(failure(404));
    expect(list.display()).toBe('a,b');
  });

  it('shows an error in the list, replacing rows, until records arrive again', () => {
    const presenter = new FakePresenter();
    const list = listWith(presenter);
    presenter.pending[0].answer.success(['a']);
    presenter.retrieveProduct({ force: true });
    presenter.pending[1].answer.failure(failure(500, 'Falló'));
    expect(list.display()).toBe('error:Falló');
    presenter.retrieveProduct({ force: true });
    // Loading is tested before the error in the model, so the stored exception is hidden here; the
    // arrival of `b` then clears it.
    expect(list.display()).toBe('loading');
    presenter.pending[2].answer.success(['b']);
    expect(list.display()).toBe('b');
  });

  it('calls onRetrieved for every arrival, an empty one too, before it is shown', () => {
    const presenter = new FakePresenter();
    const seen: string[] = [];
    const list = listWith(presenter, () => seen.push(list.display()));
    presenter.pending[0].answer.success(['a']);
    presenter.retrieveProduct({ force: true });
    presenter.pending[1].answer.success([]);
    // At the first arrival loading is already false and no items are stored, hence `empty`; at the
    // second the old `a` is still in place.
    expect(seen).toEqual(['empty', 'a']);
    expect(list.display()).toBe('empty');
  });

  it('loads without force when it starts and with force on a pull', () => {
    const presenter = new FakePresenter();
    listWith(presenter);
    presenter.retrieveProduct({ force: true });
    expect(presenter.pending.map((p) => p.force)).toEqual([false, true]);
  });

  it('shows rows from a cache hit answered during the first call, not a stuck spinner', () => {
    const presenter = new FakePresenter();
    presenter.cached = ['x', 'y'];
    const list = listWith(presenter);
    expect(list.display()).toBe('x,y');
  });

  it('never lets an older answer overwrite a newer one', () => {
    const presenter = new FakePresenter();
    const list = listWith(presenter);
    presenter.retrieveProduct({ force: true });
    presenter.pending[1].answer.success(['new']);
    // The second load raised the counter to 2, so both answers of load 1 fail the ticket check.
    presenter.pending[0].answer.success(['old']);
    presenter.pending[0].answer.failure(failure(500));
    expect(list.display()).toBe('new');
  });

  it('sends nothing to a detached view, also after a new attach', () => {
    const presenter = new FakePresenter();
    const view = { setLoading: vi.fn(), onItemsRetrieved: vi.fn(), showMessage: vi.fn() };
    presenter.attach(view);
    presenter.retrieveProduct();
    presenter.detach();
    presenter.pending[0].answer.success(['late']);
    // Detaching moved the counter from 1 to 2, so the old answer stays outdated even though a view
    // is attached again. The one `setLoading` call is the `true` from the start of the load.
    presenter.attach(view);
    presenter.pending[0].answer.success(['late']);
    expect(view.onItemsRetrieved).not.toHaveBeenCalled();
    expect(view.setLoading).toHaveBeenCalledTimes(1);
  });
});
