/*
 * Draws a transfer's destination, note, amount and fees from its props, holding no state. When
 * `account` is given, its available balance is shown under the title; otherwise the beneficiary's
 * name takes that place. The amount and the fees are drawn in both cases.
 */
import type { ReactElement } from 'react';
import { accountTitle } from '#/app/ui/common/transfer_account_item/transfer_account_item';
import { AmountUtils } from '#/app/utils/amount_utils';
import type { Account } from '#/foundation/models/account';
import type { Affiliate } from '#/foundation/models/affiliate';
import type { Amount } from '#/foundation/models/amount';
import type { TrxAccount, TrxPerson } from '#/foundation/models/transactions/trx_account';
import '#/app/ui/common/transfer_account_item/transfer_account_item.css';
import './destiny_account_item.css';

export interface DestinyAccountItemProps {
  /**
   * Decides between balance and beneficiary: if it is given together with `beneficiary`, the name
   * is not drawn.
   */
  readonly account?: Account;
  readonly destination?: TrxAccount;
  readonly beneficiary?: TrxPerson;
  /**
   * Used for the title alone.
   */
  readonly institution?: Affiliate;
  /**
   * An empty string leaves the paragraph out; a note made of blanks is still drawn, as the test
   * compares with '' without trimming.
   */
  readonly note: string;
  readonly amount: Amount;
  readonly fees: Amount;
}

/** The destination summary of a transfer's confirmation: where the money goes, how much, the fees. */
export function DestinyAccountItem({
  account,
  destination,
  beneficiary,
  institution,
  note,
  amount,
  fees,
}: DestinyAccountItemProps): ReactElement {
  // Either form of account counts as a destination. A beneficiary or an institution without one
  // still gets the empty style.
  const filled = account !== undefined || destination !== undefined;
  return (
    <section
      className={`kt-account-item kt-destiny${filled ? '' : ' kt-destiny--empty'}`}
      aria-label="Cuenta destino"
    >
      <p className="kt-account-item__title">{accountTitle(account, destination, institution)}</p>
      {account ? (
        <>
          <p className="kt-account-item__end">Saldo</p>
          <p className="kt-account-item__end">{AmountUtils.displayValue(account.availableBalance)}</p>
        </>
      ) : (
        <p className="kt-account-item__beneficiary">{beneficiary?.name ?? ''}</p>
      )}
      {note !== '' ? <p className="kt-destiny__note">{note}</p> : null}
      <hr className="kt-account-item__divider" />
      <p className="kt-destiny__label">Monto a transferir:</p>
      <p className="kt-account-item__end">{AmountUtils.displayValue(amount)}</p>
      <hr className="kt-account-item__divider kt-destiny__divider" />
      <p className="kt-destiny__fees-label">Comisiones:</p>
      <p className="kt-account-item__end">{AmountUtils.displayValue(fees, { alt: true })}</p>
    </section>
  );
}
