/*
 * Checks the confirmation presenter against recorded fakes, with no server and no rendered page. A
 * presenter test calls resend or confirm, then plays the server by answering or failing the
 * recorded call, since the fake API itself does nothing but record. What the presenter told its
 * view is read back from the view's own record, in order. Where the outcome follows a successful
 * confirmation, the test awaits settle() first, because the presenter goes on asynchronously. The
 * texts and the button rule are plain functions and are checked without a presenter.
 */
import { describe, expect, it } from 'vitest';
import type { ConfirmedContact } from '#/app/route_params';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { EnrollmentStatus } from '#/foundation/models/enrollment_status';
import { ContactVerificationResult } from '#/foundation/models/user_contact';
import { Workflow } from '#/foundation/models/workflow';
import type { DevicePreferences } from '#/foundation/storage/device_preferences';
import { FakeAnalytics } from '#/platform/analytics/fake';
import { appError, CallLog, settle, testPreferences, ViewRecorder } from '#testing/auth_test_support';
import {
  type ConfirmationApi,
  ConfirmationPresenter,
  canConfirm,
  contactTexts,
  type IConfirmationView,
} from './confirmation_contractor';

/**
 * Records what the presenter asks of it under short names, so a test can compare the order of
 * steps. Messages are recorded too, by the base class, as "showMessage".
 */
class ConfirmationView extends ViewRecorder implements IConfirmationView {
  /**
   * Set by screen(); a test that builds its own view leaves it undefined, and openVerification
   * then records undefined as the stored id.
   */
  prefs: DevicePreferences | undefined;
  didVerifyUserContact(result: ContactVerificationResult) {
    this.record('resent', result.token);
  }
  clearCode() {
    this.record('clearCode');
  }
  closeWith(result: ConfirmedContact) {
    this.record('close', result);
  }
  /**
   * Reading the id during the call, not at the end of the test, is what proves that it was stored
   * before the navigation.
   */
  openVerification(args: unknown) {
    // What the verification page would read at once from the device.
    this.record('openVerification', args, this.prefs?.getString('workflowId'));
  }
}

const status = new EnrollmentStatus({ userType: 'ZEPU_CI_PY', userValue: '2987654' });
/**
 * Carries a token and a case id of its own, so a test can tell a value kept from this first answer
 * from one that came later.
 */
const sent = new ContactVerificationResult('CODE_SENT', undefined, { token: 'first', workflowId: 'WF-OLD' });
const verified = (data: Record<string, string>) => new ContactVerificationResult('VERIFIED', undefined, data);

function fakeAuth(log: CallLog): ConfirmationApi {
  return {
    verifyEnrollmentContact: async (...args: unknown[]) => {
      // The callback is the last argument here; taking it off leaves just the four contact values
      // in the recorded arguments.
      const callback = args.pop() as NetworkCallback<unknown>;
      log.record('verify', args, callback);
    },
    // Here the callback comes before the optional workflow id, so it is taken out by position and
    // the id is recorded at index 6.
    confirmEnrollmentContact: async (token, code, userValue, userType, value, type, callback, workflowId) => {
      log.record(
        'confirm',
        [token, code, userValue, userType, value, type, workflowId],
        callback as NetworkCallback<unknown>,
      );
    },
  };
}

/**
 * Builds a presenter with an attached view. The options are spread last into the page's arguments,
 * so without them the presenter sees neither a pop flag nor a workflow.
 */
async function screen(options: { pop?: boolean; workflow?: Workflow } = {}) {
  const log = new CallLog();
  const analytics = new FakeAnalytics();
  const prefs = testPreferences();
  const presenter = new ConfirmationPresenter(
    { auth: fakeAuth(log), preferences: () => prefs.handle, analytics },
    { status, contact: '0981112233', contact_type: 'SMS', result: sent, ...options },
  );
  const view = new ConfirmationView();
  view.prefs = await prefs.handle;
  presenter.attach(view);
  return { log, view, presenter, analytics, prefs };
}

describe('the contact confirmation’s texts and button', () => {
  // The "OTRO" row pins the fallback: a type that is not the email one gets the texts for a
  // number.
  it.each([
    ['EMAIL', 'Valida tu Email', 'email', 'Validar mi email', 2],
    ['SMS', 'Valida tu número', 'SMS', 'Validar mi número', 1],
    ['OTRO', 'Valida tu número', 'SMS', 'Validar mi número', 1],
  ])('%s reads "%s", "%s", "%s" with %i help lines', (type, heading, channel, button, lines) => {
    const texts = contactTexts(type);
    expect([texts.heading, texts.channel, texts.button, texts.help.length]).toEqual([
      heading,
      channel,
      button,
      lines,
    ]);
  });

  // One second left is enough and zero is not; five or seven characters are refused however much
  // time remains.
  it.each([
    ['123456', 1, true],
    ['123456', 0, false],
    ['12345', 30, false],
    ['1234567', 30, false],
  ])('"%s" with %i seconds left: %s', (code, seconds, enabled) => {
    expect(canConfirm(code, seconds)).toBe(enabled);
  });
});

