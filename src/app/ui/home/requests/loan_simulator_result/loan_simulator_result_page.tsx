/*
 * Shows the simulated installment with the term and amount it was calculated for, and offers to
 * request that loan or to leave. The figures come straight from the route's args, so they are on
 * screen at once; the observation alone is loaded after mounting and kept in state. Both buttons
 * go through the presenter, which calls back openLoanRequest or returnHome, and the navigation
 * happens there.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, LoanRequestHubArgs } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import { StringUtils } from '#/app/utils/string_utils';
import { withName } from '#/platform/navigation/app_navigator';
import { IonButton } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '#/app/ui/home/requests/request_screens.css';
import {
  type ILoanSimulatorResultPresenter,
  type ILoanSimulatorResultView,
  LoanSimulatorResultPresenter,
  loanSimulatorResultServices,
} from './loan_simulator_result_contractor';

type Props = ScreenProps<typeof RouteNames.loanSimulatorResult>;

/** "home/request/simulator/result": the simulated installment, and the way to request the loan. */
export function LoanSimulatorResultPage(
  props: AppPageProps<typeof RouteNames.loanSimulatorResult>,
): ReactElement {
  return <LoanSimulatorResultState {...props} services={useAppServices()} />;
}

interface Fields {
  /**
   * Empty until the captions arrive, and still empty when none fits or the request fails; the card
   * is drawn either way, with a blank paragraph.
   */
  readonly observation: string;
}

/** A number of guaraníes grouped with "."; nothing reads as 0. */
export const formatGuaranies = (value: number | undefined): string =>
  StringUtils.formatAmount(String(Math.round(value ?? 0)));

class LoanSimulatorResultState
  extends CommonState<ILoanSimulatorResultPresenter, Props, Fields>
  implements ILoanSimulatorResultView
{
  constructor(props: Props) {
    super(props, new LoanSimulatorResultPresenter(loanSimulatorResultServices(props.services)), {
      observation: '',
    });
  }

  /**
   * Asks for the captions once the screen starts. The rest of the page does not wait for them.
   */
  protected override initState(): void {
    super.initState();
    this.presenter.retrieveCaptions();
  }

  /**
   * May come with an empty text, in which case the presenter also shows a message.
   */
  onCaptionsReceived(observation: string): void {
    this.setState({ observation });
  }

  /**
   * Pushes on top of this screen instead of replacing it. The returned promise is not awaited, as
   * nothing here depends on how the loan request ends.
   */
  openLoanRequest(args: LoanRequestHubArgs): void {
    void this.nav.pushNamed(RouteNames.loanRequest, args);
  }

  returnHome(): void {
    // Pops as far as the home route, so the simulator that was pushed before this screen goes as
    // well, rather than coming back into view.
    this.nav.popUntil(withName(RouteNames.home));
  }

  protected build(): ReactNode {
    // The same args object feeds the rows and the request button, so the loan is requested with
    // exactly the term and amount shown. Missing values still draw: no month reads "0 Meses" and
    // no amount or installment reads 0. Amounts are rounded before grouping, so 120000.4 reads
    // 120.000.
    const args = this.props.args;
    // The fixed Spanish locale keeps the capitals independent of the device language; under a
    // Turkish one, for instance, "i" would become a dotted capital. Without an installment or a
    // description the row stays blank.
    const destiny = (args.installmentPretend?.description ?? '').toLocaleUpperCase('es');
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title kt-centered-title--capitals">
              simulador de credito
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-request-content">
          <WavyDecoration />
          <section className="kt-request-card" aria-label="Resultado de la simulación">
            <div className="kt-request-row">
              <span>Destino:</span>
              <span className="kt-request-row__value">{destiny}</span>
            </div>
            <div className="kt-request-row">
              <span>Plazo:</span>
              <span className="kt-request-row__value">{`${args.month ?? 0} Meses`}</span>
            </div>
            <div className="kt-request-row">
              <span>Monto:</span>
              <span className="kt-request-row__value">{formatGuaranies(args.totalAmount)}</span>
            </div>
            <hr className="kt-request-divider" />
            <div className="kt-request-row">
              <span>Cuota</span>
              <span className="kt-request-total">{`${formatGuaranies(args.installmentPretend?.amount?.value)} Gs.`}</span>
            </div>
          </section>
          <section className="kt-request-card" aria-label="Observación">
            <h2 className="kt-request-title">Observación</h2>
            <hr className="kt-request-divider" />
            <p>{this.state.observation}</p>
          </section>
          <div className="kt-request-body">
            <IonButton
              className="kt-main-button"
              expand="block"
              onClick={() => this.presenter.requestLoan(args)}
            >
              solicitar crédito
            </IonButton>
            <IonButton
              className="kt-secondary-button"
              expand="block"
              fill="outline"
              onClick={() => this.presenter.finish()}
            >
              finalizar
            </IonButton>
          </div>
        </CustomScrollContent>
      </>
    );
  }
}
