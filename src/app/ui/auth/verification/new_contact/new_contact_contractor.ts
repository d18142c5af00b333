import { StringExt } from '#/app/ext/string';
import {
  UserContactsPresenter,
  userContactsServices,
} from '#/app/ui/auth/user_contacts/user_contacts_contractor';
import { contactTypes } from '#/foundation/models/user_contact';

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

/** The new-contact page's presenter is the contact list's, as it is. */
export class NewContactPresenter extends UserContactsPresenter {}

export const newContactServices = userContactsServices;
