import type { RouteArgs, RouteName } from '#/app/route_names';
import type { ArgsOf } from '#/app/route_params';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import type { Analytics } from '#/platform/analytics';
import type { MovementKind } from './movement_kind';

/** Back on a result page waits this long before it unwinds the flow. */
export const RESULT_BACK_DELAY_MS = 250;

export const SHARE_FAILED = 'No se pudo compartir el comprobante. Intente nuevamente.';

/** The routes a flow can be opened at again with only the place it was opened from. */
export type FlowStartRoute = {
  [N in RouteName]: { readonly [RouteArgs.startOfTheRoad]: string } extends ArgsOf<N> ? N : never;
}[RouteName];

export interface IMovementResultView extends CommonView {
  /** Captures the receipt as a PNG and opens the share sheet, logging the event; whether it was shared. */
  shareReceipt(eventName: string): Promise<boolean>;
}

/** What the shared result page of a money movement offers its presenter. */
export interface IMovementResultPageView extends IMovementResultView {
  /** Pops every route above the home screen. */
  returnHome(): void;
  /** Pops back to the route, then the route itself, back to whoever opened it. */
  returnBefore(route: RouteName): void;
  /** Pops back to the route and replaces it with a fresh one opened from `startOfTheRoad`. */
  openAgain(route: FlowStartRoute, startOfTheRoad: string): void;
}

/** What the shared result page asks of its presenter. */
export interface IMovementResultPresenter extends IPresenter<IMovementResultPageView> {
  share(): void;
  /** "finalizar". */
  finish(): void;
  /** The system back: refused, the flow unwinds after the wait. */
  backPressed(): false;
}

export interface MovementResultServices {
  readonly analytics: Pick<Analytics, 'logEvent'>;
  /** Waits before the back action unwinds the flow. */
  readonly wait?: (ms: number) => Promise<void>;
}

const waitFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The result step of the create-approve pipeline: the receipt is shared as an image with the
 * kind's event, and back unwinds the flow only after a short wait. A share that fails tells the
 * member so.
 */
export abstract class MovementResultPresenter<V extends IMovementResultView> extends BasePresenter<V> {
  private sharing = false;
  private leaving = false;

  constructor(
    protected readonly result: MovementResultServices,
    protected readonly kind: MovementKind,
  ) {
    super();
  }

  share(): void {
    const view = this.view;
    if (!view || this.sharing) return;
    this.sharing = true;
    void view
      .shareReceipt(this.kind.shareEvent)
      .catch(() => false)
      .then((shared) => {
        this.sharing = false;
        if (!shared) this.view?.showStringMessage(SHARE_FAILED);
      });
  }

  /** Where the flow returns to; called once the back wait is over. */
  protected abstract leave(view: V): void;

  /** The system back: refused at once, then after the wait the flow unwinds. */
  backPressed(): false {
    if (!this.leaving) {
      this.leaving = true;
      void (this.result.wait ?? waitFor)(RESULT_BACK_DELAY_MS).then(() => {
        this.leaving = false;
        const view = this.view;
        if (view) this.leave(view);
      });
    }
    return false;
  }
}
