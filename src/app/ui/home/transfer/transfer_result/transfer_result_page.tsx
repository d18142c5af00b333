import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import type { ScreenProps } from '#/app/ui/common/common_state';
import { MovementResultState } from '#/app/ui/common/money_movement/movement_pages';
import { withName } from '#/platform/navigation/app_navigator';
import { IonButton } from '#/platform/navigation/ionic_elements';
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
  extends MovementResultState<ITransferResultPresenter, Props>
  implements ITransferResultView
{
  protected readonly title = 'transferencias';

  constructor(props: Props) {
    super(props, new TransferResultPresenter(transferResultServices(props.services)));
  }

  startAnotherTransfer(startOfTheRoad: string): void {
    this.nav.popUntil(withName(RouteNames.transferSelection));
    void this.nav.pushReplacementNamed(RouteNames.transferSelection, {
      [RouteArgs.startOfTheRoad]: startOfTheRoad,
    });
  }

  protected override moreActions(): ReactNode {
    return (
      <IonButton
        className="kt-secondary-button"
        expand="block"
        fill="outline"
        onClick={() => this.presenter.anotherTransfer()}
      >
        realizar otra transferencia
      </IonButton>
    );
  }
}
