import type { FormEvent, ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, RouteNames } from '#/app/route_names';
import type { AppPageProps, PDSPaymentFormArgs } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { AmountEditingController } from '#/app/ui/common/controllers/amount_editing_controller';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { FormValidator, ValidatedForm } from '#/app/ui/common/form_validation';
import type { MovementResultArgs } from '#/app/ui/common/money_movement/movement_kind';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import { FormAdapter } from '#/app/ui/home/pds/form_engine/form_adapter';
import {
  type FormContext,
  FormItem,
  PDSWidgetFactory,
} from '#/app/ui/home/pds/form_engine/pds_widget_factory';
import type { Servicio } from '#/foundation/models/pds/servicio';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '#/app/ui/home/pds/pds_pages.css';
import {
  confirmationIndices,
  type IPDSPresenter,
  type IPDSView,
  PDSPresenter,
  pdsServices,
  stepCounter,
  TOTAL_STEPS,
} from './payment_form_contractor';

type Props = ScreenProps<typeof RouteNames.pdsPaymentForm>;

/** "/home/payments/pds/payment_alt": one step of a bills payment, drawn from the gateway's forms. */
export function PaymentFormPage(props: AppPageProps<typeof RouteNames.pdsPaymentForm>): ReactElement {
  return <_PaymentFormPageState {...props} services={useAppServices()} />;
}

class _PaymentFormPageState extends CommonState<IPDSPresenter, Props> implements IPDSView {
  private readonly controller = new AmountEditingController();
  private readonly form = new FormValidator();
  private readonly adapter = new FormAdapter();
  private readonly ctx: FormContext;

  constructor(props: Props) {
    super(props, new PDSPresenter(pdsServices(props.services)));
    this.adapter.loadDataSet(props.args[RouteArgs.form]);
    this.ctx = { nav: props.nav, services: props.services, controller: this.controller };
  }

  protected override onWillPop(): boolean {
    return this.presenter.backPressed();
  }

  private get startOfTheRoad(): string {
    return this.props.args[RouteArgs.startOfTheRoad] ?? '';
  }

  private get servicio(): Servicio | undefined {
    return this.props.args[RouteArgs.form].data?.[0]?.servicio;
  }

  onServicesListReceived(): void {}

  openSubservices(): void {}

  openPaymentForm(args: PDSPaymentFormArgs): void {
    void this.nav.pushNamed(RouteNames.pdsPaymentForm, args);
  }

  openResult(args: MovementResultArgs): void {
    void this.nav.pushNamed(RouteNames.pdsPaymentResult, args);
  }

  async askSecret(): Promise<string | undefined> {
    return await this.nav.pushNamed(RouteNames.pinPad, undefined);
  }

  validateForm(): boolean {
    return this.form.validate();
  }

  private readonly onSubmit = (event: FormEvent): void => {
    event.preventDefault();
    this.presenter.next(
      this.props.args[RouteArgs.form],
      this.adapter.secretField,
      this.startOfTheRoad,
      this.adapter.problem,
    );
  };

  private item(index: number): ReactNode {
    return <FormItem key={index} component={this.adapter.componentAt(index)} ctx={this.ctx} />;
  }

  private confirmationWidget(): ReactNode {
    return (
      <>
        <div className="kt-pds-confirmation">
          {confirmationIndices(this.adapter.length).map((index) => this.item(index))}
        </div>
        {PDSWidgetFactory.createButton('confirmar', false)}
      </>
    );
  }

  protected build(): ReactNode {
    const { previousStep, step } = stepCounter(this.props.args[RouteArgs.form]);
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title">{this.servicio?.nombre ?? ''}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-pds-content">
          <WavyDecoration
            title={this.servicio?.descripcion ?? ''}
            showStepCounter
            previousStep={previousStep}
            step={step}
            totalSteps={TOTAL_STEPS}
          />
          <form className="kt-pds-body" noValidate onSubmit={this.onSubmit}>
            <ValidatedForm validator={this.form}>
              {this.adapter.isConfirmation
                ? this.confirmationWidget()
                : this.adapter.items.map((_, index) => this.item(index))}
            </ValidatedForm>
          </form>
        </CustomScrollContent>
      </>
    );
  }
}
