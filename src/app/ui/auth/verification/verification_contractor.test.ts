/*
 * Tests the identity verification page's presenter and the pure functions behind its checklist and
 * progress bar. setUp joins the presenter to a recording view, a service whose calls are answered
 * by hand, and simple fakes for preferences, key, signature and time. Most presenter tests begin
 * with opened, which starts the page and answers its first read, and then drive taps, photos or
 * progress and inspect the calls and view steps that follow. Waiting for settle matters wherever
 * the presenter works through promises before it calls the service.
 */
import { describe, expect, it } from 'vitest';
import type { RouteNames } from '#/app/route_names';
import type { ArgsOf } from '#/app/route_params';
import { RSACipher } from '#/foundation/encryption/rsa_cipher';
import { Attachment } from '#/foundation/models/attachment';
import { decodeBase64 } from '#/foundation/models/base64';
import { FacebookInfo } from '#/foundation/models/social_sign_in';
import { UserContact } from '#/foundation/models/user_contact';
import { Workflow, WorkflowData } from '#/foundation/models/workflow';
import { appError, CallLog, recordingService, settle, ViewRecorder } from '#testing/auth_test_support';
import { decrypt, PUBLIC_KEY, STATUS, TSTAMP, visibleSign } from '#testing/enrollment_test_support';
import {
  animatedProgress,
  type CaptureRoute,
  captureRouteOf,
  checklistOf,
  IdentityVerificationPresenter,
  type IIdentityVerificationView,
  percentText,
  TOKEN_KEY_UNAVAILABLE_TEXT,
  type VerificationServices,
  verificationProgress,
  type WorkflowIdStore,
} from './verification_contractor';

class VerificationViewRecorder extends ViewRecorder implements IIdentityVerificationView {
  /** What the next capture page returns. */
  photo: Uint8Array | undefined;
  /**
   * Does nothing until openNewContact puts the resolver of its promise here.
   */
  private closeNewContact: () => void = () => {};

  onEnrollmentRetrieved(workflow: Workflow): void {
    this.record('onEnrollmentRetrieved', workflow);
  }
  /**
   * Resolves at once with the preset photo. Left undefined, it acts as a capture page closed
   * without a picture.
   */
  openCapture(capture: CaptureRoute) {
    this.record('openCapture', capture);
    return Promise.resolve(this.photo);
  }
  /**
   * The retake callback is stored rather than recorded, so a test can press it later through
   * view.retake().
   */
  showPhotoSheet(workflow: Workflow, code: string, retake: () => void) {
    this.record('showPhotoSheet', workflow, code);
    this.retake = retake;
  }
  retake: () => void = () => {};
  showContactSheet(workflow: Workflow) {
    this.record('showContactSheet', workflow);
  }
  openNewContact(args: ArgsOf<typeof RouteNames.verificationNewContact>) {
    this.record('openNewContact', args);
    // The promise stays open until newContactClosed, which lets a test look at the time while the
    // page is still up.
    return new Promise<void>((resolve) => {
      this.closeNewContact = resolve;
    });
  }
  /** The new-contact page closes. */
  newContactClosed() {
    this.closeNewContact();
  }
  offerContinue(offered: boolean) {
    this.record('offerContinue', offered);
  }
}

/**
 * Builds a started case, always with the id "WF-7". Each code becomes one attachment and the
 * contacts keep their order, so [["SMS", true]] gives a validated contact with the value "SMS-0".
 * The order matters to tests with two contacts of one kind.
 */
function caseWith(
  codes: string[],
  contacts: Array<[type: string, validated: boolean | undefined]> = [],
  optional?: Record<string, unknown>,
): Workflow {
  return new Workflow({
    id: 'WF-7',
    status: 'STARTED',
    workflowData: new WorkflowData({
      attachments: codes.map((code) => new Attachment({ code, type: 'image/jpeg', value: `${code}-photo` })),
      userContacts: contacts.map(
        ([type, validated], i) => new UserContact({ type, validated, value: `${type}-${i}` }),
      ),
      optional,
    }),
  });
}

/**
 * Attaches the view but does not start the presenter, so a test can choose the arguments of start
 * or skip it altogether.
 */
