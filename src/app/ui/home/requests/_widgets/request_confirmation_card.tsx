/*
 * Lays out the confirmation step from its props alone: the label and value lines, then the amount,
 * then the button. It keeps no state, and a press goes straight to the caller's callback.
 */
import type { ReactElement } from 'react';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import type { Amount } from '#/foundation/models/amount';
import { IonButton } from '#/platform/navigation/ionic_elements';
import '#/app/ui/home/requests/request_screens.css';
import type { ConfirmationRow } from './request_confirmation_presenter';
import { guaraniesText } from './request_texts';

/** The confirmation step of a request: its lines, the amount to request and "confirmar". */
export function RequestConfirmationCard({
  rows,
  amount,
  onConfirm,
}: {
  /**
   * Each label is also the React key of its line, so labels must differ within one card.
   */
  readonly rows: readonly ConfirmationRow[];
  /**
   * An undefined amount is passed on as it is, leaving its text to guaraniesText.
   */
  readonly amount: Amount | undefined;
  /**
   * The button is not disabled while an approval runs; the presenter's beginRequest check decides
   * whether a repeated press goes through.
   */
  readonly onConfirm: () => void;
}): ReactElement {
  return (
    <>
      <WavyDecoration title="CONFIRMACIÓN" showStepCounter previousStep={0} step={2} totalSteps={3} />
      <section className="kt-request-card" aria-label="Datos a confirmar">
        <dl className="kt-request-lines">
          {rows.map((row) => (
            <div key={row.label} className="kt-request-line">
              <dt>{row.label}</dt>
              <dd>{row.value}</dd>
            </div>
          ))}
        </dl>
        <hr className="kt-request-divider" />
        <div className="kt-request-amount-to-request">
          <span>Monto a Solicitar</span>
          <span className="kt-request-total">{guaraniesText(amount)}</span>
        </div>
        <IonButton className="kt-main-button" expand="block" onClick={onConfirm}>
          confirmar
        </IonButton>
      </section>
    </>
  );
}
