import type { FormEvent, ReactNode } from 'react';
import type { RouteNames } from '#/app/route_names';
import type { Nav, ResultOf } from '#/app/route_params';
import { AmountTextField } from '#/app/ui/common/amount_text_field';
import { CommonState, type StateProps } from '#/app/ui/common/common_state';
import { AmountEditingController } from '#/app/ui/common/controllers/amount_editing_controller';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { StringUtils } from '#/app/utils/string_utils';
import type { NamedRoute } from '#/platform/navigation/app_navigator';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '#/app/ui/home/requests/request_screens.css';
import { blurOnBackgroundTap } from './background_tap';
import { RequestFormFooter } from './request_form_footer';
import type { IRequestFormPresenter, RequestFormFields } from './request_form_presenter';

/** The routes of the request forms: each closes with the member's choices. */
type RequestFormRoute = typeof RouteNames.loanRequestForm | typeof RouteNames.cardRequestForm;

/**
 * The page of a request form: the app bar, the amount field with its minimum, the branch, why it
 * cannot be sent and "confirmar"; the loan and card forms add their own fields and close with
 * their data.
 */
export abstract class RequestFormState<
  P extends IRequestFormPresenter,
  Props extends StateProps & { nav: Nav; route: NamedRoute<RequestFormRoute> },
  F extends RequestFormFields,
  D extends ResultOf<RequestFormRoute>,
> extends CommonState<P, Props, { readonly form: F }> {
  protected readonly amount = new AmountEditingController('0');
  protected abstract readonly title: string;
  /** Whether the app bar shows its title in capitals. */
  protected abstract readonly titleInCapitals: boolean;
  /** The form's own fields, in their order around the amount field and its minimum (given). */
  protected abstract fields(form: F, amountField: ReactNode): ReactNode;
  /** Why the form cannot be sent once its lists answered; absent when it can. */
  protected abstract blocker(form: F): string | undefined;

  constructor(props: Props, presenter: P, form: F) {
    super(props, presenter, { form });
  }

  showForm(form: F): void {
    this.setState({ form });
  }

  onAffiliateBranchReceived(form: F): void {
    this.showForm(form);
  }

  setAmount(amount: number): void {
    this.amount.amount = amount;
  }

  /** Closes the form with the member's choices. */
  returnData(data: D): void {
    this.nav.removeRoute(this.props.route, data);
  }

  private readonly onSubmit = (event: FormEvent): void => {
    event.preventDefault();
    this.presenter.confirmPressed(this.amount.amount);
  };

  protected build(): ReactNode {
    const { form } = this.state;
    const loading = this.presenter.loading;
    const amountField = (
      <>
        <div className="kt-request-amount">
          <AmountTextField
            controller={this.amount}
            decoration={{ label: 'Monto' }}
            suffix={<span className="kt-request-amount__suffix">Gs.</span>}
          />
        </div>
        <span className="kt-request-caption">{`*El monto minimo es de ${StringUtils.formatAmount(String(form.minimum.value ?? 0))} Gs.`}</span>
      </>
    );
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle
              className={`kt-centered-title${this.titleInCapitals ? ' kt-centered-title--capitals' : ''}`}
            >
              {this.title}
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-request-content">
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the background tap only closes the keyboard. */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has its own way to close. */}
          <div className="kt-request-page" onClick={blurOnBackgroundTap}>
            <form className="kt-request-form" onSubmit={this.onSubmit} noValidate>
              {this.fields(form, amountField)}
              <RequestFormFooter
                branches={form.branches}
                branch={form.branch}
                onBranchChosen={(index) => this.presenter.branchChosen(index)}
                blocker={loading ? undefined : this.blocker(form)}
                loading={loading}
              />
            </form>
          </div>
        </CustomScrollContent>
      </>
    );
  }
}
