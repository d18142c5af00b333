import { Component, type ReactElement } from 'react';
import type { AppServices } from '#/app/app_services';
import { RouteArgs, RouteNames } from '#/app/route_names';
import type { Nav } from '#/app/route_params';
import { isLocalSelection } from '#/app/ui/common/account_selection/account_selection';
import { TransferAccountItem } from '#/app/ui/common/transfer_account_item/transfer_account_item';
import type { Account } from '#/foundation/models/account';
import {
  AccountSelectorWidgetPresenter,
  accountSelectorWidgetServices,
  type IAccountSelectorWidgetView,
  preselection,
} from './account_selector_widget_contractor';
import type { AccountListener } from './form_adapter';

export interface AccountSelectionWidgetProps {
  readonly listeners: readonly AccountListener[];
  readonly nav: Nav;
  readonly services: AppServices;
  /** The account number the field holds already, preselected when it is among the accounts. */
  readonly currentNumber?: unknown;
}

/** The debit-account field of a bills-payment form: the member's own account to pay from. */
export function AccountSelectionWidget(props: AccountSelectionWidgetProps): ReactElement {
  return <_AccountSelectionWidgetState {...props} />;
}

class _AccountSelectionWidgetState
  extends Component<AccountSelectionWidgetProps, { readonly account: Account | undefined }>
  implements IAccountSelectorWidgetView
{
  private readonly presenter: AccountSelectorWidgetPresenter;

  constructor(props: AccountSelectionWidgetProps) {
    super(props);
    this.presenter = new AccountSelectorWidgetPresenter(accountSelectorWidgetServices(props.services));
    this.state = { account: undefined };
  }

  override componentDidMount(): void {
    this.presenter.attach(this);
    this.presenter.retrieveAccounts();
  }

  override componentWillUnmount(): void {
    this.presenter.detach();
  }

  onAccountsRetrieved(accounts: readonly Account[]): void {
    const chosen = preselection(accounts, this.state.account, this.props.currentNumber);
    if (chosen) this.choose(chosen);
  }

  private choose(account: Account): void {
    this.setState({ account });
    for (const listener of this.props.listeners) listener(account);
  }

  private readonly selectAccount = async (): Promise<void> => {
    const chosen = await this.props.nav.pushNamed(RouteNames.accountSelector, {
      [RouteArgs.localAccounts]: true,
    });
    if (chosen && isLocalSelection(chosen)) this.choose(chosen.account);
  };

  override render(): ReactElement {
    return (
      <div className="kt-pds-box">
        <TransferAccountItem account={this.state.account} origin onSelect={() => void this.selectAccount()} />
      </div>
    );
  }
}
