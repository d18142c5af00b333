/*
 * Drives the referral presenter through its two ways of sending a case and checks the workflow
 * that leaves it. The setup starts from a case that already carries photos and one optional entry,
 * so a test can tell what is dropped, kept and added. Requests land in a log and are answered by
 * hand, which lets a test look at the state between sending and the answer.
 */
import { describe, expect, it } from 'vitest';
import { Workflow } from '#/foundation/models/workflow';
import { settle } from '#testing/auth_test_support';
import {
  caseOf,
  decrypt,
  EnrollmentViewRecorder,
  enrollmentTestServices,
  STATUS,
  TSTAMP,
} from '#testing/enrollment_test_support';
import { EMPTY_CODE, REFERRED_EVENTS, ReferredPresenter } from './referred_contractor';

class ReferredView extends EnrollmentViewRecorder {
  showCodeError(text: string) {
    this.record('showCodeError', text);
  }
}

function setUp() {
  const base = enrollmentTestServices();
  const held = caseOf('STARTED', 'WF-1', ['SELFIE', 'CI_FRONT', 'CI_BACK']);
  // The case is rebuilt from its JSON so that workflowData can gain an optional entry; the spreads
  // keep its other fields.
  const workflow = Workflow.fromJson({
    ...held.toJson(),
    workflowData: { ...held.workflowData!.toJson(), optional: { facebook: 'fb-1' } },
  });
  const presenter = new ReferredPresenter(base, {
    enrollmentStatus: STATUS,
    workflow,
    password: 'Clave#2026',
  });
  const view = new ReferredView();
  presenter.attach(view);
  return { presenter, view, log: base.log, events: base.events };
}

describe('the referral step', () => {
  it.each(['', '   '])('"Listo" with the code %j sends nothing', async (code) => {
    const { presenter, view, log } = setUp();
    presenter.ready(code);
    await settle();
    expect(view.named('showCodeError')).toEqual([[EMPTY_CODE]]);
    expect(log.calls).toHaveLength(0);
  });

  it.each([
    ['"Listo"', (p: ReferredPresenter) => p.ready(' 1234567 '), { facebook: 'fb-1', referred: '1234567' }],
    ['"saltar"', (p: ReferredPresenter) => p.omit(), { facebook: 'fb-1' }],
  ])(
    '%s sends no photos, the password encrypted, and the optional entries kept',
    async (_name, press, optional) => {
      const { presenter, log } = setUp();
      press(presenter);
      await settle();
      const data = (log.only('updateEnrollment').args[1] as Workflow).workflowData!;
      expect(data.attachments).toEqual([]);
      expect(data.optional).toEqual(optional);
      expect(decrypt(data.userPassword!.password!)).toBe('Clave#2026');
      expect(data.userPassword!.ssign).toBe(`${TSTAMP}|ZEPU_CI_PY|5123456|Clave#2026`);
    },
  );

  it('a second "saltar" while the case is on its way sends nothing; the end logs only its own event', async () => {
    const { presenter, view, log, events } = setUp();
    presenter.omit();
    presenter.omit();
    await settle();
    expect(log.named('updateEnrollment')).toHaveLength(1);
    log.only('updateEnrollment').answer(caseOf('STARTED'));
    // No settle separates the two answers, so getEnrollment must already be requested when the
    // update's answer returns.
    log.only('getEnrollment').answer(caseOf('IN_PROCESS'));
    // Equality, not containment: a repeated event, or one from another step of the wizard, would
    // fail here.
    expect(events).toEqual([...REFERRED_EVENTS]);
    expect(view.named('openInProcess')).toEqual([[STATUS]]);
  });
});
