/*
 * Supplies the forgotten-password side of the code pin pad, leaving the handling of the typed code
 * to the shared base presenter. A resend starts in the base, comes down through a hook, goes to
 * the backend as a new password-change request and returns through a second hook to the view.
 */
import type { AppServices } from '#/app/app_services';
import { type IOTPPinPadBaseView, OTPPinPadBasePresenter } from '#/app/ui/auth/otp_pin_pad';
import type { IPresenter } from '#/app/ui/common/presenter';
import { AuthService } from '#/foundation/comm/services/auth_service';
import type { CodeChallenge } from '#/foundation/models/code_challenge';
import type { EnrollmentStatus } from '#/foundation/models/enrollment_status';

export interface IOTPPinPadView extends IOTPPinPadBaseView {
  /** A new code was sent; the answer is now the map the pad closes with. */
  onApprovalSent(answer: CodeChallenge): void;
}

export interface IOTPPinPadPresenter extends IPresenter<IOTPPinPadView> {
  codeTyped(code: string): void;
  resend(): void;
  sentApprovalRequest(status: EnrollmentStatus, delivery: string): void;
}

export type PasswordPadApi = Pick<AuthService, 'requestPasswordChange'>;

export function otpPinPadServices(app: AppServices): PasswordPadApi {
  return app.service(AuthService);
}

/** The forgotten-password code pin pad: its map is the password-change request's answer. */
export class OTPPinPadPresenter
  extends OTPPinPadBasePresenter<IOTPPinPadView>
  implements IOTPPinPadPresenter
{
  /**
   * The status is kept here because the base's resend hook passes only a delivery, while the
   * request needs both. The first challenge goes to the base.
   */
  constructor(
    private readonly auth: PasswordPadApi,
    private readonly status: EnrollmentStatus,
    initial: CodeChallenge,
  ) {
    super(initial);
  }

  sentApprovalRequest(status: EnrollmentStatus, delivery: string): void {
    // The base provides the callback, so the answer or failure of the request returns to it and
    // not to this method.
    this.sendWith((callback) => void this.auth.requestPasswordChange(status, delivery, callback));
  }

  protected resendCode(delivery: string): void {
    this.sentApprovalRequest(this.status, delivery);
  }

  /**
   * Called with the view at hand, so no check for a detached page is needed here.
   */
  protected codeResent(view: IOTPPinPadView, answer: CodeChallenge): void {
    view.onApprovalSent(answer);
  }
}
