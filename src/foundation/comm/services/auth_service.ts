import {
  type BodyReader,
  readJsonUnread,
  readList,
  readObject,
  readText,
} from '#/foundation/comm/body_readers';
import { discoveryAddress } from '#/foundation/comm/http/mobile_http_client';
import {
  encodePathValue,
  encodeQueryComponent,
  type QueryParams,
} from '#/foundation/comm/http/query_encoder';
import { RequestMethod } from '#/foundation/comm/http/request_method';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { BioResult } from '#/foundation/models/bio_result';
import type { CodeApproval, CodeChallenge } from '#/foundation/models/code_challenge';
import { ExtDiscoveryResponse } from '#/foundation/models/config/ext_discovery_response';
import { Device, DeviceNewReq } from '#/foundation/models/device';
import { EnrollmentStatus } from '#/foundation/models/enrollment_status';
import { orNull } from '#/foundation/models/json_kit';
import type { MemberContribution } from '#/foundation/models/member';
import type { S2FAInfo, SessionResponse } from '#/foundation/models/session';
import type { ContactVerificationResult, UserContact } from '#/foundation/models/user_contact';
import type { Workflow } from '#/foundation/models/workflow';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import { localTimestamp } from '#/foundation/utils/time_stamp';
import { type LaterReader, later, Service, type ServiceRequest } from './service';
import { ServiceNames } from './service_names';

/** A JSON object whose keys are sent in the order they were written. */
type Body = Record<string, unknown>;

// The models that only later screens read load with those screens (which have them loaded by the
// time they call), so the first screen's load carries none of them.
const sessionModels = () => import('#/foundation/models/session');
const memberModels = () => import('#/foundation/models/member');
const workflowModels = () => import('#/foundation/models/workflow');
const contactModels = () => import('#/foundation/models/user_contact');
const codeModels = () => import('#/foundation/models/code_challenge');

/**
 * The backend's "auth" service: sessions, this device and the trusted ones, second-factor codes,
 * the enrollment case, the password change and the member's contributions.
 *
 * Requests are built only once discovery has answered, so the cached token and the clock are read
 * then, and a value that cannot be encoded ends in the error handler. The device record and the
 * signer are the start-up's, from the context the service was made with. Values put into paths are
 * percent-encoded (a device id with "#" would otherwise cut the path); values that the backend
 * decodes twice are encoded twice.
 */
export class AuthService extends Service {
  // Session -------------------------------------------------------------------------------------

  /**
   * The client-version check: discovery asked anew, never cached. Success means this version is
   * served; any failure, a failed connection included, reaches the error handler.
   */
  getExternalDiscovery(callback: NetworkCallback<ExtDiscoveryResponse>): Promise<void> {
    const address = discoveryAddress(this.context.config, this.context.device.clientType);
    return this.httpClient.executeRequest(
      RequestMethod.GET,
      address,
      undefined,
      readObject(ExtDiscoveryResponse.fromJson),
      callback,
    );
  }

  /** The login screen passes user type "KANTEL-ZEPU-USER" and the document number without dots. */
  doLogin(
    status: EnrollmentStatus,
    password: string,
    callback: NetworkCallback<SessionResponse>,
  ): Promise<void> {
    return this.callAuth(
      RequestMethod.POST,
      () => ({
        path: '/auth/session',
        data: this.loginBody('AUTH', status.userType, status.userValue, password),
      }),
      later(sessionModels, (m) => readObject(m.SessionResponse.fromJson)),
      callback,
    );
  }

  /** The same request with the stored biometric credential in place of the document and password. */
  doBioLogin(bio: BioResult, callback: NetworkCallback<SessionResponse>): Promise<void> {
    return this.callAuth(
      RequestMethod.POST,
      () => ({
        path: '/auth/session',
        data: this.loginBody('BIO-AUTH', bio.bioUserType, bio.bioUserValue, bio.bioAccessToken),
      }),
      later(sessionModels, (m) => readObject(m.SessionResponse.fromJson)),
      callback,
    );
  }

  /**
   * Ends the session of the cached access token; the callers empty the cache. Without a token the
   * request still goes out (its path ends in "null") and the backend's answer decides.
   */
  doLogout(callback: NetworkCallback<string>): Promise<void> {
    return this.callAuth(
      RequestMethod.DELETE,
      () => {
        const token = this.context.cache.get(CacheKeys.accessToken);
        return { path: `/auth/session/${encodePathValue(token ?? 'null')}` };
      },
      readText,
      callback,
    );
  }

  /** Registers this device for the biometric login; the answer is the credential to keep. */
  addBioAuthDevice(callback: NetworkCallback<BioResult>): Promise<void> {
    return this.callAuth(
      RequestMethod.POST,
      { path: '/bioauth/device' },
      readObject(BioResult.fromJson),
      callback,
    );
  }

