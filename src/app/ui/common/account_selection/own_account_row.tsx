/*
 * Draws one account as a button and passes that same account object to the callback when tapped. A
 * missing number becomes empty text, so the title then ends after the dash; the balance is
 * formatted by the shared amount helper.
 */
import type { ReactElement } from 'react';
import { AccountExt } from '#/app/ext/account_ext';
import { AmountUtils } from '#/app/utils/amount_utils';
import type { Account } from '#/foundation/models/account';
import './account_selector.css';

/** One of the member's own accounts in the selector: type, number and available balance. */
export function OwnAccountRow({
  account,
  onTap,
}: {
  readonly account: Account;
  readonly onTap: (account: Account) => void;
}): ReactElement {
  return (
    <button type="button" className="kt-saved-account kt-raised-tile" onClick={() => onTap(account)}>
      <span className="kt-saved-account__title">{`${AccountExt.accountTypeName(account)} - ${account.accountNumber ?? ''}`}</span>
      <span className="kt-saved-account__balance">{AmountUtils.displayValue(account.availableBalance)}</span>
    </button>
  );
}
