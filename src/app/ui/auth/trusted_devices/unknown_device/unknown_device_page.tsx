import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, ArgsOf } from '#/app/route_params';
import { AuthImages } from '#/app/ui/auth/auth_images';
import { ChannelChoicePage } from '#/app/ui/auth/channel_list';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { showMessageDialog } from '#/app/ui/common/message_dialog';
import type { S2FAInfo } from '#/foundation/models/session';
import {
  type IUnknownDevicePresenter,
  type IUnknownDeviceView,
  UnknownDevicePresenter,
  unknownDeviceServices,
} from './unknown_device_contractor';

type Props = ScreenProps<typeof RouteNames.unknownDevice>;

/** "/auth/trusted_devices/unknown_device": a login from a device the member has not trusted yet. */
export function UnknownDevicePage(props: AppPageProps<typeof RouteNames.unknownDevice>): ReactElement {
  return <_UnknownDeviceState {...props} services={useAppServices()} />;
}

interface Fields {
  readonly channels: readonly S2FAInfo[] | undefined;
}

class _UnknownDeviceState
  extends CommonState<IUnknownDevicePresenter, Props, Fields>
  implements IUnknownDeviceView
{
  constructor(props: Props) {
    super(props, new UnknownDevicePresenter(unknownDeviceServices(props.services)), { channels: undefined });
  }

  protected override initState(): void {
    super.initState();
    this.presenter.getUserContacts();
  }

  didRetrieveUserContacts(channels: readonly S2FAInfo[]): void {
    this.setState({ channels });
  }

  onVerificationSend(args: ArgsOf<typeof RouteNames.trustedDeviceOtp>) {
    return this.nav.pushNamed(RouteNames.trustedDeviceOtp, args);
  }

  onCodeVerified(args: ArgsOf<typeof RouteNames.trustDevice>): void {
    void this.nav.pushReplacementNamed(RouteNames.trustDevice, args);
  }

  onLogOut(): void {
    this.nav.removeRoute(this.props.route.id);
  }

  /** Back never leaves by itself: it offers to end the session. */
  protected override async onWillPop(): Promise<boolean> {
    await showMessageDialog(this.nav, {
      title: 'Cerrar Sesión',
      text: '¿Desea cerrar la sesión?',
      buttons: [
        { text: 'no', result: false },
        {
          text: 'cerrar',
          result: false,
          onPress: () => {
            this.presenter.doLogOut();
            return undefined;
          },
        },
      ],
    });
    return false;
  }

  protected build(): ReactNode {
    return (
      <ChannelChoicePage
        nav={this.nav}
        pageTitle="inicio de sesión"
        image={AuthImages.deviceCheck}
        title="¿Nuevo dispositivo?"
        lead="Para asegurarnos de que sos vos, por favor, ingresá la "
        tail="que será enviada a: "
        channels={this.state.channels}
        onChoose={(channel) => this.presenter.sendVerificationCode(channel.s2faDelivery ?? '')}
      />
    );
  }
}
