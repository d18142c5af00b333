/*
 * Tests the contact step's presenter without a network or a page. A fake service logs each request
 * and keeps its callback, so a test decides when and how it is answered; a recording view shows
 * what the presenter did in return. The cases go from checking the contact through the code
 * request and its countdown to the confirmation and the next step. Fake timers drive the countdown
 * cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContactRegistrationArgs, FilesRegistrationArgs } from '#/app/route_params';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { ContactVerificationResult, UserContact } from '#/foundation/models/user_contact';
import { appError, CallLog, settle, testPreferences, ViewRecorder } from '#testing/auth_test_support';
import { STATUS } from '#testing/enrollment_test_support';
import {
  type ContactAuthApi,
  ContactRegistrationPresenter,
  contactDetails,
  isValidContact,
} from './contact_registration_contractor';

class ContactView extends ViewRecorder {
  label = '';
  pending = false;
  didRetrieveUserContacts(values: readonly string[]) {
    this.record('didRetrieveUserContacts', values);
  }
  didVerifyUserContact(seconds: number) {
    this.record('didVerifyUserContact', seconds);
  }
  /**
   * Only the latest label and flag are kept, so the ticks do not fill the record of view calls
   * that the tests compare.
   */
  onCountdown(label: string, pending: boolean) {
    this.label = label;
    this.pending = pending;
  }
  onContactConfirmed() {
    this.record('onContactConfirmed');
  }
  showFieldError(text: string) {
    this.record('showFieldError', text);
  }
  openEmailStep(args: ContactRegistrationArgs) {
    this.record('openEmailStep', args);
  }
  openFilesStep(args: FilesRegistrationArgs) {
    this.record('openFilesStep', args);
  }
}

function fakeAuth(log: CallLog): ContactAuthApi {
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // The callback's place differs by method (third for the list, fifth for the code request,
      // seventh for the confirmation), so it is found by its onSuccess member.
      const at = args.findIndex((a) => typeof a === 'object' && a !== null && 'onSuccess' in a);
      log.record(name, args, args[at] as NetworkCallback<unknown>);
      // The promise resolves at once and carries no result; the presenter hears the outcome only
      // when a test answers or fails the logged call.
      return Promise.resolve();
    };
  return {
    getEnrollmentContactsList: record('getEnrollmentContactsList'),
    verifyEnrollmentContact: record('verifyEnrollmentContact'),
    confirmEnrollmentContact: record('confirmEnrollmentContact'),
  } as unknown as ContactAuthApi;
}

/**
 * Given data replaces the default as a whole: codeAnswer({ token: 'T-1' }) has no case id.
 */
const codeAnswer = (data: Record<string, unknown> = { token: 'T-1', workflowId: 'WF-9' }) =>
  new ContactVerificationResult('CODE_SENT', 'ok', data);

/**
 * A telephone step unless `args` says otherwise. The view is attached here because the presenter
 * sends no code request without one.
 */
function setUp(args: Partial<ContactRegistrationArgs> = {}) {
  const log = new CallLog();
  const events: string[] = [];
  const prefs = testPreferences();
  const presenter = new ContactRegistrationPresenter(
    {
      auth: fakeAuth(log),
      analytics: { logEvent: async (n) => void events.push(n) },
      preferences: () => prefs.handle,
    },
    { status: STATUS, type: 'SMS', ...args },
  );
  const view = new ContactView();
  presenter.attach(view);
  return { presenter, view, log, events, prefs };
}

describe('the contact check', () => {
  // Outer spaces are accepted because the check trims first, which also turns '   ' into an empty,
  // refused text. '098112345' is one digit short.
  it.each([
    ['SMS', '0981123456', true],
    ['SMS', ' 0981123456 ', true],
    ['SMS', '0881123456', false],
    ['SMS', '098112345', false],
    ['SMS', '', false],
    ['EMAIL', 'ana@correo.com.py ', true],
    ['EMAIL', 'ana.correo.com', false],
    ['EMAIL', '   ', false],
  ] as const)('%s %j → %s', (type, text, valid) => {
    expect(isValidContact(type, text)).toBe(valid);
  });

  it('sends nothing for a refused contact and sends a good one trimmed', () => {
    const { presenter, view, log } = setUp({ type: 'EMAIL' });
    presenter.verifyUserContact('ana.correo');
    expect(view.named('showFieldError')).toEqual([[contactDetails.EMAIL.invalidText]]);
    expect(log.calls).toHaveLength(0);
    presenter.verifyUserContact('  ana@correo.com.py ');
    // The slice leaves out the callback, the fifth argument. The first two values come from
    // STATUS, the value before the type.
    expect(log.only('verifyEnrollmentContact').args.slice(0, 4)).toEqual([
      '5123456',
      'ZEPU_CI_PY',
      'ana@correo.com.py',
      'EMAIL',
    ]);
  });

  it('offers only the known contacts of its own kind', () => {
    const { presenter, view, log } = setUp();
    presenter.getUserContacts();
    // One contact fits, one is of the other kind and one has no value, so a single value remains.
    log
      .only('getEnrollmentContactsList')
      .answer([
        new UserContact({ value: '0981000000', type: 'SMS' }),
        new UserContact({ value: 'a@b.com', type: 'EMAIL' }),
        new UserContact({ type: 'SMS' }),
      ]);
    expect(view.named('didRetrieveUserContacts')).toEqual([[['0981000000']]]);
  });
});

