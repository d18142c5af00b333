/*
 * Binds the shared code-pad screen to the trusted-device presenter: the function component reads
 * the services through a hook, and the class passes them to the presenter together with the
 * route's arguments.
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

type Props = ScreenProps<typeof RouteNames.trustedDeviceOtp>;

/** "/auth/trusted_device/otp": the code that proves a login from a new device. */
export function OTPPinPadPage(props: AppPageProps<typeof RouteNames.trustedDeviceOtp>): ReactElement {
  return <_OTPPinPadState {...props} services={useAppServices()} />;
}

class _OTPPinPadState extends OTPPinPadBaseState<IOTPPinPadPresenter, Props> implements IOTPPinPadView {
  constructor(props: Props) {
    // The route's arguments are the challenge already received, so the pad can start without
    // requesting a code itself.
    super(props, new OTPPinPadPresenter(otpPinPadServices(props.services), props.args));
  }

  onVerificationSend(): void {}
}
