/*
 * Holds list loads open until a caller settles them by hand, so a list can be kept in its loading
 * state and then moved to a chosen outcome. A fetch is numbered and its force flag recorded, then
 * it is either answered at once from the cached rows or parked in a queue. A later call to answer
 * takes one parked load from either end and settles it.
 */
import {
  type ListAnswer,
  ListViewSubWidgetPresenter,
} from '#/app/ui/common/list_view/list_view_sub_widget_contractor';
import { AppException, AppExceptionType } from '#/foundation/exceptions/app_exception';

export type ShowcaseAnswer = 'rows' | 'empty' | 'error' | 'not-found';

/** A list presenter whose answers a person (or a browser test) sends by pressing buttons. */
export class ShowcaseListPresenter extends ListViewSubWidgetPresenter<string> {
  private readonly pending: Array<{ readonly n: number; readonly answer: ListAnswer<string> }> = [];
  private requests = 0;
  readonly forces: boolean[] = [];

  constructor(private readonly cached?: readonly string[]) {
    super();
  }

  get waiting(): number {
    return this.pending.length;
  }

  protected fetch(force: boolean, answer: ListAnswer<string>): void {
    this.requests += 1;
    this.forces.push(force);
    // A load answered here has still used up a number: with cached rows, a first unforced load is
    // 1, and a forced one after it parks as 2 and shows "Carga 2". An empty cached array also
    // counts as cached.
    if (!force && this.cached) {
      answer.success(this.cached);
      return;
    }
    this.pending.push({ n: this.requests, answer });
  }

  /** Answers the newest (or the oldest) load that is still waiting. */
  answer(kind: ShowcaseAnswer, which: 'newest' | 'oldest' = 'newest'): void {
    // The entry leaves the queue before it is answered, so no load is settled twice.
    const entry = which === 'newest' ? this.pending.pop() : this.pending.shift();
    if (!entry) return;
    const { n, answer } = entry;
    if (kind === 'rows') answer.success([`Carga ${n}: Caja de Ahorro`, `Carga ${n}: Cuenta Corriente`]);
    else if (kind === 'empty') answer.success([]);
    else
      answer.failure(
        new AppException({
          type: AppExceptionType.application,
          code: 'x9999',
          message: kind === 'error' ? 'No se pudieron cargar las cuentas.' : 'No encontrado',
          useApiMessage: true,
          statusCode: kind === 'error' ? 500 : 404,
        }),
      );
  }
}
