import { ShareEvents } from '#/app/route_names';
import type { ResultFields } from '#/app/ui/common/result_fields';
import { roundToCurrency } from '#/app/utils/money_text';
import { AppException, AppExceptionType, GENERIC_CODE } from '#/foundation/exceptions/app_exception';
import type { Account, Fee } from '#/foundation/models/account';
import { Amount } from '#/foundation/models/amount';
import type { Approval } from '#/foundation/models/transactions/approval';
import { type CacheKey, CacheKeys } from '#/foundation/storage/cache_keys';

/**
 * What sets one money movement apart from the others in the shared create-approve pipeline: its
 * analytics events, the cached lists its approval makes stale and the share event of its receipt.
 */
export interface MovementKind {
  /** Logged with the flow origin appended when the approval was requested. */
  readonly requestEvent: string;
  /** Logged with the flow origin appended when the transaction was approved. */
  readonly confirmEvent: string;
  /** Whether event names are cut to their first 40 characters. */
  readonly cutEvents: boolean;
  /** Cache entries that no longer hold after an approval, so that the next screen asks again. */
  readonly staleCacheKeys: readonly CacheKey[];
  readonly shareEvent: string;
}

export const MovementKinds = {
  transfer: {
    requestEvent: 'TRANSFER_REQUESTED',
    confirmEvent: 'TRANSFER_CONFIRMED',
    cutEvents: false,
    staleCacheKeys: [CacheKeys.cachedAccounts],
    shareEvent: ShareEvents.transferResult,
  },
} as const satisfies Record<string, MovementKind>;

/**
 * Whether a failed request that moves money may still have moved it: the exchange broke (no
 * answer, or not all of it), the answer was empty or could not be read, or the backend failed
 * with a 5xx status. A refusal the backend explains (a wrong code, an expired session) moved nothing.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (!(error instanceof AppException)) return false;
  if (error.type === AppExceptionType.communication) return error !== AppException.serviceNotFound;
  return error.code === GENERIC_CODE || error.statusCode >= 500;
}

const EVENT_NAME_LIMIT = 40;

/** An event name followed directly by the flow origin, cut to 40 characters where the kind says so. */
export function movementEvent(prefix: string, origin: string, cut: boolean): string {
  const name = `${prefix}${origin}`;
  return cut ? name.slice(0, EVENT_NAME_LIMIT) : name;
}

/** The drop-down text of an approval method: e-mail for its code, SMS for any other code. */
export function approvalMethodLabel(code: string): string {
  return code === 'SOFT_TOKEN_EMAIL' ? 'Código vía E-mail' : 'Código vía SMS';
}

/**
 * The fees' amounts summed from 0, in the currency the backend charges them in (the origin's),
 * else in the currency of the movement: a 1,03 $ fee is shown as 1,03 $, not as guaraníes.
 */
export function feesTotal(fees: readonly Fee[], currency = 'PYG'): Amount {
  const charged = fees.find((fee) => fee.amount?.currency)?.amount?.currency ?? currency;
  const sum = fees.reduce((total, fee) => total + (fee.amount?.value ?? 0), 0);
  return new Amount(roundToCurrency(sum, charged), charged);
}

export const INSUFFICIENT_BALANCE =
  'El saldo de la cuenta débito es insuficiente para realizar la operación.';
export const NO_ORIGIN = 'Elija la cuenta de origen de la operación.';
export const NO_APPROVAL_METHOD = 'No hay un método de aprobación disponible. Intente más tarde.';
export const NO_DELIVERY_CHANNEL =
  'No tiene registrado un medio para recibir el código del método de aprobación elegido.';

/** The arguments every confirmation page of the pipeline gets. */
export interface MovementConfirmationArgs {
  readonly startOfTheRoad: string;
  readonly src_account: Account;
  readonly dst_amount: number;
  /** The currency of "dst_amount" when it is not guaraníes. */
  readonly dst_currency?: string;
  readonly approval: Approval;
  readonly approval_method: string;
  readonly fees: readonly Fee[];
}

/** The arguments every result page of the pipeline gets: the receipt. */
export interface MovementResultArgs {
  /** The receipt's detail lines, label to value. */
  readonly fields: ResultFields;
  /** The confirmed amount, in guaraníes. */
  readonly amount: Amount;
  /** The approved transaction's receipt number. */
  readonly invoice_number: string;
}
