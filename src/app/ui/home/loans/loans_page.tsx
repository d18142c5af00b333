/*
 * Draws a loan in two tabs, its figures and its installments, from the loan passed by the route
 * and the details fetched on opening. The presenter asks for the details and hands them back
 * through `onLoanDetails`, which puts them in the state and so redraws the selected tab. The pay
 * button goes through the presenter too, which has this view open the payment and asks for the
 * details again once it closes. Amounts, states and dates are worked out at each drawing, not
 * stored.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, ArgsOf } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { DetailImages } from '#/app/ui/common/details/detail_images';
import { DetailTabs } from '#/app/ui/common/details/detail_tabs';
import { RatioBar } from '#/app/ui/common/ratio_bar/ratio_bar_view';
import { AmountUtils } from '#/app/utils/amount_utils';
import type { Loan, LoanDetail } from '#/foundation/models/loan';
import { IonButton, IonContent } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import {
  type ILoansPresenter,
  type ILoansView,
  installmentRow,
  installmentStateTexts,
  LoansPresenter,
  lastPaymentDate,
  loanRatio,
  loansServices,
  nextInstallmentAmount,
} from './loans_contractor';
import '#/app/ui/common/details/details.css';
import './loans.css';

/**
 * These values are both the tab bar's selection and the test in `build` that picks the content to
 * draw.
 */
type Tab = 'details' | 'installments';
const tabs: readonly { value: Tab; label: string }[] = [
  { value: 'details', label: 'Detalles' },
  { value: 'installments', label: 'Cuotas' },
];

/**
 * Keyed by installment state, these end up as suffixes of CSS class names, so a new state needs an
 * entry in both maps and a new tone needs its matching style. The two maps differ only for a
 * pending installment: navy for the state's text, blue for the chip.
 */
const stateTones = { paid: 'green', overdue: 'red', pending: 'navy' } as const;
const chipTones = { paid: 'green', overdue: 'red', pending: 'blue' } as const;

/** "/home/loans": a loan's figures and its installments. */
export function LoansPage(props: AppPageProps<typeof RouteNames.loans>): ReactElement {
  // The services come from a hook, which only a function component may call, so this wrapper reads
  // them and passes them to the class as a prop.
  return <_LoansState {...props} services={useAppServices()} />;
}

type Props = ScreenProps<typeof RouteNames.loans>;

/**
 * `loan` is there from the first drawing, while `detail` stays undefined until the first answer,
 * so whatever reads `detail` needs a fallback.
 */
interface Fields {
  readonly tab: Tab;
  readonly loan: Loan;
  readonly detail: LoanDetail | undefined;
}

class _LoansState extends CommonState<ILoansPresenter, Props, Fields> implements ILoansView {
  /**
   * Starting from the route's loan lets the page show its figures before the details arrive.
   */
  constructor(props: Props) {
    super(props, new LoansPresenter(loansServices(props.services)), {
      tab: 'details',
      loan: props.args.loan,
      detail: undefined,
    });
  }

  protected override initState(): void {
    super.initState();
    this.presenter.retrieveLoanDetails(this.state.loan);
  }

  onLoanDetails(detail: LoanDetail): void {
    // An answer without a loan keeps the one already held, read from the state at the time of the
    // update. An answer with one replaces it whole, so the figures, the bar and the next payment
    // all use the new loan: 6 of 24 paid becomes 7 of 24 after a reload.
    this.setState((state) => ({ detail, loan: detail.loan ?? state.loan }));
  }

  /**
   * The presenter reloads the details as soon as this promise resolves, so it must wait for the
   * pushed page to close. Without the await, the reload would run while the payment was still
   * open. The page's result is ignored.
   */
  async openLoanPayment(args: ArgsOf<typeof RouteNames.loanPaymentSelection>): Promise<void> {
    await this.nav.pushNamed(RouteNames.loanPaymentSelection, args);
  }