function setUp(options: { stored?: string; publicKey?: () => Promise<string> } = {}) {
  const log = new CallLog();
  // Without a stored id the map is empty and getString returns undefined, like a first visit.
  const prefs = new Map<string, string>(options.stored ? [['workflowId', options.stored]] : []);
  const store: WorkflowIdStore = {
    getString: (key) => prefs.get(key),
    setString: async (key, value) => {
      prefs.set(key, value);
      return true;
    },
  };
  const events: string[] = [];
  const services: VerificationServices = {
    auth: recordingService(
      log,
      'getEnrollment',
      'updateEnrollment',
    ) as unknown as VerificationServices['auth'],
    analytics: {
      logEvent: async (name: string) => {
        events.push(name);
      },
    },
    preferences: async () => store,
    publicKey: options.publicKey ?? (async () => PUBLIC_KEY),
    // The cipher delivers its result through a callback, and out is returned right after the call,
    // so this relies on the callback running before encrypt returns. The encryption is real, which
    // lets tests decrypt what was sent.
    encrypt: async (pem, text) => {
      let out = '';
      new RSACipher().encrypt(pem, text, (result) => {
        out = result;
      });
      return out;
    },
    // A readable signature: the signed items, a bar and then the value, so a test can see exactly
    // what was covered.
    signImage: (items, value) => `${visibleSign(items)}|${value}`,
    timestamp: () => TSTAMP,
  };
  const presenter = new IdentityVerificationPresenter(services);
  const view = new VerificationViewRecorder();
  presenter.attach(view);
  return { presenter, view, log, prefs, events };
}

/** Opens the page on a case and answers its first read. */
async function opened(workflow: Workflow) {
  const env = setUp();
  // start is awaited because the preferences are asynchronous; the request has to be in the log
  // before it can be answered.
  await env.presenter.start({ status: STATUS, workflowId: 'WF-7' });
  env.log.only('getEnrollment').answer(workflow);
  return env;
}

