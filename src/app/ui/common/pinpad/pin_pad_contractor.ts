import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import type { NetworkCallback } from '#/foundation/comm/network_callback';

/** The pin pad's view: nothing beyond the common page operations. */
export type IPinPadView = CommonView;

export interface IPinPadPresenter extends IPresenter<IPinPadView> {
  retryDelivery(token: string): void;
}

/** The backend operation the pin pad needs: the authentication service's second-factor resend. */
export interface TwoFactorDelivery {
  retry2FADelivery(token: string, callback: NetworkCallback<unknown>): unknown;
}

let deliveryProvider: (() => TwoFactorDelivery) | undefined;

/** Start-up names the service that resends codes (the authentication service). */
export function provideTwoFactorDelivery(provider: () => TwoFactorDelivery): void {
  deliveryProvider = provider;
}

export class PinPadPresenter extends BasePresenter<IPinPadView> implements IPinPadPresenter {
  private service: TwoFactorDelivery | undefined;

  override attach(view: IPinPadView): void {
    super.attach(view);
    this.service = deliveryProvider?.();
  }

  override detach(): void {
    super.detach();
    this.service = undefined;
  }

  retryDelivery(token: string): void {
    this.view?.setLoading(true);
    const service = this.service;
    if (!service) {
      this.view?.setLoading(false);
      return;
    }
    service.retry2FADelivery(token, {
      parser: (body) => body,
      onSuccess: () => this.view?.setLoading(false),
      onError: this.onStandardError,
    });
  }
}
