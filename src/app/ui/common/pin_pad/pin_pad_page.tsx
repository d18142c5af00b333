import type { ReactElement } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, type RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import type { ScreenProps } from '#/app/ui/common/common_state';
import {
  type IPinPadPresenter,
  type IPinPadView,
  PinPadPresenter,
  twoFactorDelivery,
} from './pin_pad_contractor';
import { PinPadState } from './pin_pad_state';

/**
 * The code pin pad ("/common/pinpad"): the member types the six-digit second-factor code; the
 * page closes with it as text at the sixth digit, and with nothing on back. "2FAToken" is the
 * token its resend uses; without it a resend only restarts the countdown.
 */
export function PinPadPage(props: AppPageProps<typeof RouteNames.pinPad>): ReactElement {
  return <PinPadPageState {...props} services={useAppServices()} />;
}

type Props = ScreenProps<typeof RouteNames.pinPad>;

class PinPadPageState extends PinPadState<IPinPadPresenter, Props> implements IPinPadView {
  constructor(props: Props) {
    super(props, new PinPadPresenter(twoFactorDelivery(props.services), props.args?.[RouteArgs.twoFAToken]));
  }

  protected completed(pin: string): void {
    this.nav.removeRoute(this.props.route, pin);
  }

  protected resend(): void {
    this.presenter.retryDelivery();
  }
}
