/*
 * Draws one step of a bills payment and carries out what the presenter asks of the page. The
 * presenter supplies the step; build draws each of its items through item(), and what the member
 * does comes back through eventsOf() with that item's index. The chosen account and rows are kept
 * in state, so setting them redraws the items. Submitting the form asks the presenter for the next
 * step, which openPaymentForm pushes as a new page on this same route.
 */
import type { FormEvent, ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, RouteNames } from '#/app/route_names';
import type { AccountSelectorArgs, AppPageProps, DataGroupRow, PDSPaymentFormArgs } from '#/app/route_params';
import type { AccountSelection } from '#/app/ui/common/account_selection/account_selection';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { AmountEditingController } from '#/app/ui/common/controllers/amount_editing_controller';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { FormValidator, ValidatedForm } from '#/app/ui/common/form_validation';
import type { MovementResultArgs } from '#/app/ui/common/money_movement/movement_kind';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import type { RowLine } from '#/app/ui/home/pds/form_engine/form_adapter';
import {
  FormItem,
  type FormItemEvents,
  PDSWidgetFactory,
} from '#/app/ui/home/pds/form_engine/pds_widget_factory';
import type { Account } from '#/foundation/models/account';
import type { Campo } from '#/foundation/models/pds/campo';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '#/app/ui/home/pds/pds_pages.css';
import {
  type IPaymentFormPresenter,
  type IPaymentFormView,
  PaymentFormPresenter,
  paymentFormServices,
  type StepItem,
} from './payment_form_contractor';

type Props = ScreenProps<typeof RouteNames.pdsPaymentForm>;

interface Fields {
  /**
   * Undefined until onDebitAccountChosen sets it. Every item of the step receives it, whatever its
   * index.
   */
  readonly account: Account | undefined;
  /** The lines of the row chosen, by the row chooser's item. */
  readonly rows: ReadonlyMap<number, readonly RowLine[]>;
}

/** "/home/payments/pds/payment_alt": one step of a bills payment, drawn from the gateway's forms. */
export function PaymentFormPage(props: AppPageProps<typeof RouteNames.pdsPaymentForm>): ReactElement {
  // useAppServices is a hook, which a class component cannot call, so this function reads the
  // services and passes them on as a prop.
  return <_PaymentFormPageState {...props} services={useAppServices()} />;
}

class _PaymentFormPageState
  extends CommonState<IPaymentFormPresenter, Props, Fields>
  implements IPaymentFormView
{
  /**
   * One instance for the life of the page, handed to every item so that it outlasts redraws.
   */
  private readonly controller = new AmountEditingController();
  private readonly form = new FormValidator();
  /**
   * Filled by eventsOf as items are first drawn, keyed by the item's index.
   */
  private readonly events = new Map<number, FormItemEvents>();

  /**
   * The presenter is built from the props argument because `this` cannot be used until super has
   * returned.
   */
  constructor(props: Props) {
    super(props, new PaymentFormPresenter(paymentFormServices(props.services), props.args), {
      account: undefined,
      rows: new Map(),
    });
  }

  protected override onWillPop(): boolean {
    return this.presenter.backPressed();
  }

  onDebitAccountChosen(account: Account): void {
    this.setState({ account });
  }

  onRowChosen(index: number, lines: readonly RowLine[]): void {
    // Copies the map instead of changing the one in state, and starts from the latest state, so
    // two rows chosen before a redraw are both kept. With lines held for item 2, a choice at item
    // 5 leaves both entries; a second choice at item 2 replaces the first.
    this.setState((state) => ({ rows: new Map(state.rows).set(index, lines) }));
  }

  async chooseAccount(args: AccountSelectorArgs): Promise<AccountSelection | undefined> {
    return await this.nav.pushNamed(RouteNames.accountSelector, args);
  }

  async chooseRow(field: Campo): Promise<DataGroupRow | undefined> {
    return await this.nav.pushNamed(RouteNames.pdsListSelection, { [RouteArgs.field]: field });
  }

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
    // This is the validator given to ValidatedForm in build, so the check covers the fields drawn
    // inside it.
    return this.form.validate();
  }

  private readonly onSubmit = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and load a new document, losing the
    // payment held in memory.
    event.preventDefault();
    this.presenter.next();
  };

  /** What the member does in the item at `index`, told to the presenter; one object per item. */
  private eventsOf(index: number): FormItemEvents {
    // Reusing the object gives FormItem the same events on each redraw. The handlers hold the
    // index and the presenter, not the item, so they read nothing that a redraw could make stale.
    let events = this.events.get(index);
    if (!events) {
      const presenter = this.presenter;
      events = {
        textChanged: (text) => presenter.textChanged(index, text),
        amountChanged: (text, amount) => presenter.amountChanged(index, text, amount),
        entryChosen: (entry) => presenter.entryChosen(index, entry),
        choose: () => presenter.itemPressed(index),
      };
      this.events.set(index, events);
    }
    return events;
  }

  /**
   * The index ties an item together: it is the React key, the key of its chosen lines and the
   * number its events report. Lines are undefined until a row is chosen for that index.
   */
  private item({ index, component }: StepItem): ReactNode {
    return (
      <FormItem
        key={index}
        component={component}
        controller={this.controller}
        account={this.state.account}
        lines={this.state.rows.get(index)}
        events={this.eventsOf(index)}
      />
    );
  }

  protected build(): ReactNode {
    // Read from the presenter on each build, not copied into state. A step with a button has its
    // items wrapped in the confirmation block with the button below them; a step without one draws
    // the items alone.
    const step = this.presenter.step;
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title">{step.title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-pds-content">
          <WavyDecoration
            title={step.description}
            showStepCounter
            previousStep={step.previousStep}
            step={step.step}
            totalSteps={step.totalSteps}
          />
          <form className="kt-pds-body" noValidate onSubmit={this.onSubmit}>
            <ValidatedForm validator={this.form}>
              {step.button === undefined ? (
                step.items.map((item) => this.item(item))
              ) : (
                <>
                  <div className="kt-pds-confirmation">{step.items.map((item) => this.item(item))}</div>
                  {PDSWidgetFactory.createButton(step.button, false)}
                </>
              )}
            </ValidatedForm>
          </form>
        </CustomScrollContent>
      </>
    );
  }
}
