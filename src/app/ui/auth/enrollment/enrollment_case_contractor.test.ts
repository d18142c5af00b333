/*
 * Checks how the shared enrollment presenter reads and writes a case, against recorded service
 * calls that each test answers or fails by hand. Writing waits for the key and the encryption, so
 * those tests settle pending promises before they look at the log; reading calls the service at
 * once. The recorder view shows what reached the page.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '#/foundation/exceptions/app_exception';
import { Password, type Workflow } from '#/foundation/models/workflow';
import { settle } from '#testing/auth_test_support';
import {
  caseOf,
  decrypt,
  EnrollmentViewRecorder,
  emptyCase,
  enrollmentTestServices,
  STATUS,
  TSTAMP,
  visibleSign,
} from '#testing/enrollment_test_support';
import {
  EnrollmentCasePresenter,
  KEY_UNAVAILABLE_TEXT,
  signedPassword,
  withData,
} from './enrollment_case_contractor';

/**
 * Attaching the view already starts the first key read, so an override of `publicKey` has to be
 * passed in here.
 */
function setUp(overrides: Parameters<typeof enrollmentTestServices>[0] = {}) {
  const services = enrollmentTestServices(overrides);
  const presenter = new EnrollmentCasePresenter(services);
  const view = new EnrollmentViewRecorder();
  presenter.attach(view);
  return { services, presenter, view, log: services.log };
}

describe('writing the enrollment case', () => {
  it('sends the password encrypted under the key, its signature over the plain text, and keeps the page case as it was', async () => {
    const { presenter, log, view } = setUp();
    const password = signedPassword({ sign: visibleSign, timestamp: () => TSTAMP }, STATUS, 'Clave#2026');
    const held = withData(emptyCase(), { userPassword: password });
    presenter.updateEnrollment(STATUS, held);
    // Lets the key read and the encryption finish; before that no update has been logged.
    await settle();

    const [, sent] = log.only('updateEnrollment').args as [unknown, Workflow];
    const out = sent.workflowData!.userPassword!;
    expect(out.password).not.toBe('Clave#2026');
    expect(decrypt(out.password!)).toBe('Clave#2026');
    // The signed values are visible here in their order: time stamp, user type, user value, plain
    // password.
    expect(out.ssign).toBe(`${TSTAMP}|ZEPU_CI_PY|5123456|Clave#2026`);
    expect(out.tstamp).toBe(TSTAMP);
    // The page's case never holds the encrypted text, so a retry never encrypts twice.
    expect(held.workflowData!.userPassword!.password).toBe('Clave#2026');

    // The page gets the case read back by the id the update answered, once.
    log.only('updateEnrollment').answer(caseOf('STARTED', 'WF-NEW'));
    // The id comes from the answer to the update, since that may differ from the id of the case
    // that was sent.
    expect(log.only('getEnrollment').args[1]).toBe('WF-NEW');
    const readBack = caseOf('STARTED', 'WF-NEW', ['SELFIE']);
    log.only('getEnrollment').answer(readBack);
    expect(view.named('onEnrollmentRetrieved')).toEqual([[readBack]]);
    expect(view.loading).toBe(false);
  });

  // With no password, `write` skips the encryption and passes the case on unchanged.
  it('sends a case without a password as it is', async () => {
    const { presenter, log } = setUp();
    const held = caseOf('STARTED', 'WF-1', ['CI_FRONT']);
    presenter.updateEnrollment(STATUS, held);
    await settle();
    expect((log.only('updateEnrollment').args[1] as Workflow).toJson()).toEqual(held.toJson());
  });

  it('sends nothing when the key cannot be read, says so, and reads the key again on the next press', async () => {
    let reads = 0;
    const { presenter, log, view } = setUp({
      publicKey: async () => {
        reads += 1;
        // Read 1 is started by `attach` and shared by the first press, which therefore fails with
        // it. The second press starts read 2, and that one succeeds.
        if (reads === 1) throw new Error('404');
        return (await import('#testing/enrollment_test_support')).PUBLIC_KEY;
      },
    });
    const held = withData(emptyCase(), {
      userPassword: new Password({ password: 'Clave#2026', ssign: 's', tstamp: TSTAMP }),
    });
    presenter.updateEnrollment(STATUS, held);
    await settle();
    expect(log.named('updateEnrollment')).toHaveLength(0);
    expect(view.named('showStringMessage')).toEqual([[KEY_UNAVAILABLE_TEXT]]);
    // The failed press must also end its request, or the second press would be refused as still
    // running.
    expect(view.loading).toBe(false);

    presenter.updateEnrollment(STATUS, held);
    await settle();
    expect(reads).toBe(2);
    expect(
      decrypt((log.only('updateEnrollment').args[1] as Workflow).workflowData!.userPassword!.password!),
    ).toBe('Clave#2026');
  });

  // The missing id becomes an empty string. The second call is refused because the first has not
  // been answered, so 'WF-1' never shows up in the log.
  it('reads without an id at the bare path, and a second read while one is out sends nothing', () => {
    const { presenter, log } = setUp();
    presenter.getEnrollment(STATUS, undefined);
    presenter.getEnrollment(STATUS, 'WF-1');
    expect(log.calls.map((c) => [c.name, c.args[1]])).toEqual([['getEnrollment', '']]);
  });

  it('drops answers that come after the page has gone', async () => {
    const { presenter, log, view } = setUp();
    presenter.updateEnrollment(STATUS, caseOf('STARTED'));
    await settle();
    presenter.detach();
    log.only('updateEnrollment').answer(caseOf('STARTED'));
    // The write was answered, but with no view attached its read-back is not started.
    expect(log.named('getEnrollment')).toHaveLength(0);
    presenter.attach(view);
    presenter.getEnrollment(STATUS, 'WF-1');
    presenter.detach();
    // A late failure is dropped just like a late answer: no message is recorded.
    log.only('getEnrollment').fail(AppException.unreadable('late'));
    expect(view.steps).toEqual([]);
  });
});
