/*
 * Shows the password form as two pages of one route, first the entry and then its repetition. The
 * class keeps the typed texts, the errors and the visible page in its state, while the presenter
 * judges each submit and answers through the show methods. The presenter tracks the page on its
 * own as well, so secondPage changes only when it calls showRepeatPage or showEntryPage. A valid
 * pair leads either to the referral route or, once the case has been submitted, to the in-process
 * page.
 */
import { type ClipboardEvent, createRef, type FormEvent, type ReactElement, type ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, ReferredArgs } from '#/app/route_params';
import { EnrollmentHeader } from '#/app/ui/auth/enrollment/_widgets/enrollment_header';
import { EnrollmentIcons } from '#/app/ui/auth/enrollment/_widgets/enrollment_icons';
import { PasswordBubblesWidget } from '#/app/ui/auth/enrollment/_widgets/password_bubbles_widget';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { EnrollmentTemplate } from '#/app/ui/common/enrollment_template/enrollment_template';
import { EnrollmentThemeElements } from '#/app/ui/common/enrollment_template/enrollment_theme_elements';
import { TextField } from '#/app/ui/common/text_field';
import { KanTelTheme } from '#/app/ui/theme/kantel_theme';
import type { EnrollmentStatus } from '#/foundation/models/enrollment_status';
import { IonIcon } from '#/platform/navigation/ionic_elements';
import {
  type IPasswordRegistrationPresenter,
  type IPasswordRegistrationView,
  PASSWORD_MAX_LENGTH,
  PasswordRegistrationPresenter,
  passwordRegistrationServices,
} from './password_registration_contractor';
import './password_registration_page.css';

export const PASSWORD_TITLE = 'Crea tu propia contraseña';
export const ENTRY_LABEL = 'Ingresa tu contraseña';
export const REPEAT_LABEL = 'Repeti tu contraseña';
export const RULES_HEADING = 'Tu contraseña debe cumplir:';

type Props = ScreenProps<typeof RouteNames.enrollmentPasswordRegistration>;

/** "/enrollment/password_registration": the password, typed twice. */
export function PasswordRegistrationPage(
  props: AppPageProps<typeof RouteNames.enrollmentPasswordRegistration>,
): ReactElement {
  return <_PasswordRegistrationPageState {...props} services={useAppServices()} />;
}

interface PasswordFields {
  readonly entry: string;
  readonly repeat: string;
  readonly entryError: string | undefined;
  readonly repeatError: string | undefined;
  /**
   * Both pages share this, and each change of page sets it back to true, so a password revealed on
   * the first page is hidden again on the second.
   */
  readonly obscure: boolean;
  readonly secondPage: boolean;
}

/**
 * Serves paste, copy and cut alike, so the repetition has to be typed and cannot be carried over
 * from the first field.
 */
const blockPaste = (event: ClipboardEvent) => event.preventDefault();

