import { IonButton } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { feesTotal, type MovementResultArgs } from '#/app/ui/common/money_movement/movement_kind';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import { Amount } from '#/foundation/models/amount';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import { DestinyAccountItem } from '../_widgets/destiny_account_item';
import { TransferAccountItem } from '../_widgets/transfer_account_item';
import { TransferImages } from '../transfer_images';
import '../transfer_screens.css';
import {
  type ITransferConfirmationPresenter,
  type ITransferConfirmationView,
  TransferConfirmationPresenter,
  transferConfirmationServices,
} from './transfer_confirmation_contractor';

type Props = ScreenProps<typeof RouteNames.transferConfirmation>;

/** "/home/transfer/confirmation": the transfer's summary and "confirmar" with the second-factor code. */
export function TransferConfirmationPage(
  props: AppPageProps<typeof RouteNames.transferConfirmation>,
): ReactElement {
  return <_TransferConfirmationState {...props} services={useAppServices()} />;
}

class _TransferConfirmationState
  extends CommonState<ITransferConfirmationPresenter, Props>
  implements ITransferConfirmationView
{
  constructor(props: Props) {
    super(props, new TransferConfirmationPresenter(transferConfirmationServices(props.services)));
    this.presenter.setArgs(props.args);
  }

  askCode(twoFAToken: string | undefined): Promise<string | undefined> {
    return this.nav.pushNamed(RouteNames.pinPad, { [RouteArgs.twoFAToken]: twoFAToken });
  }

  onTransactionApproved(_transaction: unknown, result: MovementResultArgs): void {
    void this.nav.pushNamed(RouteNames.transferResult, result);
  }

  protected build(): ReactNode {
    const args = this.props.args;
    this.presenter.setArgs(args);
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title kt-centered-title--capitals">transferencia</IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-movement-content">
          <WavyDecoration title="CONFIRMACIÓN" showStepCounter previousStep={1} step={2} totalSteps={3} />
          <div className="kt-movement-body">
            <TransferAccountItem origin readOnly account={args.src_account} />
            <img className="kt-movement-picture" src={TransferImages.transfer} alt="" />
            <DestinyAccountItem
              account={args.dst_local_account}
              destination={args.dst_account}
              beneficiary={args.dst_beneficiary}
              institution={args.dst_affiliate}
              note=""
              amount={new Amount(args.dst_amount ?? 0, 'PYG')}
              fees={feesTotal(args.fees ?? [])}
            />
            <IonButton
              className="kt-main-button"
              expand="block"
              onClick={() => this.presenter.confirmPressed()}
            >
              confirmar
            </IonButton>
          </div>
        </CustomScrollContent>
      </>
    );
  }
}
