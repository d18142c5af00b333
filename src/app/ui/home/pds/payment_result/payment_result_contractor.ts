import type { AppServices } from '#/app/app_services';
import { ShareEvents } from '#/app/route_names';
import type { CommonView, IPresenter } from '#/app/ui/common/presenter';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';

/** How long the receipt stays after "finalizar" or back before the catalogue comes back. */
export const LEAVE_DELAY_MS = 250;

export interface IPaymentResultView extends CommonView {
  /** Shares the receipt as an image, logging the event. */
  shareReceipt(eventName: string): Promise<boolean>;
  /** Pops every route above the nearest catalogue page, after the delay. */
  returnToServices(delayMs: number): void;
}

export interface IPaymentResultPresenter extends IPresenter<IPaymentResultView> {
  removeAccountsCache(): void;
  share(): void;
  /** Back and "finalizar": the page leaves by itself. */
  backPressed(): false;
}

export interface PaymentResultServices {
  readonly cache: Pick<CacheStorage, 'remove'>;
}

export function paymentResultServices(app: AppServices): PaymentResultServices {
  return { cache: app.cache };
}

export class PaymentResultPresenter implements IPaymentResultPresenter {
  private view: IPaymentResultView | undefined;
  private leaving = false;

  constructor(private readonly services: PaymentResultServices) {}

  attach(view: IPaymentResultView): void {
    this.view = view;
  }

  detach(): void {
    this.view = undefined;
  }

  /** The payment moved money, so balances are read again by the next screen that shows them. */
  removeAccountsCache(): void {
    this.services.cache.remove(CacheKeys.cachedAccounts);
  }

  share(): void {
    void this.view?.shareReceipt(ShareEvents.pdsPaymentResult);
  }

  backPressed(): false {
    if (!this.leaving) {
      this.leaving = true;
      this.view?.returnToServices(LEAVE_DELAY_MS);
    }
    return false;
  }
}
