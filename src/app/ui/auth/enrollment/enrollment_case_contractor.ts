import type { AppServices } from '#/app/app_services';
import { publicKeyReader } from '#/app/ui/auth/public_key_reader';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { AuthService } from '#/foundation/comm/services/auth_service';
import { encryptWithRsa } from '#/foundation/encryption/lazy_rsa';
import { loadRsaPublicKey } from '#/foundation/encryption/rsa_public_key';
import { AppException } from '#/foundation/exceptions/app_exception';
import type { EnrollmentStatus } from '#/foundation/models/enrollment_status';
import { Password, Workflow, WorkflowData, workflowStates } from '#/foundation/models/workflow';
import type { SignedItem } from '#/foundation/utils/crypto_util';
import { localTimestamp } from '#/foundation/utils/time_stamp';
import type { Analytics } from '#/platform/analytics';
import { AppLog } from '#/platform/log';

/** What the enrollment steps use of the authentication service. */
export type EnrollmentAuthApi = Pick<AuthService, 'getEnrollment' | 'updateEnrollment' | 'confirmEnrollment'>;

/** The services of the enrollment steps, taken from the app's at construction. */
export interface EnrollmentServices {
  readonly auth: EnrollmentAuthApi;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  /** Reads the backend's public key for the password; every call reads it anew. */
  readonly publicKey: () => Promise<string>;
  /** RSA-encrypts a text under the key, in Base64. */
  readonly encrypt: (publicKeyPem: string, text: string) => Promise<string>;
  /** The request signature of a list of values. */
  readonly sign: (items: readonly SignedItem[]) => string;
  /** The signed time stamp of now, local time without a zone. */
  readonly timestamp: () => string;
}

export function enrollmentServices(app: AppServices): EnrollmentServices {
  return {
    auth: app.service(AuthService),
    analytics: app.ports.analytics,
    publicKey: () => loadRsaPublicKey(app.config.rsaPublicKeyAsset),
    encrypt: (publicKeyPem, text) => encryptWithRsa(publicKeyPem, text, 'password'),
    sign: (items) => app.crypto.signAnything(items),
    timestamp: () => localTimestamp(),
  };
}

/** A page of the enrollment that receives the case from the backend. */
export interface IEnrollmentCaseView extends CommonView {
  onEnrollmentRetrieved(workflow: Workflow): void;
  /** The case was sent for approval: every page goes, the closing page takes their place. */
  openInProcess(status: EnrollmentStatus): void;
}

export interface IEnrollmentCasePresenter<V extends IEnrollmentCaseView = IEnrollmentCaseView>
  extends IPresenter<V> {
  getEnrollment(status: EnrollmentStatus, workflowId: string | undefined): void;
  updateEnrollment(status: EnrollmentStatus, workflow: Workflow): void;
  confirmEnrollment(status: EnrollmentStatus, workflowId: string): void;
}

/** Said when the public key for the password cannot be read: nothing is sent without it. */
export const KEY_UNAVAILABLE_TEXT =
  'No pudimos preparar el envío seguro de tu contraseña. Intentá de nuevo en unos minutos.';

const READ = 'read';
const UPDATE = 'update';
const CONFIRM = 'confirm';
const SUBMIT = 'submit';

/** A case that the backend answered in a state the wizard cannot go on from: the generic message. */
const unexpectedCase = () => AppException.unreadable('The enrollment case came back in an unexpected state');

/** The case with its password signed: the signature covers the plain text, the backend gets it encrypted. */
export function signedPassword(
  services: Pick<EnrollmentServices, 'sign' | 'timestamp'>,
  status: EnrollmentStatus,
  password: string,
): Password {
  const tstamp = services.timestamp();
  return new Password({
    password,
    tstamp,
    ssign: services.sign([tstamp, status.userType, status.userValue, password]),
  });
}

/** A copy of the case with some of its data replaced; the original stays as it was. */
export function withData(workflow: Workflow, data: Partial<WorkflowData>): Workflow {
  const current = workflow.workflowData ?? new WorkflowData();
  return new Workflow({
    id: workflow.id,
    type: workflow.type,
    status: workflow.status,
    workflowData: new WorkflowData({
      attachments: 'attachments' in data ? data.attachments : current.attachments,
      userContacts: 'userContacts' in data ? data.userContacts : current.userContacts,
      userPassword: 'userPassword' in data ? data.userPassword : current.userPassword,
      optional: 'optional' in data ? data.optional : current.optional,
    }),
  });
}

/**
 * The base of the enrollment steps: it reads the case, writes it back with the password
 * encrypted, and submits it for approval.
 *
 * The password never leaves in clear: the update waits for the public key, and when the key
 * cannot be read nothing is sent. The copy that goes out carries the encrypted text; the case the
 * page holds is never changed. A submission confirms at most once per press: a confirmation
 * answered "STARTED" again ends with the generic message instead of another round.
 */
