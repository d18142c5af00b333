/*
 * Lets the member choose where a verification code goes when a login comes from an unknown device.
 * Opening the page asks the presenter for the contacts, and a chosen channel goes back to the same
 * presenter. The view callbacks do nothing but navigate: to the code page, to the trust page, or
 * out of the stack at logout.
 */
import type { ReactElement } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, ArgsOf } from '#/app/route_params';
import { AuthImages } from '#/app/ui/auth/auth_images';
import { ChannelChoiceState, type ChannelChoiceTexts } from '#/app/ui/auth/channel_list';
import type { ScreenProps } from '#/app/ui/common/common_state';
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
  // Hooks do not work in a class component, so this function reads the services and hands them
  // down as a prop.
  return <_UnknownDeviceState {...props} services={useAppServices()} />;
}

class _UnknownDeviceState
  extends ChannelChoiceState<IUnknownDevicePresenter, Props>
  implements IUnknownDeviceView
{
  protected readonly texts: ChannelChoiceTexts = {
    pageTitle: 'inicio de sesión',
    image: AuthImages.deviceCheck,
    title: '¿Nuevo dispositivo?',
    lead: 'Para asegurarnos de que sos vos, por favor, ingresá la ',
    tail: 'que será enviada a: ',
  };

  constructor(props: Props) {
    super(props, new UnknownDevicePresenter(unknownDeviceServices(props.services)));
  }

  protected override initState(): void {
    super.initState();
    this.presenter.getUserContacts();
  }

  protected choose(channel: S2FAInfo): void {
    this.presenter.channelChosen(channel);
  }

  onVerificationSend(args: ArgsOf<typeof RouteNames.trustedDeviceOtp>) {
    return this.nav.pushNamed(RouteNames.trustedDeviceOtp, args);
  }

  onCodeVerified(args: ArgsOf<typeof RouteNames.trustDevice>): void {
    void this.nav.pushReplacementNamed(RouteNames.trustDevice, args);
  }

  onLogOut(): void {
    // Removal goes by this route's own id, so it does not depend on which route is on top.
    this.nav.removeRoute(this.props.route.id);
  }

  /** Back never leaves by itself: it offers to end the session. */
  protected override async onWillPop(): Promise<boolean> {
    // Both buttons give false and the answer is not read; only the "cerrar" press handler ends the
    // session.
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
}
