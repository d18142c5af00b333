import {
  asJsonMap,
  assignFields,
  type JsonMap,
  type ModelFields,
  orNull,
  readMap,
  readText,
} from './json_kit';

/** Enrollment states of an identity document, as the backend names them. */
export const enrollmentStates = Object.freeze({
  notMember: 'NOT_MEMBER',
  member: 'MEMBER',
  enrollmentStarted: 'ENROLLMENT_STARTED',
  inVerification: 'ENROLLMENT_IN_VERIFICATION_PROCESS',
  enrolled: 'ENROLLED',
});

/** The user type of the login. */
export const loginUserType = 'KANTEL-ZEPU-USER';

/** The user type that the first-run screen sends for a document type code, such as "ZEPU_CI_PY". */
export function documentUserType(documentTypeCode: string): string {
  return `ZEPU_${documentTypeCode}_PY`;
}

export type EnrollmentStatusFields = ModelFields<EnrollmentStatus>;

/** The enrollment status of an identity document. */
export class EnrollmentStatus {
  readonly userType?: string;
  /** The document number without dots. */
  readonly userValue?: string;
  readonly status?: string;
  readonly additionalInfo?: JsonMap;

  constructor(fields: EnrollmentStatusFields = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): EnrollmentStatus {
    const m = asJsonMap(json, 'EnrollmentStatus');
    return new EnrollmentStatus({
      userType: readText(m, 'userType'),
      userValue: readText(m, 'userValue'),
      status: readText(m, 'status'),
      additionalInfo: readMap(m, 'additionalInfo'),
    });
  }

  toJson(): JsonMap {
    return {
      userType: orNull(this.userType),
      userValue: orNull(this.userValue),
      status: orNull(this.status),
      additionalInfo: orNull(this.additionalInfo),
    };
  }
}
