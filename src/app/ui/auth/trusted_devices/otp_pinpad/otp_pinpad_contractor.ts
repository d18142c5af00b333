/*
 * Supplies the trusted-device half of a code pad built on CodePadPresenter: which request sends a
 * code and which view method hears of the answer. The exported names equal those of
 * otp_pin_pad_contractor.ts, whose presenter extends a different base, so the import path decides
 * which pad is meant.
 */
import type { AppServices } from '#/app/app_services';
import { CodePadPresenter, type ICodePadView } from '#/app/ui/auth/code_pad';
import type { IPresenter } from '#/app/ui/common/presenter';
import { AuthService } from '#/foundation/comm/services/auth_service';
import type { CodeChallenge } from '#/foundation/models/code_challenge';

export interface IOTPPinPadView extends ICodePadView {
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

/** The trusted-device code pad: its map is the addition request's answer. */
export class OTPPinPadPresenter extends CodePadPresenter<IOTPPinPadView> implements IOTPPinPadPresenter {
  constructor(
    private readonly auth: TrustedDevicePadApi,
    initial: CodeChallenge,
  ) {
    super(initial);
  }

  sendVerificationCode(delivery: string): void {
    this.sendWith((callback) => void this.auth.requestTrustedDeviceAddition(delivery, callback));
  }

  /**
   * A resend is the same addition request to the given delivery, so a change to
   * sendVerificationCode changes resends as well.
   */
  protected resendCode(delivery: string): void {
    this.sendVerificationCode(delivery);
  }

  protected codeResent(view: IOTPPinPadView, answer: CodeChallenge): void {
    view.onVerificationSend(answer);
  }
}
