/*
 * Picks out of the app-wide services the few that the shared confirmation and result presenters
 * take.
 */
import type { AppServices } from '#/app/app_services';
import type { MovementConfirmationServices } from '#/app/ui/common/money_movement/movement_confirmation_presenter';
import type { MovementResultServices } from '#/app/ui/common/money_movement/movement_result_presenter';
import { TransactionsService } from '#/foundation/comm/services/transactions_service';

/** What every payment confirmation uses. */
export function paymentConfirmationServices(app: AppServices): MovementConfirmationServices {
  // The transactions service is looked up at each call, while the cache and analytics are the
  // app's own, shared with its other screens.
  return { transactions: app.service(TransactionsService), cache: app.cache, analytics: app.ports.analytics };
}

/** What every payment result uses. */
export function paymentResultServices(app: AppServices): MovementResultServices {
  return { analytics: app.ports.analytics };
}
