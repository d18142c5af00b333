/*
 * Offers two ways of sending money and turns taps into presenter calls. For "transferencia" the
 * presenter calls back `openTransferForm`, which pushes the form's route; the ticket tap ends in
 * the presenter with no effect. Navigation stays in this class, so the presenter needs no
 * knowledge of routes.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { BigButton } from '#/app/ui/common/big_button/big_button';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { MovementHubFrame } from '#/app/ui/common/money_movement/movement_frame';
import { TransferImages } from '#/app/ui/home/transfer/transfer_images';
import {
  HomeTransferPresenter,
  type IHomeTransferPresenter,
  type IHomeTransferView,
} from './home_transfer_contractor';

type Props = ScreenProps<typeof RouteNames.homeTransfer>;

/** "/home/transfer": the ways of sending money. */
export function HomeTransferPage(props: AppPageProps<typeof RouteNames.homeTransfer>): ReactElement {
  // Hooks work in function components and not in classes, so the services are fetched here and
  // passed down.
  return <_HomeTransferState {...props} services={useAppServices()} />;
}

class _HomeTransferState extends CommonState<IHomeTransferPresenter, Props> implements IHomeTransferView {
  constructor(props: Props) {
    // This presenter takes no services, and the screen has no fields of its own to initialise.
    super(props, new HomeTransferPresenter());
  }

  openTransferForm(): void {
    // No arguments are pushed, so the form's presenter falls back to '' for `startOfTheRoad`.
    // `void` drops the returned value: this page waits for no result.
    void this.nav.pushNamed(RouteNames.transferSelection);
  }

  protected build(): ReactNode {
    return (
      <MovementHubFrame nav={this.nav} title="enviar dinero" heading="Elegí el modo de envío:">
        <BigButton
          image={TransferImages.scan}
          title="por ticket"
          description="Escaneando el ticket podrás realizar transferencias de forma rápida y fácil."
          highlighted
          onTap={() => this.presenter.ticketPressed()}
        />
        <BigButton
          image={TransferImages.send}
          title="transferencia"
          description="Podrás realizar transferencias de dinero completando los datos del destino."
          onTap={() => this.presenter.transferPressed()}
        />
      </MovementHubFrame>
    );
  }
}
