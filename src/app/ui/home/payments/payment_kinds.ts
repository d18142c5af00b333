import { ShareEvents } from '#/app/route_names';
import type { MovementKind } from '#/app/ui/common/money_movement/movement_kind';
import { roundHalfAwayFromZero } from '#/app/utils/grouped_number';
import { roundToCurrency } from '#/app/utils/money_text';
import { CacheKeys } from '#/foundation/storage/cache_keys';

/** The payments on the create-approve pipeline, each with its events and the lists it makes stale. */
export const PaymentKinds = {
  loan: {
    requestEvent: 'LOAN_PAY_REQUESTED',
    confirmEvent: 'LOAN_PAY_CONFIRMED',
    cutEvents: false,
    staleCacheKeys: [CacheKeys.cachedAccounts, CacheKeys.cachedLoans],
    shareEvent: ShareEvents.loanPayResult,
  },
  card: {
    requestEvent: 'CARD_PAY_REQUESTED',
    confirmEvent: 'CARD_PAY_CONFIRMED',
    cutEvents: false,
    // The card's debt moved with the balance: a cached card list would still show the old one.
    staleCacheKeys: [CacheKeys.cachedAccounts, CacheKeys.cachedCards],
    shareEvent: ShareEvents.cardPayResult,
  },
  contribution: {
    requestEvent: 'CONTRI_P_REQUESTED',
    confirmEvent: 'CONTRIBUTION_PAY_CONFIRMED',
    cutEvents: true,
    staleCacheKeys: [CacheKeys.cachedAccounts, CacheKeys.cachedContributions],
    shareEvent: ShareEvents.contributionPayResult,
  },
} as const satisfies Record<string, MovementKind>;

export const INVALID_AMOUNT = 'Ingrese un monto válido.';
export const NO_LOAN = 'Debe agregar el préstamo a pagar.';
export const NO_CARD = 'Seleccioná una tarjeta para pagar.';

/** Rounds half away from zero to whole units, the one value a payment shows, checks and sends. */
export function wholeUnits(value: number | undefined): number {
  return value !== undefined && Number.isFinite(value) ? roundHalfAwayFromZero(value) : 0;
}

/**
 * Rounds half away from zero to the currency's units (whole guaraníes, cents of a dollar): an
 * installment of 276,40 $ is shown, checked and sent as 276,40 $.
 */
export function currencyUnits(value: number | undefined, currency: string): number {
  return value !== undefined && Number.isFinite(value) ? roundToCurrency(value, currency) : 0;
}
