/*
 * Draws the wizard step that takes a referral code or lets the member skip it. Typed text is
 * reduced to digits, kept in state and handed to the presenter when the form is submitted; the
 * skip button goes to the presenter directly. The presenter answers through the view methods,
 * either with an error for the field or by opening the in-process screen. While a request is out,
 * the form gives way to a progress indicator.
 */
import { createRef, type FormEvent, type ReactElement, type ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { EnrollmentHeader } from '#/app/ui/auth/enrollment/_widgets/enrollment_header';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { EnrollmentTemplate } from '#/app/ui/common/enrollment_template/enrollment_template';
import { EnrollmentThemeElements } from '#/app/ui/common/enrollment_template/enrollment_theme_elements';
import { TextField } from '#/app/ui/common/text_field';
import { KanTelTheme } from '#/app/ui/theme/kantel_theme';
import type { EnrollmentStatus } from '#/foundation/models/enrollment_status';
import {
  type IReferredPresenter,
  type IReferredView,
  REFERRAL_CODE_MAX_LENGTH,
  ReferredPresenter,
  referredServices,
} from './referred_contractor';
import './referred_page.css';

export const REFERRED_TITLE = '¿Te ayudaron a registrarte a la APP?';
export const REFERRED_TEXT =
  'Coloca el código sugerido por el que te ayudó. En caso contrario puedes saltar esta opción.';
export const REFERRAL_CODE_LABEL = 'Código de referido';

type Props = ScreenProps<typeof RouteNames.enrollmentReferred>;

/** "/enrollment/referred": the code of whoever helped with the registration, or none. */
export function ReferredPage(props: AppPageProps<typeof RouteNames.enrollmentReferred>): ReactElement {
  // The services are read here because a hook cannot be called inside a class component.
  return <_ReferredPageState {...props} services={useAppServices()} />;
}

interface ReferredFields {
  readonly code: string;
  /**
   * Set by showCodeError and cleared by the next edit; undefined means there is no complaint to
   * show.
   */
  readonly codeError: string | undefined;
}

class _ReferredPageState
  extends CommonState<IReferredPresenter, Props, ReferredFields>
  implements IReferredView
{
  private readonly field = createRef<HTMLInputElement>();

  constructor(props: Props) {
    // The presenter takes the route arguments once, at construction; later changes to these props
    // do not reach it.
    super(props, new ReferredPresenter(referredServices(props.services), props.args), {
      code: '',
      codeError: undefined,
    });
  }

  /**
   * build puts its own indicator in the form's place.
   */
  protected override get showsProgress(): boolean {
    return false;
  }

  onEnrollmentRetrieved(): void {}

  openInProcess(status: EnrollmentStatus): void {
    // The predicate accepts no earlier route, so going back cannot return to a case already sent.
    void this.nav.pushNamedAndRemoveUntil(RouteNames.enrollmentInProcess, { status }, () => false);
  }

  showCodeError(text: string): void {
    // Focus waits for the setState callback, which runs after the error is rendered. The ref is
    // empty while the form is not on screen.
    this.setState({ codeError: text }, () => this.field.current?.focus());
  }

  private readonly onChange = (text: string): void => {
    // Non-digits go before the cut: "12.345.678" becomes "12345678" and then "1234567", while
    // cutting first would leave just "12345".
    const code = text.replace(/\D/g, '').slice(0, REFERRAL_CODE_MAX_LENGTH);
    this.setState({ code, codeError: undefined });
  };

  private readonly onSubmit = (event: FormEvent): void => {
    event.preventDefault();
    // The form is not drawn while loading, but a submit raised before that redraw could still
    // arrive here.
    if (this.isLoading) return;
    // An empty code is passed on as well; ready refuses it and calls showCodeError.
    this.presenter.ready(this.state.code);
  };

  protected build(): ReactNode {
    const { code, codeError } = this.state;
    // The submit button sits outside the form, in the template's bottom area, and is tied to it by
    // this id.
    const formId = this.domId('referred-form');
    const decoration = EnrollmentThemeElements.inputDecoration();
    return (
      <EnrollmentTemplate
        header={[<EnrollmentHeader key="head" nav={this.nav} step={5} />]}
        title={REFERRED_TITLE}
        body={[
          this.isLoading ? (
            <div key="loading">{KanTelTheme.progressDialog}</div>
          ) : (
            <form key="form" id={formId} className="kt-referred__form" onSubmit={this.onSubmit} noValidate>
              <p>{REFERRED_TEXT}</p>
              <TextField
                look={{
                  field: 'kt-referred__field',
                  input: decoration.className,
                  error: 'kt-referred__error',
                  messageTag: 'p',
                }}
                inputRef={this.field}
                placeholder={decoration.placeholder}
                ariaLabel={REFERRAL_CODE_LABEL}
                inputMode="numeric"
                enterKeyHint="done"
                value={code}
                maxLength={REFERRAL_CODE_MAX_LENGTH}
                onValueChange={this.onChange}
                error={codeError}
              />
            </form>
          ),
        ]}
        bottomButton={
          <div className="kt-referred__buttons">
            <button
              type="button"
              {...EnrollmentThemeElements.principalButtonDisabled()}
              onClick={() => this.presenter.omit()}
            >
              SALTAR
            </button>
            <button type="submit" form={formId} {...EnrollmentThemeElements.principalButtonEnabled()}>
              LISTO
            </button>
          </div>
        }
      />
    );
  }
}
