import { Attachment } from './attachment';
import {
  asJsonMap,
  assignFields,
  copyMap,
  type JsonMap,
  type ModelFields,
  orNull,
  readMap,
  readRecord,
  readRequiredRecord,
  readRequiredRecordList,
  readText,
  writeRecord,
} from './json_kit';
import { UserContact } from './user_contact';

/** States of an enrollment case. */
export const workflowStates = Object.freeze({ started: 'STARTED', inProcess: 'IN_PROCESS' });

/** Keys of the optional entries of an enrollment case. */
export const workflowOptionalKeys = Object.freeze({
  referred: 'referred',
  facebook: 'facebook',
  appleSignIn: 'appleSignIn',
});

export type PasswordFields = ModelFields<Password>;

/** The enrollment password with its signature. Secret: held in memory only. */
export class Password {
  /** The chosen password; replaced by its RSA-encrypted form before the case is sent. */
  readonly password?: string;
  readonly ssign?: string;
  readonly tstamp?: string;

  constructor(fields: PasswordFields = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Password {
    const m = asJsonMap(json, 'Password');
    return new Password({
      password: readText(m, 'password'),
      ssign: readText(m, 'ssign'),
      tstamp: readText(m, 'tstamp'),
    });
  }

  toJson(): JsonMap {
    return { password: orNull(this.password), ssign: orNull(this.ssign), tstamp: orNull(this.tstamp) };
  }
}

export type WorkflowDataFields = ModelFields<WorkflowData>;

function isWritable(value: unknown): value is { toJson(): JsonMap } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  );
}

/** The files, contacts, password and optional entries of an enrollment case. */
export class WorkflowData {
  readonly attachments?: readonly Attachment[];
  readonly userContacts?: readonly UserContact[];
  readonly userPassword?: Password;
  /** "referred", "facebook", "appleSignIn"; a record put here is written in its own form. */
  readonly optional?: Readonly<Record<string, unknown>>;

  constructor(fields: WorkflowDataFields = {}) {
    assignFields(this, fields);
  }

  /** The attachment of a code, such as "SELFIE". */
  attachment(code: string): Attachment | undefined {
    return this.attachments?.find((a) => a.code === code);
  }

  /** The contact of a kind, "SMS" or "EMAIL". */
  contact(type: string): UserContact | undefined {
    return this.userContacts?.find((c) => c.type === type);
  }

  /** "attachments" and "userContacts" must be lists; every other key follows the common rules. */
  static fromJson(json: unknown): WorkflowData {
    const m = asJsonMap(json, 'WorkflowData');
    return new WorkflowData({
      attachments: readRequiredRecordList(m, 'attachments', Attachment.fromJson),
      userContacts: readRequiredRecordList(m, 'userContacts', UserContact.fromJson),
      userPassword: readRecord(m, 'userPassword', Password.fromJson),
      optional: readMap(m, 'optional'),
    });
  }

  /**
   * A new case has no lists yet; they are written as [] because the backend echoes the case back
   * and a case without them could not be read again.
   */
  toJson(): JsonMap {
    return {
      attachments: (this.attachments ?? []).map((a) => a.toJson()),
      userContacts: (this.userContacts ?? []).map((c) => c.toJson()),
      userPassword: writeRecord(this.userPassword),
      optional:
        this.optional === undefined
          ? null
          : copyMap(this.optional as JsonMap, (v) => (isWritable(v) ? v.toJson() : v)),
    };
  }
}

export type WorkflowFields = ModelFields<Workflow>;

/**
 * The enrollment case. It carries the password and the identity photos, so it stays in memory;
 * only its id is kept on the device.
 */
export class Workflow {
  readonly id?: string;
  readonly type?: string;
  /** "STARTED" while open, "IN_PROCESS" once confirmed. */
  readonly status?: string;
  readonly workflowData?: WorkflowData;

  constructor(fields: WorkflowFields = {}) {
    assignFields(this, fields);
  }

  /** "workflowData" must be an object. */
  static fromJson(json: unknown): Workflow {
    const m = asJsonMap(json, 'Workflow');
    return new Workflow({
      id: readText(m, 'id'),
      type: readText(m, 'type'),
      status: readText(m, 'status'),
      workflowData: readRequiredRecord(m, 'workflowData', WorkflowData.fromJson),
    });
  }

  /** A case always writes its data, an empty one when it has none yet. */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      type: orNull(this.type),
      status: orNull(this.status),
      workflowData: (this.workflowData ?? new WorkflowData()).toJson(),
    };
  }
}
