/*
 * Shows the trusted devices as a list of tiles and lets the member remove one after a
 * confirmation. The function component fetches the services and hands them to the class, which
 * works with two presenters: one takes the delete requests and uses the class as its view, the
 * other feeds the list widget. A press on a tile's button goes to the first, and onDeviceDeleted
 * makes the second load the list again.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { EmptyWidget } from '#/app/ui/common/empty_widget';
import { ItemTile } from '#/app/ui/common/item_tile';
import { ListViewSubWidget } from '#/app/ui/common/list_view/list_view_sub_widget';
import { showMessageDialog } from '#/app/ui/common/message_dialog';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { AuthService } from '#/foundation/comm/services/auth_service';
import type { Device } from '#/foundation/models/device';
import { IonButton, IonIcon } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '#/app/ui/auth/auth_screens.css';
import '#/app/ui/auth/device_trust.css';
import {
  DevicesListPresenter,
  DevicesPresenter,
  deviceLabel,
  devicesServices,
  formatLastSeen,
  type IDevicesPresenter,
  type IDevicesView,
  NO_DEVICES,
} from './devices_contractor';

type Props = ScreenProps<typeof RouteNames.trustedDevices>;

/** "/auth/trusted_devices/devices": the member's trusted devices, each removable. */
export function DevicesPage(props: AppPageProps<typeof RouteNames.trustedDevices>): ReactElement {
  // React hooks cannot be called inside a class component, so the services are read here and
  // passed down as a prop.
  return <_DevicesState {...props} services={useAppServices()} />;
}

class _DevicesState extends CommonState<IDevicesPresenter, Props> implements IDevicesView {
  private readonly listPresenter: DevicesListPresenter;

  constructor(props: Props) {
    super(props, new DevicesPresenter(devicesServices(props.services, props.args?.startOfTheRoad)));
    this.listPresenter = new DevicesListPresenter(props.services.service(AuthService));
  }

  /**
   * Resolves to true for "eliminar" alone. "no" gives false, and the comparison also turns an
   * undefined answer into false, so a missing answer does not count as consent.
   */
  confirmRemoval(): Promise<boolean> {
    return showMessageDialog(this.nav, {
      title: 'Eliminar',
      text: '¿Dese eliminar el dispositivo?',
      buttons: [
        { text: 'no', result: false },
        { text: 'eliminar', result: true },
      ],
    }).then((answer) => answer === true);
  }

  /**
   * The list on screen still holds the removed device at this point, hence a forced retrieval
   * rather than an ordinary one.
   */
  onDeviceDeleted(): void {
    this.listPresenter.retrieveProduct({ force: true });
  }

  /**
   * An arrow property, because the list widget receives it as a bare function: a plain method
   * would lose its this, and with it the presenter that the delete button calls.
   */
  private readonly row = (device: Device): ReactNode => (
    <ItemTile
      leading={<IonIcon icon={KanTelIcons.devices} aria-hidden="true" />}
      trailing={
        <IonButton
          className="kt-trust-delete"
          size="small"
          aria-label={`Eliminar ${deviceLabel(device)}`}
          onClick={() => this.presenter.deleteRequested(device)}
        >
          <IonIcon slot="icon-only" icon={KanTelIcons.delete} />
        </IonButton>
      }
    >
      <p className="kt-trust-device-line kt-trust-device-name">{deviceLabel(device)}</p>
      <p className="kt-trust-device-line">Último acceso:</p>
      <p className="kt-trust-device-line">{formatLastSeen(device.lastSeen)}</p>
    </ItemTile>
  );

  /**
   * Rows are keyed by deviceId so that a row keeps its identity when another one is removed. A
   * device whose id is null or undefined falls back to its position: at index 2 its key is 2.
   */
  protected build(): ReactNode {
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title kt-centered-title--capitals">
              dispositivos de confianza
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <div className="kt-trust-devices">
          <WavyDecoration />
          <div className="kt-trust-list">
            <ListViewSubWidget<Device>
              presenter={this.listPresenter}
              emptyWidget={<EmptyWidget message={NO_DEVICES} />}
              itemBuilder={this.row}
              itemKey={(device, index) => device.deviceId ?? index}
            />
          </div>
        </div>
      </>
    );
  }
}
