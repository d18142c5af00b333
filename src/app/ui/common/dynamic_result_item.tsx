import type { ReactElement } from 'react';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { AmountUtils } from '#/app/utils/amount_utils';
import { type Clock, formatShownDate, systemClock } from '#/app/utils/date_utils';
import type { Amount } from '#/foundation/models/amount';
import { IonIcon } from '#/platform/navigation/ionic_elements';
import { AppImages } from './app_images';
import { type ResultFields, resultRows } from './result_fields';
import './dynamic_result_item.css';

export interface DynamicResultItemProps {
  /** The receipt number, shown in capitals. */
  readonly invoiceNumber: string;
  /** The detail lines, label to value, in order; an `Amount` value shows as an amount. */
  readonly fields: ResultFields;
  readonly amount: Amount;
  readonly onShare: () => void;
  /** Where today comes from; the date is the one when the card is drawn. */
  readonly clock?: Clock;
}

/** Today as the receipt shows it, "dd/MM/yyyy". */
export function formatDate(clock: Clock = systemClock): string {
  return formatShownDate(clock());
}

/** The receipt card of a submitted transaction, with its share button. */
export function DynamicResultItem({
  invoiceNumber,
  fields,
  amount,
  onShare,
  clock = systemClock,
}: DynamicResultItemProps): ReactElement {
  return (
    <article className="kt-result" aria-label="Comprobante">
      <div className="kt-result__top">
        <img className="kt-result__logo" src={AppImages.logoColor} alt="Verolani Mobile" />
        <button type="button" className="kt-result__share" onClick={onShare}>
          <IonIcon icon={KanTelIcons.share} aria-hidden="true" />
          compartir
        </button>
      </div>
      <img className="kt-result__final" src={AppImages.final} alt="" />
      <p className="kt-result__processing">
        <strong>{'Estamos Procesando.\n'}</strong>
        <span>Serás notificado cuando la transacción sea aprobada.</span>
      </p>
      <hr className="kt-result__divider" />
      <div className="kt-result__label">Número de comprobante</div>
      <div className="kt-result__mono">{invoiceNumber.toLocaleUpperCase('es')}</div>
      <div className="kt-result__label">Fecha de Operación</div>
      <div className="kt-result__mono">{formatDate(clock)}</div>
      <div className="kt-result__fields">
        {resultRows(fields).map((row) =>
          row.kind === 'amount' ? (
            <div key={row.key} className="kt-result__field">
              {AmountUtils.displayValue(row.amount)}
            </div>
          ) : (
            <div key={row.key} className="kt-result__field">
              <span className="kt-result__field-key">{row.key}</span>
              <span className="kt-result__mono">{row.text}</span>
            </div>
          ),
        )}
      </div>
      <div className="kt-result__total-label">Monto:</div>
      {AmountUtils.displayValue(amount)}
    </article>
  );
}
