import type { AppServices } from '#/app/app_services';
import { RouteArgs, RouteNames } from '#/app/route_names';
import type { ArgsOf, VerificationArgs } from '#/app/route_params';
import { publicKeyReader } from '#/app/ui/auth/public_key_reader';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { AuthService } from '#/foundation/comm/services/auth_service';
import { encryptWithRsa } from '#/foundation/encryption/lazy_rsa';
import { loadRsaPublicKey } from '#/foundation/encryption/rsa_public_key';
import { Attachment, enrollmentAttachmentCodes } from '#/foundation/models/attachment';
import { encodeBase64 } from '#/foundation/models/base64';
import type { EnrollmentStatus } from '#/foundation/models/enrollment_status';
import { AppleSignInInfo, FacebookInfo } from '#/foundation/models/social_sign_in';
import { contactTypes } from '#/foundation/models/user_contact';
import { Workflow, WorkflowData, workflowOptionalKeys } from '#/foundation/models/workflow';
import { PreferenceKeys } from '#/foundation/storage/device_preferences';
import type { SignedItem } from '#/foundation/utils/crypto_util';
import { localTimestamp } from '#/foundation/utils/time_stamp';
import type { Analytics } from '#/platform/analytics';
import { AppLog } from '#/platform/log';

export const VERIFICATION_REQUESTED_EVENT = 'ENROLL_VERIFICATION_REQUESTED';

/** Said when a sign-in token could not be encrypted: nothing is sent with it in clear. */
export const TOKEN_KEY_UNAVAILABLE_TEXT =
  'No pudimos preparar el envío seguro de tus datos. Intentá de nuevo en unos minutos.';

/** What the verification page uses of the device's preferences. */
export interface WorkflowIdStore {
  getString(key: typeof PreferenceKeys.workflowId): string | undefined;
  setString(key: typeof PreferenceKeys.workflowId, value: string): Promise<boolean>;
}

export interface VerificationServices {
  readonly auth: Pick<AuthService, 'getEnrollment' | 'updateEnrollment'>;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly preferences: () => Promise<WorkflowIdStore>;
  /** Reads the backend's public key for the sign-in tokens. */
  readonly publicKey: () => Promise<string>;
  /** RSA-encrypts a text under the key, in Base64. */
  readonly encrypt: (publicKeyPem: string, text: string) => Promise<string>;
  /** The signature of a photo: the items with the digest of its Base64 text. */
  readonly signImage: (items: readonly SignedItem[], valueBase64: string) => string;
  /** The device's local time, as photos are stamped. */
  readonly timestamp: () => string;
}

export function verificationServices(app: AppServices): VerificationServices {
  return {
    auth: app.service(AuthService),
    analytics: app.ports.analytics,
    preferences: () => app.preferences(),
    publicKey: () => loadRsaPublicKey(app.config.rsaPublicKeyAsset),
    encrypt: (publicKeyPem, text) => encryptWithRsa(publicKeyPem, text, 'token'),
    signImage: (items, value) => app.crypto.signImage([...items], value),
    timestamp: () => localTimestamp(),
  };
}

// The checklist --------------------------------------------------------------------------------

const codes = enrollmentAttachmentCodes;

/** Whether the first contact of a kind is validated; false when there is none. */
export function firstContactValidated(workflow: Workflow, type: string): boolean {
  return workflow.workflowData?.contact(type)?.validated === true;
}

function hasAttachment(workflow: Workflow, code: string): boolean {
  return workflow.workflowData?.attachment(code) !== undefined;
}

/** The share of the checklist done: a fifth for each photo and each validated contact. */
export function verificationProgress(workflow: Workflow): number {
  let progress = 0;
  for (const met of [
    hasAttachment(workflow, codes.selfie),
    hasAttachment(workflow, codes.idFront),
    hasAttachment(workflow, codes.idBack),
    firstContactValidated(workflow, contactTypes.email),
    firstContactValidated(workflow, contactTypes.sms),
  ]) {
    if (met) progress += 0.2;
  }
  return progress;
}

/** The shown percentage of a value from 0 to 1, rounded half away from zero. */
export function percentText(value: number): string {
  const percent = value * 100;
  return `${Math.sign(percent) * Math.round(Math.abs(percent))}%`;
}

