/*
 * Runs the receipt presenter against a fake cache and a recording view, then compares the calls in
 * order.
 */
import { describe, expect, it } from 'vitest';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import { ViewRecorder } from '#testing/auth_test_support';
import { type IPaymentResultView, LEAVE_DELAY_MS, PaymentResultPresenter } from './payment_result_contractor';

class ResultView extends ViewRecorder implements IPaymentResultView {
  async shareReceipt(eventName: string): Promise<boolean> {
    this.record('shareReceipt', eventName);
    return true;
  }
  returnToServices(delayMs: number): void {
    this.record('returnToServices', delayMs);
  }
}

describe('the bills-payment receipt', () => {
  it('drops the cached accounts, shares under its event, and leaves once however often back is pressed', () => {
    const removed: string[] = [];
    const presenter = new PaymentResultPresenter({ cache: { remove: (key) => void removed.push(key) } });
    // Called before attach, as the page does from its constructor, so it must work without a view.
    presenter.removeAccountsCache();
    expect(removed).toEqual([CacheKeys.cachedAccounts]);
    const view = new ResultView();
    presenter.attach(view);
    presenter.share();
    expect(presenter.backPressed()).toBe(false);
    // The second press finds the leaving flag set, so the list below holds a single
    // returnToServices.
    presenter.backPressed();
    expect(view.events).toEqual([
      ['shareReceipt', 'SHARED_PDS_PAYMENT_RESULT'],
      ['returnToServices', LEAVE_DELAY_MS],
    ]);
  });
});
