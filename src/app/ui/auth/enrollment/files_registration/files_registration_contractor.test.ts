/*
 * Follows a photo from the tap to the done flag, with a fake camera, resizer and signature around
 * the real presenter. A test first loads the case, since a tap without one only reads it again,
 * then takes photos and answers the logged service calls by hand. The upload goes on in the
 * background after `uploadImage` resolves, so the tests settle before checking it.
 */
import { describe, expect, it } from 'vitest';
import { Attachment } from '#/foundation/models/attachment';
import type { Workflow } from '#/foundation/models/workflow';
import type { Photo, PhotoRequest } from '#/platform/camera';
import { appError, settle } from '#testing/auth_test_support';
import {
  caseOf,
  EnrollmentViewRecorder,
  enrollmentTestServices,
  STATUS,
  TSTAMP,
} from '#testing/enrollment_test_support';
import { doneAfter, FilesRegistrationPresenter } from './files_registration_contractor';

class FilesView extends EnrollmentViewRecorder {
  /**
   * Resolves at once, as if the user had closed the instructions, so the camera comes next without
   * a wait.
   */
  async askIndications(name: string, seconds: number) {
    this.record('askIndications', name, seconds);
  }
}

/**
 * What the fake resizer returns from memory; in Base64 it is the '/9j/4AAQ' expected below.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

/**
 * Each camera call takes the next entry of `photos`; undefined stands for a cancelled photo.
 */
function setUp(photos: Array<Photo | undefined>) {
  const base = enrollmentTestServices();
  const requests: PhotoRequest[] = [];
  const signed: unknown[][] = [];
  const presenter = new FilesRegistrationPresenter(
    {
      ...base,
      camera: {
        takePhoto: async (request) => {
          requests.push(request);
          return photos.shift();
        },
      },
      resizer: async () => ({
        // `compressFile` returns other bytes, so the value sent shows which of the two results was
        // used.
        properties: async () => ({ width: 4000, height: 3000 }),
        compressFile: async () => new Uint8Array([1]),
        compressInMemory: async () => JPEG,
      }),
      signImage: (items, value) => {
        signed.push([...items, value]);
        return 'SIGNED';
      },
    },
    { status: STATUS, workflowId: 'WF-1' },
  );
  const view = new FilesView();
  presenter.attach(view);
  return { presenter, view, log: base.log, events: base.events, requests, signed };
}

/**
 * Brings the presenter to the state a tap needs: the opening read, by the id from the arguments,
 * is answered and the case kept.
 */
async function withCase(s: ReturnType<typeof setUp>, workflow: Workflow) {
  s.presenter.start();
  expect(s.log.only('getEnrollment').args[1]).toBe('WF-1');
  s.log.only('getEnrollment').answer(workflow);
  await settle();
}

const photo: Photo = { base64: 'AAAA', mimeType: 'image/jpeg' };

describe('the photo step', () => {
  it('sends each photo as the only attachment of the case, signed, and the read-back marks it done', async () => {
    const s = setUp([photo]);
    await withCase(s, caseOf('STARTED', 'WF-1', ['CI_FRONT']));
    await s.presenter.uploadImage(0);
    await settle();
    expect(s.view.named('askIndications')).toEqual([['selfie', 8]]);
    expect(s.requests).toEqual([{ direction: 'front' }]);
    expect(s.events).toEqual(['ENROLL_SELFIE_CONFIRMED']);

    // The held case has CI_FRONT, yet only the new SELFIE goes out.
    const sent = s.log.only('updateEnrollment').args[1] as Workflow;
    expect(sent.workflowData!.attachments!.map((a) => a.toJson())).toEqual([
      new Attachment({
        code: 'SELFIE',
        type: 'image/jpeg',
        value: '/9j/4AAQ',
        tstamp: TSTAMP,
        ssign: 'SIGNED',
      }).toJson(),
    ]);
    expect(s.signed).toEqual([[TSTAMP, 'ZEPU_CI_PY', '5123456', '/9j/4AAQ']]);

    s.log.only('updateEnrollment').answer(caseOf('STARTED', 'WF-1'));
    const readBack = caseOf('STARTED', 'WF-1', ['CI_FRONT', 'SELFIE']);
    // Index 0 is the opening read, index 1 the read-back after the update. The update's own answer
    // holds no attachments and marks nothing.
    s.log.named('getEnrollment')[1].answer(readBack);
    expect(s.view.last('onEnrollmentRetrieved')).toEqual([readBack]);
    // SELFIE and CI_FRONT set items 0 and 1; CI_BACK is absent, so item 2 stays false.
    expect(doneAfter([false, false, false], readBack)).toEqual([true, true, false]);
  });

  it('logs the event of a cancelled photo and sends nothing; a failed update leaves it to be taken again', async () => {
    const s = setUp([undefined, photo]);
    await withCase(s, caseOf('STARTED'));
    await s.presenter.uploadImage(1);
    await settle();
    expect(s.requests).toEqual([{ direction: 'rear' }]);
    // The event is logged whether or not the camera gave a photo.
    expect(s.events).toEqual(['ENROLL_CI_FRONT_CONFIRMED']);
    expect(s.log.named('updateEnrollment')).toHaveLength(0);

    await s.presenter.uploadImage(2);
    await settle();
    s.log.only('updateEnrollment').fail(appError('x0500', 500));
    expect(s.view.last('showMessage')).toEqual(['x0500']);
    expect(doneAfter([false, false, false], caseOf('STARTED'))).toEqual([false, false, false]);
  });

  it('without a case asks for it again instead of opening the camera', async () => {
    const s = setUp([photo]);
    s.presenter.start();
    s.log.only('getEnrollment').fail(appError('x0404', 404));
    // The failed read left no case but ended its request, so this tap can start a second one.
    await s.presenter.uploadImage(0);
    expect(s.view.named('askIndications')).toEqual([]);
    expect(s.log.named('getEnrollment')).toHaveLength(2);
  });

  it('never clears a done flag from a case that lacks the code', () => {
    // Item 0 stays true although SELFIE is missing, and CI_BACK sets item 2.
    expect(doneAfter([true, false, false], caseOf('STARTED', 'WF-1', ['CI_BACK']))).toEqual([
      true,
      false,
      true,
    ]);
  });
});