/** Where the bar stands after some time of its one-second run from 0 to `progress`. */
export const PROGRESS_RUN_MS = 1000;
export function animatedProgress(progress: number, elapsedMs: number): number {
  if (elapsedMs >= PROGRESS_RUN_MS) return progress;
  return progress * Math.max(0, elapsedMs / PROGRESS_RUN_MS);
}

/** What a tap on a card leads to. */
export type CardAction =
  | { readonly kind: 'photo'; readonly code: string }
  | { readonly kind: 'contact'; readonly telephone: boolean };

export interface ChecklistCard {
  readonly number: string;
  readonly label: string;
  readonly imageAsset: string;
  readonly done: boolean;
  readonly optional: boolean;
  readonly action: CardAction;
}

const photoCards = [
  { code: codes.selfie, label: 'selfie con cédula en mano', imageAsset: 'assets/images/3.0x/selfie00.png' },
  { code: codes.idFront, label: 'foto c.i.\nfrente', imageAsset: 'assets/images/cedulaF00.png' },
  { code: codes.idBack, label: 'foto c.i.\ndorso', imageAsset: 'assets/images/cedulaD00.png' },
] as const;

export const SIGNATURE_CARD_IMAGE = 'assets/images/firma00.png';

/**
 * The checklist of a case: the three photos, the contact still to validate (none when neither is
 * validated, both done when both are), and the signature, optional and outside the progress.
 */
export function checklistOf(workflow: Workflow): ChecklistCard[] {
  const cards: ChecklistCard[] = photoCards.map((card, index) => ({
    number: String(index + 1),
    label: card.label,
    imageAsset: card.imageAsset,
    done: hasAttachment(workflow, card.code),
    optional: false,
    action: { kind: 'photo', code: card.code },
  }));
  const phone = firstContactValidated(workflow, contactTypes.sms);
  const email = firstContactValidated(workflow, contactTypes.email);
  if (phone || email) {
    const telephone = !phone;
    cards.push({
      number: '4',
      label: telephone ? 'teléfono' : 'e-mail',
      imageAsset: telephone ? 'assets/images/telefono00.png' : 'assets/images/mail00.png',
      done: telephone ? phone : email,
      optional: false,
      action: { kind: 'contact', telephone },
    });
  }
  cards.push({
    number: String(cards.length + 1),
    label: 'firma',
    imageAsset: SIGNATURE_CARD_IMAGE,
    done: hasAttachment(workflow, codes.signature),
    optional: true,
    action: { kind: 'photo', code: codes.signature },
  });
  return cards;
}

/** The capture page of a code, and its arguments. */
export type CaptureRoute = ReturnType<typeof captureRouteOf>;

export function captureRouteOf(code: string) {
  switch (code) {
    case codes.signature:
      return { name: RouteNames.verificationSignature } as const;
    case codes.idFront:
      return { name: RouteNames.verificationDocumentPhoto, args: { [RouteArgs.front]: true } } as const;
    case codes.idBack:
      return { name: RouteNames.verificationDocumentPhoto, args: { [RouteArgs.front]: false } } as const;
    default:
      return { name: RouteNames.verificationSelfie } as const;
  }
}

// The presenter --------------------------------------------------------------------------------

export interface IIdentityVerificationView extends CommonView {
  onEnrollmentRetrieved(workflow: Workflow): void;
  /** Opens a capture page and resolves with the photo it returns, or nothing. */
  openCapture(capture: CaptureRoute): Promise<Uint8Array | undefined>;
  /** The sheet of a photo already sent; its retake button calls `retake`. */
  showPhotoSheet(workflow: Workflow, code: string, retake: () => void): void;
  showContactSheet(workflow: Workflow): void;
  /** Opens the new-contact page and resolves when it closes. */
  openNewContact(args: ArgsOf<typeof RouteNames.verificationNewContact>): Promise<void>;
  /** Whether "continuar" is offered. */
  offerContinue(offered: boolean): void;
}

