/*
 * Draws the enrollment step that takes a telephone or an e-mail and has it confirmed by a code.
 * The function component fetches the app services; the class creates the presenter, passes typing
 * and taps on to it, and gets the results back as view calls that change React state. The usual
 * path is contact list, form, code entry, then the validated message with its button for the next
 * step. The presenter's `details` and `type` decide the texts, the length limit and the kind of
 * input, so one page serves both contacts.
 */
import { createRef, type FormEvent, type ReactElement, type ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, ContactRegistrationArgs, FilesRegistrationArgs } from '#/app/route_params';
import { showEnrollmentHelp } from '#/app/ui/auth/enrollment/_widgets/enrollment_bottom_modal';
import { EnrollmentHeader } from '#/app/ui/auth/enrollment/_widgets/enrollment_header';
import { EnrollmentIcons } from '#/app/ui/auth/enrollment/_widgets/enrollment_icons';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { EnrollmentTemplate } from '#/app/ui/common/enrollment_template/enrollment_template';
import { EnrollmentThemeElements } from '#/app/ui/common/enrollment_template/enrollment_theme_elements';
import { OTPDisplayWidget } from '#/app/ui/common/otp_display/otp_display_widget';
import { TextField } from '#/app/ui/common/text_field';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { IonButton, IonIcon } from '#/platform/navigation/ionic_elements';
import {
  ContactRegistrationPresenter,
  contactRegistrationServices,
  type IContactRegistrationPresenter,
  type IContactRegistrationView,
} from './contact_registration_contractor';
import './contact_registration_page.css';

export const CHOICES_HEADING = 'Selecciona un contacto:';
export const ADD_CONTACT = 'Agregar contacto';
export const NOT_RECEIVED = '¿No recibiste el código?';

type Props = ScreenProps<typeof RouteNames.enrollmentPhoneRegistration>;

/** "/enrollment/phone_registration": the telephone ("SMS") or the e-mail ("EMAIL") with its code. */
export function ContactRegistrationPage(
  props: AppPageProps<typeof RouteNames.enrollmentPhoneRegistration>,
): ReactElement {
  // A class component cannot call hooks, so this function calls `useAppServices` and hands the
  // result down as a prop.
  return <_ContactRegistrationPageState {...props} services={useAppServices()} />;
}

interface ContactFields {
  /**
   * A non-empty list takes the place of the form and of the validated message; a tap in the list
   * empties it again.
   */
  readonly choices: readonly string[];
  readonly text: string;
  readonly fieldError: string | undefined;
  /** A code was sent and is still valid. */
  readonly pending: boolean;
  readonly countdownLabel: string;
  readonly codeSeconds: number;
  /** Counts the code entries shown, so each new code gets a fresh entry. */
  readonly codeRound: number;
  /**
   * Has no visible effect while `choices` holds something, because `build` looks at the list
   * first.
   */
  readonly validated: boolean;
}

