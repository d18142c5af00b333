/*
 * Connects a channel-choice screen to its presenter. The function component fetches the app
 * services and passes them as a prop to the class, which builds its presenter from them. The
 * status in the route arguments accompanies both the contact request and the chosen channel, and
 * two navigation methods open the next page of the flow.
 */
import type { ReactElement } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, ArgsOf } from '#/app/route_params';
import { AuthImages } from '#/app/ui/auth/auth_images';
import { ChannelChoiceState, type ChannelChoiceTexts } from '#/app/ui/auth/channel_list';
import type { ScreenProps } from '#/app/ui/common/common_state';
import type { S2FAInfo } from '#/foundation/models/session';
import {
  type IRestorePasswordPresenter,
  type IRestorePasswordView,
  RestorePasswordPresenter,
  restorePasswordServices,
} from './restore_password_contractor';

type Props = ScreenProps<typeof RouteNames.forgotRestore>;

/** "/auth/forgot/restore": the channel that gets the code for a new password. */
export function RestorePasswordPage(props: AppPageProps<typeof RouteNames.forgotRestore>): ReactElement {
  // useAppServices is a hook, which a class component cannot call, so the services are read here.
  return <_RestorePasswordState {...props} services={useAppServices()} />;
}

class _RestorePasswordState
  extends ChannelChoiceState<IRestorePasswordPresenter, Props>
  implements IRestorePasswordView
{
  protected readonly texts: ChannelChoiceTexts = {
    pageTitle: 'olvidé mi contraseña',
    image: AuthImages.changePassword,
    title: 'NUEVA CONTRASEÑA',
    lead: 'Para crear una nueva contraseña, por favor, ingresá la ',
    tail: 'que te será enviada a:',
  };

  constructor(props: Props) {
    super(props, new RestorePasswordPresenter(restorePasswordServices(props.services)));
  }

  /**
   * The contacts are requested once the base class has finished its own initialisation.
   */
  protected override initState(): void {
    super.initState();
    this.presenter.getUserContacts(this.props.args.status);
  }

  protected choose(channel: S2FAInfo): void {
    this.presenter.channelChosen(this.props.args.status, channel);
  }

  /**
   * Hands the push's result back to the caller, whereas requestApproved discards it.
   */
  onApprovalSent(args: ArgsOf<typeof RouteNames.forgotOtp>) {
    return this.nav.pushNamed(RouteNames.forgotOtp, args);
  }

  requestApproved(args: ArgsOf<typeof RouteNames.forgotNew>): void {
    void this.nav.pushNamed(RouteNames.forgotNew, args);
  }
}
