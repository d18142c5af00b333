/*
 * Lets the member pick a registered contact, or type another, to receive the enrollment's
 * verification code. The page loads the contacts on opening and keeps them in its state with the
 * typed text and its error. A press on a listed contact asks for verification directly, while
 * typed text is first checked by the presenter. Both ways end in the same callback, which opens
 * the code page with the contact used.
 */
import type { FormEvent, ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { AuthHeader } from '#/app/ui/auth/auth_header';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { TextField } from '#/app/ui/common/text_field';
import { StringUtils } from '#/app/utils/string_utils';
import type { ContactVerificationResult, UserContact } from '#/foundation/models/user_contact';
import { IonButton, IonContent } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '#/app/ui/auth/auth_screens.css';
import '#/app/ui/auth/device_trust.css';
import {
  type IUserContactsPresenter,
  type IUserContactsView,
  UserContactsPresenter,
  userContactsServices,
} from './user_contacts_contractor';

type Props = ScreenProps<typeof RouteNames.userContacts>;

export const NO_CONTACTS_TEXT = 'No tenemos ningún contacto tuyo.\nRegistrá uno para continuar.';
export const CONTACTS_TEXT =
  'Tenemos registrado los siguientes contactos.\nSeleccioná con cual querés recibir la clave de confirmación. O inserte en la parte inferior otro contacto';

/** "/auth/user_info": the contact of the enrollment that gets a verification code. */
export function UserContactsPage(props: AppPageProps<typeof RouteNames.userContacts>): ReactElement {
  return <_UserContactsState {...props} services={useAppServices()} />;
}

interface Fields {
  /**
   * Undefined means the list has not arrived; an empty array means it arrived with no contacts.
   * The build method depends on the difference.
   */
  readonly contacts: readonly UserContact[] | undefined;
  readonly typed: string;
  readonly typedError: string | undefined;
}

/**
 * The email type brings up a suitable keyboard, but the field takes phone numbers too. The form's
 * noValidate keeps the browser from refusing 0991234567 as a bad address, so the presenter's check
 * alone decides.
 */
function ContactField(props: {
  readonly value: string;
  readonly error: string | undefined;
  readonly onChange: (text: string) => void;
}): ReactElement {
  return (
    <TextField
      label="Otro Número o E-mail"
      type="email"
      inputMode="email"
      autoComplete="off"
      placeholder="Número de teléfono o E-mail"
      value={props.value}
      onValueChange={props.onChange}
      error={props.error}
    />
  );
}

class _UserContactsState
  extends CommonState<IUserContactsPresenter, Props, Fields>
  implements IUserContactsView
{
  constructor(props: Props) {
    // The contacts start undefined, which keeps both the list and the form hidden until the load
    // succeeds.
    super(props, new UserContactsPresenter(userContactsServices(props.services)), {
      contacts: undefined,
      typed: '',
      typedError: undefined,
    });
  }

  protected override initState(): void {
    super.initState();
    const { status } = this.props.args;
    // The type comes first here, whereas verifyUserContact and contactTyped take the value first.
    // All are strings, so the compiler does not notice a swap.
    this.presenter.getUserContacts(status.userType, status.userValue);
  }

  didRetrieveUserContacts(contacts: readonly UserContact[]): void {
    this.setState({ contacts });
  }

  didVerifyUserContact(result: ContactVerificationResult, contactValue: string, contactType: string): void {
    void this.nav.pushNamed(RouteNames.contactVerification, {
      status: this.props.args.status,
      contact: contactValue,
      contact_type: contactType,
      result,
    });
  }

  private readonly onSubmit = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The keyboard closes before the request.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const { status } = this.props.args;
    // Sends the text when it is a contact and returns undefined, which also clears an earlier
    // error. For "099123456", one digit short, nothing is sent and the returned message goes under
    // the field.
    const typedError = this.presenter.contactTyped(status.userValue, status.userType, this.state.typed);
    this.setState({ typedError });
  };

  private contactList(contacts: readonly UserContact[]): ReactNode {
    const { status } = this.props.args;
    return (
      <>
        <p className="kt-trust-text">{contacts.length === 0 ? NO_CONTACTS_TEXT : CONTACTS_TEXT}</p>
        {contacts.map((contact, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the backend's order is the contacts' identity here.
          <div className="kt-trust-channel" key={index}>
            <p className="kt-trust-caption">{contact.getTypeLabel()}</p>
            <IonButton
              className="kt-trust-channel-button"
              expand="block"
              shape="round"
              onClick={() =>
                this.presenter.verifyUserContact(
                  status.userValue,
                  status.userType,
                  contact.value ?? '',
                  contact.type ?? '',
                )
              }
            >
              {StringUtils.obfuscate(contact.value ?? '')}
            </IonButton>
          </div>
        ))}
      </>
    );
  }

  protected build(): ReactNode {
    // The header with the document number shows from the first render; the list and the form wait
    // for the contacts. Typing clears the error at once, and the text is not checked again until
    // the next submit.
    const { contacts, typed, typedError } = this.state;
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title kt-centered-title--capitals">Seleccioná contacto</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="kt-auth-content">
          <AuthHeader>
            <p className="kt-header-caption">Documento</p>
            <p className="kt-header-document">
              {StringUtils.formatNumeric(this.props.args.status.userValue ?? '')}
            </p>
          </AuthHeader>
          {contacts !== undefined && (
            <div className="kt-trust-column">
              {this.contactList(contacts)}
              <form className="kt-trust-channel" onSubmit={this.onSubmit} noValidate>
                <ContactField
                  value={typed}
                  error={typedError}
                  onChange={(text) => this.setState({ typed: text, typedError: undefined })}
                />
                <IonButton className="kt-main-button" expand="block" type="submit">
                  confirmar
                </IonButton>
              </form>
            </div>
          )}
        </IonContent>
      </>
    );
  }
}