  /**
   * Only the selected tab's content is built, and switching tabs asks for nothing: both read the
   * details already in the state.
   */
  protected build(): ReactNode {
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar color="primary">
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title">PRÉSTAMO</IonTitle>
          </IonToolbar>
        </IonHeader>
        <DetailTabs tabs={tabs} selected={this.state.tab} onSelect={(tab) => this.setState({ tab })}>
          {this.state.tab === 'details' ? this.details() : this.installments()}
        </DetailTabs>
      </>
    );
  }

  /**
   * The counts, due date, granted amount and balance come from `loan`, but the last payment and
   * the installment amount come from `detail`. Until the details arrive those two show "-" and 0
   * guaraníes. The button pays the loan held in the state, which a reload may have replaced, not
   * the route's.
   */
  private details(): ReactNode {
    const { loan, detail } = this.state;
    return (
      <IonContent className="kt-detail-scroll">
        <section className="kt-figure-card" aria-label="Detalles del préstamo">
          <h2 className="kt-figure-card__title">Préstamo - {loan.loanDescription ?? ''}</h2>
          <div className="kt-figure-row">
            <span className="kt-tone--blue">#{loan.loanNumber ?? ''}</span>
            <span>
              <span className="kt-tone--green">{loan.numberPaymentsMade ?? 0} / </span>
              <span className="kt-tone--dark">{loan.numberPayments ?? 0}</span>
            </span>
          </div>
          <RatioBar ratio={loanRatio(loan)} label="Cuotas pagadas" />
          <hr />
          <dl>
            <div className="kt-figure-row">
              <dt>Fecha Pago</dt>
              <dd className={loan.getDueDateExpired(this.presenter.now()) ? 'kt-tone--red' : 'kt-tone--dark'}>
                {loan.getFormattedDueDate()}
              </dd>
            </div>
            <div className="kt-figure-row">
              <dt>Fecha Último Pago</dt>
              <dd>{lastPaymentDate(detail?.payments ?? [])}</dd>
            </div>
            <div className="kt-figure-row">
              <dt>Monto Otorgado</dt>
              <dd>{AmountUtils.displayValue(loan.concessionAmount, { alt: true, fontSize: 16 })}</dd>
            </div>
            <div className="kt-figure-row">
              <dt>Saldo Actual</dt>
              <dd>{AmountUtils.displayValue(loan.capitalBalance, { alt: true, fontSize: 16 })}</dd>
            </div>
          </dl>
          <hr />
          <p className="kt-figure-label">Importe Cuota</p>
          <div className="kt-figure-amount">{AmountUtils.displayValue(nextInstallmentAmount(detail))}</div>
        </section>
        <IonButton className="kt-detail-button" onClick={() => void this.presenter.payLoan(this.state.loan)}>
          <img src={DetailImages.loans} alt="" />
          pagar préstamo
        </IonButton>
      </IonContent>
    );
  }

  private installments(): ReactNode {
    const installments = this.state.detail?.installments ?? [];
    // Read once per drawing, so that all rows are judged against the same moment.
    const now = this.presenter.now();
    // Without installments (none arrived, or none are owed) the tab is an empty list.
    return (
      <IonContent className="kt-detail-scroll">
        <ul className="kt-installments" aria-label="Cuotas">
          {installments.map((installment, index) => {
            // For example, an unpaid installment due on 25 December and drawn on the 26th at 10:00
            // gives `overdue`: a red chip, "Vencida" in red, and its balance as the amount. A paid
            // one shows the amount paid instead.
            const row = installmentRow(installment, now);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: installments are shown in the order received.
              <li key={index} className="kt-installment">
                <div className={`kt-installment__chip kt-installment__chip--${chipTones[row.state]}`}>
                  Cuota {row.number}
                </div>
                <div className="kt-figure-row">
                  <span>Fecha de vencimiento</span>
                  <span className={`kt-tone--${stateTones[row.state]}`}>
                    {installmentStateTexts[row.state]}
                  </span>
                </div>
                <div className="kt-figure-row">
                  <span className="kt-tone--dark">{row.day}</span>
                  {AmountUtils.displayValue(row.amount, { alt: true, fontSize: 16 })}
                </div>
              </li>
            );
          })}
        </ul>
      </IonContent>
    );
  }
}
