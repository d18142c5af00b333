import type { ReactNode } from 'react';
import type { StateProps } from '#/app/ui/common/common_state';
import { ValidatedForm } from '#/app/ui/common/form_validation';
import {
  type MovementFormFields,
  MovementFormState,
  type MovementFormStatePresenter,
} from '#/app/ui/common/money_movement/movement_form_state';
import { TransferAccountItem } from '#/app/ui/common/transfer_account_item/transfer_account_item';
import { IonButton } from '#/platform/navigation/ionic_elements';
import { PaymentFrame } from './payment_frame';

/**
 * The form page of a payment: the origin, the kind's picture, what is paid, and the form with the
 * amount, the approval method and "siguiente".
 */
export abstract class PaymentFormState<
  C,
  A,
  P extends MovementFormStatePresenter<A>,
  Props extends StateProps & { readonly args: A },
  F extends MovementFormFields,
> extends MovementFormState<C, A, P, Props, F> {
  /** The toolbar's title. */
  protected abstract readonly title: string;
  /** The picture between the origin and what is paid. */
  protected abstract readonly picture: string;
  /** The form's class names. */
  protected readonly formClassName: string = 'kt-movement-form';

  /** What is paid: the product or the dues. */
  protected abstract target(): ReactNode;

  /** The form's fields before the approval method: the amount and what decides it. */
  protected abstract amountFields(): ReactNode;

  protected build(): ReactNode {
    return (
      <PaymentFrame nav={this.nav} title={this.title} step={1}>
        <TransferAccountItem origin account={this.state.origin} onSelect={() => void this.onSrcSelected()} />
        <img className="kt-movement-picture" src={this.picture} alt="" />
        {this.target()}
        <ValidatedForm validator={this.form}>
          <form className={this.formClassName} onSubmit={this.onSubmit} noValidate>
            {this.amountFields()}
            {this.approvalMethodField()}
            <IonButton className="kt-main-button" expand="block" type="submit">
              siguiente
            </IonButton>
          </form>
        </ValidatedForm>
      </PaymentFrame>
    );
  }
}
