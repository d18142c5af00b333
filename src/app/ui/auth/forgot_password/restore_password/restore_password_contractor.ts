/*
 * Leads from choosing a contact channel to an approved token for setting a new password. The
 * channels are loaded first; a tap then requests a code, the view opens the pin pad, and what the
 * pad closes with is sent for approval. The base presenter runs the shared steps of sending and
 * confirming, while this class supplies the backend calls and the page to open next. The same
 * enrollment status is carried through every step.
 */
import type { AppServices } from '#/app/app_services';
import type { RouteNames } from '#/app/route_names';
import type { ArgsOf, ResultOf } from '#/app/route_params';
import { ChannelChoicePresenter, type IChannelChoiceView } from '#/app/ui/auth/channel_choice_presenter';
import { incompleteCode } from '#/app/ui/auth/otp_pin_pad';
import type { IPresenter } from '#/app/ui/common/presenter';
import { AuthService } from '#/foundation/comm/services/auth_service';
import type { EnrollmentStatus } from '#/foundation/models/enrollment_status';
import type { S2FAInfo } from '#/foundation/models/session';
import type { Analytics } from '#/platform/analytics';

export const CONTACT_SELECT_EVENT = 'FORGOT_PASSWORD_CONTACT_SELECT';
export const CONTACT_CONFIRMED_EVENT = 'FORGOT_PASSWORD_CONTACT_CONFIRMED';

export interface IRestorePasswordView extends IChannelChoiceView {
  /** Opens the code pin pad with the change request's answer; resolves with what it closed with. */
  onApprovalSent(
    args: ArgsOf<typeof RouteNames.forgotOtp>,
  ): Promise<ResultOf<typeof RouteNames.forgotOtp> | undefined>;
  /** Opens the new-password page. */
  requestApproved(args: ArgsOf<typeof RouteNames.forgotNew>): void;
}

export interface IRestorePasswordPresenter extends IPresenter<IRestorePasswordView> {
  getUserContacts(status: EnrollmentStatus): void;
  /** A tap on a channel: the code goes there. */
  channelChosen(status: EnrollmentStatus, channel: S2FAInfo): void;
  sentApprovalRequest(status: EnrollmentStatus, delivery: string): void;
  verifyApproval(status: EnrollmentStatus, delivery: string, token: string, code: string): void;
}

export type RestorePasswordApi = Pick<
  AuthService,
  'get2FAList' | 'requestPasswordChange' | 'approvePasswordChange'
>;

export interface RestorePasswordServices {
  readonly auth: RestorePasswordApi;
  readonly analytics: Analytics;
}

export function restorePasswordServices(app: AppServices): RestorePasswordServices {
  return { auth: app.service(AuthService), analytics: app.ports.analytics };
}

/**
 * Key for loading the channels, which lets that request be begun, ended and failed by name.
 */
const CONTACTS = 'contacts';

export class RestorePasswordPresenter
  extends ChannelChoicePresenter<IRestorePasswordView>
  implements IRestorePasswordPresenter
{
  constructor(private readonly services: RestorePasswordServices) {
    super();
  }

  getUserContacts(status: EnrollmentStatus): void {
    // A repeated call while the list is loading is dropped, so the view gets one answer.
    if (!this.beginRequest(CONTACTS)) return;
    void this.services.auth.get2FAList(status, {
      // The optional call discards a list that arrives when there is no view to show it.
      onSuccess: (channels) => this.endRequest(CONTACTS)?.didRetrieveUserContacts(channels),
      onError: (error) => this.failRequest(CONTACTS, error),
    });
  }

  channelChosen(status: EnrollmentStatus, channel: S2FAInfo): void {
    // A tap while a code is on its way runs nothing, so it logs nothing either.
    if (this.codeUnderWay) return;
    const delivery = channel.s2faDelivery;
    // A channel may carry no delivery. It is stopped here with a message, before anything is
    // logged or requested.
    if (delivery === undefined || delivery === '') {
      this.view?.showMessage(incompleteCode());
      return;
    }
    // Not awaited and with its failure swallowed, so the code request goes out whatever becomes of
    // the event.
    void this.services.analytics.logEvent(CONTACT_SELECT_EVENT).catch(() => {});
    this.sentApprovalRequest(status, delivery);
  }

  sentApprovalRequest(status: EnrollmentStatus, delivery: string): void {
    // The three functions run in turn: send the request, open the pad with its answer, confirm
    // what the pad returned. The last uses the proof's own delivery and token, because a resend
    // inside the pad replaces the token: opened with "first", it may close with "resent".
    this.sendCode(
      (callback) => void this.services.auth.requestPasswordChange(status, delivery, callback),
      (view, result) => view.onApprovalSent({ status, result }),
      (proof) => this.verifyApproval(status, proof.delivery, proof.token, proof.code),
    );
  }

  verifyApproval(status: EnrollmentStatus, delivery: string, token: string, code: string): void {
    // The second function runs for an accepted code, so a refusal logs no confirmation and opens
    // no page.
    this.confirmCode(
      (callback) => void this.services.auth.approvePasswordChange(status, delivery, token, code, callback),
      (view, approvalToken) => {
        void this.services.analytics.logEvent(CONTACT_CONFIRMED_EVENT).catch(() => {});
        // The next page needs the status beside the token, since both go into the password change.
        view.requestApproved({ approval_token: approvalToken, status });
      },
    );
  }
}
