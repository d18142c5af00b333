/*
 * Shows the outcome of a payment with a button to finish. It keeps no state: the data, the share
 * action and the finish action come from the caller, which also owns the ref.
 */
import { IonButton } from '@ionic/react';
import type { ReactElement, RefObject } from 'react';
import { DynamicResultItem } from '#/app/ui/common/dynamic_result_item';
import type { MovementResultArgs } from '#/app/ui/common/money_movement/movement_kind';

/** The receipt of a payment, the region shared as an image, and "finalizar". */
export function PaymentReceipt({
  receipt,
  args,
  onShare,
  onFinish,
}: {
  /**
   * It wraps the result item only, so "finalizar" stays out of the shared region.
   */
  readonly receipt: RefObject<HTMLDivElement | null>;
  readonly args: MovementResultArgs;
  readonly onShare: () => void;
  readonly onFinish: () => void;
}): ReactElement {
  return (
    <>
      <div ref={receipt} className="kt-movement-receipt">
        <DynamicResultItem
          invoiceNumber={args.invoice_number}
          fields={args.fields}
          amount={args.amount}
          onShare={onShare}
        />
      </div>
      <IonButton className="kt-main-button" expand="block" onClick={onFinish}>
        finalizar
      </IonButton>
    </>
  );
}
