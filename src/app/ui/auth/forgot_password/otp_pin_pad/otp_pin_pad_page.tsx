/*
 * Binds the shared pin pad screen to the forgotten-password presenter, adding no drawing of its
 * own. The route must supply the enrollment status and the first challenge, which is the answer to
 * the request that sent the code.
 */
import type { ReactElement } from 'react';
import { useAppServices } from '#/app/app_services_context';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { OTPPinPadBaseState } from '#/app/ui/auth/otp_pin_pad_state';
import type { ScreenProps } from '#/app/ui/common/common_state';
import {
  type IOTPPinPadPresenter,
  type IOTPPinPadView,
  OTPPinPadPresenter,
  otpPinPadServices,
} from './otp_pin_pad_contractor';

type Props = ScreenProps<typeof RouteNames.forgotOtp>;

/** "/auth/forgot/otp": the code that authorises a new password. */
export function OTPPinPadPage(props: AppPageProps<typeof RouteNames.forgotOtp>): ReactElement {
  return <_OTPPinPadState {...props} services={useAppServices()} />;
}

class _OTPPinPadState extends OTPPinPadBaseState<IOTPPinPadPresenter, Props> implements IOTPPinPadView {
  constructor(props: Props) {
    // Read from the parameter because this can't be used before super has run, and the presenter
    // is an argument of super.
    const { status, result } = props.args;
    super(props, new OTPPinPadPresenter(otpPinPadServices(props.services), status, result));
  }

  onApprovalSent(): void {}
}
