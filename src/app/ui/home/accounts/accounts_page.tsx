/*
 * Shows one account in three tabs: its balances, its recent movements and a card to share. The
 * account arrives in the route arguments and is drawn from there; the movements have a presenter
 * of their own, made once and lent to the list. When the page starts it asks the main presenter
 * what the account may do, and the answer comes back through showActions into the state, which
 * decides whether the transfer and share buttons exist. Taps go to the presenter, which calls back
 * into the page to navigate.
 */
import { createRef, type ReactElement, type ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { AccountExt } from '#/app/ext/account_ext';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, ArgsOf } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { DetailImages } from '#/app/ui/common/details/detail_images';
import { DetailTabs } from '#/app/ui/common/details/detail_tabs';
import { EmptyWidget } from '#/app/ui/common/empty_widget';
import { shareCapturedPNG, shareOneAtATime } from '#/app/ui/common/share_capture';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { AmountUtils } from '#/app/utils/amount_utils';
import type { Account } from '#/foundation/models/account';
import { IonButton, IonContent, IonIcon } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import {
  type AccountActions,
  type AccountMovementsPresenter,
  AccountsPresenter,
  accountsServices,
  firstOwner,
  type IAccountsPresenter,
  type IAccountsView,
  SHARED_BUSINESS_CARD_EVENT,
} from './accounts_contractor';
import { BusinessCard } from './business_card';
import { MovementsList } from './movements_list';
import '#/app/ui/common/details/details.css';
import './accounts.css';

export const CANNOT_RECEIVE_TEXT = 'No podés recibir transferencias en esta cuenta.';

type Tab = 'details' | 'movements' | 'receive';
const tabs: readonly { value: Tab; label: string }[] = [
  { value: 'details', label: 'Detalles' },
  { value: 'movements', label: 'Movimientos' },
  { value: 'receive', label: 'Recibir' },
];

/** "/home/accounts": one account's balances, its movements of the last 30 days, and its card to share. */
export function AccountsPage(props: AppPageProps<typeof RouteNames.accounts>): ReactElement {
  // The hook has to run in this function, because a class component cannot call hooks; the class
  // receives the services as a prop.
  return <_AccountsState {...props} services={useAppServices()} />;
}

type Props = ScreenProps<typeof RouteNames.accounts>;

interface Fields {
  readonly tab: Tab;
  readonly email: string;
  /**
   * Nothing is offered until the presenter answers, so the buttons start hidden and do not flash
   * up on an account that may not use them.
   */
  readonly actions: AccountActions;
}

class _AccountsState extends CommonState<IAccountsPresenter, Props, Fields> implements IAccountsView {
  private readonly account: Account;
  /**
   * Outlives the list that uses it: choosing another tab unmounts MovementsList, and coming back
   * attaches a new list to this same presenter.
   */
  private readonly movements: AccountMovementsPresenter;
  /**
   * Read once in the constructor, as is the date range of the movements; neither moves while the
   * page stays open.
   */
  private readonly today: string;
  /**
   * Points at the element to turn into a picture. It is null unless the "Recibir" tab is drawn,
   * the one place where the element exists.
   */
  private readonly capture = createRef<HTMLDivElement>();
  /** A double tap on "compartir" opens one share sheet. */
  private readonly shareCard = shareOneAtATime((eventName) =>
    shareCapturedPNG(this.services, this.capture, eventName),
  );

  /**
   * The presenter is created before super because super takes it, and `this` cannot be touched
   * until super returns. The local constant also serves the lines after it, which derive the
   * movements presenter and today's date.
   */
  constructor(props: Props) {
    const presenter = new AccountsPresenter(accountsServices(props.services));
    super(props, presenter, { tab: 'details', email: '', actions: { transfer: false, receive: false } });
    this.account = props.args.account;
    this.movements = presenter.movementsPresenter(this.account);
    this.today = presenter.today();
  }

  /**
   * The base class goes first, since start() answers through the attached view and is silently
   * lost without one. The e-mail is read from the cached session here and kept in the state for
   * the business card.
   */
  protected override initState(): void {
    super.initState();
    this.setState({ email: this.presenter.memberEmail() });
    this.presenter.start(this.account);
  }

  showActions(actions: AccountActions): void {
    this.setState({ actions });
  }

  openTransfer(args: ArgsOf<typeof RouteNames.transferSelection>): void {
    void this.nav.pushNamed(RouteNames.transferSelection, args);
  }

  protected build(): ReactNode {
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar color="primary">
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title">CUENTAS</IonTitle>
          </IonToolbar>
        </IonHeader>
        <DetailTabs tabs={tabs} selected={this.state.tab} onSelect={(tab) => this.setState({ tab })}>
          {this.tabView()}
        </DetailTabs>
      </>
    );
  }

  /**
   * Just the chosen tab is in the tree, so the other two lose their elements and scroll position.
   * The switch has no default: a new member of Tab needs its own case here and an entry in `tabs`.
   */
  private tabView(): ReactNode {
    switch (this.state.tab) {
      case 'details':
        return this.details();
      case 'movements':
        return <MovementsList presenter={this.movements} today={this.today} />;
      case 'receive':
        return this.receive();
    }
  }

  /**
   * Both balances are those the account carried when the page opened. The transfer button depends
   * on the state, and the presenter checks the account again on the tap.
   */
  private details(): ReactNode {
    const account = this.account;
    return (
      <IonContent className="kt-detail-scroll">
        <section className="kt-figure-card" aria-label="Detalles de la cuenta">
          <h2 className="kt-figure-card__title">
            {AccountExt.accountTypeName(account)} - {account.accountNumber ?? ''}
          </h2>
          <p className="kt-figure-card__subtitle">{firstOwner(account)?.name ?? ''}</p>
          <hr />
          <p className="kt-figure-label">Saldo contable</p>
          <div className="kt-figure-amount">{AmountUtils.displayValue(account.balance)}</div>
          <hr />
          <p className="kt-figure-label">Saldo disponible</p>
          <div className="kt-figure-amount">{AmountUtils.displayValue(account.availableBalance)}</div>
        </section>
        {this.state.actions.transfer && (
          <IonButton className="kt-detail-button" onClick={() => this.presenter.startTransfer(account)}>
            <img src={DetailImages.sendMoney} alt="" />
            realizar transferencia
          </IonButton>
        )}
      </IonContent>
    );
  }

  /**
   * The share button sits outside the captured element, so it does not appear in the picture. The
   * captured element also wraps the "cannot receive" message, but without `receive` there is no
   * button, so that message is not shared from here.
   */
  private receive(): ReactNode {
    const account = this.account;
    const { receive } = this.state.actions;
    return (
      <IonContent className="kt-detail-scroll">
        <div className="kt-receive">
          <div ref={this.capture}>
            {receive ? (
              <BusinessCard
                account={account}
                email={this.state.email}
                cooperativeName={this.services.config.cooperativeName}
              />
            ) : (
              <EmptyWidget message={CANNOT_RECEIVE_TEXT} />
            )}
          </div>
          {receive && (
            <IonButton
              className="kt-detail-button"
              expand="block"
              onClick={() => void this.shareCard(SHARED_BUSINESS_CARD_EVENT)}
            >
              <IonIcon slot="start" icon={KanTelIcons.share} aria-hidden="true" />
              compartir
            </IonButton>
          )}
        </div>
      </IonContent>
    );
  }
}