describe('the resend countdown', () => {
  // The fake clock has to be in place before a countdown starts, or advancing it would not move
  // that countdown.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['SMS', '01:00', 60],
    ['EMAIL', '03:00', 180],
  ] as const)('%s shows %s at once and frees the button exactly %i seconds later', (type, first, seconds) => {
    const { presenter, view, log } = setUp({ type });
    presenter.verifyUserContact(type === 'SMS' ? '0981123456' : 'a@b.com');
    log.only('verifyEnrollmentContact').answer(codeAnswer());
    expect([view.label, view.pending]).toEqual([first, true]);
    vi.advanceTimersByTime(1000);
    expect(view.label).toBe(type === 'SMS' ? '00:59' : '02:59');
    // For SMS this makes 1 + 58 = 59 seconds gone, leaving 00:01; the next second completes the
    // 60.
    vi.advanceTimersByTime((seconds - 2) * 1000);
    expect([view.label, view.pending]).toEqual(['00:01', true]);
    vi.advanceTimersByTime(1000);
    expect(view.pending).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs one timer however often the member presses, and none once the page has gone', () => {
    const { presenter, view, log } = setUp();
    presenter.verifyUserContact('0981123456');
    // This press is refused because the first request is still unanswered; the one after the
    // answer is refused because the countdown is running.
    presenter.verifyUserContact('0981123456');
    expect(log.named('verifyEnrollmentContact')).toHaveLength(1);
    log.only('verifyEnrollmentContact').answer(codeAnswer());
    presenter.verifyUserContact('0981123456');
    expect(log.named('verifyEnrollmentContact')).toHaveLength(1);
    vi.advanceTimersByTime(3000);
    expect(view.label).toBe('00:57');
    expect(vi.getTimerCount()).toBe(1);
    presenter.detach();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when the code is sent for confirmation', () => {
    const { presenter, view, log } = setUp();
    presenter.verifyUserContact('0981123456');
    log.only('verifyEnrollmentContact').answer(codeAnswer());
    // The confirmation is left unanswered here: sending the code is enough to stop the countdown.
    presenter.confirmContact('123456', '0981123456');
    expect(view.pending).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('confirming the contact', () => {
  it('confirms with the stored token, keeps the case id, logs the event, and the telephone leads to the e-mail', async () => {
    const { presenter, view, log, events, prefs } = setUp();
    presenter.verifyUserContact(' 0981123456');
    log.only('verifyEnrollmentContact').answer(codeAnswer());
    presenter.confirmContact('123456', '0981123456');
    const confirm = log.only('confirmEnrollmentContact');
    // The contact is the one kept from the code request, already trimmed, and the token comes from
    // that request's answer.
    expect(confirm.args.slice(0, 6)).toEqual(['T-1', '123456', '5123456', 'ZEPU_CI_PY', '0981123456', 'SMS']);
    // The telephone step has no case id to give.
    expect(confirm.args[7]).toBeUndefined();
    confirm.answer(codeAnswer({ token: 'T-1', workflowId: 'WF-9' }));
    // The presenter awaits the preferences before it logs the event and tells the view, so those
    // promises must settle before the checks.
    await settle();
    expect(prefs.plain.values.get('workflowId')).toBe('WF-9');
    expect(events).toEqual(['ENROLL_PHONE_CONFIRMED']);
    expect(view.steps).toContain('onContactConfirmed');
    // The case id passed on is taken from the code request's answer first, and from the step's own
    // arguments only if that has none.
    presenter.next();
    expect(view.last('openEmailStep')).toEqual([{ status: STATUS, workflowId: 'WF-9', type: 'EMAIL' }]);
  });

  it('the e-mail step sends the case id it was given and leads to the photos', async () => {
    const { presenter, view, log, events, prefs } = setUp({ type: 'EMAIL', workflowId: 'WF-9' });
    presenter.verifyUserContact('a@b.com');
    log.only('verifyEnrollmentContact').answer(codeAnswer());
    presenter.confirmContact('654321', 'a@b.com');
    // Index 7 is the argument after the callback.
    expect(log.only('confirmEnrollmentContact').args[7]).toBe('WF-9');
    log.only('confirmEnrollmentContact').answer(codeAnswer({ token: 'T-1' }));
    await settle();
    // This confirmation's answer carries no case id, so nothing is written to the preferences.
    expect(prefs.plain.values.has('workflowId')).toBe(false);
    expect(events).toEqual(['ENROLL_EMAIL_CONFIRMED']);
    presenter.next();
    expect(view.last('openFilesStep')).toEqual([{ status: STATUS, workflowId: 'WF-9' }]);
  });

  it('a code answer without a token gives the generic message and no code entry; a refused code shows its error', () => {
    const { presenter, view, log } = setUp();
    presenter.verifyUserContact('0981123456');
    log.only('verifyEnrollmentContact').answer(codeAnswer({ workflowId: 'WF-9' }));
    // An answer without a token is handled as a failed request: it is not kept and no countdown
    // starts. The confirmation below therefore finds no token and sends nothing.
    expect(view.steps).toEqual(['showMessage']);
    expect(view.pending).toBe(false);
    presenter.confirmContact('123456', '0981123456');
    expect(log.named('confirmEnrollmentContact')).toHaveLength(0);

    // A new request can go out at once, since the failed one has ended and no countdown holds it
    // back. It is the second in the log, hence index 1.
    presenter.verifyUserContact('0981123456');
    log.named('verifyEnrollmentContact')[1].answer(codeAnswer());
    presenter.confirmContact('000000', '0981123456');
    log.only('confirmEnrollmentContact').fail(appError('x0422'));
    expect(view.last('showMessage')).toEqual(['x0422']);
    expect(view.steps).not.toContain('onContactConfirmed');
  });
});
