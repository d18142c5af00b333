/*
 * Follows the forgotten-password flow from the list of channels to the approved code, with the
 * backend and the pin pad both played by the test. Requests wait in a call log until the test
 * answers them, and the view returns prepared pad results. The order matters: a pad result must be
 * queued before the change request is answered, since that answer opens the pad, and settle must
 * run before the approval call is looked for.
 */
import { describe, expect, it } from 'vitest';
import type { RouteNames } from '#/app/route_names';
import type { ArgsOf, TypedCode } from '#/app/route_params';
import { CodeApproval, CodeChallenge } from '#/foundation/models/code_challenge';
import { EnrollmentStatus } from '#/foundation/models/enrollment_status';
import { S2FAInfo } from '#/foundation/models/session';
import { FakeAnalytics } from '#/platform/analytics/fake';
import { appError, CallLog, recordingService, settle, ViewRecorder } from '#testing/auth_test_support';
import { type IRestorePasswordView, RestorePasswordPresenter } from './restore_password_contractor';

class RestoreView extends ViewRecorder implements IRestorePasswordView {
  /**
   * What the pad closes with, taken from the front at each opening. An empty queue gives
   * undefined, the same as leaving the pad without a code.
   */
  padAnswers: Array<TypedCode | undefined> = [];
  didRetrieveUserContacts(channels: readonly S2FAInfo[]) {
    this.record(
      'channels',
      channels.map((c) => c.s2faDelivery),
    );
  }
  onApprovalSent(args: ArgsOf<typeof RouteNames.forgotOtp>) {
    // Records just the token, which is enough to tell the first challenge from a resent one.
    this.record('openPad', args.result.token);
    return Promise.resolve(this.padAnswers.shift());
  }
  requestApproved(args: ArgsOf<typeof RouteNames.forgotNew>) {
    this.record('openNewPassword', args.approval_token, args.status.userValue);
  }
}

const status = new EnrollmentStatus({ userType: 'ZEPU_CI_PY', userValue: '4567890' });
const sms = new S2FAInfo({ s2faType: 'SOFT_TOKEN_SMS', s2faDelivery: '0981234567' });

function screen() {
  const log = new CallLog();
  const analytics = new FakeAnalytics();
  const auth = recordingService(log, 'get2FAList', 'requestPasswordChange', 'approvePasswordChange');
  const presenter = new RestorePasswordPresenter({ auth: auth as never, analytics });
  const view = new RestoreView();
  presenter.attach(view);
  return { log, view, presenter, analytics };
}

describe('the forgotten password’s channels', () => {
  it('shows the backend’s channels in order, and an empty list as empty', () => {
    const { log, view, presenter } = screen();
    presenter.getUserContacts(status);
    log
      .only('get2FAList')
      .answer([sms, new S2FAInfo({ s2faType: 'SOFT_TOKEN_EMAIL', s2faDelivery: 'maria@correo.com.py' })]);
    // The outer array is the argument list and the inner one the channels. So [[]] further down
    // means that the view was called with an empty list, not that it wasn't called.
    expect(view.last('channels')).toEqual([['0981234567', 'maria@correo.com.py']]);
    presenter.getUserContacts(status);
    // Index 1 is the second load, which could start because the first had been answered.
    log.named('get2FAList')[1].answer([]);
    expect(view.last('channels')).toEqual([[]]);
  });

  it('shows a failed load with its message', () => {
    const { log, view, presenter } = screen();
    presenter.getUserContacts(status);
    log.only('get2FAList').fail(appError('x0404', 404));
    expect(view.steps).toEqual(['showMessage']);
    // A failed load must also end the loading state, or the page would stay blocked.
    expect(view.loading).toBe(false);
  });
});

