import { decodeBase64 } from './base64';
import { Device } from './device';
import {
  asJsonMap,
  assignFields,
  type JsonMap,
  type ModelFields,
  orNull,
  readAny,
  readBool,
  readMap,
  readRecord,
  readRecordList,
  readText,
  readValueList,
  writeRecord,
} from './json_kit';
import { MemberContribution } from './member';

/** The second-factor channel kind that is a telephone receiving codes by SMS. */
export const smsChannelType = 'SOFT_TOKEN_SMS';

export type S2FAInfoFields = ModelFields<S2FAInfo>;

/** One second-factor channel of the member. */
export class S2FAInfo {
  /** "SOFT_TOKEN_SMS" is a telephone; any other value an e-mail channel. */
  readonly s2faType?: string;
  readonly s2faName?: string;
  readonly main2FA?: boolean;
  /** The telephone number or e-mail address to which codes go. */
  readonly s2faDelivery?: string;

  constructor(fields: S2FAInfoFields = {}) {
    assignFields(this, fields);
  }

  getTypeLabel(): string {
    return this.s2faType === smsChannelType ? 'Teléfono' : 'E-mail';
  }

  static fromJson(json: unknown): S2FAInfo {
    const m = asJsonMap(json, 'S2FAInfo');
    return new S2FAInfo({
      s2faType: readText(m, 's2faType'),
      s2faName: readText(m, 's2faName'),
      main2FA: readBool(m, 'main2FA'),
      s2faDelivery: readText(m, 's2faDelivery'),
    });
  }

  toJson(): JsonMap {
    return {
      s2faType: orNull(this.s2faType),
      s2faName: orNull(this.s2faName),
      main2FA: orNull(this.main2FA),
      s2faDelivery: orNull(this.s2faDelivery),
    };
  }
}

/** The member's picture inside the session. */
export class ProfilePic {
  constructor(
    readonly type?: string,
    /** The picture's bytes in Base64. */
    readonly value?: string,
  ) {}

  static fromJson(json: unknown): ProfilePic {
    const m = asJsonMap(json, 'ProfilePic');
    return new ProfilePic(readText(m, 'type'), readText(m, 'value'));
  }

  toJson(): JsonMap {
    return { type: orNull(this.type), value: orNull(this.value) };
  }
}

export type SessionFields = ModelFields<
  Session,
  'fullName' | 'email' | 'documentNumber' | 'documentType' | 'membershipId'
>;

/**
 * The login session. Its "userInfo" and "additionalInfo" maps are kept as decoded; the entries
 * the screens use are read on demand by the getters below, which never throw: a missing or
 * malformed entry gives undefined.
 */
export class Session {
  readonly code?: string;
  readonly type?: string;
  readonly status?: string;
  /** Times of the session are kept as the backend wrote them, never parsed. */
  readonly created?: string;
  readonly receivedTimeStamp?: string;
  readonly expiration?: string;
  readonly invalidated?: unknown;
  readonly lastAccess?: unknown;
  readonly userValue?: string;
  readonly userType?: string;
  readonly lastUpdate?: string;
  readonly userInfo?: JsonMap;
  readonly device?: Device;
  readonly clientType?: string;
  readonly clientVersion?: string;
  readonly authType?: string;
  readonly authVersion?: string;
  /** True goes on to home; false to the unknown-device flow. */
  readonly trustedDevice?: boolean;
  readonly additionalInfo?: JsonMap;
  readonly acl?: readonly unknown[];

  constructor(fields: SessionFields = {}) {
    assignFields(this, fields);
  }

  get fullName(): string | undefined {
    return entryText(this.userInfo, 'fullName');
  }
  get email(): string | undefined {
    return entryText(this.userInfo, 'email');
  }
  get documentNumber(): string | undefined {
    return entryText(this.userInfo, 'documentNumber');
  }
  get documentType(): string | undefined {
    return entryText(this.userInfo, 'documentType');
  }
  get membershipId(): string | undefined {
    return entryText(this.additionalInfo, 'membershipId');
  }

  /**
   * The member's second-factor channels from "userInfo"; empty when there are none.
   * Throws `JsonReadError` when the list is malformed.
   */
  getS2FAInfoList(): S2FAInfo[] {
    return this.userInfo === undefined
      ? []
      : (readRecordList(this.userInfo, 's2FAInfoList', S2FAInfo.fromJson) ?? []);
  }

