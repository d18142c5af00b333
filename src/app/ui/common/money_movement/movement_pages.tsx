import { createRef, type ReactNode } from 'react';
import { RouteArgs, RouteNames } from '#/app/route_names';
import { CommonState, type StateProps } from '#/app/ui/common/common_state';
import { DynamicResultItem } from '#/app/ui/common/dynamic_result_item';
import type { IPresenter } from '#/app/ui/common/presenter';
import { shareCapturedPNG, shareOneAtATime } from '#/app/ui/common/share_capture';
import { TransferAccountItem } from '#/app/ui/common/transfer_account_item/transfer_account_item';
import { withName } from '#/platform/navigation/app_navigator';
import { IonButton } from '#/platform/navigation/ionic_elements';
import type { IMovementConfirmationView } from './movement_confirmation_presenter';
import { MovementFrame } from './movement_frame';
import type { MovementConfirmationArgs, MovementResultArgs } from './movement_kind';
import type { IMovementResultView } from './movement_result_presenter';

interface ConfirmationPresenter<A> extends IPresenter<never> {
  setArgs(args: A): void;
  confirmPressed(): void;
  backPressed(): boolean;
}

/**
 * The confirmation page of a movement: the origin account, the kind's picture, what the movement
 * goes to, and "confirmar", which asks for the code on the pin pad and opens the receipt.
 */
export abstract class MovementConfirmationState<
    A extends MovementConfirmationArgs,
    P extends ConfirmationPresenter<A>,
    Props extends StateProps & { readonly args: A },
  >
  extends CommonState<P, Props>
  implements IMovementConfirmationView
{
  /** The toolbar's title. */
  protected abstract readonly title: string;
  /** The picture between the origin and the destination. */
  protected abstract readonly picture: string;

  constructor(props: Props, presenter: P) {
    super(props, presenter);
    this.presenter.setArgs(props.args);
  }

  protected override onWillPop(): boolean {
    return this.presenter.backPressed();
  }

  askCode(twoFAToken: string | undefined): Promise<string | undefined> {
    return this.nav.pushNamed(RouteNames.pinPad, { [RouteArgs.twoFAToken]: twoFAToken });
  }

  onTransactionApproved(_transaction: unknown, result: MovementResultArgs): void {
    this.openResult(result);
  }

  /** Opens the kind's result page with the receipt. */
  protected abstract openResult(result: MovementResultArgs): void;

  /** What the money goes to, with the amount and the fees. */
  protected abstract destination(args: A): ReactNode;

  protected build(): ReactNode {
    const args = this.props.args;
    this.presenter.setArgs(args);
    return (
      <MovementFrame nav={this.nav} title={this.title} step={2}>
        <TransferAccountItem origin readOnly account={args.src_account} />
        <img className="kt-movement-picture" src={this.picture} alt="" />
        {this.destination(args)}
        <IonButton className="kt-main-button" expand="block" onClick={() => this.presenter.confirmPressed()}>
          confirmar
        </IonButton>
      </MovementFrame>
    );
  }
}

interface ResultPresenter extends IPresenter<never> {
  share(): void;
  finish(): void;
  backPressed(): false;
}

/**
 * The result page of a movement: the receipt, shared as an image, and "finalizar". It has no back
 * button, and the system back waits before it unwinds the flow.
 */
export abstract class MovementResultState<
    P extends ResultPresenter,
    Props extends StateProps & { readonly args: MovementResultArgs },
  >
  extends CommonState<P, Props>
  implements IMovementResultView
{
  private readonly receipt = createRef<HTMLDivElement>();
  /** A double tap on "compartir" opens one share sheet. */
  private readonly shareOnce = shareOneAtATime((eventName) =>
    shareCapturedPNG(this.services, this.receipt, eventName),
  );
  /** The toolbar's title. */
  protected abstract readonly title: string;

  protected override onWillPop(): boolean {
    return this.presenter.backPressed();
  }

  shareReceipt(eventName: string): Promise<boolean> {
    return this.shareOnce(eventName);
  }

  /** Pops every route above the home screen. */
  returnHome(): void {
    this.nav.popUntil(withName(RouteNames.home));
  }

  /** What the page offers below "finalizar". */
  protected moreActions(): ReactNode {
    return null;
  }

  protected build(): ReactNode {
    const { invoice_number, fields, amount } = this.props.args;
    return (
      <MovementFrame nav={this.nav} title={this.title} step={3} backButton={false}>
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
        {this.moreActions()}
      </MovementFrame>
    );
  }
}
