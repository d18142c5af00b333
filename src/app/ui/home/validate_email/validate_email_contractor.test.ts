/*
 * Drives the e-mail validation presenter through a recording view, logged contact calls and a
 * clock turned by hand, with no page and no network. Cases build a fresh set with setUp, ask for a
 * code, then answer or fail the logged request by its name and read what reached the view. Since
 * the test decides when an answer comes, the order of lines in a case is the order of events.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { ContactVerificationResult } from '#/foundation/models/user_contact';
import { appError, CallLog, ViewRecorder } from '#testing/auth_test_support';
import {
  type CodeState,
  checkedEmail,
  INVALID_EMAIL_TEXT,
  type IValidateEmailView,
  ValidateEmailPresenter,
} from './validate_email_contractor';

class FakeView extends ViewRecorder implements IValidateEmailView {
  codes: CodeState[] = [];
  showFieldError(text: string | undefined) {
    this.record('showFieldError', text);
  }
  didVerifyUserContact() {
    this.record('didVerifyUserContact');
  }
  /**
   * States go to a list of their own and not through record, so the countdown's updates can be
   * read by position without mixing with the recorded steps.
   */
  showCodeState(state: CodeState) {
    this.codes.push(state);
  }
  onContactConfirmed() {
    this.record('onContactConfirmed');
  }
}

/** A clock the test turns by hand, one second a tick. */
class ManualTimers {
  handler: (() => void) | undefined;
  setInterval(handler: () => void) {
    this.handler = handler;
    // Any handle but undefined will do: the presenter takes an undefined handle to mean that no
    // countdown is running.
    return 1;
  }
  clearInterval() {
    this.handler = undefined;
  }
  tick(times = 1) {
    // The handler is read anew on each turn, so ticks that follow clearInterval do nothing, even
    // within the same call.
    for (let i = 0; i < times; i++) this.handler?.();
  }
}

function setUp() {
  const log = new CallLog();
  const events: string[] = [];
  const timers = new ManualTimers();
  const contacts = {
    verifyContact: (email: string, cb: NetworkCallback<ContactVerificationResult>) => {
      // The promise resolves at once and carries no result; the outcome reaches the presenter
      // through the logged callback, when the test answers or fails the call.
      log.record('verifyContact', [email], cb as never);
      return Promise.resolve();
    },
    confirmContact: (
      token: string,
      code: string,
      email: string,
      cb: NetworkCallback<ContactVerificationResult>,
    ) => {
      log.record('confirmContact', [token, code, email], cb as never);
      return Promise.resolve();
    },
  };
  const presenter = new ValidateEmailPresenter({
    auth: {} as never,
    contacts,
    analytics: { logEvent: async (name: string) => void events.push(name) },
    timers,
  });
  const view = new FakeView();
  presenter.attach(view);
  return { log, events, timers, presenter, view };
}

const sent = ContactVerificationResult.fromJson({
  status: 'CODE_SENT',
  verificationData: { token: 'tok-1' },
});

describe('the e-mail validation', () => {
  // Trimming takes off outer blanks only: three spaces become an empty text, while the last
  // example keeps its inner blank. Both are refused before a request begins.
  it.each(['', '   ', 'abc', 'a b@c.com'])('refuses %j without a request', (text) => {
    const { log, presenter, view } = setUp();
    presenter.sendCode(text);
    expect(view.last('showFieldError')).toEqual([INVALID_EMAIL_TEXT]);
    expect(log.calls).toEqual([]);
  });

  it('sends the address as it was checked, without the blanks around it', () => {
    const { log, presenter } = setUp();
    presenter.sendCode('  ana@correo.com.py ');
    expect(log.only('verifyContact').args).toEqual(['ana@correo.com.py']);
    expect(checkedEmail(' ana@correo.com.py\t')).toBe('ana@correo.com.py');
  });

  it('counts 02:59 down to 00:01, never shows 00:00, and frees the button at 180 seconds', () => {
    const { log, timers, presenter, view } = setUp();
    presenter.sendCode('ana@correo.com.py');
    log.only('verifyContact').answer(sent);
    expect(view.codes[0]).toEqual({ codeSent: true, countdownText: '03:00', remaining: 180 });
    timers.tick();
    expect(view.codes.at(-1)?.countdownText).toBe('02:59');
    timers.tick(178);
    expect(view.codes.at(-1)).toMatchObject({ codeSent: true, countdownText: '00:01' });
    // After 1 + 178 ticks the text is 00:01. The 180th tick clears the timer and reports codeSent
    // as false instead of showing 00:00.
    timers.tick();
    expect(view.codes.at(-1)?.codeSent).toBe(false);
    expect(view.codes.map((c) => c.countdownText)).not.toContain('00:00');
    expect(timers.handler).toBeUndefined();
  });

  it('takes the code entry away at once, and after a wrong code lets the member ask again', () => {
    const { log, timers, presenter, view } = setUp();
    presenter.sendCode('  ana@correo.com.py');
    log.only('verifyContact').answer(sent);
    timers.tick(5);
    presenter.onCodeDone('123456');
    expect(view.codes.at(-1)?.codeSent).toBe(false);
    expect(timers.handler).toBeUndefined();
    // The confirmation names the trimmed address the code went to, not the text with its leading
    // blanks.
    expect(log.only('confirmContact').args).toEqual(['tok-1', '123456', 'ana@correo.com.py']);
    log.only('confirmContact').fail(appError('e1002'));
    expect(view.steps.at(-1)).toBe('showMessage');
    presenter.sendCode('ana@correo.com.py');
    expect(log.named('verifyContact')).toHaveLength(2);
  });

  it('confirms, logs the event and shows the address validated', () => {
    const { events, log, presenter, view } = setUp();
    presenter.sendCode('ana@correo.com.py');
    log.only('verifyContact').answer(sent);
    presenter.onCodeDone('123456');
    log.only('confirmContact').answer(ContactVerificationResult.fromJson({ status: 'VERIFIED' }));
    expect(events).toEqual(['VERIF_EMAIL_IN_CONFIRMED']);
    expect(view.steps.at(-1)).toBe('onContactConfirmed');
  });

  it('does not confirm with a token the answer did not bring', () => {
    const { log, presenter, view } = setUp();
    presenter.sendCode('ana@correo.com.py');
    // An answer without verificationData brings no token, so the countdown starts but the typed
    // code ends in a message and no request.
    log.only('verifyContact').answer(ContactVerificationResult.fromJson({ status: 'CODE_SENT' }));
    presenter.onCodeDone('123456');
    expect(log.named('confirmContact')).toEqual([]);
    expect(view.steps.at(-1)).toBe('showMessage');
  });

  it('stops the countdown when the page goes', () => {
    const { log, timers, presenter } = setUp();
    presenter.sendCode('ana@correo.com.py');
    log.only('verifyContact').answer(sent);
    // The interval has to end with the page, or it would go on ticking for a view that is gone.
    presenter.detach();
    expect(timers.handler).toBeUndefined();
  });
});