describe('confirming a contact', () => {
  // The confirmation is left unanswered, so "clearCode" among the steps shows that the entry is
  // emptied without waiting for the reply. "WF-9" comes from the page's workflow, not from the
  // "WF-OLD" of the first answer.
  it('sends the latest code’s token and the workflow, and clears the code at once', async () => {
    const { log, view, presenter } = await screen({ workflow: new Workflow({ id: 'WF-9' }) });
    presenter.resend();
    expect(log.only('verify').args).toEqual(['2987654', 'ZEPU_CI_PY', '0981112233', 'SMS']);
    log.only('verify').answer(new ContactVerificationResult('CODE_SENT', undefined, { token: 'second' }));
    presenter.confirm('123456');
    expect(view.steps).toEqual(['resent', 'clearCode']);
    expect(log.only('confirm').args).toEqual([
      'second',
      '123456',
      '2987654',
      'ZEPU_CI_PY',
      '0981112233',
      'SMS',
      'WF-9',
    ]);
  });

  // The confirmation going out also shows that the failure ended the resend, as a resend under way
  // would block it. With no workflow in the arguments the id sent is undefined; "WF-OLD" is not
  // used for the request.
  it('keeps the earlier token after a failed resend', async () => {
    const { log, presenter } = await screen();
    presenter.resend();
    log.only('verify').fail(appError('x0413'));
    presenter.confirm('123456');
    expect(log.only('confirm').args[0]).toBe('first');
    expect(log.only('confirm').args[6]).toBeUndefined();
  });

  it('stores the confirmation’s case id before the verification opens, and hands that id on', async () => {
    const { log, view, presenter, analytics, prefs } = await screen();
    presenter.confirm('123456');
    log.only('confirm').answer(verified({ token: 'first', workflowId: 'WF-NEW' }));
    await settle();
    expect(view.last('openVerification')).toEqual([{ status, workflowId: 'WF-NEW' }, 'WF-NEW']);
    expect(prefs.plain.values.get('workflowId')).toBe('WF-NEW');
    expect(analytics.events).toEqual([{ name: 'ENROLL_CONTACT_CONFIRMED_SMS' }]);
  });

  // "WF-OLD" still reaches the next page as an argument, but it is not written to the device, so
  // the view reads undefined there.
  it('leaves the stored case id alone when the confirmation names none', async () => {
    const { log, view, presenter, prefs } = await screen();
    presenter.confirm('123456');
    log.only('confirm').answer(verified({ token: 'first' }));
    await settle();
    expect(prefs.plain.values.has('workflowId')).toBe(false);
    expect(view.last('openVerification')).toEqual([{ status, workflowId: 'WF-OLD' }, undefined]);
  });

  it('closes with the contact when opened to give it back, and opens nothing', async () => {
    const { log, view, presenter } = await screen({ pop: true });
    presenter.confirm('123456');
    log.only('confirm').answer(verified({ workflowId: 'WF-NEW' }));
    await settle();
    expect(view.last('close')).toEqual([{ contactValue: '0981112233', contactType: 'SMS' }]);
    expect(view.named('openVerification')).toHaveLength(0);
  });

  // Two recorded confirmations prove that the failure released the request; otherwise the second
  // call would be dropped.
  it('shows a refused code and stays, ready for the next one', async () => {
    const { log, view, presenter } = await screen();
    presenter.confirm('000000');
    log.only('confirm').fail(appError('x0410'));
    await settle();
    expect(view.steps).toEqual(['clearCode', 'showMessage']);
    presenter.confirm('123456');
    expect(log.named('confirm')).toHaveLength(2);
  });

  // Built by hand because screen() starts with an answer that has a token. "clearCode" is missing
  // from the steps: the presenter stops before it empties the entry.
  it('sends nothing when the verification answer has no token', async () => {
    const log = new CallLog();
    const presenter = new ConfirmationPresenter(
      { auth: fakeAuth(log), preferences: () => testPreferences().handle, analytics: new FakeAnalytics() },
      { status, contact: 'a@b.c', contact_type: 'EMAIL', result: new ContactVerificationResult('CODE_SENT') },
    );
    const view = new ConfirmationView();
    presenter.attach(view);
    presenter.confirm('123456');
    expect(log.calls).toHaveLength(0);
    expect(view.steps).toEqual(['showMessage']);
  });
});
