/*
 * Drives the password presenter against recorded services and a recording view, with no page
 * rendered. Each test presses through the presenter's methods, answers or fails the logged
 * requests by hand, and then compares the view's steps, the requests and the events. The groups
 * follow the password's path: the rules for the two entries, the choice between the referral step
 * and sending, and the submission up to its final state. Because the answers are given by hand, a
 * test can also press again while a request is still open.
 */
import { describe, expect, it } from 'vitest';
import type { ReferredArgs } from '#/app/route_params';
import { KanTelRemoteSettings } from '#/foundation/models/config/kantel_remote_settings';
import type { Workflow } from '#/foundation/models/workflow';
import { appError, CallLog, recordingService, settle } from '#testing/auth_test_support';
import {
  caseOf,
  decrypt,
  EnrollmentViewRecorder,
  enrollmentTestServices,
  STATUS,
} from '#testing/enrollment_test_support';
import {
  INVALID_PASSWORD,
  PASSWORD_EVENTS,
  PASSWORDS_DIFFER,
  PasswordRegistrationPresenter,
  repeatError,
} from './password_registration_contractor';

class PasswordView extends EnrollmentViewRecorder {
  showEntryError(text: string) {
    this.record('showEntryError', text);
  }
  showRepeatPage() {
    this.record('showRepeatPage');
  }
  showEntryPage() {
    this.record('showEntryPage');
  }
  showRepeatError(text: string) {
    this.record('showRepeatError', text);
  }
  /** Closes the referral step the last press opened. */
  closeReferral: () => void = () => {};
  /**
   * The promise stays pending until closeReferral is called, which lets a test keep the referral
   * step open as long as it needs.
   */
  openReferral(args: ReferredArgs) {
    this.record('openReferral', args);
    return new Promise<void>((resolve) => {
      this.closeReferral = resolve;
    });
  }
}

/**
 * Ten characters, exactly PASSWORD_MAX_LENGTH, and accepted by the password rules.
 */
const PASSWORD = 'Clave#2026';

/**
 * Returns a presenter whose settings request has already ended, because confirmEntry and
 * createPassword ignore presses while it is under way. The default empty list leaves referrals
 * off, so a valid password is sent directly.
 */
function setUp(settings: 'fail' | Array<[string, string]> = []) {
  const base = enrollmentTestServices();
  const settingsLog = new CallLog();
  const cached: unknown[] = [];
  const presenter = new PasswordRegistrationPresenter(
    {
      ...base,
      globalData: recordingService(settingsLog, 'getKanTelRemoteSettings') as never,
      cache: { set: (_key: string, value: unknown) => cached.push(value) },
    },
    { status: STATUS, workflow: caseOf('STARTED', 'WF-1', ['SELFIE', 'CI_FRONT', 'CI_BACK']) },
  );
  const view = new PasswordView();
  presenter.attach(view);
  presenter.retrieveRemoteSettings();
  const call = settingsLog.only('getKanTelRemoteSettings');
  if (settings === 'fail') call.fail(appError('g0001'));
  else call.answer(settings.map(([name, status]) => new KanTelRemoteSettings({ name, status })));
  return { presenter, view, log: base.log, events: base.events, cached };
}

describe('password rules', () => {
  // Each row gives the entry, the repeat and the expected error. In the INVALID_PASSWORD rows both
  // texts are equal, so the error can only come from the password rules. In the last row the
  // repeat passes those rules and fails on the comparison, which is case-sensitive.
  it.each([
    ['valid', PASSWORD, PASSWORD, undefined],
    ['a blank inside', 'Clave $202', 'Clave $202', INVALID_PASSWORD],
    ['no @ # $', 'Clave.2026', 'Clave.2026', INVALID_PASSWORD],
    ['seven characters', 'Cl#2026', 'Cl#2026', INVALID_PASSWORD],
    ['no upper-case letter', 'clave#2026', 'clave#2026', INVALID_PASSWORD],
    ['the same letters in another case', PASSWORD, 'cLAVE#2026', PASSWORDS_DIFFER],
  ])('%s', (_name, entry, repeat, error) => {
    expect(repeatError(entry, repeat)).toBe(error);
  });

  it('moves to the repeat page only with a valid entry', () => {
    const { presenter, view } = setUp();
    presenter.confirmEntry('clave');
    presenter.confirmEntry(PASSWORD);
    expect(view.steps).toEqual(['showEntryError', 'showRepeatPage']);
  });

  it('confirms the entry on the first page, creates the password on the second, and "Atras" starts over', async () => {
    const { presenter, view, log } = setUp();
    // On the first page the repeat field is not read.
    presenter.submit(PASSWORD, 'otra');
    expect(view.steps).toEqual(['showRepeatPage']);
    presenter.back();
    expect(view.steps).toEqual(['showRepeatPage', 'showEntryPage']);
    // Back on the first page, the button confirms the entry again and sends nothing.
    presenter.submit('clave', '');
    expect(view.steps.at(-1)).toBe('showEntryError');
    // This press confirms the entry and moves to the repeat page; the next one is therefore read
    // as a repeat, and "Otra#2026" is valid but different.
    presenter.submit(PASSWORD, '');
    presenter.submit(PASSWORD, 'Otra#2026');
    await settle();
    expect(view.steps.slice(-2)).toEqual(['showRepeatPage', 'showRepeatError']);
    expect(view.last('showRepeatError')).toEqual([PASSWORDS_DIFFER]);
    // The error left the presenter on the repeat page, so one corrected press is enough to send
    // the case.
    presenter.submit(PASSWORD, PASSWORD);
    await settle();
    expect(log.named('updateEnrollment')).toHaveLength(1);
  });
});

