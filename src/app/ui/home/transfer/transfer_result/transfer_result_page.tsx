/*
 * Fits the transfer into the shared result page through a constant with its title, presenter
 * factory and one extra button. The exported component only adds that constant to the route's
 * props.
 */
import type { ReactElement } from 'react';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { type MovementResultLeaf, MovementResultPage } from '#/app/ui/common/money_movement/movement_pages';
import { movementResultServices } from '#/app/ui/common/money_movement/movement_services';
import { IonButton } from '#/platform/navigation/ionic_elements';
import { TransferResultPresenter } from './transfer_result_contractor';

/**
 * The type argument names the concrete presenter, which is what lets moreActions call
 * anotherTransfer, a method the general result presenter's interface doesn't have.
 */
const leaf: MovementResultLeaf<TransferResultPresenter> = {
  title: 'transferencias',
  presenter: (services) => new TransferResultPresenter(movementResultServices(services)),
  moreActions: (presenter) => (
    <IonButton
      className="kt-secondary-button"
      expand="block"
      fill="outline"
      onClick={() => presenter.anotherTransfer()}
    >
      realizar otra transferencia
    </IonButton>
  ),
};

/** "/home/transfer/result": the transfer's receipt, to share as an image. */
export function TransferResultPage(props: AppPageProps<typeof RouteNames.transferResult>): ReactElement {
  return <MovementResultPage {...props} leaf={leaf} />;
}
