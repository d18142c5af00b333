import type { AppServices } from '#/app/app_services';
import { StringExt } from '#/app/ext/string';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { AuthService } from '#/foundation/comm/services/auth_service';
import { type ContactVerificationResult, contactTypes } from '#/foundation/models/user_contact';

/** The texts of the page by the kind of contact asked for. */
export function newContactTexts(telephone: boolean) {
  const name = telephone ? 'Número de teléfono' : 'E-mail';
  return {
    title: telephone ? 'teléfono' : 'e-mail',
    label: telephone ? 'Teléfono' : 'E-mail',
    maxLength: telephone ? 10 : 50,
    instruction: `Ingrese su ${name} actual`,
    example: `Ejemplo: ${telephone ? '0981123456' : 'nombre@correo.com.py'}`,
    invalid: `Ingresá un ${name} válido.`,
  };
}

/**
 * The field's check: the trimmed text must be an e-mail address or a mobile number, whichever
 * page it was typed on. The message when it is neither, undefined when it passes.
 */
export function contactError(text: string, telephone: boolean): string | undefined {
  const trimmed = text.trim();
  if (trimmed !== '' && (StringExt.isValidEmail(trimmed) || StringExt.isValidPhoneNumber(trimmed))) {
    return undefined;
  }
  return newContactTexts(telephone).invalid;
}

/** "EMAIL" for an e-mail address, otherwise "SMS". */
export function contactTypeOf(text: string): string {
  return StringExt.isValidEmail(text.trim()) ? contactTypes.email : contactTypes.sms;
}

export interface NewContactServices {
  readonly auth: Pick<AuthService, 'verifyEnrollmentContact'>;
}

export function newContactServices(app: AppServices): NewContactServices {
  return { auth: app.service(AuthService) };
}

export interface IUserContactsView extends CommonView {
  didVerifyUserContact(result: ContactVerificationResult): void;
}

export interface INewContactPresenter extends IPresenter<IUserContactsView> {
  verifyUserContact(
    userValue: string | undefined,
    userType: string | undefined,
    contact: string,
    contactType: string,
  ): void;
}

const VERIFY = 'verify';

/** Has a one-time code sent to the new contact; a press while one is on its way sends nothing. */
export class NewContactPresenter extends BasePresenter<IUserContactsView> implements INewContactPresenter {
  constructor(private readonly services: NewContactServices) {
    super();
  }

  override attach(view: IUserContactsView): void {
    if (typeof (view as Partial<IUserContactsView>).didVerifyUserContact !== 'function') {
      throw new TypeError('NewContactPresenter needs an IUserContactsView');
    }
    super.attach(view);
  }

  verifyUserContact(
    userValue: string | undefined,
    userType: string | undefined,
    contact: string,
    contactType: string,
  ): void {
    if (!this.beginRequest(VERIFY)) return;
    void this.services.auth.verifyEnrollmentContact(userValue, userType, contact, contactType, {
      onSuccess: (result) => this.endRequest(VERIFY)?.didVerifyUserContact(result),
      onError: (error) => this.failRequest(VERIFY, error),
    });
  }
}