  removeBioDevice(callback: NetworkCallback<string>): Promise<void> {
    return this.callAuth(
      RequestMethod.DELETE,
      () => ({ path: `/bioauth/device/${encodePathValue(this.device().deviceId ?? '')}` }),
      readJsonUnread,
      callback,
    );
  }

  // This device and the trusted ones -------------------------------------------------------------

  registerNewDevice(callback: NetworkCallback<string>): Promise<void> {
    return this.callAuth(
      RequestMethod.POST,
      () => {
        const device = this.device();
        const tstamp = localTimestamp();
        const request = new DeviceNewReq({
          clientType: device.clientType,
          clientVersion: this.clientVersion(),
          tstamp,
          ssign: this.context.crypto.signAnything([device.deviceId, tstamp]),
          device,
        });
        return { path: '/devices/new/', data: request.toJson() };
      },
      readText,
      callback,
    );
  }

  /** The push token is sent but not signed. */
  updateDeviceFCMToken(token: string, callback: NetworkCallback<string>): Promise<void> {
    return this.callAuth(
      RequestMethod.POST,
      () => {
        const device = this.device();
        const tstamp = localTimestamp();
        return {
          path: `/devices/notifications-token/${encodePathValue(device.deviceId ?? '')}`,
          data: {
            clientType: orNull(device.clientType),
            clientVersion: this.clientVersion(),
            pushNotificationsToken: token,
            ssign: this.context.crypto.signAnything([device.deviceId, tstamp]),
            tstamp,
          },
        };
      },
      readText,
      callback,
    );
  }

  getTrustedDevices(callback: NetworkCallback<Device[]>): Promise<void> {
    return this.callAuth(
      RequestMethod.GET,
      { path: '/trusted_devices/' },
      readList(Device.fromJson),
      callback,
    );
  }

  /** Has a code sent to one of the member's channels; the answer holds "token" and "delivery". */
  requestTrustedDeviceAddition(delivery: string, callback: NetworkCallback<CodeChallenge>): Promise<void> {
    return this.callAuth(
      RequestMethod.POST,
      { path: '/trusted_devices/addition/request', query: [['s2faDelivery', delivery]], data: {} },
      later(codeModels, (m) => readObject(m.CodeChallenge.fromJson)),
      callback,
    );
  }

  /** Proves the code; the answer's "approvalToken" lets `addTrustedDevice` trust this device. */
  confirmTrustedDeviceAddition(
    delivery: string,
    token: string,
    code: string,
    callback: NetworkCallback<CodeApproval>,
  ): Promise<void> {
    return this.callAuth(
      RequestMethod.POST,
      () => ({
        path: '/trusted_devices/addition/confirm',
        query: codeProofQuery(delivery, token, code),
      }),
      later(codeModels, (m) => readObject(m.CodeApproval.fromJson)),
      callback,
    );
  }

  addTrustedDevice(approvalToken: string, callback: NetworkCallback<string>): Promise<void> {
    return this.callAuth(
      RequestMethod.POST,
      // Encoded as a query value: written raw, a "+", "&" or "#" in the token would change it.
      { path: '/trusted_devices/add', query: [['approvalToken', approvalToken]], data: {} },
      readJsonUnread,
      callback,
    );
  }

  removeTrustedDeviceAddition(deviceId: string, callback: NetworkCallback<string>): Promise<void> {
    return this.callAuth(
      RequestMethod.DELETE,
      () => ({ path: `/trusted_devices/${encodePathValue(deviceId)}` }),
      readText,
      callback,
    );
  }

  /** Sends the pending challenge's code again (the pin pad's "2FAToken"). */
  retry2FADelivery(token: string, callback: NetworkCallback<string>): Promise<void> {
    return this.callAuth(
      RequestMethod.POST,
      () => ({ path: `/2fa/${encodePathValue(token)}/retry-delivery` }),
      readText,
      callback,
    );
  }

  // Enrollment ----------------------------------------------------------------------------------

  getEnrollmentStatus(
    userType: string | undefined,
    userValue: string | undefined,
    callback: NetworkCallback<EnrollmentStatus>,
  ): Promise<void> {
    return this.callAuth(
      RequestMethod.POST,
      () =>
        this.enrollmentRequest('/enrollment/status/', userType, userValue, { deviceId: this.deviceId() }, [
          'deviceId',
        ]),
      readObject(EnrollmentStatus.fromJson),
      callback,
    );
  }

  getEnrollmentContactsList(
    userType: string | undefined,
    userValue: string | undefined,
    callback: NetworkCallback<UserContact[]>,
  ): Promise<void> {
    return this.callAuth(
      RequestMethod.POST,
      () =>
        this.enrollmentRequest(
          '/enrollment/contacts/list/',
          userType,
          userValue,
          { deviceId: this.deviceId(), validated: 'N' },
          ['deviceId', 'validated'],
        ),
      later(contactModels, (m) => readList(m.UserContact.fromJson)),
      callback,
    );
  }

