import type { AppServices } from '#/app/app_services';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { StringUtils } from '#/app/utils/string_utils';
import { AuthService } from '#/foundation/comm/services/auth_service';
import {
  type ContactVerificationResult,
  contactTypes,
  type UserContact,
} from '#/foundation/models/user_contact';

export const INVALID_CONTACT = 'Ingresá un E-mail o Número de Teléfono válido.';

/**
 * What this presenter says to its view. The enrollment's new-contact screen builds on the
 * presenter with a view of its own, so the presenter speaks through nothing else.
 */
export interface IUserContactsView extends CommonView {
  didRetrieveUserContacts(contacts: readonly UserContact[]): void;
  /** The code was sent to `contactValue`. */
  didVerifyUserContact(result: ContactVerificationResult, contactValue: string, contactType: string): void;
}

export interface IUserContactsPresenter extends IPresenter<IUserContactsView> {
  getUserContacts(userType: string | undefined, userValue: string | undefined): void;
  verifyUserContact(
    userValue: string | undefined,
    userType: string | undefined,
    contactValue: string,
    contactType: string,
  ): void;
  /** "confirmar" with the typed text: sends it when it is a contact; else the error to show. */
  contactTyped(userValue: string | undefined, userType: string | undefined, text: string): string | undefined;
}

export type UserContactsApi = Pick<AuthService, 'getEnrollmentContactsList' | 'verifyEnrollmentContact'>;

export function userContactsServices(app: AppServices): UserContactsApi {
  return app.service(AuthService);
}

/** The typed contact, trimmed, with its kind; undefined when it is neither an e-mail nor a mobile number. */
export function typedContact(text: string): { value: string; type: string } | undefined {
  const value = text.trim();
  if (StringUtils.isValidEmail(value)) return { value, type: contactTypes.email };
  if (StringUtils.isValidPhoneNumber(value)) return { value, type: contactTypes.sms };
  return undefined;
}

const CONTACTS = 'contacts';
const VERIFY = 'verify';

export class UserContactsPresenter
  extends BasePresenter<IUserContactsView>
  implements IUserContactsPresenter
{
  constructor(protected readonly auth: UserContactsApi) {
    super();
  }

  getUserContacts(userType: string | undefined, userValue: string | undefined): void {
    if (!this.beginRequest(CONTACTS)) return;
    void this.auth.getEnrollmentContactsList(userType, userValue, {
      onSuccess: (contacts) => this.endRequest(CONTACTS)?.didRetrieveUserContacts(contacts),
      onError: (error) => this.failRequest(CONTACTS, error),
    });
  }

  contactTyped(
    userValue: string | undefined,
    userType: string | undefined,
    text: string,
  ): string | undefined {
    const contact = typedContact(text);
    if (!contact) return INVALID_CONTACT;
    this.verifyUserContact(userValue, userType, contact.value, contact.type);
    return undefined;
  }

  verifyUserContact(
    userValue: string | undefined,
    userType: string | undefined,
    contactValue: string,
    contactType: string,
  ): void {
    if (!this.beginRequest(VERIFY)) return;
    void this.auth.verifyEnrollmentContact(userValue, userType, contactValue, contactType, {
      onSuccess: (result) => this.endRequest(VERIFY)?.didVerifyUserContact(result, contactValue, contactType),
      onError: (error) => this.failRequest(VERIFY, error),
    });
  }
}
