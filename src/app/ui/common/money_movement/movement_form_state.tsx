import type { FormEvent, ReactNode } from 'react';
import { RouteArgs, RouteNames } from '#/app/route_names';
import { isLocalSelection } from '#/app/ui/common/account_selection/account_selection';
import { CommonState, type StateProps } from '#/app/ui/common/common_state';
import { AmountEditingController } from '#/app/ui/common/controllers/amount_editing_controller';
import { FormValidator } from '#/app/ui/common/form_validation';
import type { IPresenter } from '#/app/ui/common/presenter';
import type { Account, Fee } from '#/foundation/models/account';
import type { Transaction } from '#/foundation/models/transactions/transaction';
import { ApprovalMethodField } from './approval_method_field';
import type { IMovementFormView } from './movement_form_presenter';

/** What every movement form keeps: the origin and the approval methods. */
export interface MovementFormFields {
  readonly origin: Account | undefined;
  readonly methods: readonly string[];
  readonly method: string | undefined;
}

export const NO_MOVEMENT_FORM_FIELDS: MovementFormFields = {
  origin: undefined,
  methods: [],
  method: undefined,
};

/** What a movement form's page asks of its presenter. */
export interface MovementFormStatePresenter<A> extends IPresenter<never> {
  start(args: A): void;
  originChosen(account: Account): void;
  methodChosen(code: string): void;
}

/**
 * The form page of a movement: it starts its presenter with the route's arguments, shows the
 * origin and the approval methods the pipeline finds, lets the member choose another origin among
 * the local accounts, and checks its fields when the pipeline asks.
 */
export abstract class MovementFormState<
    C,
    A,
    P extends MovementFormStatePresenter<A>,
    Props extends StateProps & { readonly args: A },
    F extends MovementFormFields,
  >
  extends CommonState<P, Props, F>
  implements IMovementFormView<C>
{
  protected readonly amount = new AmountEditingController();
  protected readonly form = new FormValidator();

  protected override initState(): void {
    super.initState();
    this.presenter.start(this.props.args);
  }

  onAccountsRetrieved(_accounts: readonly Account[], origin: Account | undefined): void {
    this.setState({ origin });
  }

  showOrigin(origin: Account | undefined): void {
    this.setState({ origin });
  }

  onApprovalMethodsRetrieved(methods: readonly string[], method: string | undefined): void {
    this.setState({ methods, method });
  }

  onTRXCreated(_transaction: Transaction, _fees: readonly Fee[]): void {}

  validateForm(): boolean {
    return this.form.validate();
  }

  abstract openConfirmation(args: C): void;

  /** The form's next button. */
  protected abstract submit(): void;

  protected readonly onSubmit = (event: FormEvent): void => {
    event.preventDefault();
    this.submit();
  };

  protected readonly onSrcSelected = async (): Promise<void> => {
    const chosen = await this.nav.pushNamed(RouteNames.accountSelector, { [RouteArgs.localAccounts]: true });
    if (chosen && isLocalSelection(chosen)) this.presenter.originChosen(chosen.account);
  };

  protected approvalMethodField(): ReactNode {
    const { methods, method } = this.state;
    return (
      <ApprovalMethodField
        methods={methods}
        method={method}
        onChange={(code) => {
          this.presenter.methodChosen(code);
          this.setState({ method: code });
        }}
      />
    );
  }
}