class _ContactRegistrationPageState
  extends CommonState<IContactRegistrationPresenter, Props, ContactFields>
  implements IContactRegistrationView
{
  /**
   * Null while the list or the validated message is on screen, since the input exists only inside
   * the form; hence the `?.` where it is used.
   */
  private readonly field = createRef<HTMLInputElement>();
  /**
   * The same object that `CommonState` gets as its presenter, held under its concrete class for
   * `details` and `type`.
   */
  private readonly contacts: ContactRegistrationPresenter;

  constructor(props: Props) {
    // Kept in a local constant first, because `super` needs the presenter and `this` cannot be
    // used before `super` returns.
    const presenter = new ContactRegistrationPresenter(
      contactRegistrationServices(props.services),
      props.args,
    );
    super(props, presenter, {
      choices: [],
      text: '',
      fieldError: undefined,
      pending: false,
      countdownLabel: '',
      codeSeconds: 0,
      codeRound: 0,
      validated: false,
    });
    this.contacts = presenter;
  }

  protected override get showsProgress(): boolean {
    return false;
  }

  protected override initState(): void {
    super.initState();
    this.presenter.getUserContacts();
  }

  /**
   * An empty answer leaves the form on screen; any other answer replaces it with the list.
   */
  didRetrieveUserContacts(values: readonly string[]): void {
    this.setState({ choices: values });
  }

  didVerifyUserContact(seconds: number): void {
    // The updater form counts from the latest `codeRound`. The first code takes it from 0 to 1, a
    // resend to 2; as it is the key of the code entry, React then mounts a new entry with fresh
    // state. The entry itself appears only once `onCountdown` reports `pending` as true.
    this.setState((s) => ({ codeSeconds: seconds, codeRound: s.codeRound + 1, fieldError: undefined }));
  }

  /**
   * `pending` switches the whole form: true locks the field and the send button and shows the code
   * entry, false unlocks both and removes the entry.
   */
  onCountdown(label: string, pending: boolean): void {
    this.setState({ countdownLabel: label, pending });
  }

  onContactConfirmed(): void {
    const active = document.activeElement;
    // Drops the focus before the new state removes the form, which also closes an on-screen
    // keyboard. `activeElement` may be null or not an HTMLElement, so it is checked first.
    if (active instanceof HTMLElement) active.blur();
    this.setState({ validated: true, pending: false });
  }

  showFieldError(text: string): void {
    this.setState({ fieldError: text });
    this.field.current?.focus();
  }

  openEmailStep(args: ContactRegistrationArgs): void {
    // Pushes the route of this same page with other arguments: the e-mail step is another instance
    // with its own presenter.
    void this.nav.pushNamed(RouteNames.enrollmentPhoneRegistration, args).then(this.onBack);
  }

  openFilesStep(args: FilesRegistrationArgs): void {
    void this.nav.pushNamed(RouteNames.enrollmentFilesRegistration, args).then(this.onBack);
  }

  /** Back from the next step: the form again, with the contacts read anew; the field keeps its text. */
  private readonly onBack = (): void => {
    // Without this reset the validated message would stay whenever the contacts come back empty.
    this.setState({ validated: false });
    this.presenter.getUserContacts();
  };

  private readonly onChange = (raw: string): void => {
    const { maxLength } = this.contacts.details;
    // Non-digits go before the cut, so separators do not use up the length: for "SMS", '0981-123
    // 456' is first '0981123456' and only then cut to `maxLength`. An e-mail is only cut.
    const text = (this.contacts.type === 'SMS' ? raw.replace(/\D/g, '') : raw).slice(0, maxLength);
    this.setState({ text, fieldError: undefined });
  };

  private readonly onSubmit = (event: FormEvent): void => {
    event.preventDefault();
    // Repeats the disabled state of the button, so a submit event that arrives some other way
    // during the countdown requests no second code.
    if (this.state.pending) return;
    this.presenter.verifyUserContact(this.state.text);
  };

  private readonly onCodeDone = (code: string): void => {
    // The field is read-only while the code entry shows, so `text` is still the contact the code
    // was sent to.
    this.presenter.confirmContact(code, this.state.text);
  };

  private choose(value: string): void {
    // Only fills the form; no code goes out until the user submits it. The value is stored as it
    // came, without passing through `onChange`.
    this.setState({ choices: [], text: value, fieldError: undefined });
  }

  private addContact(): void {
    // The input is mounted only after the list is gone, so the focus has to wait for the callback
    // that runs once the new state is rendered.
    this.setState({ choices: [] }, () => this.field.current?.focus());
  }

  private choicesView(): ReactNode {
    const icon = this.contacts.type === 'SMS' ? EnrollmentIcons.stepPhone : EnrollmentIcons.stepEmail;
    return (
      <div className="kt-contact__choices">
        <p className="kt-contact__heading">{CHOICES_HEADING}</p>
        <ul className="kt-contact__list">
          {this.state.choices.map((value) => (
            <li key={value}>
              <button type="button" className="kt-contact__choice" onClick={() => this.choose(value)}>
                <IonIcon icon={icon} aria-hidden="true" />
                <span>{value}</span>
              </button>
            </li>
          ))}
          <li>
            <button type="button" className="kt-contact__choice" onClick={() => this.addContact()}>
              <IonIcon icon={EnrollmentIcons.add} aria-hidden="true" />
              <span>{ADD_CONTACT}</span>
            </button>
          </li>
        </ul>
      </div>
    );
  }

  /**
   * The "status" role makes a screen reader announce the confirmation without moving the focus.
   */
  private validatedView(): ReactNode {
    return (
      <div className="kt-contact__validated" role="status">
        <IonIcon
          icon={KanTelIcons.validatedCheck}
          className="kt-contact__validated-icon"
          aria-hidden="true"
        />
        <p className="kt-contact__validated-text">{this.contacts.details.validatedText}</p>
      </div>
    );
  }

  private formView(): ReactNode {
    const { details, type } = this.contacts;
    const { text, fieldError, pending, countdownLabel, codeSeconds, codeRound } = this.state;
    // Completes the visible sentences: "SMS" gives 'Recibirás un código por sms'. The comparisons
    // below use `type` itself, in capitals.
    const typeName = type.toLowerCase();
    const sendStyle = pending
      ? EnrollmentThemeElements.sendCodeDisabled()
      : EnrollmentThemeElements.sendCodeEnabled();
    const decoration = EnrollmentThemeElements.inputDecoration();
    // `noValidate` keeps the browser's own e-mail check from blocking the submit, so errors appear
    // through `fieldError`.
    return (
      <form className="kt-contact__form" onSubmit={this.onSubmit} noValidate>
        <TextField
          look={{
            field: 'kt-contact__field',
            label: 'kt-contact__label',
            input: decoration.className,
            error: 'kt-contact__error',
            messageTag: 'p',
          }}
          label={details.inputLabel}
          inputRef={this.field}
          placeholder={details.inputHint}
          value={text}
          onValueChange={this.onChange}
          readOnly={pending}
          maxLength={details.maxLength}
          inputMode={type === 'SMS' ? 'numeric' : 'email'}
          type={type === 'SMS' ? 'tel' : 'email'}
          autoComplete={type === 'SMS' ? 'tel-national' : 'email'}
          error={fieldError}
        />
        <div className="kt-contact__send-line">
          {pending ? (
            <button
              type="button"
              className="kt-contact__help"
              onClick={() => void showEnrollmentHelp(this.nav, details.helpSpans)}
            >
              {NOT_RECEIVED}
            </button>
          ) : (
            <span className="kt-contact__hint">Recibirás un código por {typeName}</span>
          )}
          <IonButton type="submit" disabled={pending} {...sendStyle}>
            {pending ? `Reenviar en ${countdownLabel}`.toLocaleUpperCase('es') : 'ENVIAR CÓDIGO'}
          </IonButton>
        </div>
        {pending ? (
          <OTPDisplayWidget
            key={codeRound}
            label={`Ingresá el código que recibiste por ${typeName}`}
            isSms={type === 'SMS'}
            duration={codeSeconds}
            onCodeDone={this.onCodeDone}
            smsCodes={this.services.ports.smsCode}
          />
        ) : null}
      </form>
    );
  }

  protected build(): ReactNode {
    const { details } = this.contacts;
    const { choices, validated } = this.state;
    // The order matters: contacts that arrive while `validated` is true still show the list, and
    // the bottom button repeats both conditions so that it never appears under the list.
    const body = choices.length > 0 ? this.choicesView() : validated ? this.validatedView() : this.formView();
    return (
      <EnrollmentTemplate
        header={[<EnrollmentHeader key="head" nav={this.nav} step={details.step} />]}
        title={details.title}
        body={[<div key="body">{body}</div>]}
        bottomButton={
          choices.length === 0 && validated ? (
            <button
              type="button"
              {...EnrollmentThemeElements.principalButtonEnabled()}
              onClick={() => this.presenter.next()}
            >
              SIGUIENTE
            </button>
          ) : undefined
        }
      />
    );
  }
}