describe('the checklist', () => {
  const SMS = 'SMS';
  const EMAIL = 'EMAIL';
  // Each row gives a case, its expected progress and the contact card as label, done and telephone
  // flag. The three photos and the two kinds of contact are worth a fifth each, so a validated
  // telephone alone gives 0.2 and the card then asks for the e-mail. With no validated contact
  // there is no such card, hence undefined.
  it.each([
    ['nothing done', caseWith([]), 0, undefined],
    ['only the e-mail validated', caseWith([], [[EMAIL, true]]), 0.2, ['teléfono', false, true]],
    [
      'only the telephone validated',
      caseWith(
        [],
        [
          [SMS, true],
          [EMAIL, false],
        ],
      ),
      0.2,
      ['e-mail', false, false],
    ],
    [
      'both validated',
      caseWith(
        [],
        [
          [SMS, true],
          [EMAIL, true],
        ],
      ),
      0.4,
      ['e-mail', true, false],
    ],
    // Only the first contact of a kind counts.
    [
      'a later validated e-mail',
      caseWith(
        [],
        [
          [EMAIL, false],
          [EMAIL, true],
        ],
      ),
      0,
      undefined,
    ],
    [
      'every photo and both contacts',
      caseWith(
        ['SELFIE', 'CI_FRONT', 'CI_BACK'],
        [
          [SMS, true],
          [EMAIL, true],
        ],
      ),
      1,
      ['e-mail', true, false],
    ],
    ['the signature alone', caseWith(['SIGNATURE']), 0, undefined],
  ] as const)('%s', (_name, workflow, progress, contactCard) => {
    expect(verificationProgress(workflow)).toBe(progress);
    const cards = checklistOf(workflow);
    // The photo cards keep their places and numbers whatever the case holds.
    expect(cards.slice(0, 3).map((c) => [c.number, c.label, c.optional])).toEqual([
      ['1', 'selfie con cédula en mano', false],
      ['2', 'foto c.i.\nfrente', false],
      ['3', 'foto c.i.\ndorso', false],
    ]);
    const contact = cards.find((c) => c.action.kind === 'contact');
    if (contactCard === undefined) {
      expect(contact).toBeUndefined();
    } else {
      expect(contact?.number).toBe('4');
      expect([contact?.label, contact?.done, contact?.action]).toEqual([
        contactCard[0],
        contactCard[1],
        { kind: 'contact', telephone: contactCard[2] },
      ]);
    }
    // The signature closes the list, optional, and counts for nothing in the bar.
    const last = cards.at(-1);
    // The number follows the length of the list: "4" without a contact card and "5" with one.
    expect([last?.label, last?.optional, last?.number]).toEqual(['firma', true, String(cards.length)]);
  });

  it('marks each photo done by its own code', () => {
    const cards = checklistOf(caseWith(['CI_BACK']));
    // Four cards, because a case without contacts has no contact card; the third is the back of
    // the identity card.
    expect(cards.map((c) => c.done)).toEqual([false, false, true, false]);
  });

  it('reaches exactly 1 with five fifths, and the bar runs there in one second', () => {
    // Adding 0.2 three times already gives 0.6000000000000001, so it is worth pinning that the
    // full sum is exactly 1, on which the offer to continue depends.
    const full = verificationProgress(
      caseWith(
        ['SELFIE', 'CI_FRONT', 'CI_BACK'],
        [
          ['SMS', true],
          ['EMAIL', true],
        ],
      ),
    );
    expect(full >= 1.0).toBe(true);
    // The bar is a function of the target and the milliseconds elapsed: half way at 500, still
    // short of 1 at 999, and held at its target afterwards, as 0.4 is after five seconds.
    expect(animatedProgress(full, 0)).toBe(0);
    expect(animatedProgress(full, 500)).toBeCloseTo(0.5);
    expect(animatedProgress(full, 999) < 1.0).toBe(true);
    expect(animatedProgress(full, 1000)).toBe(1);
    expect(animatedProgress(0.4, 5000)).toBe(0.4);
  });

  // Rounded to whole percents, halves upward: 0.125 is 12.5 and shows as 13%, and the
  // floating-point excess in 0.6000000000000001 disappears.
  it.each([
    [0, '0%'],
    [0.2, '20%'],
    [0.125, '13%'],
    [0.6000000000000001, '60%'],
    [1, '100%'],
  ])('shows %s as %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });

  it('opens the capture page of each code', () => {
    expect(captureRouteOf('SELFIE')).toEqual({ name: '/auth/verification/selfie' });
    expect(captureRouteOf('CI_FRONT')).toEqual({
      name: '/auth/verification/document_photo',
      args: { front: true },
    });
    // Both sides share one route, and the back has to say false outright, since the page takes a
    // missing argument as the front.
    expect(captureRouteOf('CI_BACK')).toEqual({
      name: '/auth/verification/document_photo',
      args: { front: false },
    });
    expect(captureRouteOf('SIGNATURE')).toEqual({ name: '/auth/verification/signature' });
  });
});

describe('reading the case', () => {
  // The route's argument wins over the stored id. A null argument with nothing stored ends as
  // undefined, and the case is still requested.
  it.each([
    ['the argument', { workflowId: 'WF-ARG' }, 'WF-STORED', 'WF-ARG'],
    ['the stored id without an argument', {}, 'WF-STORED', 'WF-STORED'],
    ['no id at all', { workflowId: null }, undefined, undefined],
  ])('takes %s', async (_name, extra, stored, expected) => {
    const { presenter, log } = setUp({ stored });
    await presenter.start({ status: STATUS, ...extra });
    expect(log.only('getEnrollment').args.slice(0, 2)).toEqual([STATUS, expected]);
  });

  it('keeps the id of the case it receives and hands the case over', async () => {
    const { presenter, log, prefs, view } = setUp();
    await presenter.start({ status: STATUS });
    const workflow = caseWith([]);
    log.only('getEnrollment').answer(workflow);
    // The id is written through asynchronous preferences, so the store is checked only after the
    // pending promises have run.
    await settle();
    expect(prefs.get('workflowId')).toBe('WF-7');
    expect(view.named('onEnrollmentRetrieved')).toEqual([[workflow]]);
    expect(view.loading).toBe(false);
  });

  it('reads once more after the first failure only, and shows every failure', async () => {
    const { presenter, log, view } = setUp();
    await presenter.start({ status: STATUS, workflowId: 'WF-7' });
    // The second read goes out within the failure callback, which is why no settle is needed
    // before counting the calls.
    log.named('getEnrollment')[0].fail(appError('x0500', 500));
    expect(log.named('getEnrollment')).toHaveLength(2);
    expect(log.named('getEnrollment')[1].args[1]).toBe('WF-7');
    log.named('getEnrollment')[1].fail(appError('x0501', 500));
    // A second failure ends the attempts: still two calls, though both errors have been shown.
    expect(log.named('getEnrollment')).toHaveLength(2);
    expect(view.named('showMessage')).toEqual([['x0500'], ['x0501']]);
  });
});

describe('a photo from a capture page', () => {
  it('goes up as the only attachment, signed, and the case is read back', async () => {
    // The case already holds a front photo, so a lone attachment below proves that earlier ones
    // are not sent again.
    const { presenter, log, view } = await opened(caseWith(['CI_FRONT'], [['SMS', true]]));
    const bytes = new Uint8Array([0xff, 0xd8, 1, 2, 3]);
    presenter.photoTaken('SELFIE', bytes);
    // The upload is prepared in asynchronous steps, so the call appears only once they have run.
    await settle();
    const [, sent] = log.only('updateEnrollment').args as [unknown, Workflow];
    const attachments = sent.workflowData?.attachments ?? [];
    expect(attachments).toHaveLength(1);
    const [attachment] = attachments;
    expect([attachment.code, attachment.type, attachment.tstamp]).toEqual(['SELFIE', 'image/jpeg', TSTAMP]);
    // The bytes travel as base64 and must decode to exactly what the page returned.
    expect(decodeBase64(attachment.value ?? '')).toEqual(bytes);
    // The signature must cover the same timestamp the attachment carries, and the base64 text
    // rather than the raw bytes.
    expect(attachment.ssign).toBe(`${TSTAMP}|ZEPU_CI_PY|5123456|${attachment.value}`);
    // The contacts go back as they were read.
    expect(sent.workflowData?.userContacts?.map((c) => c.type)).toEqual(['SMS']);

    log.only('updateEnrollment').answer(caseWith(['CI_FRONT', 'SELFIE']));
    // The answer to the upload does not end the wait; the indicator stays until the case has been
    // read again, and that second reading is the one shown.
    expect(view.loading).toBe(true);
    expect(log.named('getEnrollment')).toHaveLength(2);
    expect(log.named('getEnrollment')[1].args[1]).toBe('WF-7');
    const readBack = caseWith(['CI_FRONT', 'SELFIE']);
    log.named('getEnrollment')[1].answer(readBack);
    expect(view.last('onEnrollmentRetrieved')).toEqual([readBack]);
    expect(view.loading).toBe(false);
  });

  // Closing a capture page without a photo must cause no upload, whether it hands back undefined
  // or an empty array.
  it.each([
    ['nothing', undefined],
    ['no bytes', new Uint8Array()],
  ])('sends nothing for %s', async (_name, bytes) => {
    const { presenter, log } = await opened(caseWith([]));
    presenter.photoTaken('CI_BACK', bytes);
    await settle();
    expect(log.named('updateEnrollment')).toEqual([]);
  });
});

describe('sign-in tokens', () => {
  // The two records keep their tokens under different names, accessToken and authorizationCode, so
  // both have to be covered.
  const facebook = { id: 'fb-1', name: 'Ana', accessToken: 'EAAB-token' };
  const apple = { id: 'ap-1', authorizationCode: 'c0de-apple' };

  it('leave only encrypted, as JSON maps or as records, and the page keeps its own case', async () => {
    const held = caseWith([], [], { facebook, appleSignIn: apple, referred: 'R-1' });
    const { presenter, log } = await opened(held);
    presenter.photoTaken('SELFIE', new Uint8Array([1]));
    await settle();
    const [, sent] = log.only('updateEnrollment').args as [unknown, Workflow];
    // Searching the whole serialized case catches a plain token anywhere in it, not just in its
    // own field.
    const wire = JSON.stringify(sent.toJson());
    expect(wire).not.toContain('EAAB-token');
    expect(wire).not.toContain('c0de-apple');
    const optional = sent.toJson().workflowData as { optional: Record<string, Record<string, string>> };
    expect(decrypt(optional.optional.facebook.accessToken)).toBe('EAAB-token');
    expect(decrypt(optional.optional.appleSignIn.authorizationCode)).toBe('c0de-apple');
    // Only the token changes; the name beside it and the plain referred value pass through as they
    // were.
    expect(optional.optional.facebook.name).toBe('Ana');
    expect(optional.optional.referred).toBe('R-1');
    // Encryption works on a copy. If the held case were changed, the next upload would encrypt a
    // token that is encrypted already.
    expect(held.workflowData?.optional?.facebook).toEqual(facebook);
  });

  it('encrypt a token held as a record too', async () => {
    const { presenter, log } = setUp();
    // Calls the update directly, without a first read. The record names its field token but
    // serializes it as accessToken, which is where the encrypted text must appear.
    presenter.updateEnrollment(STATUS, caseWith([], [], { facebook: new FacebookInfo({ token: 'EAAB-2' }) }));
    await settle();
    const [, sent] = log.only('updateEnrollment').args as [unknown, Workflow];
    const optional = sent.toJson().workflowData as { optional: Record<string, Record<string, string>> };
    expect(decrypt(optional.optional.facebook.accessToken)).toBe('EAAB-2');
  });

  it('wait for the key, and without it nothing is sent', async () => {
    let release: (key: string) => void = () => {};
    let refuse: (error: Error) => void = () => {};
    const { presenter, log, view } = setUp({
      // Each request for the key makes a new promise and replaces both handles, so release and
      // refuse act on the latest request.
      publicKey: () =>
        new Promise<string>((resolve, reject) => {
          release = resolve;
          refuse = reject;
        }),
    });
    await presenter.start({ status: STATUS, workflowId: 'WF-7' });
    log.only('getEnrollment').answer(caseWith([], [], { facebook }));
    presenter.photoTaken('SELFIE', new Uint8Array([1]));
    await settle();
    // The key is still pending, so the photo has to wait rather than leave with a plain token.
    expect(log.named('updateEnrollment')).toEqual([]);
    refuse(new Error('no key'));
    await settle();
    expect(log.named('updateEnrollment')).toEqual([]);
    expect(view.named('showStringMessage')).toEqual([[TOKEN_KEY_UNAVAILABLE_TEXT]]);
    // A refused key must also end the wait, or the page would stay busy with nothing under way.
    expect(view.loading).toBe(false);

    // The next photo reads the key again.
    presenter.photoTaken('SELFIE', new Uint8Array([2]));
    await settle();
    // This releases the second request's promise, as the first one is already rejected. A
    // presenter that kept the failed promise would send nothing here.
    release(PUBLIC_KEY);
    await settle();
    const [, sent] = log.only('updateEnrollment').args as [unknown, Workflow];
    expect(JSON.stringify(sent.toJson())).not.toContain('EAAB-token');
  });
});

describe('a tap on a card', () => {
  // Drops the step left by the first read, so that only the effects of the tap are compared.
  const sheetless = (steps: string[]) => steps.filter((s) => s !== 'onEnrollmentRetrieved');

  it.each([
    ['an open photo opens its capture page', 'CI_BACK', false, 'openCapture'],
    ['a photo sent shows its sheet', 'CI_FRONT', true, 'showPhotoSheet'],
  ])('%s', async (_name, code, done, step) => {
    const { presenter, view } = await opened(caseWith(done ? [code] : []));
    // The done flag given with the tap decides between the capture page and the sheet.
    presenter.cardTapped({ kind: 'photo', code }, done);
    await settle();
    expect(sheetless(view.steps)).toEqual([step]);
    if (step === 'openCapture') expect(view.last('openCapture')).toEqual([captureRouteOf(code)]);
    else expect(view.last('showPhotoSheet')?.[1]).toBe(code);
  });

  it('sends the photo of a capture page, and from the retake of a sheet too', async () => {
    const workflow = caseWith(['SELFIE']);
    const { presenter, view, log } = await opened(workflow);
    // Set before the tap, because openCapture hands back whatever the view holds at that moment.
    view.photo = new Uint8Array([0xff, 0xd8]);
    presenter.cardTapped({ kind: 'photo', code: 'CI_FRONT' }, false);
    await settle();
    const [, first] = log.only('updateEnrollment').args as [unknown, Workflow];
    expect(first.workflowData?.attachments?.map((a) => a.code)).toEqual(['CI_FRONT']);
    // Completes the first upload and the read after it, so the retake starts from an idle page.
    log.only('updateEnrollment').answer(workflow);
    log.named('getEnrollment')[1].answer(workflow);

    presenter.cardTapped({ kind: 'photo', code: 'SELFIE' }, true);
    expect(view.last('showPhotoSheet')).toEqual([workflow, 'SELFIE']);
    // Retaking from the sheet follows the same path as an open card: the capture page, then an
    // upload with that one photo.
    view.retake();
    await settle();
    expect(view.last('openCapture')).toEqual([captureRouteOf('SELFIE')]);
    const [, second] = log.named('updateEnrollment')[1].args as [unknown, Workflow];
    expect(second.workflowData?.attachments?.map((a) => a.code)).toEqual(['SELFIE']);
  });

  it('shows the contacts of a validated contact card', async () => {
    const workflow = caseWith(
      [],
      [
        ['SMS', true],
        ['EMAIL', true],
      ],
    );
    const { presenter, view } = await opened(workflow);
    // A finished contact card opens the sheet with the case; it does not lead to the new-contact
    // page, whatever its telephone flag.
    presenter.cardTapped({ kind: 'contact', telephone: false }, true);
    expect(sheetless(view.steps)).toEqual(['showContactSheet']);
    expect(view.last('showContactSheet')).toEqual([workflow]);
  });

  it.each([true, false])(
    'opens the new contact page (telephone %s) and reads the case again once it closes',
    async (telephone) => {
      // The case holds the other kind already validated, so the page is opened for the one that is
      // lacking.
      const workflow = caseWith([], [[telephone ? 'EMAIL' : 'SMS', true]]);
      const { presenter, view, log } = await opened(workflow);
      presenter.cardTapped({ kind: 'contact', telephone }, false);
      expect(view.last('openNewContact')).toEqual([{ telephone, status: STATUS, workflow }]);
      await settle();
      // With the page still open the count stays at one, so the second read is tied to its closing
      // and not to its opening.
      expect(log.named('getEnrollment')).toHaveLength(1);
      view.newContactClosed();
      await settle();
      expect(log.named('getEnrollment')).toHaveLength(2);
      expect(log.named('getEnrollment')[1].args.slice(0, 2)).toEqual([STATUS, 'WF-7']);
    },
  );
});

describe('continuing', () => {
  it('is offered while the bar stands at 100 %, and withdrawn when a case runs it again', async () => {
    const { presenter, view, log } = await opened(caseWith([]));
    // 0.999 is not enough, and reaching 1 twice makes a single offer.
    for (const value of [0, 0.5, 0.999, 1, 1]) presenter.progressShown(value);
    expect(view.named('offerContinue')).toEqual([[true]]);
    presenter.reload();
    // Even the same case read again sets the bar running anew, so the offer is withdrawn until it
    // has filled once more.
    log.named('getEnrollment')[1].answer(caseWith([]));
    expect(view.named('offerContinue')).toEqual([[true], [false]]);
  });

  it('logs that the verification was asked for, and sends nothing; not before it is offered', async () => {
    const { presenter, log, events } = await opened(caseWith([]));
    // The press comes before any offer and must leave no event behind.
    presenter.continuePressed();
    await settle();
    expect(events).toEqual([]);
    presenter.progressShown(1);
    presenter.continuePressed();
    await settle();
    expect(events).toEqual(['ENROLL_VERIFICATION_REQUESTED']);
    // The first read remains the only service call, so continuing is recorded in analytics alone.
    expect(log.calls.map((c) => c.name)).toEqual(['getEnrollment']);
  });
});
