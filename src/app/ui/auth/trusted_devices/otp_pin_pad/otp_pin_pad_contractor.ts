/*
 * Asks for a new code for a trusted-device addition while the pin pad is open. The base presenter
 * is seeded with the first challenge and runs the sending; this class supplies the backend call
 * and the view callback. A resend passes through resendCode to sendVerificationCode, and its
 * answer reaches the view through codeResent.
 */
import type { AppServices } from '#/app/app_services';
import { type IOTPPinPadBaseView, OTPPinPadBasePresenter } from '#/app/ui/auth/otp_pin_pad';
import type { IPresenter } from '#/app/ui/common/presenter';
import { AuthService } from '#/foundation/comm/services/auth_service';
import type { CodeChallenge } from '#/foundation/models/code_challenge';

export interface IOTPPinPadView extends IOTPPinPadBaseView {
  /** A new code was sent; the answer is now the map the pad closes with. */
  onVerificationSend(answer: CodeChallenge): void;
}

export interface IOTPPinPadPresenter extends IPresenter<IOTPPinPadView> {
  codeTyped(code: string): void;
  resend(): void;
  sendVerificationCode(delivery: string): void;
}

export type TrustedDevicePadApi = Pick<AuthService, 'requestTrustedDeviceAddition'>;

export function otpPinPadServices(app: AppServices): TrustedDevicePadApi {
  return app.service(AuthService);
}

/** The trusted-device code pin pad: its map is the addition request's answer. */
export class OTPPinPadPresenter
  extends OTPPinPadBasePresenter<IOTPPinPadView>
  implements IOTPPinPadPresenter
{
  constructor(
    private readonly auth: TrustedDevicePadApi,
    initial: CodeChallenge,
  ) {
    super(initial);
  }

  sendVerificationCode(delivery: string): void {
    // The answer arrives through the callback that sendWith supplies, so the call's own return
    // value is dropped with void.
    this.sendWith((callback) => void this.auth.requestTrustedDeviceAddition(delivery, callback));
  }

  protected resendCode(delivery: string): void {
    this.sendVerificationCode(delivery);
  }

  protected codeResent(view: IOTPPinPadView, answer: CodeChallenge): void {
    view.onVerificationSend(answer);
  }
}
