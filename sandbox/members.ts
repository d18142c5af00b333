import { readFileSync } from 'node:fs';
import { projectRoot } from './settings';

export const MEMBERS_FILE = `${projectRoot}sandbox/fixtures/members.json`;

/** The user type of the password and biometric logins; the enrollment uses "ZEPU_<type>_PY". */
export const LOGIN_USER_TYPE = 'KANTEL-ZEPU-USER';

export type EnrollmentState =
  'MEMBER' | 'ENROLLMENT_STARTED' | 'ENROLLMENT_IN_VERIFICATION_PROCESS' | 'ENROLLED';

/** A second-factor channel, written exactly as the backend lists it ("S2FAInfo"). */
export interface S2faChannel {
  s2faType: string;
  s2faName: string;
  main2FA: boolean;
  s2faDelivery: string;
}

/** A contact of the member ("UserContact"). */
export interface MemberContact {
  value: string;
  type: 'SMS' | 'EMAIL';
  company: string | null;
  validated: boolean;
}

/** A device as the backend lists it: the thirteen keys of "Device". */
export type DeviceRecord = Record<string, unknown> & { deviceId: string };

/** One member of the cooperative as the sandbox keeps it; routes may change these records. */
export interface SandboxMember {
  readonly membershipId: string;
  readonly documentType: string;
  readonly documentNumber: string;
  readonly fullName: string;
  email: string;
  /** Absent until the member has enrolled. */
  password: string | null;
  enrollmentStatus: EnrollmentState;
  workflowId: string | null;
  s2faChannels: S2faChannel[];
  contacts: MemberContact[];
  trustedDevices: DeviceRecord[];
}

/**
 * The members of one sandbox instance, seeded from the fixtures and reseeded on reset. Every
 * lookup goes through here so that routes never trust an id the app sent without checking whose
 * it is.
 */
export class MemberStore {
  private members: SandboxMember[] = [];

  constructor(private readonly file: string = MEMBERS_FILE) {}

  seed(): void {
    const fixture = JSON.parse(readFileSync(this.file, 'utf8')) as { members: SandboxMember[] };
    this.members = structuredClone(fixture.members);
  }

  all(): readonly SandboxMember[] {
    return this.members;
  }

  byMembershipId(membershipId: string): SandboxMember | undefined {
    return this.members.find((m) => m.membershipId === membershipId);
  }

  /** By document number, dots ignored; a document type narrows the search when given. */
  byDocument(documentNumber: string, documentType?: string): SandboxMember | undefined {
    const number = documentNumber.replaceAll('.', '');
    return this.members.find(
      (m) => m.documentNumber === number && (documentType === undefined || m.documentType === documentType),
    );
  }

  /**
   * The member a user type and value name: the login's "KANTEL-ZEPU-USER" with any document
   * type, or the enrollment's "ZEPU_<type>_PY" with that type only. Other user types name nobody.
   */
  byUser(userType: unknown, userValue: unknown): SandboxMember | undefined {
    if (typeof userType !== 'string' || typeof userValue !== 'string' || userValue === '') return undefined;
    if (userType === LOGIN_USER_TYPE) return this.byDocument(userValue);
    const type = documentTypeOfUserType(userType);
    return type === undefined ? undefined : this.byDocument(userValue, type);
  }

  /** The member's channel with this delivery identifier, if the member registered it. */
  channel(member: SandboxMember, delivery: string): S2faChannel | undefined {
    return member.s2faChannels.find((c) => c.s2faDelivery === delivery);
  }

  /**
   * Trust belongs to a device id as the kind of client it was trusted as: the same id presented by
   * another kind of client (one that signs with another secret) is not trusted.
   */
  isTrusted(member: SandboxMember, deviceId: string, clientType: string): boolean {
    return member.trustedDevices.some((d) => d.deviceId === deviceId && d.clientType === clientType);
  }

  /** Adds the device to the member's trusted ones, replacing an older record of the same id. */
  trust(member: SandboxMember, device: DeviceRecord): void {
    member.trustedDevices = [...member.trustedDevices.filter((d) => d.deviceId !== device.deviceId), device];
  }

  /** Removes one of the member's trusted devices; false when the member has no such device. */
  untrust(member: SandboxMember, deviceId: string): boolean {
    const before = member.trustedDevices.length;
    member.trustedDevices = member.trustedDevices.filter((d) => d.deviceId !== deviceId);
    return member.trustedDevices.length < before;
  }

  /** Whether some member uses this telephone or e-mail as a contact (other than `except`). */
  contactTaken(value: string, except?: SandboxMember): boolean {
    const wanted = value.trim().toLowerCase();
    return this.members.some((m) => m !== except && m.contacts.some((c) => c.value.toLowerCase() === wanted));
  }
}

/** "ZEPU_CI_PY" → "CI". */
export function documentTypeOfUserType(userType: string): string | undefined {
  const match = /^ZEPU_([A-Z0-9]+)_PY$/.exec(userType);
  return match?.[1];
}
