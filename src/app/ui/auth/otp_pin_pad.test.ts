/*
 * Runs the same cases over the two one-time-code pads, since both take their closing and resend
 * rules from one base presenter. Each case opens a pad on a recording view and a call log, types
 * codes or asks for a resend, and answers the logged call by hand to control when the backend
 * replies. A last table checks codeProof, which reads the result a pad closes with.
 */
import { describe, expect, it } from 'vitest';
import type { TypedCode } from '#/app/route_params';
import { AppException } from '#/foundation/exceptions/app_exception';
import { CodeChallenge } from '#/foundation/models/code_challenge';
import { EnrollmentStatus } from '#/foundation/models/enrollment_status';
import { appError, CallLog, recordingService, ViewRecorder } from '#testing/auth_test_support';
import { OTPPinPadPresenter as PasswordPad } from './forgot_password/otp_pin_pad/otp_pin_pad_contractor';
import { codeProof } from './otp_pin_pad';
import { OTPPinPadPresenter as TrustedDevicePad } from './trusted_devices/otp_pin_pad/otp_pin_pad_contractor';

/**
 * Serves both pads: each reports a resend through its own method, and both are recorded under one
 * name.
 */
class PadView extends ViewRecorder {
  close(result: TypedCode) {
    this.record('close', result);
  }
  onVerificationSend(answer: CodeChallenge) {
    this.record('codeResent', answer.token);
  }
  onApprovalSent(answer: CodeChallenge) {
    this.record('codeResent', answer.token);
  }
}

const status = new EnrollmentStatus({ userType: 'KANTEL-ZEPU-USER', userValue: '4567890' });
const opened = new CodeChallenge('first', '0981234567');

/** Both pads behave alike; they differ in the resend operation. */
const pads = [
  {
    name: 'trusted-device pad',
    operation: 'requestTrustedDeviceAddition',
    // The recording service is given just the operation this pad needs, hence the cast.
    make: (log: CallLog, map: CodeChallenge = opened) =>
      new TrustedDevicePad(recordingService(log, 'requestTrustedDeviceAddition') as never, map),
    resendArgs: ['0981234567'],
  },
  {
    name: 'forgotten-password pad',
    operation: 'requestPasswordChange',
    // This pad also needs the enrollment status, which comes back as the first argument of its
    // resend.
    make: (log: CallLog, map: CodeChallenge = opened) =>
      new PasswordPad(recordingService(log, 'requestPasswordChange') as never, status, map),
    resendArgs: [status, '0981234567'],
  },
] as const;

describe.each(pads)('the $name', ({ operation, make, resendArgs }) => {
  // A fresh log, view and presenter for each case, as a pad that has closed stays closed.
  function open(map?: CodeChallenge) {
    const log = new CallLog();
    const view = new PadView();
    const presenter = make(log, map);
    presenter.attach(view);
    return { log, view, presenter };
  }

  it('closes once, with the challenge and the code under "PIN", and asks the backend nothing', () => {
    const { log, view, presenter } = open();
    presenter.codeTyped('123456');
    // Ignored: the first code has already closed the pad, so the result carries 123456.
    presenter.codeTyped('654321');
    expect(view.named('close')).toEqual([[{ delivery: '0981234567', token: 'first', PIN: '123456' }]]);
    expect(log.calls).toHaveLength(0);
  });

  it('resends to the map’s delivery and then closes with the resend’s answer', () => {
    const { log, view, presenter } = open();
    presenter.resend();
    // Ignored while the first resend is unanswered; log.only below expects a single call.
    presenter.resend();
    const call = log.only(operation);
    expect(call.args).toEqual(resendArgs);
    // The answer replaces the challenge, so the code typed next goes out with the token "second"
    // instead of "first".
    call.answer(new CodeChallenge('second', '0981234567'));
    presenter.codeTyped('111111');
    expect(view.last('close')).toEqual([{ delivery: '0981234567', token: 'second', PIN: '111111' }]);
    expect(view.events.filter((e) => e[0] === 'setLoading')).toEqual([
      ['setLoading', true],
      ['setLoading', false],
    ]);
  });

  // Either failure must leave the token "first" in use, so a code from the earlier message can
  // still be typed.
  it.each([
    ['a backend error', appError('x0413')],
    ['an unreadable answer', AppException.unreadable('not a challenge')],
  ])('keeps the earlier challenge after %s and shows the message', (_label, error) => {
    const { log, view, presenter } = open();
    presenter.resend();
    log.only(operation).fail(error);
    expect(view.last('showMessage')).toEqual([error.code]);
    presenter.codeTyped('222222');
    expect(view.last('close')).toEqual([{ delivery: '0981234567', token: 'first', PIN: '222222' }]);
  });

  // The code is typed while the resend is still under way, which does not stop the pad from
  // closing. The same call is then both answered and failed, to show that neither outcome adds a
  // step such as a message.
  it('drops a resend answer that comes after the pad closed', () => {
    const { log, view, presenter } = open();
    presenter.resend();
    presenter.codeTyped('333333');
    presenter.detach();
    log.only(operation).answer(new CodeChallenge('late', '0981234567'));
    log.only(operation).fail(appError('x0410'));
    expect(view.steps).toEqual(['close']);
  });

  // An empty delivery gives the resend nowhere to go, so the presenter shows the incomplete-code
  // message before any request begins.
  it('sends no resend for a map without a delivery, and says why', () => {
    const { log, view, presenter } = open(new CodeChallenge('t', ''));
    presenter.resend();
    expect(log.calls).toHaveLength(0);
    expect(view.steps).toEqual(['showMessage']);
  });
});

describe('what an opener reads back from a pad', () => {
  // Each row pairs a pad's result with the proof expected from it. PIN is renamed to code, and one
  // empty part is enough to give undefined, as is a missing result, which an opener gets when no
  // code was handed back.
  it.each([
    [
      { delivery: 'd', token: 't', PIN: '123456' },
      { delivery: 'd', token: 't', code: '123456' },
    ],
    [{ delivery: 'd', token: '', PIN: '123456' }, undefined],
    [{ delivery: 'd', token: 't', PIN: '' }, undefined],
    [{ delivery: '', token: 't', PIN: '123456' }, undefined],
    [undefined, undefined],
  ])('%j gives %j', (map, proof) => {
    expect(codeProof(map)).toEqual(proof);
  });
});
