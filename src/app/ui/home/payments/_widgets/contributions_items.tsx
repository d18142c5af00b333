import type { ReactElement } from 'react';
import { contributionIcon } from '#/app/ui/common/contribution_icons';
import { AmountUtils } from '#/app/utils/amount_utils';
import type { Amount } from '#/foundation/models/amount';
import type { Contribution } from '#/foundation/models/member';
import { IonIcon } from '#/platform/navigation/ionic_elements';
import { contributionsSummary, isTotalLine, lineAmount } from './payment_item_rules';
import './payment_widgets.css';

/** The contribution lines of the form: one row per kind, the total line as a divider, then the total. */
export function ContributionsDetailItem({
  lines,
}: {
  readonly lines: readonly Contribution[];
}): ReactElement {
  const { mode, label, total } = contributionsSummary(lines);
  return (
    <section className="kt-payment-item" aria-label="Aportes a pagar">
      {lines.map((line, i) =>
        isTotalLine(line) ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep their order.
          <hr key={i} className="kt-payment-item__divider" />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep their order.
          <div key={i} className="kt-payment-item__line">
            <span className="kt-payment-item__kind">
              <IonIcon className="kt-payment-item__icon" icon={contributionIcon(line)} aria-hidden="true" />
              {(line.type ?? '').toLocaleUpperCase('es')}
            </span>
            <span>{AmountUtils.displayValue(lineAmount(line, mode))}</span>
          </div>
        ),
      )}
      <div className="kt-payment-item__line kt-payment-item__total">
        <span>{label.toLocaleUpperCase('es')}</span>
        <span>{AmountUtils.displayValue(total)}</span>
      </div>
    </section>
  );
}

/** The contribution lines of the confirmation, the total line without an icon, then amount and fees. */
export function ContributionsConfirmationItem({
  lines,
  amount,
  fees,
}: {
  readonly lines: readonly Contribution[];
  readonly amount: Amount;
  readonly fees: Amount;
}): ReactElement {
  const { mode } = contributionsSummary(lines);
  return (
    <section className="kt-payment-item" aria-label="Aportes a pagar">
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep their order.
        <div key={i} className="kt-payment-item__line">
          <span className="kt-payment-item__kind">
            {line.type === 'TOTAL' ? null : (
              <IonIcon className="kt-payment-item__icon" icon={contributionIcon(line)} aria-hidden="true" />
            )}
            {(line.type ?? '').toLocaleUpperCase('es')}
          </span>
          <span>{AmountUtils.displayValue(lineAmount(line, mode))}</span>
        </div>
      ))}
      <div className="kt-payment-item__line">
        <span>Monto a Pagar:</span>
        <span>{AmountUtils.displayValue(amount)}</span>
      </div>
      <div className="kt-payment-item__line">
        <span>Comisiones:</span>
        <span>{AmountUtils.displayValue(fees)}</span>
      </div>
    </section>
  );
}
