/*
 * Exercises the new-password rules and the presenter that sends the change, with no page and no
 * network. The first group calls the check functions directly on pairs of texts. The second builds
 * a presenter over a call log, a fake analytics and a recording view, then plays the backend by
 * answering or failing the logged call by hand. Until a test does so the request stays open, which
 * is how a second press can be tried while the first is pending.
 */
import { describe, expect, it } from 'vitest';
import { passwordChips } from '#/app/ui/auth/enrollment/_widgets/password_rules';
import { AppException } from '#/foundation/exceptions/app_exception';
import { EnrollmentStatus } from '#/foundation/models/enrollment_status';
import { FakeAnalytics } from '#/platform/analytics/fake';
import { appError, CallLog, recordingService, ViewRecorder } from '#testing/auth_test_support';
import {
  EMPTY_PASSWORD,
  type INewPasswordView,
  INVALID_PASSWORD,
  meetsPasswordRule,
  type NewPasswordErrors,
  NewPasswordPresenter,
  PASSWORDS_DIFFER,
  validateNewPassword,
} from './new_password_contractor';

/**
 * Turns the two calls specific to this screen into named steps, so a test can read which calls
 * came, in what order and with which errors.
 */
class NewPasswordView extends ViewRecorder implements INewPasswordView {
  showFieldErrors(errors: NewPasswordErrors) {
    this.record('errors', errors);
  }
  onPasswordChangedSuccessfully() {
    this.record('changed');
  }
}

const status = new EnrollmentStatus({ userType: 'ZEPU_CI_PY', userValue: '4567890' });

/**
 * Builds a fresh log, view and presenter per call, so no pending request or logged event leaks
 * between tests. The view is attached before anything runs, because the presenter reports through
 * it.
 */
function screen() {
  const log = new CallLog();
  const analytics = new FakeAnalytics();
  const presenter = new NewPasswordPresenter({
    auth: recordingService(log, 'changePassword') as never,
    analytics,
  });
  const view = new NewPasswordView();
  presenter.attach(view);
  return { log, view, presenter, analytics };
}

describe('the new password’s checks', () => {
  // The rows also fix which message wins: an empty repeat beside a good password reads as empty,
  // not as different, and two equal but invalid texts are both called invalid.
  it.each([
    ['', '', { password: EMPTY_PASSWORD, repeat: EMPTY_PASSWORD }],
    ['abcdefgh', 'abcdefgh', { password: INVALID_PASSWORD, repeat: INVALID_PASSWORD }],
    ['Clave#2027', '', { password: undefined, repeat: EMPTY_PASSWORD }],
    ['Clave#2027', 'Clave#2028', { password: undefined, repeat: PASSWORDS_DIFFER }],
    ['Clave 2027#', 'Clave 2027#', { password: INVALID_PASSWORD, repeat: INVALID_PASSWORD }],
    ['Clave#2027', 'Clave#2027', { password: undefined, repeat: undefined }],
    ['Clave%2027', 'Clave%2027', { password: undefined, repeat: undefined }],
  ])('"%s" and "%s" give %j', (password, repeat, errors) => {
    // toEqual treats a key holding undefined like an absent one, so the undefined entries simply
    // mean that the field has no error.
    expect(validateNewPassword({ password, repeat })).toEqual(errors);
  });

  it.each(['%', '^', '&', '+', '=', '!'])(
    'accepts "%s" as the only symbol while the chip of @ $ # shows as not met',
    (symbol) => {
      // For "%" this gives "Clave%2027": the rule passes while the symbol chip stays unmet, so the
      // chips can't stand in for the rule.
      const text = `Clave${symbol}2027`;
      expect(meetsPasswordRule(text)).toBe(true);
      // A missing chip would yield undefined and fail here too, so the label's opening words
      // matter to this test.
      expect(passwordChips(text).find((c) => c.label.startsWith('Uno de los símbolos'))?.state).toBe('unmet');
    },
  );
});

describe('changing the password', () => {
  it('sends nothing when a check fails, and shows the errors', () => {
    const { log, view, presenter } = screen();
    presenter.create(status, 'appr', { password: 'Clave#2027', repeat: 'Clave#2028' });
    expect(log.calls).toHaveLength(0);
    expect(view.last('errors')).toEqual([{ password: undefined, repeat: PASSWORDS_DIFFER }]);
  });

  it.each([
    ['a body', (c: { answer: (b: string) => void }) => c.answer('{"changed":true}')],
    ['an empty success', (c: { fail: (e: AppException) => void }) => c.fail(AppException.emptyAnswer(200))],
  ])('sends the status, the token and the password, and after %s logs and moves on', (_l, answer) => {
    const { log, view, presenter, analytics } = screen();
    presenter.create(status, 'appr-1', { password: 'Nu3va#Cl@ve&+', repeat: 'Nu3va#Cl@ve&+' });
    // This second press comes while the first request is unanswered, so it must add neither a call
    // nor, below, a second event.
    presenter.create(status, 'appr-1', { password: 'Nu3va#Cl@ve&+', repeat: 'Nu3va#Cl@ve&+' });
    const call = log.only('changePassword');
    expect(call.args).toEqual([status, 'appr-1', 'Nu3va#Cl@ve&+']);
    answer(call as never);
    expect(analytics.events).toEqual([{ name: 'FORGOT_PASSWORD_PWD_CHANGED' }]);
    // Only the last step is compared, because create has already recorded the field errors, even
    // though both fields passed.
    expect(view.steps.at(-1)).toBe('changed');
  });

  it('shows a refusal and lets the member send the same token again', () => {
    const { log, view, presenter, analytics } = screen();
    // Calling changePassword directly skips the field checks, which is why showMessage is the sole
    // step below.
    presenter.changePassword(status, 'appr-1', 'Clave#2027');
    log.only('changePassword').fail(appError('x0412'));
    expect(view.steps).toEqual(['showMessage']);
    expect(analytics.events).toHaveLength(0);
    // The failure has closed the request, so the same arguments go out again and the log holds two
    // calls.
    presenter.changePassword(status, 'appr-1', 'Clave#2027');
    expect(log.named('changePassword')).toHaveLength(2);
  });
});
