import type { AppServices } from '#/app/app_services';
import type { FilesRegistrationArgs } from '#/app/route_params';
import {
  EnrollmentCasePresenter,
  type EnrollmentServices,
  enrollmentServices,
  type IEnrollmentCasePresenter,
  type IEnrollmentCaseView,
  withData,
} from '#/app/ui/auth/enrollment/enrollment_case_contractor';
import { shrinkPhoto } from '#/app/ui/common/camera_capture/photo_shrinking';
import { type SelfieServices, selfieServices } from '#/app/ui/common/camera_capture/selfie_contractor';
import { Attachment, enrollmentAttachmentCodes } from '#/foundation/models/attachment';
import { encodeBase64 } from '#/foundation/models/base64';
import type { Workflow } from '#/foundation/models/workflow';
import type { SignedItem } from '#/foundation/utils/crypto_util';
import type { Photo, PhotoDirection } from '#/platform/camera';
import { AppLog } from '#/platform/log';

/** One photo of the step. */
export interface PhotoItem {
  readonly code: string;
  readonly animation: string;
  readonly seconds: number;
  readonly direction: PhotoDirection;
  /** The text, its middle part in the accent colour. */
  readonly text: readonly [string, string, string];
  readonly event: string;
}

export const photoItems: readonly PhotoItem[] = Object.freeze([
  {
    code: enrollmentAttachmentCodes.selfie,
    animation: 'selfie',
    seconds: 8,
    direction: 'front',
    text: ['Tomate una selfie con tu ', 'cédula ', ''],
    event: 'ENROLL_SELFIE_CONFIRMED',
  },
  {
    code: enrollmentAttachmentCodes.idFront,
    animation: 'ci-front',
    seconds: 5,
    direction: 'rear',
    text: ['Tomá una foto del ', 'frente ', 'de tu cédula'],
    event: 'ENROLL_CI_FRONT_CONFIRMED',
  },
  {
    code: enrollmentAttachmentCodes.idBack,
    animation: 'ci-back',
    seconds: 5,
    direction: 'rear',
    text: ['Tomá una foto del ', 'dorso ', 'de tu cédula'],
    event: 'ENROLL_CI_BACK_CONFIRMED',
  },
]);

/** The attachment code of an item: 0 the selfie, 1 the front, any other the back. */
export function codeOf(index: number): string {
  return index === 0 ? photoItems[0].code : index === 1 ? photoItems[1].code : photoItems[2].code;
}

/** The done flags after a case came in: set for every code the case holds, never cleared. */
export function doneAfter(previous: readonly boolean[], workflow: Workflow): boolean[] {
  const codes = new Set((workflow.workflowData?.attachments ?? []).map((a) => a.code));
  return photoItems.map((item, i) => previous[i] === true || codes.has(item.code));
}

export interface FilesRegistrationServices extends EnrollmentServices, SelfieServices {
  /** The signature of a photo: the items with the digest of its Base64 text. */
  readonly signImage: (items: readonly SignedItem[], valueBase64: string) => string;
}

export function filesRegistrationServices(app: AppServices): FilesRegistrationServices {
  return {
    ...enrollmentServices(app),
    ...selfieServices(app),
    signImage: (items, value) => app.crypto.signImage([...items], value),
  };
}

export interface IFilesRegistrationView extends IEnrollmentCaseView {
  /** The instructions before a photo; resolves when they are closed. */
  askIndications(animationName: string, seconds: number): Promise<void>;
}

export interface IFilesRegistrationPresenter extends IEnrollmentCasePresenter<IFilesRegistrationView> {
  /** The page opened: the case, by the id it was given. */
  start(): void;
  /** A tap on an open item: instructions, camera, then the upload in the background. */
  uploadImage(index: number): Promise<void>;
}

/**
 * The selfie and both sides of the identity card. Each photo is shrunk, signed and sent as the
 * case's only attachment right after it is taken; the backend keeps the others by their codes,
 * and the case read back marks the items done.
 */
export class FilesRegistrationPresenter
  extends EnrollmentCasePresenter<IFilesRegistrationView>
  implements IFilesRegistrationPresenter
{
  private readonly files: FilesRegistrationServices;
  private workflow: Workflow | undefined;

  constructor(
    services: FilesRegistrationServices,
    private readonly args: FilesRegistrationArgs,
  ) {
    super(services);
    this.files = services;
  }

  /** The case as the backend last answered it. */
  get currentWorkflow(): Workflow | undefined {
    return this.workflow;
  }

  protected override onWorkflow(workflow: Workflow): void {
    this.workflow = workflow;
  }

  start(): void {
    this.getEnrollment(this.args.status, this.args.workflowId ?? undefined);
  }

  async uploadImage(index: number): Promise<void> {
    const view = this.view;
    const item = photoItems[index];
    if (!view || !item) return;
    if (!this.workflow) {
      // Without the case a photo could not be sent: ask for it again, which says why if it fails.
      this.start();
      return;
    }
    await view.askIndications(item.animation, item.seconds);
    if (!this.view) return;
    let photo: Photo | undefined;
    try {
      photo = await this.files.camera.takePhoto({ direction: item.direction });
    } catch (error) {
      AppLog.write('The camera could not take the photo', error);
    }
    void this.processImage(photo, index);
    void this.files.analytics.logEvent(item.event).catch(() => {});
  }

  /** Shrinks, signs and sends one photo; a cancelled or failed one sends nothing. */
  async processImage(photo: Photo | undefined, index: number): Promise<void> {
    if (!photo) return;
    const code = codeOf(index);
    let value: string;
    try {
      value = encodeBase64(await shrinkPhoto(photo, await this.files.resizer()));
    } catch (error) {
      AppLog.write('The photo could not be shrunk', error);
      return;
    }
    const workflow = this.workflow;
    if (!this.view || !workflow) return;
    const { status } = this.args;
    const tstamp = this.files.timestamp();
    const attachment = new Attachment({
      code,
      type: 'image/jpeg',
      value,
      href: undefined,
      tstamp,
      ssign: this.files.signImage([tstamp, status.userType, status.userValue], value),
    });
    this.updateEnrollment(status, withData(workflow, { attachments: [attachment] }), `update:${code}`);
  }
}
