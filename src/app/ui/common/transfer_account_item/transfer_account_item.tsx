import type { ReactElement } from 'react';
import { AccountExt } from '#/app/ext/account_ext';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { AmountUtils } from '#/app/utils/amount_utils';
import type { Account } from '#/foundation/models/account';
import type { Affiliate } from '#/foundation/models/affiliate';
import type { TrxAccount, TrxPerson } from '#/foundation/models/transactions/trx_account';
import { IonIcon } from '#/platform/navigation/ionic_elements';
import './transfer_account_item.css';

export interface TransferAccountItemProps {
  readonly account?: Account;
  /** On confirmation pages: no divider and no change button. */
  readonly readOnly?: boolean;
  /** An origin row prompts for an account, a destination row for the destination. */
  readonly origin?: boolean;
  readonly destination?: TrxAccount;
  readonly beneficiary?: TrxPerson;
  readonly institution?: Affiliate;
  readonly onSelect?: (account: Account | undefined) => void;
}

/** What the row's title line says of an own account or of an external destination. */
export function accountTitle(
  account: Account | undefined,
  destination: TrxAccount | undefined,
  institution: Affiliate | undefined,
): string {
  if (account) return `${AccountExt.accountTypeName(account)} - ${account.accountNumber ?? ''}`;
  return `${institution?.name ?? ''} - ${destination?.accountNumber ?? ''}`;
}

/** The origin or destination row of a money movement: a prompt, an own account or a destination. */
export function TransferAccountItem({
  account,
  readOnly = false,
  origin = false,
  destination,
  beneficiary,
  institution,
  onSelect,
}: TransferAccountItemProps): ReactElement {
  const select = () => onSelect?.(account);
  if (!account && !destination) {
    return (
      <button type="button" className="kt-account-item kt-account-item--prompt" onClick={select}>
        {(origin ? 'Elija una cuenta' : 'Elija la cuenta destino').toLocaleUpperCase('es')}
      </button>
    );
  }
  return (
    <section className="kt-account-item" aria-label={origin ? 'Cuenta de origen' : 'Cuenta destino'}>
      <p className="kt-account-item__title">{accountTitle(account, destination, institution)}</p>
      {account ? (
        <>
          <p className="kt-account-item__end">Saldo</p>
          <p className="kt-account-item__end">{AmountUtils.displayValue(account.availableBalance)}</p>
        </>
      ) : (
        <p className="kt-account-item__beneficiary">{beneficiary?.name ?? ''}</p>
      )}
      {readOnly ? null : (
        <>
          <hr className="kt-account-item__divider" />
          <div className="kt-account-item__end">
            <button type="button" className="kt-account-item__change" onClick={select}>
              {'cambiar cuenta'.toLocaleUpperCase('es')}
              <IonIcon icon={KanTelIcons.edit} aria-hidden="true" />
            </button>
          </div>
        </>
      )}
    </section>
  );
}