describe('a code for a new password', () => {
  it('sends the whole delivery, and confirms with the delivery and token the pad gives back', async () => {
    const { log, view, presenter, analytics } = screen();
    // The pad resent the code: its map holds the resend's token.
    view.padAnswers.push({ delivery: '0981234567', token: 'resent', PIN: '123456' });
    presenter.channelChosen(status, sms);
    // The selection is logged at the tap, before the backend has answered.
    expect(analytics.events.map((e) => e.name)).toEqual(['FORGOT_PASSWORD_CONTACT_SELECT']);
    expect(log.only('requestPasswordChange').args).toEqual([status, '0981234567']);
    log.only('requestPasswordChange').answer(new CodeChallenge('first', '0981234567'));
    // The pad's result arrives through a promise, so the approval request doesn't exist until
    // pending callbacks have run.
    await settle();
    expect(view.last('openPad')).toEqual(['first']);
    const approval = log.only('approvePasswordChange');
    // The pad was opened with "first" but closed with "resent", and the later token is the one to
    // confirm with. Sending the first would pair the new code with an outdated challenge.
    expect(approval.args).toEqual([status, '0981234567', 'resent', '123456']);
    approval.answer(new CodeApproval('ok-1'));
    expect(view.last('openNewPassword')).toEqual(['ok-1', '4567890']);
    expect(analytics.events.map((e) => e.name)).toEqual([
      'FORGOT_PASSWORD_CONTACT_SELECT',
      'FORGOT_PASSWORD_CONTACT_CONFIRMED',
    ]);
  });

  it('a second tap on a channel while the request is out sends and logs nothing more', () => {
    const { log, presenter, analytics } = screen();
    presenter.channelChosen(status, sms);
    presenter.channelChosen(status, sms);
    expect(log.named('requestPasswordChange')).toHaveLength(1);
    // One event for two taps shows that the guard stands before the logging, not just before the
    // request.
    expect(analytics.events.map((e) => e.name)).toEqual(['FORGOT_PASSWORD_CONTACT_SELECT']);
  });

  // Two ways to end without an approval: leaving the pad is silent, while a code that lacks its
  // token is reported to the member.
  it.each([
    ['back from the pad', undefined, []],
    ['a code without a token', { delivery: '0981234567', token: '', PIN: '123456' }, ['showMessage']],
  ])('confirms nothing after %s', async (_label, returned, steps) => {
    const { log, view, presenter } = screen();
    view.padAnswers.push(returned);
    presenter.channelChosen(status, sms);
    log.only('requestPasswordChange').answer(new CodeChallenge('first', '0981234567'));
    await settle();
    expect(log.named('approvePasswordChange')).toHaveLength(0);
    // The first step is the opening of the pad, common to both rows, so it is cut off before
    // comparing.
    expect(view.steps.slice(1)).toEqual(steps);
  });

  it('shows a refused code, opens nothing, and lets the member ask again', async () => {
    const { log, view, presenter, analytics } = screen();
    view.padAnswers.push({ delivery: '0981234567', token: 't', PIN: '000000' });
    presenter.channelChosen(status, sms);
    log.only('requestPasswordChange').answer(new CodeChallenge('t', '0981234567'));
    await settle();
    log.only('approvePasswordChange').fail(appError('x0410'));
    expect(view.last('showMessage')).toEqual(['x0410']);
    expect(view.named('openNewPassword')).toHaveLength(0);
    // Just the selection has been logged, as the confirmation event belongs to an accepted code.
    // This is checked before the next tap, which logs a selection again.
    expect(analytics.events).toHaveLength(1);
    presenter.channelChosen(status, sms);
    expect(log.named('requestPasswordChange')).toHaveLength(2);
  });

  // The guard covers the approval as well as the sending: a new code requested now would overlap
  // the one being confirmed.
  it('while the code is being confirmed no channel asks for another', async () => {
    const { log, view, presenter, analytics } = screen();
    view.padAnswers.push({ delivery: '0981234567', token: 't', PIN: '123456' });
    presenter.channelChosen(status, sms);
    log.only('requestPasswordChange').answer(new CodeChallenge('t', '0981234567'));
    await settle();
    expect(log.named('approvePasswordChange')).toHaveLength(1);
    presenter.channelChosen(status, sms);
    // Called directly to pass by the check in channelChosen, which shows that sending has a guard
    // of its own.
    presenter.sentApprovalRequest(status, '0981234567');
    expect(log.named('requestPasswordChange')).toHaveLength(1);
    expect(analytics.events).toHaveLength(1);
  });

  it('an approval that arrives after the page was left opens nothing', async () => {
    const { log, view, presenter } = screen();
    view.padAnswers.push({ delivery: '0981234567', token: 't', PIN: '123456' });
    presenter.channelChosen(status, sms);
    log.only('requestPasswordChange').answer(new CodeChallenge('t', '0981234567'));
    await settle();
    // Detaching between the request and its answer imitates a member who leaves while the approval
    // is pending.
    presenter.detach();
    log.only('approvePasswordChange').answer(new CodeApproval('late'));
    expect(view.named('openNewPassword')).toHaveLength(0);
  });

  it('sends one request for two taps before the answer', () => {
    const { log, presenter } = screen();
    presenter.channelChosen(status, sms);
    presenter.channelChosen(status, sms);
    expect(log.named('requestPasswordChange')).toHaveLength(1);
  });
});
