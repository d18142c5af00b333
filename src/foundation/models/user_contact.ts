import {
  asJsonMap,
  assignFields,
  type JsonMap,
  type ModelFields,
  orNull,
  readBool,
  readMap,
  readText,
} from './json_kit';

/** Contact kinds of the enrollment. */
export const contactTypes = Object.freeze({ sms: 'SMS', email: 'EMAIL' });

export type UserContactFields = ModelFields<UserContact>;

/** A telephone or e-mail contact of the member. */
export class UserContact {
  readonly value?: string;
  /** "SMS" for a telephone, "EMAIL" for an e-mail address. */
  readonly type?: string;
  /** Not interpreted; carried back unchanged. */
  readonly company?: string;
  readonly validated?: boolean;

  constructor(fields: UserContactFields = {}) {
    assignFields(this, fields);
  }

  getTypeLabel(): string {
    return this.type === contactTypes.sms ? 'Teléfono' : 'E-mail';
  }

  static fromJson(json: unknown): UserContact {
    const m = asJsonMap(json, 'UserContact');
    return new UserContact({
      value: readText(m, 'value'),
      type: readText(m, 'type'),
      company: readText(m, 'company'),
      validated: readBool(m, 'validated'),
    });
  }

  toJson(): JsonMap {
    return {
      value: orNull(this.value),
      type: orNull(this.type),
      company: orNull(this.company),
      validated: orNull(this.validated),
    };
  }
}

/** The outcome of a contact verification or confirmation. */
export class ContactVerificationResult {
  constructor(
    readonly status?: string,
    readonly message?: string,
    readonly verificationData?: JsonMap,
  ) {}

  /** The verification token that the code confirmation sends back. */
  get token(): string | undefined {
    const v = this.verificationData === undefined ? undefined : readMapText(this.verificationData, 'token');
    return v;
  }

  /** After a confirmation during the enrollment, the identifier of the enrollment case. */
  get workflowId(): string | undefined {
    return this.verificationData === undefined ? undefined : readMapText(this.verificationData, 'workflowId');
  }

  static fromJson(json: unknown): ContactVerificationResult {
    const m = asJsonMap(json, 'ContactVerificationResult');
    return new ContactVerificationResult(
      readText(m, 'status'),
      readText(m, 'message'),
      readMap(m, 'verificationData'),
    );
  }

  toJson(): JsonMap {
    return {
      status: orNull(this.status),
      message: orNull(this.message),
      verificationData: orNull(this.verificationData),
    };
  }
}

function readMapText(map: JsonMap, key: string): string | undefined {
  const v = Object.hasOwn(map, key) ? map[key] : undefined;
  return typeof v === 'string' ? v : undefined;
}
