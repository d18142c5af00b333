import type { AppServices } from '#/app/app_services';
import { TransactionsService } from '#/foundation/comm/services/transactions_service';
import type { MovementConfirmationServices } from './movement_confirmation_presenter';
import type { MovementResultServices } from './movement_result_presenter';

/** What every confirmation of a movement uses. */
export function movementConfirmationServices(app: AppServices): MovementConfirmationServices {
  return { transactions: app.service(TransactionsService), cache: app.cache, analytics: app.ports.analytics };
}

/** What every result of a movement uses. */
export function movementResultServices(app: AppServices): MovementResultServices {
  return { analytics: app.ports.analytics };
}
