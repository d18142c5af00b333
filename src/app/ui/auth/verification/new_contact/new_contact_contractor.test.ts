/*
 * Checks the helpers and the presenter behind the new-contact page. Tables run the field check and
 * the choice of kind on plain strings, with no page involved. For the presenter, the service is
 * replaced by one that records its calls and is answered by hand, and a view recorder keeps what
 * comes back. Because the answer waits for the test, a second press can be made while the first
 * request is still open.
 */
import { describe, expect, it } from 'vitest';
import type {
  IUserContactsView,
  UserContactsApi,
} from '#/app/ui/auth/user_contacts/user_contacts_contractor';
import { ContactVerificationResult } from '#/foundation/models/user_contact';
import { CallLog, recordingService, ViewRecorder } from '#testing/auth_test_support';
import { contactError, contactTypeOf, NewContactPresenter, newContactTexts } from './new_contact_contractor';

describe('the contact field', () => {
  const phoneInvalid = 'Ingresá un Número de teléfono válido.';
  const emailInvalid = 'Ingresá un E-mail válido.';
  // The telephone flag only chooses the message. Three spaces on the e-mail page trim to nothing
  // and fail with the e-mail text, while a telephone number passes there.
  it.each([
    ['', true, phoneInvalid],
    ['   ', false, emailInvalid],
    ['0981', true, phoneInvalid],
    ['ana@', false, emailInvalid],
    ['0981123456', true, undefined],
    // The check takes either kind on either page.
    ['0981123456', false, undefined],
    ['ana.villalba@correo.com.py', true, undefined],
    ['  ana@correo.com.py  ', false, undefined],
  ])('%j on the telephone page %s: %s', (text, telephone, message) => {
    expect(contactError(text, telephone)).toBe(message);
  });

  it.each([
    ['ana@correo.com.py', 'EMAIL'],
    [' ana@correo.com.py ', 'EMAIL'],
    ['0981123456', 'SMS'],
  ])('%j is sent as %s', (text, type) => {
    expect(contactTypeOf(text)).toBe(type);
  });

  it('names and bounds each kind', () => {
    expect(newContactTexts(true)).toMatchObject({
      title: 'teléfono',
      label: 'Teléfono',
      maxLength: 10,
      instruction: 'Ingrese su Número de teléfono actual',
    });
    expect(newContactTexts(false)).toMatchObject({
      title: 'e-mail',
      label: 'E-mail',
      maxLength: 50,
      instruction: 'Ingrese su E-mail actual',
    });
    // The example must fit the field it explains: "09" and eight more digits make exactly the ten
    // characters that maxLength allows.
    expect(newContactTexts(true).example).toMatch(/^Ejemplo: 09\d{8}$/);
  });
});

class ContactViewRecorder extends ViewRecorder implements IUserContactsView {
  didRetrieveUserContacts(): void {
    this.record('didRetrieveUserContacts');
  }
  didVerifyUserContact(result: ContactVerificationResult, contact: string, type: string): void {
    this.record('didVerifyUserContact', result, contact, type);
  }
}

describe('asking for the code', () => {
  it('sends one request however often "confirmar" is pressed, and hands the answer over', () => {
    const log = new CallLog();
    // The fake offers just the one method this test needs, hence the cast through unknown.
    const presenter = new NewContactPresenter(
      recordingService(log, 'verifyEnrollmentContact') as unknown as UserContactsApi,
    );
    const view = new ContactViewRecorder();
    presenter.attach(view);
    presenter.verifyUserContact('2987654', 'ZEPU_CI_PY', '0981123456', 'SMS');
    presenter.verifyUserContact('2987654', 'ZEPU_CI_PY', '0981123456', 'SMS');
    // The second press must have left no call of its own. Arguments after the fourth are not
    // compared.
    expect(log.only('verifyEnrollmentContact').args.slice(0, 4)).toEqual([
      '2987654',
      'ZEPU_CI_PY',
      '0981123456',
      'SMS',
    ]);
    const result = new ContactVerificationResult('CODE_SENT');
    log.only('verifyEnrollmentContact').answer(result);
    expect(view.named('didVerifyUserContact')).toEqual([[result, '0981123456', 'SMS']]);
    // The answer ends the blocking, so the same press now goes out and the log holds two calls.
    presenter.verifyUserContact('2987654', 'ZEPU_CI_PY', '0981123456', 'SMS');
    expect(log.named('verifyEnrollmentContact')).toHaveLength(2);
  });
});