class _PasswordRegistrationPageState
  extends CommonState<IPasswordRegistrationPresenter, Props, PasswordFields>
  implements IPasswordRegistrationView
{
  private readonly entryField = createRef<HTMLInputElement>();
  private readonly repeatField = createRef<HTMLInputElement>();

  constructor(props: Props) {
    super(
      props,
      new PasswordRegistrationPresenter(passwordRegistrationServices(props.services), props.args),
      {
        entry: '',
        repeat: '',
        entryError: undefined,
        repeatError: undefined,
        obscure: true,
        secondPage: false,
      },
    );
  }

  protected override get showsProgress(): boolean {
    return false;
  }

  protected override initState(): void {
    super.initState();
    // Until this request ends the presenter ignores submits, since it does not yet know whether
    // the referral step is on.
    this.presenter.retrieveRemoteSettings();
  }

  onEnrollmentRetrieved(): void {}

  openInProcess(status: EnrollmentStatus): void {
    // No earlier route is kept, so going back cannot lead to a case that was already submitted.
    void this.nav.pushNamedAndRemoveUntil(RouteNames.enrollmentInProcess, { status }, () => false);
  }

  showEntryError(text: string): void {
    this.setState({ entryError: text }, () => this.entryField.current?.focus());
  }

  showRepeatPage(): void {
    // The repeat field exists only after the second page has rendered, so the focus waits for the
    // setState callback; earlier, the ref would still be null.
    this.setState({ secondPage: true, obscure: true, entryError: undefined }, () =>
      this.repeatField.current?.focus(),
    );
  }

  showRepeatError(text: string): void {
    this.setState({ repeatError: text }, () => this.repeatField.current?.focus());
  }

  openReferral(args: ReferredArgs): Promise<unknown> {
    // The presenter waits for this promise and refuses to open a second referral step until it
    // settles.
    return this.nav.pushNamed(RouteNames.enrollmentReferred, args);
  }

  showEntryPage(): void {
    // Both texts are emptied, so after "Atras" the password must be typed again from the start.
    this.setState(
      {
        entry: '',
        repeat: '',
        entryError: undefined,
        repeatError: undefined,
        obscure: true,
        secondPage: false,
      },
      () => this.entryField.current?.focus(),
    );
  }

  private readonly onSubmit = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The button keeps its enabled look during a request, so presses made meanwhile are dropped
    // here.
    if (this.isLoading) return;
    this.presenter.submit(this.state.entry, this.state.repeat);
  };

  /**
   * The argument is also the key of the text in the state, so one method serves both pages, each
   * with its own ref, label and error.
   */
  private field(which: 'entry' | 'repeat'): ReactNode {
    const { obscure } = this.state;
    const value = this.state[which];
    const error = which === 'entry' ? this.state.entryError : this.state.repeatError;
    const label = which === 'entry' ? ENTRY_LABEL : REPEAT_LABEL;
    const onChange = (typed: string) => {
      // Holds the limit for whatever text arrives: of twelve characters the first ten are stored.
      // Each change also clears the error of the field being edited.
      const text = typed.slice(0, PASSWORD_MAX_LENGTH);
      if (which === 'entry') this.setState({ entry: text, entryError: undefined });
      else this.setState({ repeat: text, repeatError: undefined });
    };
    return (
      <>
        <TextField
          look={{
            field: 'kt-password__box',
            row: 'kt-password__field',
            input: EnrollmentThemeElements.inputDecoration().className,
            error: 'kt-password__error',
            messageTag: 'p',
          }}
          inputRef={which === 'entry' ? this.entryField : this.repeatField}
          type={obscure ? 'password' : 'text'}
          ariaLabel={label}
          placeholder={label}
          value={value}
          maxLength={PASSWORD_MAX_LENGTH}
          onValueChange={onChange}
          onPaste={blockPaste}
          onCopy={blockPaste}
          onCut={blockPaste}
          autoComplete="new-password"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          error={error}
          end={
            <button
              type="button"
              className={`kt-password__eye${obscure ? '' : ' kt-password__eye--shown'}`}
              aria-label={obscure ? 'Mostrar la contraseña' : 'Ocultar la contraseña'}
              aria-pressed={!obscure}
              onClick={() => this.setState((s) => ({ obscure: !s.obscure }))}
            >
              <IonIcon
                icon={obscure ? EnrollmentIcons.showPassword : EnrollmentIcons.hidePassword}
                aria-hidden="true"
              />
            </button>
          }
        />
        <p className="kt-password__rules">{RULES_HEADING}</p>
        <PasswordBubblesWidget text={value} />
      </>
    );
  }

  private page(): ReactNode {
    // The fields are unmounted while loading, but their texts live in the state and are back when
    // the request ends.
    if (this.isLoading) return KanTelTheme.progressDialog;
    if (!this.state.secondPage) {
      return (
        <>
          <p className="kt-password__label">{ENTRY_LABEL}</p>
          {this.field('entry')}
        </>
      );
    }
    // The "Atras" button has the type "button", so it calls the presenter's back() without
    // submitting the form around it.
    return (
      <>
        <div className="kt-password__label-line">
          <p className="kt-password__label">{REPEAT_LABEL}</p>
          <button type="button" className="kt-password__back" onClick={() => this.presenter.back()}>
            <IonIcon icon={EnrollmentIcons.back} aria-hidden="true" />
            Atras
          </button>
        </div>
        {this.field('repeat')}
      </>
    );
  }

  protected build(): ReactNode {
    // The submit button sits in the template's bottom slot, outside the form, and is tied to it by
    // this id. Enter in a field and a press on the button therefore both arrive in onSubmit.
    const formId = this.domId('password-form');
    return (
      <EnrollmentTemplate
        header={[<EnrollmentHeader key="head" nav={this.nav} step={4} />]}
        title={PASSWORD_TITLE}
        body={[
          <form key="form" id={formId} className="kt-password__pages" onSubmit={this.onSubmit} noValidate>
            {this.page()}
          </form>,
        ]}
        bottomButton={
          <button type="submit" form={formId} {...EnrollmentThemeElements.principalButtonEnabled()}>
            {this.state.secondPage ? 'CREAR CONTRASEÑA' : 'CONFIRMAR CONTRASEÑA'}
          </button>
        }
      />
    );
  }
}
