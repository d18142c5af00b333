import type { AppServices } from '#/app/app_services';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { AuthService } from '#/foundation/comm/services/auth_service';

/** The pin pad's view: nothing beyond the common page operations. */
export type IPinPadView = CommonView;

export interface IPinPadPresenter extends IPresenter<IPinPadView> {
  /** "Reenviar": the code of the pending challenge is sent again, when the pad knows the challenge. */
  retryDelivery(): void;
}

/** The backend operation the pin pad needs: the authentication service's second-factor resend. */
export type TwoFactorDelivery = Pick<AuthService, 'retry2FADelivery'>;

export function twoFactorDelivery(app: AppServices): TwoFactorDelivery {
  return app.service(AuthService);
}

const RESEND = 'resend';

export class PinPadPresenter extends BasePresenter<IPinPadView> implements IPinPadPresenter {
  /**
   * @param token the challenge ("2FAToken") whose code a resend asks again; without it a resend
   *   only restarts the countdown.
   */
  constructor(
    private readonly delivery: TwoFactorDelivery,
    private readonly token: string | undefined,
  ) {
    super();
  }

  retryDelivery(): void {
    if (this.token === undefined || !this.beginRequest(RESEND)) return;
    this.delivery.retry2FADelivery(this.token, {
      onSuccess: () => this.endRequest(RESEND),
      onError: (error) => this.failRequest(RESEND, error),
    });
  }
}