export interface IIdentityVerificationPresenter extends IPresenter<IIdentityVerificationView> {
  /** The page opened: the case by the id given, else the one stored, else without an id. */
  start(args: VerificationArgs): Promise<void>;
  getEnrollment(status: EnrollmentStatus, workflowId: string | undefined): void;
  updateEnrollment(status: EnrollmentStatus, workflow: Workflow): void;
  /** A capture page closed: its bytes go up as the case's only attachment; nothing, nothing sent. */
  photoTaken(code: string, bytes: Uint8Array | undefined): void;
  /** Reads the case again, as after the new-contact page. */
  reload(): void;
  /** A card of the checklist tapped, with whether its item is done. */
  cardTapped(action: CardAction, done: boolean): void;
  /** Where the bar's run stands now: "continuar" is offered while it is at 100 %. */
  progressShown(value: number): void;
  continuePressed(): void;
  storeWorkflowId(id: string | undefined): Promise<void>;
  getStoredWorkflowId(): Promise<string | undefined>;
}

const READ = 'read';
const UPDATE = 'update';

/**
 * The identity verification of a member who is enrolling: reads the case, sends each new photo as
 * its only attachment and reads the case back, so the checklist always shows the backend's case.
 *
 * The sign-in tokens of the case's optional data leave only encrypted: an update waits for the
 * public key, and when the key cannot be read or a token cannot be encrypted nothing is sent. The
 * first failed request of the page reads the case once more.
 */
