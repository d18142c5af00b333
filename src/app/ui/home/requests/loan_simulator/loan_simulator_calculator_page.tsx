/*
 * Draws the credit simulator's form and turns its input into presenter calls. The presenter owns
 * the rules and sends back a whole SimulatorForm, which is kept in the component state and drawn
 * from there. The amount is the exception: it lives in a text controller that the presenter fills
 * through setAmount and that submitting reads back. Mounting requests the loan types, and a
 * successful calculation opens the result screen with the arguments the presenter assembled.
 */
import type { FormEvent, ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, SimulationResultArgs } from '#/app/route_params';
import { AmountTextField } from '#/app/ui/common/amount_text_field';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { AmountEditingController } from '#/app/ui/common/controllers/amount_editing_controller';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import { blurOnBackgroundTap } from '#/app/ui/home/requests/_widgets/background_tap';
import { NumericStepButton } from '#/app/ui/home/requests/_widgets/numeric_step_button';
import { StringUtils } from '#/app/utils/string_utils';
import { IonButton } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '#/app/ui/home/requests/request_screens.css';
import {
  emptySimulatorForm,
  type ILoanSimulatorCalculatorPresenter,
  type ILoanSimulatorCalculatorView,
  LoanSimulatorCalculatorPresenter,
  loanSimulatorServices,
  type SimulatorForm,
  termLabels,
} from './loan_simulator_calculator_contractor';

type Props = ScreenProps<typeof RouteNames.loanSimulator>;

/** "home/request/simulator": a loan's installment by type, term and amount. */
export function LoanSimulatorCalculatorPage(
  props: AppPageProps<typeof RouteNames.loanSimulator>,
): ReactElement {
  return <LoanSimulatorCalculatorState {...props} services={useAppServices()} />;
}

interface Fields {
  readonly form: SimulatorForm;
  /**
   * True once a list has arrived, even an empty one. It keeps the "no loan types" notice from
   * showing while the request is pending or after it failed.
   */
  readonly loaded: boolean;
}

class LoanSimulatorCalculatorState
  extends CommonState<ILoanSimulatorCalculatorPresenter, Props, Fields>
  implements ILoanSimulatorCalculatorView
{
  /**
   * Held outside the component state, so a new form does not touch what the member typed; that
   * changes when setAmount is called, for example on entering another band.
   */
  private readonly amount = new AmountEditingController('0');

  /**
   * When the route brings no args or no startOfTheRoad, the origin is empty and the logged event
   * is plain SIMU_CALCULATED.
   */
  constructor(props: Props) {
    super(
      props,
      new LoanSimulatorCalculatorPresenter(
        loanSimulatorServices(props.services),
        props.args?.startOfTheRoad ?? '',
      ),
      { form: emptySimulatorForm, loaded: false },
    );
  }

  /**
   * The screen starts from the empty form, with the button disabled, and fills in when
   * onCompositeTermsReceived is called.
   */
  protected override initState(): void {
    super.initState();
    this.presenter.retrieveCompositeTerms();
  }

  onCompositeTermsReceived(form: SimulatorForm): void {
    this.setState({ form, loaded: true });
  }

  /**
   * setState merges, so loaded keeps its value when just the form changes.
   */
  showForm(form: SimulatorForm): void {
    this.setState({ form });
  }

  /**
   * Assigning to the controller replaces the field's amount. The presenter skips this call when a
   * term falls in a gap between bands, so the typed amount survives there.
   */
  setAmount(amount: number): void {
    this.amount.amount = amount;
  }

  onInstallmentPretendReceived(args: SimulationResultArgs): void {
    void this.nav.pushNamed(RouteNames.loanSimulatorResult, args);
  }

  private readonly onSubmit = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    this.presenter.nextPressed(this.amount.amount);
  };

  protected build(): ReactNode {
    const { form, loaded } = this.state;
    // The step button moves over the overall span but is labelled with the current band. For bands
    // 6–12 and 13–24 at term 12 it can go from 6 to 24 while the labels read 6 and 12; stepping to
    // 13 turns them into 13 and 24.
    const labels = termLabels(form);
    // indexOf compares by identity, which works because the selected type is taken from form.types
    // itself. With nothing selected the -1 becomes an empty select value.
    const selectedIndex = form.selected ? form.types.indexOf(form.selected) : -1;
    // A minimum of 1000000 reads "1.000.000 PYG"; a missing value reads as 0.
    const minimum = `${StringUtils.formatAmount(String(form.minimum.value ?? 0))} ${form.minimum.currency ?? 'PYG'}`;
    // Same condition as the guard in nextPressed, so the button is enabled just when a press can
    // go further. A selected type without a type name counts as not ready too.
    const ready = form.selected?.type !== undefined;
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title kt-centered-title--capitals">
              Simulador de Crédito
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-request-content">
          <WavyDecoration />
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the background tap only closes the keyboard. */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has its own way to close. */}
          <div className="kt-request-page" onClick={blurOnBackgroundTap}>
            <form className="kt-request-form" onSubmit={this.onSubmit} noValidate>
              <label className="kt-request-field">
                <span className="kt-request-field__label">Destino</span>
                <select
                  className="kt-request-field__input"
                  value={selectedIndex >= 0 ? String(selectedIndex) : ''}
                  onChange={(e) => this.presenter.typeChosen(Number(e.target.value))}
                >
                  {form.types.map((t, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the catalogue's order is the options' identity.
                    <option key={i} value={String(i)}>
                      {t.type ?? ''}
                    </option>
                  ))}
                </select>
              </label>
              <div className="kt-request-field">
                <span className="kt-request-field__label">Plazo</span>
                <NumericStepButton
                  min={form.overallMin}
                  max={form.overallMax}
                  minLabel={labels.min}
                  maxLabel={labels.max}
                  value={form.term}
                  onChanged={(term) => this.presenter.termStepped(term)}
                />
              </div>
              <div className="kt-request-amount">
                <AmountTextField
                  controller={this.amount}
                  decoration={{ label: 'Monto' }}
                  suffix={<span className="kt-request-amount__suffix">Gs.</span>}
                />
              </div>
              <span className="kt-request-caption">{`*Monto minimo: ${minimum}`}</span>
              {loaded && !ready ? (
                <p className="kt-request-notice" role="status">
                  No hay tipos de préstamo para simular. Intente más tarde.
                </p>
              ) : null}
              <IonButton className="kt-main-button" expand="block" type="submit" disabled={!ready}>
                calcular
              </IonButton>
            </form>
          </div>
        </CustomScrollContent>
      </>
    );
  }
}