  /** Note the order: the user value comes first. Has a code sent to the typed contact. */
  verifyEnrollmentContact(
    userValue: string | undefined,
    userType: string | undefined,
    contactValue: string,
    contactType: string,
    callback: NetworkCallback<ContactVerificationResult>,
  ): Promise<void> {
    return this.callAuth(
      RequestMethod.POST,
      () =>
        this.enrollmentRequest(
          '/enrollment/contacts/verify/',
          userType,
          userValue,
          { contactValue, contactType, deviceId: this.deviceId() },
          ['deviceId', 'contactValue', 'contactType'],
        ),
      later(contactModels, (m) => readObject(m.ContactVerificationResult.fromJson)),
      callback,
    );
  }

  /** "workflowId", when given, follows the signature and is not signed. */
  confirmEnrollmentContact(
    token: string,
    code: string,
    userValue: string | undefined,
    userType: string | undefined,
    contactValue: string,
    contactType: string,
    callback: NetworkCallback<ContactVerificationResult>,
    workflowId?: string | null,
  ): Promise<void> {
    return this.callAuth(
      RequestMethod.POST,
      () => {
        const request = this.enrollmentRequest(
          '/enrollment/contacts/confirm/',
          userType,
          userValue,
          { contactValue, contactType, deviceId: this.deviceId(), token, verificationCode: code },
          ['deviceId', 'contactValue', 'contactType', 'token', 'verificationCode', 'workflowId'],
        );
        if (workflowId !== undefined && workflowId !== null) (request.data as Body).workflowId = workflowId;
        return request;
      },
      later(contactModels, (m) => readObject(m.ContactVerificationResult.fromJson)),
      callback,
    );
  }

  /** Reads the enrollment case, by its id when one is given. */
  getEnrollment(
    status: EnrollmentStatus,
    workflowId: string | undefined,
    callback: NetworkCallback<Workflow>,
  ): Promise<void> {
    return this.callAuth(
      RequestMethod.POST,
      () =>
        this.enrollmentRequest(
          `/enrollment/get/${workflowId ? encodePathValue(workflowId) : ''}`,
          status.userType,
          status.userValue,
          { deviceId: this.deviceId() },
          ['deviceId', 'contactValue', 'contactType'],
        ),
      later(workflowModels, (m) => readObject(m.Workflow.fromJson)),
      callback,
    );
  }

  /** Sends the whole case back, nested under "workflow" (its password already encrypted). */
  updateEnrollment(
    status: EnrollmentStatus,
    workflow: Workflow,
    callback: NetworkCallback<Workflow>,
  ): Promise<void> {
    return this.callAuth(
      RequestMethod.POST,
      () =>
        this.enrollmentRequest(
          '/enrollment/update',
          status.userType,
          status.userValue,
          { deviceId: this.deviceId(), workflow: workflow.toJson() },
          ['deviceId', 'workflow'],
        ),
      later(workflowModels, (m) => readObject(m.Workflow.fromJson)),
      callback,
    );
  }

  /** Submits the case for approval. */
  confirmEnrollment(
    status: EnrollmentStatus,
    workflowId: string,
    callback: NetworkCallback<Workflow>,
  ): Promise<void> {
    return this.callAuth(
      RequestMethod.POST,
      () =>
        this.enrollmentRequest(
          '/enrollment/confirm',
          status.userType,
          status.userValue,
          { deviceId: this.deviceId(), id: workflowId },
          ['deviceId', 'id'],
        ),
      later(workflowModels, (m) => readObject(m.Workflow.fromJson)),
      callback,
    );
  }

  // Password change and contributions -----------------------------------------------------------

  get2FAList(status: EnrollmentStatus, callback: NetworkCallback<S2FAInfo[]>): Promise<void> {
    return this.callAuth(
      RequestMethod.POST,
      () => ({ path: '/members/S2FAInfo/list', data: this.memberBody(status) }),
      later(sessionModels, (m) => readList(m.S2FAInfo.fromJson)),
      callback,
    );
  }

  /** Has a code sent to the chosen channel; the answer holds "token" and "delivery". */
  requestPasswordChange(
    status: EnrollmentStatus,
    delivery: string,
    callback: NetworkCallback<CodeChallenge>,
  ): Promise<void> {
    return this.callAuth(
      RequestMethod.POST,
      () => ({
        path: '/members/change_password/request',
        query: [['s2faDelivery', encodedOnce(delivery)]],
        data: this.memberBody(status),
      }),
      later(codeModels, (m) => readObject(m.CodeChallenge.fromJson)),
      callback,
    );
  }