export class IdentityVerificationPresenter
  extends BasePresenter<IIdentityVerificationView>
  implements IIdentityVerificationPresenter
{
  /** Starts reading the key once; a failed read is tried again by the next use. */
  private readonly loadPublicKey = publicKeyReader(
    () => this.services.publicKey(),
    'The verification key could not be read',
  );
  private status: EnrollmentStatus | undefined;
  private workflowId: string | undefined;
  private workflow: Workflow = new Workflow({ workflowData: new WorkflowData() });
  private retried = false;
  private continueOffered = false;

  constructor(private readonly services: VerificationServices) {
    super();
  }

  override attach(view: IIdentityVerificationView): void {
    if (typeof (view as Partial<IIdentityVerificationView>).onEnrollmentRetrieved !== 'function') {
      throw new TypeError('IdentityVerificationPresenter needs a view with onEnrollmentRetrieved');
    }
    super.attach(view);
    this.loadPublicKey();
  }

  async start(args: VerificationArgs): Promise<void> {
    const given = args[RouteArgs.workflowId];
    const workflowId = given ? given : await this.getStoredWorkflowId();
    if (!this.view) return;
    this.getEnrollment(args.status, workflowId);
  }

  getEnrollment(status: EnrollmentStatus, workflowId: string | undefined): void {
    this.status = status;
    this.workflowId = workflowId;
    if (!this.beginRequest(READ)) return;
    void this.services.auth.getEnrollment(status, workflowId, {
      onSuccess: (workflow) => {
        this.workflow = workflow;
        if (workflow.id) this.workflowId = workflow.id;
        void this.storeWorkflowId(workflow.id);
        const view = this.endRequest(READ);
        if (!view) return;
        view.onEnrollmentRetrieved(workflow);
        // Every case received runs the bar again from 0.
        this.progressShown(0);
      },
      onError: (error) => this.fail(READ, error),
    });
  }

  updateEnrollment(status: EnrollmentStatus, workflow: Workflow): void {
    if (!this.beginRequest(UPDATE)) return;
    void this.send(status, workflow);
  }

  private async send(status: EnrollmentStatus, workflow: Workflow): Promise<void> {
    let outgoing: Workflow;
    try {
      outgoing = await this.withTokensEncrypted(workflow);
    } catch (error) {
      AppLog.write('A sign-in token could not be encrypted', error);
      if (this.endRequest(UPDATE)) this.view?.showStringMessage(TOKEN_KEY_UNAVAILABLE_TEXT);
      return;
    }
    if (!this.view) return;
    void this.services.auth.updateEnrollment(status, outgoing, {
      onSuccess: (stored) => {
        if (!this.view) return;
        // The read-back follows at once, so the page stays in its loading state between them.
        this.endRequest(UPDATE);
        this.getEnrollment(status, stored.id ?? this.workflowId);
      },
      onError: (error) => this.fail(UPDATE, error),
    });
  }

  /**
   * A copy of the case whose sign-in tokens are encrypted under the backend's key; the case the
   * page holds keeps its own values. Rejects when a token cannot be encrypted.
   */
  private async withTokensEncrypted(workflow: Workflow): Promise<Workflow> {
    const optional = workflow.workflowData?.optional;
    if (!optional) return workflow;
    const entries: Record<string, unknown> = { ...optional };
    const social = [
      [workflowOptionalKeys.facebook, FacebookInfo],
      [workflowOptionalKeys.appleSignIn, AppleSignInInfo],
    ] as const;
    for (const [key, kind] of social) {
      const value = entries[key];
      if (value === undefined || value === null) continue;
      const record = value instanceof kind ? value : kind.fromJson(value);
      if (record.token === undefined || record.token === '') {
        entries[key] = record;
        continue;
      }
      const encrypted = await this.services.encrypt(await this.loadPublicKey(), record.token);
      entries[key] = new kind({ ...record, token: encrypted });
    }
    return new Workflow({
      ...workflow,
      workflowData: new WorkflowData({ ...workflow.workflowData, optional: entries }),
    });
  }

  photoTaken(code: string, bytes: Uint8Array | undefined): void {
    const status = this.status;
    if (!bytes || bytes.length === 0 || !status || !this.view) return;
    const value = encodeBase64(bytes);
    const tstamp = this.services.timestamp();
    const attachment = new Attachment({
      code,
      type: 'image/jpeg',
      value,
      tstamp,
      ssign: this.services.signImage([tstamp, status.userType, status.userValue], value),
    });
    const workflow = this.workflow;
    this.updateEnrollment(
      status,
      new Workflow({
        ...workflow,
        workflowData: new WorkflowData({ ...workflow.workflowData, attachments: [attachment] }),
      }),
    );
  }

  reload(): void {
    if (this.status) this.getEnrollment(this.status, this.workflowId);
  }

  cardTapped(action: CardAction, done: boolean): void {
    const view = this.view;
    if (!view) return;
    if (action.kind === 'photo') {
      if (done) view.showPhotoSheet(this.workflow, action.code, () => void this.takePhoto(action.code));
      else void this.takePhoto(action.code);
    } else if (done) {
      view.showContactSheet(this.workflow);
    } else {
      void this.openNewContact(action.telephone);
    }
  }

  private async takePhoto(code: string): Promise<void> {
    const bytes = await this.view?.openCapture(captureRouteOf(code));
    this.photoTaken(code, bytes);
  }

  /** Whatever the new-contact page did, the case is read again when it closes. */
  private async openNewContact(telephone: boolean): Promise<void> {
    const view = this.view;
    const status = this.status;
    if (!view || !status) return;
    await view.openNewContact({
      [RouteArgs.telephone]: telephone,
      [RouteArgs.status]: status,
      [RouteArgs.workflow]: this.workflow,
    });
    if (this.view) this.reload();
  }

  progressShown(value: number): void {
    const offered = value >= 1.0;
    if (offered === this.continueOffered) return;
    this.continueOffered = offered;
    this.view?.offerContinue(offered);
  }

  /** The first failure of the page reads the case again; every failure shows its message. */
  private fail(action: string, error: Parameters<IIdentityVerificationView['showMessage']>[0]): void {
    const view = this.endRequest(action);
    if (!view) return;
    if (!this.retried) {
      this.retried = true;
      this.reload();
    }
    view.showMessage(error);
  }

  continuePressed(): void {
    if (!this.continueOffered) return;
    void this.services.analytics.logEvent(VERIFICATION_REQUESTED_EVENT).catch(() => {});
  }

  async storeWorkflowId(id: string | undefined): Promise<void> {
    if (!id) return;
    try {
      await (await this.services.preferences()).setString(PreferenceKeys.workflowId, id);
    } catch (error) {
      AppLog.write('The case id could not be kept', error);
    }
  }

  async getStoredWorkflowId(): Promise<string | undefined> {
    try {
      const stored = (await this.services.preferences()).getString(PreferenceKeys.workflowId);
      return stored ? stored : undefined;
    } catch (error) {
      AppLog.write('The stored case id could not be read', error);
      return undefined;
    }
  }
}
