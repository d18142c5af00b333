/*
 * Checks how typed text becomes a contact and how the presenter passes requests and answers
 * between service and view. The service is a recording double: a call stays pending in the log
 * until the test answers or fails it. That makes the order of answers, and a repeated request
 * while one is pending, easy to drive without a server. The view double records what it is told,
 * so no page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '#/foundation/exceptions/app_exception';
import { ContactVerificationResult, UserContact } from '#/foundation/models/user_contact';
import { appError, CallLog, recordingService, ViewRecorder } from '#testing/auth_test_support';
import {
  INVALID_CONTACT,
  type IUserContactsView,
  typedContact,
  UserContactsPresenter,
} from './user_contacts_contractor';

/** A view that knows only the presenter's view contract, as the enrollment's new-contact view does. */
class ContactsView extends ViewRecorder implements IUserContactsView {
  didRetrieveUserContacts(contacts: readonly UserContact[]) {
    // Each contact is reduced to its label and value, which keeps the expectations plain arrays
    // rather than model objects.
    this.record(
      'contacts',
      contacts.map((c) => [c.getTypeLabel(), c.value]),
    );
  }
  didVerifyUserContact(result: ContactVerificationResult, value: string, type: string) {
    this.record('verified', result.token, value, type);
  }
}

/**
 * Builds a fresh log, presenter and view for each test, attached before any request because
 * answers are delivered through the view.
 */
function screen() {
  const log = new CallLog();
  const presenter = new UserContactsPresenter(
    recordingService(log, 'getEnrollmentContactsList', 'verifyEnrollmentContact') as never,
  );
  const view = new ContactsView();
  presenter.attach(view);
  return { log, view, presenter };
}

describe('a typed contact', () => {
  it.each([
    ['  pedro@correo.com.py ', { value: 'pedro@correo.com.py', type: 'EMAIL' }],
    ['0991234567', { value: '0991234567', type: 'SMS' }],
    // The backend's rule ends at the tenth digit; what follows goes along.
    [' 0991234567xyz ', { value: '0991234567xyz', type: 'SMS' }],
    ['0891234567', undefined],
    ['099123456', undefined],
    ['pedro@', undefined],
    ['   ', undefined],
  ])('"%s" is %j', (text, contact) => {
    expect(typedContact(text)).toEqual(contact);
  });

  it('is refused with the message and nothing sent, or sent with its kind', () => {
    const { log, presenter } = screen();
    expect(presenter.contactTyped('5123456', 'ZEPU_CI_PY', 'no es un contacto')).toBe(INVALID_CONTACT);
    // The refusal happens before any request begins, so the log must still be empty here.
    expect(log.calls).toHaveLength(0);
    expect(presenter.contactTyped('5123456', 'ZEPU_CI_PY', ' Pedro@Correo.com ')).toBeUndefined();
    // The spaces around the address are gone but its capitals stay: only trimming is applied to
    // what is sent.
    expect(log.only('verifyEnrollmentContact').args).toEqual([
      '5123456',
      'ZEPU_CI_PY',
      'Pedro@Correo.com',
      'EMAIL',
    ]);
  });
});

describe('the user contacts', () => {
  it('lists the backend’s contacts in order, and sends a chosen one whole', () => {
    const { log, view, presenter } = screen();
    presenter.getUserContacts('ZEPU_CI_PY', '5123456');
    expect(log.only('getEnrollmentContactsList').args).toEqual(['ZEPU_CI_PY', '5123456']);
    log
      .only('getEnrollmentContactsList')
      .answer([
        new UserContact({ value: '0985112233', type: 'SMS', company: 'TIGO', validated: true }),
        new UserContact({ value: 'pedro@correo.com.py', type: 'EMAIL', validated: false }),
      ]);
    // The outer array is the argument list of one recorded call; its single argument is the array
    // of label and value pairs.
    expect(view.last('contacts')).toEqual([
      [
        ['Teléfono', '0985112233'],
        ['E-mail', 'pedro@correo.com.py'],
      ],
    ]);
    presenter.verifyUserContact('5123456', 'ZEPU_CI_PY', '0985112233', 'SMS');
    log
      .only('verifyEnrollmentContact')
      .answer(new ContactVerificationResult('CODE_SENT', undefined, { token: 'tk' }));
    expect(view.last('verified')).toEqual(['tk', '0985112233', 'SMS']);
  });

  it('shows a failed load or verification with the message, once per request', () => {
    const { log, view, presenter } = screen();
    presenter.getUserContacts('ZEPU_CI_PY', '5123456');
    log.only('getEnrollmentContactsList').fail(appError('w1003', 410));
    presenter.verifyUserContact('5123456', 'ZEPU_CI_PY', 'a@b.c', 'EMAIL');
    presenter.verifyUserContact('5123456', 'ZEPU_CI_PY', 'a@b.c', 'EMAIL');
    // The second verification was dropped because the first was still pending, so there is a
    // single call to fail.
    log.only('verifyEnrollmentContact').fail(AppException.unreadable('not a result'));
    // One message for the load and one for the two verification attempts, in the order the
    // failures arrived.
    expect(view.named('showMessage')).toEqual([['w1003'], ['comm_service_generic']]);
    expect(view.loading).toBe(false);
  });
});
