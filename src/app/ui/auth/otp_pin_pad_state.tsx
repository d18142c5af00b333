import type { RouteNames } from '#/app/route_names';
import type { TypedCode } from '#/app/route_params';
import type { StateProps } from '#/app/ui/common/common_state';
import { PinPadState } from '#/app/ui/common/pin_pad/pin_pad_state';
import type { IPresenter } from '#/app/ui/common/presenter';
import type { NamedRoute } from '#/platform/navigation/app_navigator';
import type { IOTPPinPadBaseView } from './otp_pin_pad';

/** What the pad pages ask of their presenter. */
export interface OTPPinPadPresenterApi extends IPresenter<never> {
  codeTyped(code: string): void;
  resend(): void;
}

/** The routes of the code pads: each closes with the code typed. */
type CodePadRoute = typeof RouteNames.forgotOtp | typeof RouteNames.trustedDeviceOtp;

/**
 * The page of a one-time-code pin pad: the shared keypad, marks and countdown; the sixth digit and
 * the resend go to the presenter, which decides what the page closes with.
 */
export abstract class OTPPinPadBaseState<
    P extends OTPPinPadPresenterApi,
    Props extends StateProps & { readonly route: NamedRoute<CodePadRoute> },
  >
  extends PinPadState<P, Props>
  implements IOTPPinPadBaseView
{
  protected override readonly titleClassName = 'ion-text-center';

  protected completed(pin: string): void {
    this.model.dispose();
    this.presenter.codeTyped(pin);
  }

  protected resend(): void {
    this.presenter.resend();
  }

  close(result: TypedCode): void {
    this.nav.removeRoute(this.props.route, result);
  }
}