  /** Proves the code; the answer's "approvalToken" authorises `changePassword`. */
  approvePasswordChange(
    status: EnrollmentStatus,
    delivery: string,
    token: string,
    code: string,
    callback: NetworkCallback<CodeApproval>,
  ): Promise<void> {
    return this.callAuth(
      RequestMethod.POST,
      () => ({
        path: '/members/change_password/confirm',
        query: codeProofQuery(delivery, token, code),
        data: this.memberBody(status),
      }),
      later(codeModels, (m) => readObject(m.CodeApproval.fromJson)),
      callback,
    );
  }

  /**
   * The backend takes the new password from the query, encoded twice, and from nowhere else. The
   * client never logs addresses, so it stays out of the app's logs.
   */
  changePassword(
    status: EnrollmentStatus,
    approvalToken: string,
    newPassword: string,
    callback: NetworkCallback<string>,
  ): Promise<void> {
    return this.callAuth(
      RequestMethod.POST,
      () => ({
        path: '/members/change_password',
        query: [
          ['approvalToken', encodedOnce(approvalToken)],
          ['newPassword', encodedOnce(newPassword)],
        ],
        data: this.memberBody(status),
      }),
      readJsonUnread,
      callback,
    );
  }

  /** Never answers from the cache: the stored entry is dropped first. */
  getContributions(membershipId: string, callback: NetworkCallback<MemberContribution>): Promise<void> {
    this.context.cache.remove(CacheKeys.cachedContributions);
    return this.callAuth(
      RequestMethod.GET,
      () => ({ path: `/members/${encodePathValue(membershipId)}/contribution` }),
      later(memberModels, (m) => readObject(m.MemberContribution.fromJson)),
      callback,
    );
  }

  /** The call pattern on "auth"; also the way in for the app's extension operations. */
  callAuth<T>(
    method: RequestMethod,
    request: ServiceRequest | (() => ServiceRequest),
    reader: BodyReader<T> | LaterReader<T>,
    callback: NetworkCallback<T>,
  ): Promise<void> {
    return this.callService(ServiceNames.auth, method, request, reader, callback);
  }

  // Request parts -------------------------------------------------------------------------------

  /** The login body; the signature covers the device, the user and the password, not the time. */
  private loginBody(
    authKind: 'AUTH' | 'BIO-AUTH',
    userType: string | undefined,
    userValue: string | undefined,
    password: string | undefined,
  ): Body {
    const config = this.context.config;
    const device = this.device();
    return {
      deviceId: orNull(device.deviceId),
      authType: `${config.channel}-${authKind}`,
      authVersion: config.authVersion,
      clientType: orNull(device.clientType),
      clientVersion: config.clientVersion,
      userType: orNull(userType),
      userValue: orNull(userValue),
      password: orNull(password),
      ssign: this.context.crypto.signAnything([device.deviceId, userType, userValue, password]),
      tstamp: localTimestamp(),
    };
  }

  /** The enrollment body: the four common keys, the operation's own, then "tstamp" and "ssign". */
  private enrollmentRequest(
    path: string,
    userType: string | undefined,
    userValue: string | undefined,
    own: Body,
    exclusions: readonly string[],
  ): ServiceRequest {
    const body: Body = {
      userType: orNull(userType),
      userValue: orNull(userValue),
      clientType: orNull(this.device().clientType),
      clientVersion: this.clientVersion(),
      ...own,
    };
    return { path, data: this.context.crypto.signBody(localTimestamp(), body, exclusions) };
  }

  /** The same body for the four signed member operations; what varies travels in the query. */
  private memberBody(status: EnrollmentStatus): Body {
    const device = this.device();
    const tstamp = localTimestamp();
    return {
      deviceId: orNull(device.deviceId),
      clientType: orNull(device.clientType),
      clientVersion: this.clientVersion(),
      userType: orNull(status.userType),
      userValue: orNull(status.userValue),
      ssign: this.context.crypto.signAnything([tstamp, status.userType, status.userValue]),
      tstamp,
    };
  }

  private device(): Device {
    return this.context.device;
  }

  private deviceId(): string | null {
    return orNull(this.device().deviceId);
  }

  private clientVersion(): string {
    return this.context.config.clientVersion;
  }
}

/** Query values that the backend decodes twice are form-encoded here and again by the address builder. */
function encodedOnce(value: string): string {
  return encodeQueryComponent(value);
}

/** The proof of a one-time code: where it was sent, its challenge token and the code, each encoded twice. */
function codeProofQuery(delivery: string, token: string, code: string): QueryParams {
  return [
    ['s2faDelivery', encodedOnce(delivery)],
    ['s2faToken', encodedOnce(token)],
    ['verificationCode', encodedOnce(code)],
  ];
}