describe('the referral setting decides where the password goes', () => {
  // The last value of each row tells whether the referral step should open; where it is false, the
  // case should be sent instead.
  it.each([
    ['absent', [['frequent_questions', 'ACTIVE']], false],
    ['inactive', [['enrollment.referrals', 'INACTIVE']], false],
    [
      'the first of the name wins',
      [
        ['enrollment.referrals', 'ACTIVE'],
        ['enrollment.referrals', 'INACTIVE'],
      ],
      true,
    ],
    ['active', [['enrollment.referrals', 'ACTIVE']], true],
    ['not loaded', 'fail', false],
  ] as const)('%s', async (_name, settings, referral) => {
    // The rows are readonly because of "as const", so each pair is copied into the mutable form
    // setUp takes.
    const { presenter, view, log } = setUp(settings === 'fail' ? 'fail' : settings.map((s) => [...s]));
    // The repeat is trimmed before it is compared, so the blanks around it neither cause an error
    // nor reach the referral step.
    presenter.createPassword(PASSWORD, ` ${PASSWORD} `);
    await settle();
    expect(view.named('openReferral').length).toBe(referral ? 1 : 0);
    expect(log.named('updateEnrollment').length).toBe(referral ? 0 : 1);
    if (referral)
      expect(view.last('openReferral')).toEqual([expect.objectContaining({ password: PASSWORD })]);
    // Holds for the failed settings request too: it turns referrals off without telling the user.
    expect(view.named('showMessage')).toEqual([]);
  });
});

it('two presses open the referral step once; back from it, a press opens it again', async () => {
  const { presenter, view } = setUp([['enrollment.referrals', 'ACTIVE']]);
  presenter.createPassword(PASSWORD, PASSWORD);
  presenter.createPassword(PASSWORD, PASSWORD);
  expect(view.named('openReferral')).toHaveLength(1);
  view.closeReferral();
  // The presenter lowers its flag in a callback of the promise, so the third press counts only
  // after that has run.
  await settle();
  presenter.createPassword(PASSWORD, PASSWORD);
  expect(view.named('openReferral')).toHaveLength(2);
});

describe('the submission of the case', () => {
  /** What follows each answer: the read-back's state, then the confirmation's when there is one. */
  it.each([
    ['in process at once', ['IN_PROCESS'], 0, true],
    ['started, then confirmed', ['STARTED', 'IN_PROCESS'], 1, true],
    ['started, and still started after the one confirmation', ['STARTED', 'STARTED'], 1, false],
    ['in a state the wizard does not know', ['REJECTED'], 0, false],
  ])('%s', async (_name, states, confirms, finished) => {
    const { presenter, view, log, events } = setUp();
    presenter.createPassword(PASSWORD, PASSWORD);
    await settle();
    // The second argument of updateEnrollment is the case itself, with the password encrypted
    // inside it.
    const sent = log.only('updateEnrollment').args[1] as Workflow;
    expect(decrypt(sent.workflowData!.userPassword!.password!)).toBe(PASSWORD);
    // This answer does not finish the case. The state read back by getEnrollment decides:
    // IN_PROCESS finishes it, STARTED leads to a single confirmEnrollment, and REJECTED ends in a
    // message.
    log.only('updateEnrollment').answer(caseOf('STARTED', 'WF-1'));
    log.only('getEnrollment').answer(caseOf(states[0], 'WF-1'));
    if (states[1] !== undefined) log.only('confirmEnrollment').answer(caseOf(states[1], 'WF-1'));
    expect(log.named('confirmEnrollment')).toHaveLength(confirms);
    if (confirms) expect(log.only('confirmEnrollment').args[1]).toBe('WF-1');
    expect(events).toEqual(finished ? [...PASSWORD_EVENTS] : []);
    expect(view.named('openInProcess')).toEqual(finished ? [[STATUS]] : []);
    expect(view.named('showMessage').length).toBe(finished ? 0 : 1);
    expect(view.loading).toBe(false);
  });

  it('sends one case for two presses before the answer, and a failed one may be pressed again', async () => {
    const { presenter, view, log } = setUp();
    presenter.createPassword(PASSWORD, PASSWORD);
    presenter.createPassword(PASSWORD, PASSWORD);
    await settle();
    expect(log.named('updateEnrollment')).toHaveLength(1);
    // The failure ends the request, so the next press is accepted and sends a second
    // updateEnrollment.
    log.only('updateEnrollment').fail(appError('x0500', 500));
    expect(view.named('showMessage')).toEqual([['x0500']]);
    presenter.createPassword(PASSWORD, PASSWORD);
    await settle();
    expect(log.named('updateEnrollment')).toHaveLength(2);
  });
});