export class EnrollmentCasePresenter<V extends IEnrollmentCaseView = IEnrollmentCaseView>
  extends BasePresenter<V>
  implements IEnrollmentCasePresenter<V>
{
  protected readonly services: EnrollmentServices;
  /** Starts reading the key once per page; a failed read is tried again by the next use. */
  private readonly loadPublicKey = publicKeyReader(
    () => this.services.publicKey(),
    'The enrollment key could not be read',
  );

  constructor(services: EnrollmentServices) {
    super();
    this.services = services;
  }

  override attach(view: V): void {
    super.attach(view);
    this.loadPublicKey();
  }

  getEnrollment(status: EnrollmentStatus, workflowId: string | undefined): void {
    if (!this.beginRequest(READ)) return;
    this.readBack(READ, status, workflowId, (workflow) => this.deliver(READ, workflow));
  }

  /** Writes the case and reads it back by the id the write answered; the page gets the read-back. */
  updateEnrollment(status: EnrollmentStatus, workflow: Workflow, action: string = UPDATE): void {
    if (!this.beginRequest(action)) return;
    void this.write(action, status, workflow, (written) => {
      this.readBack(action, status, written.id, (read) => this.deliver(action, read));
    });
  }

  confirmEnrollment(status: EnrollmentStatus, workflowId: string): void {
    if (!this.beginRequest(CONFIRM)) return;
    this.confirm(CONFIRM, status, workflowId, (answer) => this.deliver(CONFIRM, answer));
  }

  /** A case came in, before the page gets it: a step that keeps the case takes it here. */
  protected onWorkflow(_workflow: Workflow): void {}

  private deliver(action: string, workflow: Workflow): void {
    if (!this.view) return;
    this.onWorkflow(workflow);
    this.endRequest(action)?.onEnrollmentRetrieved(workflow);
  }

  /**
   * The last step's press: write, read back, and follow the case's state. "STARTED" is confirmed
   * once; "IN_PROCESS" logs the step's events and opens the closing page; anything else, or a
   * confirmation that leaves the case open, shows the generic message.
   */
  protected submitEnrollment(status: EnrollmentStatus, workflow: Workflow, events: readonly string[]): void {
    if (!this.beginRequest(SUBMIT)) return;
    const follow = (read: Workflow, mayConfirm: boolean) => {
      if (read.status === workflowStates.inProcess) {
        if (!this.view) return;
        this.onWorkflow(read);
        const view = this.endRequest(SUBMIT);
        if (!view) return;
        view.onEnrollmentRetrieved(read);
        for (const name of events) {
          void this.services.analytics.logEvent(name).catch(() => {});
        }
        view.openInProcess(status);
      } else if (read.status === workflowStates.started && mayConfirm && read.id) {
        this.confirm(SUBMIT, status, read.id, (answer) => follow(answer, false));
      } else {
        this.failRequest(SUBMIT, unexpectedCase());
      }
    };
    void this.write(SUBMIT, status, workflow, (written) => {
      this.readBack(SUBMIT, status, written.id, (read) => follow(read, true));
    });
  }

  /** Sends the case, its password encrypted under the backend's key; nothing goes out without it. */
  private async write(
    action: string,
    status: EnrollmentStatus,
    workflow: Workflow,
    onWritten: (written: Workflow) => void,
  ): Promise<void> {
    let outgoing = workflow;
    const password = workflow.workflowData?.userPassword;
    if (password?.password !== undefined) {
      let encrypted: string;
      try {
        encrypted = await this.services.encrypt(await this.loadPublicKey(), password.password);
      } catch (error) {
        AppLog.write('The enrollment password could not be encrypted', error);
        if (this.endRequest(action)) this.view?.showStringMessage(KEY_UNAVAILABLE_TEXT);
        return;
      }
      if (!this.view) return;
      outgoing = withData(workflow, {
        userPassword: new Password({ password: encrypted, ssign: password.ssign, tstamp: password.tstamp }),
      });
    }
    void this.services.auth.updateEnrollment(status, outgoing, {
      onSuccess: (written) => {
        if (this.view) onWritten(written);
      },
      onError: (error) => this.failRequest(action, error),
    });
  }

  private readBack(
    action: string,
    status: EnrollmentStatus,
    workflowId: string | undefined,
    onRead: (workflow: Workflow) => void,
  ): void {
    void this.services.auth.getEnrollment(status, workflowId ?? '', {
      onSuccess: (workflow) => {
        if (this.view) onRead(workflow);
      },
      onError: (error) => this.failRequest(action, error),
    });
  }

  private confirm(
    action: string,
    status: EnrollmentStatus,
    workflowId: string,
    onConfirmed: (workflow: Workflow) => void,
  ): void {
    void this.services.auth.confirmEnrollment(status, workflowId, {
      onSuccess: (workflow) => {
        if (this.view) onConfirmed(workflow);
      },
      onError: (error) => this.failRequest(action, error),
    });
  }
}