  /**
   * The member's channel for an approval method: the first one of exactly that type. Undefined
   * when there is none (or the list cannot be read), and callers must then refuse to go on.
   */
  getDelivery(approvalMethod: string): S2FAInfo | undefined {
    try {
      return this.getS2FAInfoList().find((c) => c.s2faType === approvalMethod);
    } catch {
      return undefined;
    }
  }

  /** The member's contributions carried in the session, or undefined. */
  getMemberContribution(): MemberContribution | undefined {
    try {
      return this.additionalInfo === undefined
        ? undefined
        : readRecord(this.additionalInfo, 'memberContribution', MemberContribution.fromJson);
    } catch {
      return undefined;
    }
  }

  /** The member's picture as bytes; empty when there is none or it is not valid Base64. */
  getProfilePic(): Uint8Array {
    try {
      const pic =
        this.additionalInfo === undefined
          ? undefined
          : readRecord(this.additionalInfo, 'profilePic', ProfilePic.fromJson);
      return pic?.value === undefined ? new Uint8Array(0) : decodeBase64(pic.value);
    } catch {
      return new Uint8Array(0);
    }
  }

  static fromJson(json: unknown): Session {
    const m = asJsonMap(json, 'Session');
    return new Session({
      code: readText(m, 'code'),
      type: readText(m, 'type'),
      status: readText(m, 'status'),
      created: readText(m, 'created'),
      receivedTimeStamp: readText(m, 'receivedTimeStamp'),
      expiration: readText(m, 'expiration'),
      invalidated: readAny(m, 'invalidated'),
      lastAccess: readAny(m, 'lastAccess'),
      userValue: readText(m, 'userValue'),
      userType: readText(m, 'userType'),
      lastUpdate: readText(m, 'lastUpdate'),
      userInfo: readMap(m, 'userInfo'),
      device: readRecord(m, 'device', Device.fromJson),
      clientType: readText(m, 'clientType'),
      clientVersion: readText(m, 'clientVersion'),
      authType: readText(m, 'authType'),
      authVersion: readText(m, 'authVersion'),
      trustedDevice: readBool(m, 'trustedDevice'),
      additionalInfo: readMap(m, 'additionalInfo'),
      acl: readValueList(m, 'acl'),
    });
  }

  toJson(): JsonMap {
    return {
      code: orNull(this.code),
      type: orNull(this.type),
      status: orNull(this.status),
      created: orNull(this.created),
      receivedTimeStamp: orNull(this.receivedTimeStamp),
      expiration: orNull(this.expiration),
      invalidated: orNull(this.invalidated),
      lastAccess: orNull(this.lastAccess),
      userValue: orNull(this.userValue),
      userType: orNull(this.userType),
      lastUpdate: orNull(this.lastUpdate),
      userInfo: orNull(this.userInfo),
      device: writeRecord(this.device),
      clientType: orNull(this.clientType),
      clientVersion: orNull(this.clientVersion),
      authType: orNull(this.authType),
      authVersion: orNull(this.authVersion),
      trustedDevice: orNull(this.trustedDevice),
      additionalInfo: orNull(this.additionalInfo),
      acl: orNull(this.acl),
    };
  }
}

/** The answer of a login: access token, session and second-factor entries. */
export class SessionResponse {
  constructor(
    readonly accessToken?: string,
    readonly session?: Session,
    /** Not interpreted; kept as decoded. */
    readonly s2faEntries?: unknown,
  ) {}

  static fromJson(json: unknown): SessionResponse {
    const m = asJsonMap(json, 'SessionResponse');
    return new SessionResponse(
      readText(m, 'accessToken'),
      readRecord(m, 'session', Session.fromJson),
      readAny(m, 's2faEntries'),
    );
  }

  toJson(): JsonMap {
    return {
      accessToken: orNull(this.accessToken),
      session: writeRecord(this.session),
      s2faEntries: orNull(this.s2faEntries),
    };
  }
}

function entryText(map: JsonMap | undefined, key: string): string | undefined {
  if (map === undefined || !Object.hasOwn(map, key)) return undefined;
  const v = map[key];
  return typeof v === 'string' ? v : undefined;
}
