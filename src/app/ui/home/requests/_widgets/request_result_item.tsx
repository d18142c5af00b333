/*
 * Renders the receipt shown after a product request: a share button, a notice that the request is
 * being processed, the receipt number, the date and the amount. All of it comes from props except
 * the date, which is taken from the clock and held in state.
 */
import { type ReactElement, useState } from 'react';
import { formatDate } from '#/app/ui/common/dynamic_result_item';
import { RequestImages } from '#/app/ui/home/requests/request_images';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { AmountUtils } from '#/app/utils/amount_utils';
import { type Clock, systemClock } from '#/app/utils/date_utils';
import type { Amount } from '#/foundation/models/amount';
import { IonIcon } from '#/platform/navigation/ionic_elements';
import '#/app/ui/common/dynamic_result_item.css';

/** The receipt of a product request, with its share button; the date is the day it was drawn. */
export function RequestResultItem({
  invoice,
  amount,
  onShare,
  clock = systemClock,
}: {
  /**
   * Shown in capitals by Spanish rules, so "ab12" appears as "AB12"; the prop itself is unchanged.
   */
  readonly invoice: string;
  readonly amount: Amount | undefined;
  readonly onShare: () => void;
  /**
   * Replaceable so that a test can fix the date.
   */
  readonly clock?: Clock;
}): ReactElement {
  // The initializer's result is kept for as long as the component stays mounted. A receipt opened
  // at 23:59 and rendered again at 00:01 still shows the first day, and a different clock passed
  // later has no effect.
  const [today] = useState(() => formatDate(clock));
  return (
    <article className="kt-result" aria-label="Comprobante">
      <div className="kt-result__top">
        <img className="kt-result__logo" src={RequestImages.logo} alt="Verolani Mobile" />
        <button type="button" className="kt-result__share" onClick={onShare}>
          <IonIcon icon={KanTelIcons.share} aria-hidden="true" />
          compartir
        </button>
      </div>
      <img className="kt-result__final" src={RequestImages.holdingPhone} alt="" />
      <p className="kt-result__processing">
        <strong>{'Estamos Procesando.\n'}</strong>
        <span>Serás notificado cuando la solicitud sea aprobada.</span>
      </p>
      <hr className="kt-result__divider" />
      <div className="kt-result__label">Número de comprobante</div>
      <div className="kt-result__mono">{invoice.toLocaleUpperCase('es')}</div>
      <div className="kt-result__label">Fecha de Operación</div>
      <div className="kt-result__mono">{today}</div>
      <div className="kt-result__total-label">Monto:</div>
      {AmountUtils.displayValue(amount)}
    </article>
  );
}
