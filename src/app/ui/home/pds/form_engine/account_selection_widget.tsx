import type { ReactElement } from 'react';
import { TransferAccountItem } from '#/app/ui/common/transfer_account_item/transfer_account_item';
import type { Account } from '#/foundation/models/account';

export interface AccountSelectionWidgetProps {
  /** The account chosen to pay from; the prompt while there is none. */
  readonly account: Account | undefined;
  /** The member asked to choose another account. */
  readonly onSelect: () => void;
}

/** The debit-account field of a bills-payment form: the member's own account to pay from. */
export function AccountSelectionWidget({ account, onSelect }: AccountSelectionWidgetProps): ReactElement {
  return (
    <div className="kt-pds-box">
      <TransferAccountItem account={account} origin onSelect={onSelect} />
    </div>
  );
}
