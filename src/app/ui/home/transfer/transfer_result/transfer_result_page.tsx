import { IonButton } from '@ionic/react';
import { createRef, type ReactElement, type ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { DynamicResultItem } from '#/app/ui/common/dynamic_result_item';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import { withName } from '#/platform/navigation/app_navigator';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '../transfer_screens.css';
import {
  type ITransferResultPresenter,
  type ITransferResultView,
  TransferResultPresenter,
  transferResultServices,
} from './transfer_result_contractor';

type Props = ScreenProps<typeof RouteNames.transferResult>;

/** "/home/transfer/result": the transfer's receipt, to share as an image. */
export function TransferResultPage(props: AppPageProps<typeof RouteNames.transferResult>): ReactElement {
  return <_TransferResultState {...props} services={useAppServices()} />;
}

class _TransferResultState
  extends CommonState<ITransferResultPresenter, Props>
  implements ITransferResultView
{
  private readonly receipt = createRef<HTMLDivElement>();

  constructor(props: Props) {
    super(props, new TransferResultPresenter(transferResultServices(props.services)));
  }

  protected override onWillPop(): boolean {
    return this.presenter.backPressed();
  }

  shareReceipt(eventName: string): Promise<boolean> {
    return this.shareCapturedPNG(this.receipt, eventName);
  }

  returnHome(): void {
    this.nav.popUntil(withName(RouteNames.home));
  }

  startAnotherTransfer(startOfTheRoad: string): void {
    this.nav.popUntil(withName(RouteNames.transferSelection));
    void this.nav.pushReplacementNamed(RouteNames.transferSelection, {
      [RouteArgs.startOfTheRoad]: startOfTheRoad,
    });
  }

  protected build(): ReactNode {
    const { invoice_number, fields, amount } = this.props.args;
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <IonTitle className="kt-centered-title kt-centered-title--capitals">transferencias</IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-movement-content">
          <WavyDecoration title="RESULTADO" showStepCounter previousStep={2} step={3} totalSteps={3} />
          <div className="kt-movement-body">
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
            <IonButton
              className="kt-secondary-button"
              expand="block"
              fill="outline"
              onClick={() => this.presenter.anotherTransfer()}
            >
              realizar otra transferencia
            </IonButton>
          </div>
        </CustomScrollContent>
      </>
    );
  }
}
