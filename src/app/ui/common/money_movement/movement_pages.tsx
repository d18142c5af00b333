import { createRef, type ReactElement, type ReactNode } from 'react';
import type { AppServices } from '#/app/app_services';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, type RouteName, RouteNames } from '#/app/route_names';
import type { AppPageProps, ArgsOf } from '#/app/route_params';
import { CommonState, type StateProps } from '#/app/ui/common/common_state';
import { DynamicResultItem } from '#/app/ui/common/dynamic_result_item';
import { shareCapturedPNG, shareOneAtATime } from '#/app/ui/common/share_capture';
import { TransferAccountItem } from '#/app/ui/common/transfer_account_item/transfer_account_item';
import { withName } from '#/platform/navigation/app_navigator';
import { IonButton } from '#/platform/navigation/ionic_elements';
import type {
  IMovementConfirmationPresenter,
  IMovementConfirmationView,
  MovementResultRoute,
} from './movement_confirmation_presenter';
import { MovementFrame } from './movement_frame';
import type { MovementConfirmationArgs, MovementResultArgs } from './movement_kind';
import type {
  FlowStartRoute,
  IMovementResultPageView,
  IMovementResultPresenter,
} from './movement_result_presenter';

/** What one movement's confirmation brings to the shared page; the rest is written once here. */
export interface MovementConfirmationLeaf<A extends MovementConfirmationArgs> {
  /** The toolbar's title. */
  readonly title: string;
  /** The picture between the origin and the destination. */
  readonly picture: string;
  presenter(services: AppServices): IMovementConfirmationPresenter<A>;
  /** What the money goes to, with the amount and the fees. */
  destination(args: A): ReactNode;
}

/** The routes whose page is a movement's confirmation. */
type ConfirmationRoute = {
  [N in RouteName]: ArgsOf<N> extends MovementConfirmationArgs ? N : never;
}[RouteName];

type ConfirmationProps<A extends MovementConfirmationArgs> = StateProps & {
  readonly args: A;
  readonly leaf: MovementConfirmationLeaf<A>;
};

/** The page of a movement's confirmation route, drawn for the leaf the route's page gives. */
export function MovementConfirmationPage<N extends ConfirmationRoute>(
  props: AppPageProps<N> & { readonly leaf: MovementConfirmationLeaf<ArgsOf<N>> },
): ReactElement {
  return <MovementConfirmationState {...props} services={useAppServices()} />;
}

/**
 * The confirmation page of a movement: the origin account, the kind's picture, what the movement
 * goes to, and "confirmar", which asks for the code on the pin pad and opens the receipt.
 */
class MovementConfirmationState<A extends MovementConfirmationArgs>
  extends CommonState<IMovementConfirmationPresenter<A>, ConfirmationProps<A>>
  implements IMovementConfirmationView
{
  constructor(props: ConfirmationProps<A>) {
    super(props, props.leaf.presenter(props.services));
    this.presenter.setArgs(props.args);
  }

  protected override onWillPop(): boolean {
    return this.presenter.backPressed();
  }

  askCode(twoFAToken: string | undefined): Promise<string | undefined> {
    return this.nav.pushNamed(RouteNames.pinPad, { [RouteArgs.twoFAToken]: twoFAToken });
  }

  openResult<N extends MovementResultRoute>(route: N, args: ArgsOf<N>): void {
    void this.nav.pushNamed(route, args);
  }

  protected build(): ReactNode {
    const { args, leaf } = this.props;
    this.presenter.setArgs(args);
    return (
      <MovementFrame nav={this.nav} title={leaf.title} step={2}>
        <TransferAccountItem origin readOnly account={args.src_account} />
        <img className="kt-movement-picture" src={leaf.picture} alt="" />
        {leaf.destination(args)}
        <IonButton className="kt-main-button" expand="block" onClick={() => this.presenter.confirmPressed()}>
          confirmar
        </IonButton>
      </MovementFrame>
    );
  }
}

/** What one movement's result brings to the shared page; the rest is written once here. */
export interface MovementResultLeaf<P extends IMovementResultPresenter> {
  /** The toolbar's title. */
  readonly title: string;
  presenter(services: AppServices): P;
  /** What the page offers below "finalizar". */
  moreActions?(presenter: P): ReactNode;
}

type ResultProps<P extends IMovementResultPresenter> = StateProps & {
  readonly args: MovementResultArgs;
  readonly leaf: MovementResultLeaf<P>;
};

/** The page of a movement's result route, drawn for the leaf the route's page gives. */
export function MovementResultPage<N extends MovementResultRoute, P extends IMovementResultPresenter>(
  props: AppPageProps<N> & { readonly leaf: MovementResultLeaf<P> },
): ReactElement {
  return <MovementResultState {...props} services={useAppServices()} />;
}

/**
 * The result page of a movement: the receipt, shared as an image, and "finalizar". It has no back
 * button, and the system back waits before it unwinds the flow.
 */
class MovementResultState<P extends IMovementResultPresenter>
  extends CommonState<P, ResultProps<P>>
  implements IMovementResultPageView
{
  private readonly receipt = createRef<HTMLDivElement>();
  /** A double tap on "compartir" opens one share sheet. */
  private readonly shareOnce = shareOneAtATime((eventName) =>
    shareCapturedPNG(this.services, this.receipt, eventName),
  );

  constructor(props: ResultProps<P>) {
    super(props, props.leaf.presenter(props.services));
  }

  protected override onWillPop(): boolean {
    return this.presenter.backPressed();
  }

  shareReceipt(eventName: string): Promise<boolean> {
    return this.shareOnce(eventName);
  }

  returnHome(): void {
    this.nav.popUntil(withName(RouteNames.home));
  }

  returnBefore(route: RouteName): void {
    this.nav.popUntil(withName(route));
    this.nav.pop();
  }

  openAgain(route: FlowStartRoute, startOfTheRoad: string): void {
    this.nav.popUntil(withName(route));
    void this.nav.pushReplacementNamed(route, { [RouteArgs.startOfTheRoad]: startOfTheRoad });
  }

  protected build(): ReactNode {
    const { args, leaf } = this.props;
    const { invoice_number, fields, amount } = args;
    return (
      <MovementFrame nav={this.nav} title={leaf.title} step={3} backButton={false}>
        <div ref={this.receipt} className="kt-movement-receipt">
          <DynamicResultItem
            invoiceNumber={invoice_number}
            fields={fields}
            amount={amount}
            onShare={() => this.presenter.share()}
          />
        </div>
        <IonButton className="kt-main-button" expand="block" onClick={() => this.presenter.finish()}>
          finalizar
        </IonButton>
        {leaf.moreActions?.(this.presenter)}
      </MovementFrame>
    );
  }
}
