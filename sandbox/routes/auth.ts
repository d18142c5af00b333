/*
 * Registers the auth routes over one AuthState kept in a closure, next to the member, session and
 * code stores of the context. Routes for a logged-in member start from requireSession or
 * requireTrustedSession; the others that the app calls read a signed body and check its signature
 * before they change anything. The trusted-device and password flows send a code, trade it for an
 * approval token and then spend that token, and each step must use the same purpose and owner. A
 * reset drops the state and refills it from the fixtures.
 */
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Context } from 'hono';
import { localDateTime } from '../books/dates';
import { memberContributionOf } from '../books/state';
import { approvalError, type CodeCheck, codeError, notAChannelError } from '../codes';
import type { RoutesModule, SandboxContext } from '../context';
import { backendError, SandboxErrorCodes } from '../errors';
import { type DeviceRecord, LOGIN_USER_TYPE, type MemberContact, type SandboxMember } from '../members';
import { queryEncodedTwice, readJsonObject } from '../requests';
import { decryptRsa } from '../rsa';
import { servicePath } from '../services';
import {
  onTrustedDevice,
  ownerOf,
  requireSession,
  requireTrustedSession,
  type SandboxSession,
  unknownDevice,
} from '../sessions';
import { projectRoot } from '../settings';
import { checkBodySignature, checkSignature, signatureError } from '../signatures';

type Body = Record<string, unknown>;
/**
 * The routes rely on these named fields; other keys of a case ride along and go back to the app as
 * they are.
 */
type Workflow = Body & { id: string; status: string; workflowData: Body };

/** Codes of the sandbox's refusals beyond the backend's known ones. */
export const AuthErrorCodes = {
  notFound: 'x0404',
  notAllowed: 'x0405',
  badPassword: 'x0406',
} as const;

/**
 * pickDeviceKeys uses this list both as filter and as order, so a key added here appears in every
 * record it builds.
 */
const DEVICE_KEYS = [
  'deviceId',
  'lastSeen',
  'lastUpdate',
  'clientType',
  'deviceType',
  'status',
  'osName',
  'osDisplayName',
  'osVersion',
  'hardwareBrand',
  'hardwareModel',
  'softwareName',
  'softwareVersion',
] as const;

/**
 * MemberStore.byUser resolves no member for this type, so a password login that uses it is
 * refused.
 */
const BIO_USER_TYPE = 'KANTEL-ZEPU-BIO';
const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Ten digits that begin with 09 and no separators: 0981234567 passes, 981234567 does not.
 */
const PHONE_RULE = /^09\d{8}$/;
/** The rule the app checks before it asks for a new password; the backend holds to it too. */
const PASSWORD_RULE = /^(?=.*[0-9])(?=.*[a-z])(?=.*[A-Z])(?=.*[@#$%^&+=!])(?=\S+$).{8,}$/;

/** A biometric credential: it logs in one member on the one device it was issued to. */
interface BioCredential {
  /**
   * This is the store's own record, compared by identity, so a credential makes no sense after the
   * members are seeded again.
   */
  readonly member: SandboxMember;
  readonly deviceId: string;
  readonly bioAccessToken: string;
  readonly bioUserValue: string;
}

interface AuthState {
  /** Every installation the backend knows, by device id, with its push token. */
  devices: Map<string, { record: DeviceRecord; pushToken?: string }>;
  /**
   * Holds at most one credential for a member on a device, because issuing a new one first removes
   * the earlier one.
   */
  bio: BioCredential[];
  /**
   * Keyed by case id; a member points to its case through `workflowId`.
   */
  workflows: Map<string, Workflow>;
  /**
   * Holds ids only. An expired case stays in `workflows`, and enrollingMember refuses it by
   * looking here.
   */
  expiredWorkflows: Set<string>;
  lastLogin: Map<SandboxMember, string>;
}

const text = (value: unknown): value is string => typeof value === 'string';

/**
 * The "auth" service: logins, this device and the trusted ones, one-time codes, the enrollment
 * case, the password change, the e-mail validation and the contributions. It checks every
 * signature, and every id or token the app sends against the logged-in member and device.
 */
export const authRoutes: RoutesModule = (app, ctx) => {
  const state: AuthState = {
    devices: new Map(),
    bio: [],
    workflows: new Map(),
    expiredWorkflows: new Set(),
    lastLogin: new Map(),
  };
  // The hook reads the members' trusted devices, so the member store must be seeded before it
  // runs. Otherwise the devices would come from the previous run.
  ctx.onReset(() => {
    state.devices.clear();
    for (const m of ctx.members.all()) {
      // The clone keeps this record apart from the member's own, so a change to one does not reach
      // the other. If two members trust one device, the later member's record stays.
      for (const d of m.trustedDevices) state.devices.set(d.deviceId, { record: structuredClone(d) });
    }
    // Credentials and last logins refer to member objects of the earlier seed, which are no longer
    // in the store.
    state.bio = [];
    state.lastLogin.clear();
    const enrollment = JSON.parse(readFileSync(`${projectRoot}sandbox/fixtures/enrollment.json`, 'utf8')) as {
      workflows: Record<string, Workflow>;
    };
    // The file is parsed anew on each reset, so changes made to a case do not outlive it.
    state.workflows = new Map(Object.entries(enrollment.workflows));
    state.expiredWorkflows.clear();
  });

  const path = (p: string) => servicePath('auth', p);
  const settings = ctx.settings;

  // Sessions ------------------------------------------------------------------------------------

  app.post(path('/auth/session'), async (c) => {
    const body = await readJsonObject(c);
    if (!body) return badRequest(c);
    const { deviceId, authType, userType, userValue, password } = body;
    if (!text(deviceId) || !text(userType) || !text(userValue) || !text(password)) return badRequest(c);
    if (authType !== 'ZEPU-AUTH' && authType !== 'ZEPU-BIO-AUTH') return badRequest(c);
    // The values must be listed in the order the app signs them. This runs before the device and
    // credential lookups, so an unsigned request learns nothing from those.
    if (!checkSignature(body, [deviceId, userType, userValue, password], settings)) return signatureError(c);
    // A device that is not among the seeded ones has to register through /devices/new/ before its
    // first login.
    const known = state.devices.get(deviceId);
    if (!known) return unknownDevice(c);
    // A device registered as one kind of client cannot log in as another.
    if (known.record.clientType !== body.clientType) return invalidDevice(c);

    let member: SandboxMember | undefined;
    if (authType === 'ZEPU-AUTH') {
      member = ctx.members.byUser(userType, userValue);
      // An unknown document, an unfinished enrollment and a wrong password share one answer, so
      // the login does not tell which documents belong to members.
      if (member?.enrollmentStatus !== 'ENROLLED' || member.password === null) return badCredentials(c);
      if (member.password !== password) return badCredentials(c);
    } else {
      // In a biometric login the password field carries the issued access token. It counts only
      // from the device it was issued to, with the biometric user type and the generated user
      // value.
      const credential = state.bio.find((b) => b.bioAccessToken === password);
      if (
        !credential ||
        credential.deviceId !== deviceId ||
        userType !== BIO_USER_TYPE ||
        credential.bioUserValue !== userValue
      ) {
        return badCredentials(c);
      }
      member = credential.member;
    }
    // The session is tied to the device and client kind just checked, and later trust checks work
    // from those two.
    const session = ctx.sessions.create(member, { deviceId, clientType: String(body.clientType) }, authType);
    return c.json(sessionResponse(session, body, known.record));
  });

  app.delete(path('/auth/session/:token'), (c) => {
    // A logout without a token (the app then sends "null" in its place) has no session to end, and
    // gets the expired-session answer like any other call without one.
    const session = requireSession(c, ctx);
    if (session instanceof Response) return session;
    // Only the session of the request's own token can be ended with it.
    if (c.req.param('token') !== session.accessToken) return notYours(c, 'La sesión no corresponde.');
    ctx.sessions.end(session.accessToken);
    return c.json({ closed: true });
  });

  // The same without the token in the path (where logs would keep it): the header names the session.
  app.delete(path('/auth/session'), (c) => {
    const session = requireSession(c, ctx);
    if (session instanceof Response) return session;
    ctx.sessions.end(session.accessToken);
    return c.json({ closed: true });
  });

  app.post(path('/bioauth/device'), (c) => {
    const session = requireSession(c, ctx);
    if (session instanceof Response) return session;
    // A session alone is not enough: the biometric login can be switched on from a device this
    // member trusts, and not from one that is merely logged in.
    if (!onTrustedDevice(session, ctx.members)) return invalidDevice(c);
    // Removing the earlier credential first means that switching the biometric login on again
    // makes the old token useless.
    state.bio = state.bio.filter((b) => !(b.member === session.member && b.deviceId === session.deviceId));
    const credential: BioCredential = {
      member: session.member,
      deviceId: session.deviceId,
      bioAccessToken: randomBytes(32).toString('base64url'),
      bioUserValue: `BIO-${randomBytes(8).toString('hex')}`,
    };
    state.bio.push(credential);
    return c.json({
      bioAccessToken: credential.bioAccessToken,
      userType: LOGIN_USER_TYPE,
      userValue: session.member.documentNumber,
      bioUserType: BIO_USER_TYPE,
      bioUserValue: credential.bioUserValue,
    });
  });

  app.delete(path('/bioauth/device/:deviceId'), (c) => {
    const session = requireSession(c, ctx);
    if (session instanceof Response) return session;
    // A device can switch off its own biometric login only.
    if (c.req.param('deviceId') !== session.deviceId) return invalidDevice(c);
    // When there is no credential the filter removes nothing and the answer is the same, so the
    // call can be repeated.
    state.bio = state.bio.filter((b) => !(b.member === session.member && b.deviceId === session.deviceId));
    return c.json({ removed: true });
  });

  // This device and the trusted ones -------------------------------------------------------------

  app.post(path('/devices/new/'), async (c) => {
    const body = await readJsonObject(c);
    const device = body?.device;
    if (!body || typeof device !== 'object' || device === null) return badRequest(c);
    const record = deviceRecord(device as Body);
    // The client kind stands in both the device and the body. They must agree, because the body's
    // goes into the signature check while the device's is the one stored.
    if (!record || record.clientType !== body.clientType || !text(body.tstamp)) return badRequest(c);
    if (!checkSignature(body, [record.deviceId, body.tstamp], settings)) return signatureError(c);
    const existing = state.devices.get(record.deviceId);
    // An id is one installation of one kind of client; taken again by another kind (the web signs
    // with no secret), it would inherit the phone's trust.
    if (existing && existing.record.clientType !== record.clientType) return invalidDevice(c);
    const now = localNow();
    // Registering again refreshes the description but keeps the push token and the status. A
    // status sent by the device is overwritten, so it cannot declare itself trusted.
    state.devices.set(record.deviceId, {
      record: { ...record, lastSeen: now, lastUpdate: now, status: existing?.record.status ?? null },
      pushToken: existing?.pushToken,
    });
    return c.json({ registered: true });
  });

  app.post(path('/devices/notifications-token/:deviceId'), async (c) => {
    const deviceId = c.req.param('deviceId') ?? '';
    const body = await readJsonObject(c);
    if (!body || !text(body.pushNotificationsToken) || !text(body.tstamp)) return badRequest(c);
    // The device id comes from the path and is one of the signed values, so a signature made for
    // one device does not fit the path of another.
    if (!checkSignature(body, [deviceId, body.tstamp], settings)) return signatureError(c);
    const known = state.devices.get(deviceId);
    if (!known) return unknownDevice(c);
    // Signed as another kind of client, a phone's request would pass with the web's empty secret.
    if (known.record.clientType !== body.clientType) return invalidDevice(c);
    known.pushToken = body.pushNotificationsToken;
    return c.json({ updated: true });
  });

  app.get(path('/trusted_devices/'), (c) => {
    const session = requireSession(c, ctx);
    if (session instanceof Response) return session;
    return c.json(session.member.trustedDevices);
  });

  app.post(path('/trusted_devices/addition/request'), (c) => {
    const session = requireSession(c, ctx);
    if (session instanceof Response) return session;
    // This parameter arrives encoded once; the confirm step reads its own s2faDelivery encoded
    // twice.
    const delivery = c.req.query('s2faDelivery');
    if (!delivery) return badRequest(c);
    // The code goes out only to a channel the member already has, so the request cannot name a new
    // destination.
    if (!ctx.members.channel(session.member, delivery)) return notAChannelError(c);
    const sent = ctx.codes.send({
      delivery,
      purpose: 'trusted-device',
      owner: ownerOf(session),
      replacesEarlier: true,
    });
    return c.json({ token: sent.token, delivery });
  });

  app.post(path('/trusted_devices/addition/confirm'), (c) => {
    const session = requireSession(c, ctx);
    if (session instanceof Response) return session;
    // Purpose and owner must equal those of the request step, or the code is not found. 'bad'
    // means that a parameter is missing or unreadable, which is a 400 and not a code error.
    const check = verifyQueryCode(c, ctx, 'trusted-device', ownerOf(session));
    if (check !== 'ok') return check === 'bad' ? badRequest(c) : codeError(c, check);
    return c.json({ approvalToken: ctx.codes.grantApproval('trusted-device', ownerOf(session)) });
  });

  app.post(path('/trusted_devices/add'), (c) => {
    const session = requireSession(c, ctx);
    if (session instanceof Response) return session;
    const approvalToken = c.req.query('approvalToken');
    // Taking the approval spends it, so adding a device again needs a new code.
    if (!approvalToken || !ctx.codes.takeApproval(approvalToken, 'trusted-device', ownerOf(session))) {
      return approvalError(c);
    }
    const known = state.devices.get(session.deviceId);
    const now = localNow();
    // The order matters: the fields after the spread replace the old times and status. A session
    // whose device is not in the map still gets a full record, with null for what is unknown.
    const record: DeviceRecord = {
      ...(known?.record ?? blankDevice(session.deviceId, session.clientType)),
      lastSeen: now,
      lastUpdate: now,
      status: 'TRUSTED',
    };
    ctx.members.trust(session.member, record);
    return c.json({ trusted: true });
  });

  app.delete(path('/trusted_devices/:deviceId'), (c) => {
    const session = requireSession(c, ctx);
    if (session instanceof Response) return session;
    const deviceId = c.req.param('deviceId') ?? '';
    // The removal looks only at this member's list, so a device trusted by someone else is refused
    // and stays trusted there.
    if (!ctx.members.untrust(session.member, deviceId)) return invalidDevice(c);
    // An untrusted device loses its biometric login and, when it is another one, its sessions.
    state.bio = state.bio.filter((b) => !(b.member === session.member && b.deviceId === deviceId));
    // A device that removes itself keeps its current session, so the member is not logged out in
    // the middle of the action.
    if (deviceId !== session.deviceId) ctx.sessions.endFor(session.member, deviceId);
    return c.json({ removed: true });
  });

  app.post(path('/2fa/:token/retry-delivery'), (c) => {
    const session = requireSession(c, ctx);
    if (session instanceof Response) return session;
    // Codes of this device's own flows belong to the member on the device; those of money
    // approvals to the member.
    const token = c.req.param('token') ?? '';
    // resend answers undefined when the owner does not match, and only then is the bare member
    // number tried. A token that belongs to someone else fails both and is reported as unknown.
    const sent =
      ctx.codes.resend(token, ownerOf(session)) ?? ctx.codes.resend(token, session.member.membershipId);
    if (!sent) return codeError(c, 'unknown');
    return c.json({ token: sent.token, delivery: sent.delivery });
  });

  // Enrollment ----------------------------------------------------------------------------------

  /** A signed enrollment body and the member it names, or the answer to send. */
  async function enrollmentRequest(
    c: Context,
    exclusions: readonly string[],
  ): Promise<{ body: Body; member: SandboxMember | undefined } | Response> {
    const body = await readJsonObject(c);
    if (!body || !text(body.tstamp)) return badRequest(c);
    // Each route passes its own exclusions, which belong to that endpoint's contract with the app:
    // changing a list changes which requests pass.
    if (!checkBodySignature(body, exclusions, settings)) return signatureError(c);
    // The member may be undefined here. The status route turns that into an answer, while
    // enrollingMember refuses it.
    return { body, member: ctx.members.byUser(body.userType, body.userValue) };
  }

  /** The member of an enrollment request who may still enroll. */
  async function enrollingMember(
    c: Context,
    exclusions: readonly string[],
  ): Promise<{ body: Body; member: SandboxMember } | Response> {
    const request = await enrollmentRequest(c, exclusions);
    if (request instanceof Response) return request;
    const { member } = request;
    if (!member) return notFound(c, 'El documento no corresponde a un socio.');
    // An enrolled member stops here, so the enrollment routes cannot replace the data of a
    // finished registration.
    if (member.enrollmentStatus === 'ENROLLED') {
      return backendError(c, 409, AuthErrorCodes.notAllowed, 'El socio ya está registrado.', true);
    }
    // An expired case blocks the member until the next reset, since no route takes its id out of
    // the set.
    if (member.workflowId !== null && state.expiredWorkflows.has(member.workflowId)) {
      return backendError(c, 410, 'w1003', 'El proceso de enrolamiento expiró.');
    }
    // The result is built anew because the check narrowed the local `member`, while the type of
    // `request.member` still allows undefined.
    return { body: request.body, member };
  }

  // Test control: the member's enrollment case runs out of time.
  app.post('/__sandbox/enrollment/expire/:documentNumber', (c) => {
    const member = ctx.members.byDocument(c.req.param('documentNumber') ?? '');
    if (!member?.workflowId) return c.json({ error: 'that document has no enrollment case' }, 409);
    state.expiredWorkflows.add(member.workflowId);
    return c.json({ expired: member.workflowId });
  });

  app.post(path('/enrollment/status/'), async (c) => {
    // This route skips enrollingMember on purpose of its answer: it must also report enrolled
    // members, expired cases and documents that are nobody's.
    const request = await enrollmentRequest(c, ['deviceId']);
    if (request instanceof Response) return request;
    const { body, member } = request;
    return c.json({
      userType: body.userType ?? null,
      userValue: body.userValue ?? null,
      status: member?.enrollmentStatus ?? 'NOT_MEMBER',
      additionalInfo: member
        ? {
            membershipId: member.membershipId,
            ...(member.workflowId ? { workflowId: member.workflowId } : {}),
          }
        : null,
    });
  });

  app.post(path('/enrollment/contacts/list/'), async (c) => {
    const request = await enrollingMember(c, ['deviceId', 'validated']);
    if (request instanceof Response) return request;
    return c.json(request.member.contacts);
  });

  app.post(path('/enrollment/contacts/verify/'), async (c) => {
    const request = await enrollingMember(c, ['deviceId', 'contactValue', 'contactType']);
    if (request instanceof Response) return request;
    const { body, member } = request;
    // contactOf gives a message text when it refuses and a contact otherwise, so the type of the
    // result decides.
    const contact = contactOf(body);
    if (typeof contact === 'string') return backendError(c, 400, SandboxErrorCodes.badRequest, contact, true);
    // The member's own contacts are left out of the search, so asking again for a code to the same
    // number works.
    if (ctx.members.contactTaken(contact.value, member)) return contactTaken(c);
    // The first contact opens the member's case, so that the answer names it.
    const workflow = workflowOf(member);
    const sent = ctx.codes.send({
      delivery: contact.value,
      purpose: 'enrollment-contact',
      owner: enrollmentOwner(member),
      replacesEarlier: true,
    });
    return c.json({
      status: 'CODE_SENT',
      message: 'Se envió un código de verificación',
      verificationData: { token: sent.token, workflowId: workflow.id },
    });
  });

  app.post(path('/enrollment/contacts/confirm/'), async (c) => {
    const request = await enrollingMember(c, [
      'deviceId',
      'contactValue',
      'contactType',
      'token',
      'verificationCode',
      'workflowId',
    ]);
    if (request instanceof Response) return request;
    const { body, member } = request;
    const contact = contactOf(body);
    if (typeof contact === 'string' || !text(body.token) || !text(body.verificationCode))
      return badRequest(c);
    // The case id may be left out, but one that is sent must be the member's own.
    if (body.workflowId !== undefined && body.workflowId !== null && body.workflowId !== member.workflowId) {
      return notFound(c, 'El proceso de enrolamiento no corresponde.');
    }
    // The delivery is checked as well, so a code sent to one contact cannot validate another.
    const check = ctx.codes.verify({
      token: body.token,
      code: body.verificationCode,
      purpose: 'enrollment-contact',
      owner: enrollmentOwner(member),
      delivery: contact.value,
    });
    if (check !== 'ok') return codeError(c, check);
    const validated: MemberContact = { ...contact, validated: true };
    // The new contact replaces those of its type: a confirmed phone takes the place of an earlier
    // phone and leaves the e-mail alone.
    member.contacts = [...member.contacts.filter((x) => x.type !== contact.type), validated];
    const workflow = workflowOf(member);
    // This is the object held in the map, so assigning to it updates the stored case. The contact
    // lives in two places: the member's list becomes the channels on approval, the case is what
    // the app reads.
    const data = workflow.workflowData;
    const contacts = (Array.isArray(data.userContacts) ? data.userContacts : []) as MemberContact[];
    data.userContacts = [...contacts.filter((x) => x.type !== contact.type), validated];
    return c.json({
      status: 'VERIFIED',
      message: 'Contacto verificado',
      verificationData: { token: body.token, workflowId: workflow.id },
    });
  });

  // Reading can also create: without an id, a member who has no case gets one opened. With an id,
  // a member without a case is refused, because null does not equal it.
  const getEnrollment = async (c: Context, wanted: string | undefined) => {
    const request = await enrollingMember(c, ['deviceId', 'contactValue', 'contactType']);
    if (request instanceof Response) return request;
    if (wanted && wanted !== request.member.workflowId) {
      return notFound(c, 'El proceso de enrolamiento no corresponde.');
    }
    return c.json(workflowOf(request.member));
  };
  app.post(path('/enrollment/get/'), (c) => getEnrollment(c, undefined));
  app.post(path('/enrollment/get/:workflowId'), (c) => getEnrollment(c, c.req.param('workflowId') ?? ''));

  app.post(path('/enrollment/update'), async (c) => {
    const request = await enrollingMember(c, ['deviceId', 'workflow']);
    if (request instanceof Response) return request;
    const { body, member } = request;
    const sent = body.workflow as Workflow | undefined;
    if (
      typeof sent !== 'object' ||
      sent === null ||
      typeof sent.workflowData !== 'object' ||
      !sent.workflowData
    ) {
      return badRequest(c);
    }
    // The id must be the member's own and also exist in the map, which is what lets the next line
    // assume a result.
    if (sent.id !== member.workflowId || !state.workflows.has(sent.id)) {
      return notFound(c, 'El proceso de enrolamiento no corresponde.');
    }
    const current = state.workflows.get(sent.id)!;
    // Confirming moves the case to IN_PROCESS, and from then on this check turns updates away.
    if (current.status !== 'STARTED') {
      return backendError(
        c,
        409,
        AuthErrorCodes.notAllowed,
        'El proceso de enrolamiento ya fue enviado.',
        true,
      );
    }
    const userType = String(body.userType);
    const userValue = String(body.userValue);
    const data = sent.workflowData;
    const held = (
      Array.isArray(current.workflowData.attachments) ? current.workflowData.attachments : []
    ) as Body[];
    const sentAttachments = (Array.isArray(data.attachments) ? data.attachments : []) as Body[];
    // Files are kept by their code: an update that carries one photo leaves the others in place.
    const merged = new Map<string, Body>(held.map((a) => [String(a.code), a]));
    for (const attachment of sentAttachments) {
      if (!text(attachment.code) || !text(attachment.value)) return badRequest(c);
      // A file sent back unchanged (the case as it was read) was checked when it came in.
      if (merged.get(attachment.code)?.value === attachment.value) continue;
      // The signature covers the SHA-256 of the file's text as it was sent, in place of the long
      // text itself.
      const digest = createHash('sha256').update(attachment.value, 'utf8').digest('hex');
      const items = [String(attachment.tstamp), userType, userValue, digest];
      // Each file carries its own timestamp and signature, but the client kind comes from the
      // request, whatever the file says.
      if (!checkSignature({ ...attachment, clientType: body.clientType }, items, settings))
        return signatureError(c);
      // `merged` is a local map and the case is stored at the end, so a file refused halfway
      // leaves the stored case as it was.
      merged.set(attachment.code, attachment);
    }
    const userPassword = data.userPassword as Body | null | undefined;
    // An update without a password keeps the one already held in the case.
    let passwordHeld = current.workflowData.userPassword ?? null;
    if (userPassword) {
      let plain: string;
      try {
        plain = decryptRsa(String(userPassword.password));
      } catch {
        return backendError(c, 400, AuthErrorCodes.badPassword, 'La contraseña no se pudo leer.', true);
      }
      // The signature is made over the readable password, so decryption has to come first.
      const items = [String(userPassword.tstamp), userType, userValue, plain];
      if (!checkSignature({ ...userPassword, clientType: body.clientType }, items, settings)) {
        return signatureError(c);
      }
      if (!enrollmentPasswordRule.test(plain)) {
        return backendError(
          c,
          400,
          AuthErrorCodes.badPassword,
          'La contraseña no cumple con las reglas de seguridad.',
          true,
        );
      }
      // The readable password waits here until approval. The checks that can refuse the update are
      // over by now, so a refused update leaves no pending password behind.
      pendingPasswords.set(member, plain);
      // The case keeps the password as it came, encrypted.
      passwordHeld = userPassword;
    }
    // The optional data is merged one level deep: {a: 1, b: 2} updated with {b: 3} gives {a: 1, b:
    // 3}. Anything that is not an object leaves the held data in place.
    const sentOptional = data.optional;
    const optional =
      typeof sentOptional === 'object' && sentOptional !== null
        ? { ...((current.workflowData.optional as Body | null) ?? {}), ...(sentOptional as Body) }
        : (current.workflowData.optional ?? null);
    // The contacts are the backend's own: only a confirmed code validates one.
    const updated: Workflow = {
      ...current,
      workflowData: {
        ...current.workflowData,
        attachments: [...merged.values()],
        userPassword: passwordHeld,
        optional,
      },
    };
    // Files, password and optional data are all that was taken from the app; id, status and
    // contacts come from the stored case.
    state.workflows.set(updated.id, updated);
    return c.json(updated);
  });

  /** Passwords chosen in an enrollment, set once the case is approved. */
  const pendingPasswords = new Map<SandboxMember, string>();
  // The keys are member objects of the earlier seed, so the entries would match nobody after a
  // reset.
  ctx.onReset(() => pendingPasswords.clear());

  app.post(path('/enrollment/confirm'), async (c) => {
    const request = await enrollingMember(c, ['deviceId', 'id']);
    if (request instanceof Response) return request;
    const { body, member } = request;
    const workflow = text(body.id) ? state.workflows.get(body.id) : undefined;
    if (!workflow || body.id !== member.workflowId) {
      return notFound(c, 'El proceso de enrolamiento no corresponde.');
    }
    // The new status closes the case to updates, and the member's own status, set below, is what
    // the approval route waits for.
    const confirmed: Workflow = { ...workflow, status: 'IN_PROCESS' };
    state.workflows.set(confirmed.id, confirmed);
    member.enrollmentStatus = 'ENROLLMENT_IN_VERIFICATION_PROCESS';
    return c.json(confirmed);
  });

  // Test control: the cooperative approves a case sent for verification.
  app.post('/__sandbox/enrollment/approve/:documentNumber', (c) => {
    const member = ctx.members.byDocument(c.req.param('documentNumber') ?? '');
    const password = member ? pendingPasswords.get(member) : undefined;
    // Approval needs both a confirmed case and a chosen password; without the password the member
    // would be enrolled but unable to log in.
    if (member?.enrollmentStatus !== 'ENROLLMENT_IN_VERIFICATION_PROCESS' || !password) {
      return c.json({ error: 'no case of that document awaits approval with a password' }, 409);
    }
    member.password = password;
    member.enrollmentStatus = 'ENROLLED';
    // Validated contacts become the second-factor channels, and the first one in the list is the
    // main one. If a phone and then an e-mail were confirmed, the phone is main.
    member.s2faChannels = member.contacts
      .filter((x) => x.validated)
      .map((x, i) => ({
        s2faType: x.type === 'SMS' ? 'SOFT_TOKEN_SMS' : 'SOFT_TOKEN_EMAIL',
        s2faName: x.type === 'SMS' ? 'Celular' : 'Correo',
        main2FA: i === 0,
        s2faDelivery: x.value,
      }));
    return c.json({ approved: true });
  });

  // Returns the member's case, or opens one and links it to the member. Callers may change the
  // result directly, since it is the stored object.
  function workflowOf(member: SandboxMember): Workflow {
    // An id without a stored case counts as no case, so the member gets a new one.
    const existing = member.workflowId ? state.workflows.get(member.workflowId) : undefined;
    if (existing) return existing;
    // Four random bytes give eight hex digits, as in WF-SBX-0A1B2C3D.
    const id = `WF-SBX-${randomBytes(4).toString('hex').toUpperCase()}`;
    const workflow: Workflow = {
      id,
      type: 'ENROLLMENT',
      status: 'STARTED',
      workflowData: { attachments: [], userContacts: [], userPassword: null, optional: null },
    };
    state.workflows.set(id, workflow);
    member.workflowId = id;
    // Only a plain member moves forward, so opening a case cannot pull back someone whose
    // enrollment is further along.
    if (member.enrollmentStatus === 'MEMBER') member.enrollmentStatus = 'ENROLLMENT_STARTED';
    return workflow;
  }

  // Password change and member data -------------------------------------------------------------

  /** A signed member body from a known device, with the member it names. */
  async function memberRequest(c: Context): Promise<{ body: Body; member: SandboxMember } | Response> {
    const body = await readJsonObject(c);
    if (!body || !text(body.tstamp) || !text(body.deviceId)) return badRequest(c);
    const userType = body.userType as string | null | undefined;
    const userValue = body.userValue as string | null | undefined;
    // The type and value are cast and not checked, but byUser below finds nobody for anything
    // other than text.
    if (!checkSignature(body, [body.tstamp, userType, userValue], settings)) return signatureError(c);
    const known = state.devices.get(body.deviceId);
    if (!known) return unknownDevice(c);
    // Signed as another kind of client, a phone's request would pass with the web's empty secret.
    if (known.record.clientType !== body.clientType) return invalidDevice(c);
    const member = ctx.members.byUser(userType, userValue);
    // An unknown document and a member who has not finished enrolling get the same 404.
    if (member?.enrollmentStatus !== 'ENROLLED') {
      return notFound(c, 'No encontramos un socio registrado con ese documento.');
    }
    return { body, member };
  }
  // There is no session to name the owner, so the member number and device id are joined. A code
  // or approval asked for on one device therefore does not serve on another.
  const passwordOwner = (member: SandboxMember, body: Body) =>
    `${member.membershipId}@${String(body.deviceId)}`;

  app.post(path('/members/S2FAInfo/list'), async (c) => {
    const request = await memberRequest(c);
    if (request instanceof Response) return request;
    return c.json(request.member.s2faChannels);
  });

  app.post(path('/members/change_password/request'), async (c) => {
    const request = await memberRequest(c);
    if (request instanceof Response) return request;
    const delivery = queryEncodedTwice(c, 's2faDelivery');
    if (!delivery) return badRequest(c);
    if (!ctx.members.channel(request.member, delivery)) return notAChannelError(c);
    const sent = ctx.codes.send({
      delivery,
      purpose: 'password-change',
      owner: passwordOwner(request.member, request.body),
      replacesEarlier: true,
    });
    return c.json({ token: sent.token, delivery });
  });

  app.post(path('/members/change_password/confirm'), async (c) => {
    const request = await memberRequest(c);
    if (request instanceof Response) return request;
    // The owner is rebuilt from this request, so the confirm step must name the same member and
    // device as the request step.
    const owner = passwordOwner(request.member, request.body);
    const check = verifyQueryCode(c, ctx, 'password-change', owner);
    if (check !== 'ok') return check === 'bad' ? badRequest(c) : codeError(c, check);
    return c.json({ approvalToken: ctx.codes.grantApproval('password-change', owner) });
  });

  app.post(path('/members/change_password'), async (c) => {
    const request = await memberRequest(c);
    if (request instanceof Response) return request;
    const { member, body } = request;
    const approvalToken = queryEncodedTwice(c, 'approvalToken');
    const newPassword = queryEncodedTwice(c, 'newPassword');
    // The password is compared with undefined so that an empty one goes on to the rule below and
    // gets its explanatory message.
    if (!approvalToken || newPassword === undefined) return badRequest(c);
    // The rule is checked before the approval is taken, so a password that fails it does not spend
    // the token and the member can try again.
    if (!PASSWORD_RULE.test(newPassword)) {
      return backendError(
        c,
        400,
        AuthErrorCodes.badPassword,
        'La contraseña debe tener al menos 8 caracteres, sin espacios, con un número, una minúscula, una mayúscula y un carácter especial (@#$%^&+=!).',
        true,
      );
    }
    if (!ctx.codes.takeApproval(approvalToken, 'password-change', passwordOwner(member, body))) {
      return approvalError(c);
    }
    member.password = newPassword;
    return c.json({ changed: true });
  });

  app.post(path('/members/contacts/verify'), async (c) => {
    const session = requireSession(c, ctx);
    if (session instanceof Response) return session;
    const body = await readJsonObject(c);
    const email = body?.contactValue;
    if (body?.contactType !== 'EMAIL' || !text(email)) return badRequest(c);
    if (!EMAIL_RULE.test(email)) {
      return backendError(c, 400, SandboxErrorCodes.badRequest, 'El correo electrónico no es válido.', true);
    }
    // The member's own address is not counted as taken, so it can be validated again.
    if (ctx.members.contactTaken(email, session.member)) return contactTaken(c);
    const sent = ctx.codes.send({ delivery: email, purpose: 'email-validation', owner: ownerOf(session) });
    return c.json({
      status: 'CODE_SENT',
      message: 'Se envió un código a tu correo',
      verificationData: { token: sent.token },
    });
  });

  app.post(path('/members/contacts/confirm/'), async (c) => {
    const session = requireSession(c, ctx);
    if (session instanceof Response) return session;
    const body = await readJsonObject(c);
    if (body?.contactType !== 'EMAIL' || !text(body.contactValue)) return badRequest(c);
    if (!text(body.token) || !text(body.verificationCode)) return badRequest(c);
    // Passing the address as delivery ties the code to it: a code sent to one address does not
    // confirm another.
    const check = ctx.codes.verify({
      token: body.token,
      code: body.verificationCode,
      purpose: 'email-validation',
      owner: ownerOf(session),
      delivery: body.contactValue,
    });
    if (check !== 'ok') return codeError(c, check);
    const member = session.member;
    // The address is kept both in `email` and in the contact list, and the two must change
    // together.
    member.email = body.contactValue;
    const contact: MemberContact = {
      value: body.contactValue,
      type: 'EMAIL',
      company: null,
      validated: true,
    };
    member.contacts = [...member.contacts.filter((x) => x.type !== 'EMAIL'), contact];
    return c.json({
      status: 'VERIFIED',
      message: 'Correo validado',
      verificationData: { token: body.token },
    });
  });

  app.get(path('/members/:membershipId/contribution'), (c) => {
    // This route asks for a trusted session, where most member routes here accept any live one.
    const session = requireTrustedSession(c, ctx);
    if (session instanceof Response) return session;
    if (c.req.param('membershipId') !== session.member.membershipId) {
      return notYours(c, 'El número de socio no corresponde a la sesión.');
    }
    // The books keep the dues, so a contribution payment shows here at once.
    const contribution = memberContributionOf(ctx, session.member.membershipId);
    if (!contribution) return notFound(c, 'No hay aportes registrados.');
    return c.json(contribution as object);
  });

  // Answers -------------------------------------------------------------------------------------

  function sessionResponse(session: SandboxSession, body: Body, device: DeviceRecord): Body {
    const member = session.member;
    const now = localNow();
    // The earlier time is read before it is overwritten, so the answer shows the previous login;
    // it is null for the first login after a reset.
    const lastAccess = state.lastLogin.get(member) ?? null;
    state.lastLogin.set(member, now);
    const channels = member.s2faChannels;
    // The expiration given here is the one at login. Using the session renews it later, but this
    // answer does not follow.
    return {
      accessToken: session.accessToken,
      session: {
        code: `SES-${randomBytes(6).toString('hex').toUpperCase()}`,
        type: 'MEMBER',
        status: 'ACTIVE',
        created: now,
        receivedTimeStamp: text(body.tstamp) ? body.tstamp : now,
        expiration: localDateTime(new Date(session.expiresAt)),
        invalidated: false,
        lastAccess,
        userValue: member.documentNumber,
        userType: body.userType,
        lastUpdate: now,
        userInfo: {
          fullName: member.fullName,
          email: member.email,
          documentNumber: member.documentNumber,
          documentType: member.documentType,
          s2FAInfoList: channels,
        },
        device: pickDeviceKeys(device),
        clientType: body.clientType,
        clientVersion: body.clientVersion,
        authType: body.authType,
        authVersion: body.authVersion,
        trustedDevice: onTrustedDevice(session, ctx.members),
        additionalInfo: {
          membershipId: member.membershipId,
          memberContribution: memberContributionOf(ctx, member.membershipId) ?? null,
          profilePic: null,
        },
        acl: [],
      },
      s2faEntries: channels.map((ch) => ({ type: ch.s2faType, pending: false })),
    };
  }
};

/** Checks the three twice-encoded code parameters against the owner's code; "bad" when they are missing. */
function verifyQueryCode(c: Context, ctx: SandboxContext, purpose: string, owner: string): CodeCheck | 'bad' {
  const delivery = queryEncodedTwice(c, 's2faDelivery');
  const token = queryEncodedTwice(c, 's2faToken');
  const code = queryEncodedTwice(c, 'verificationCode');
  // queryEncodedTwice gives undefined for text it cannot decode, so a badly encoded parameter
  // counts as missing.
  if (!delivery || !token || !code) return 'bad';
  return ctx.codes.verify({ token, code, purpose, owner, delivery });
}

/** The backend's password rule: a digit, a lower-case and an upper-case letter, one of @#$, no blank, 8 or more. */
const enrollmentPasswordRule = /^(?=.*[0-9])(?=.*[a-z])(?=.*[A-Z])(?=.*[@#$])(?=\S+$).{8,}$/;

/**
 * An enrolling member has no session, so the member number serves as owner. The prefix keeps these
 * codes apart from those owned by the bare number.
 */
function enrollmentOwner(member: SandboxMember): string {
  return `enrollment:${member.membershipId}`;
}

/**
 * Checks the type first, because the rule for the value depends on it. Returns a message for the
 * app on refusal, otherwise a contact that is not validated until its code is confirmed.
 */
function contactOf(body: Body): MemberContact | string {
  const value = body.contactValue;
  const type = body.contactType;
  if (type !== 'SMS' && type !== 'EMAIL') return 'El tipo de contacto debe ser SMS o EMAIL.';
  if (!text(value)) return 'Falta el contacto.';
  if (type === 'SMS' && !PHONE_RULE.test(value)) return 'El número de celular no es válido.';
  if (type === 'EMAIL' && !EMAIL_RULE.test(value)) return 'El correo electrónico no es válido.';
  return { value, type, company: null, validated: false };
}

/** The thirteen device keys in their order; nothing when the id is missing. */
function deviceRecord(device: Body): DeviceRecord | undefined {
  // Without an id there is no key to store the device under, so the caller answers 400.
  if (!text(device.deviceId) || device.deviceId === '') return undefined;
  return pickDeviceKeys(device as DeviceRecord);
}

/**
 * Unknown keys are dropped and absent ones become null, while false and 0 are kept. So {deviceId:
 * "x", color: "red"} gives the thirteen keys without `color`.
 */
function pickDeviceKeys(device: Body): DeviceRecord {
  const record: Body = {};
  for (const key of DEVICE_KEYS) record[key] = device[key] ?? null;
  return record as DeviceRecord;
}

/**
 * Serves as the base for trusting a device that has no stored record.
 */
function blankDevice(deviceId: string, clientType: string): DeviceRecord {
  return pickDeviceKeys({ deviceId, clientType });
}

/** The sandbox's local time now, as the backend writes it: "2026-12-21T09:02:11.004". */
function localNow(): string {
  return localDateTime(new Date());
}

function badRequest(c: Context): Response {
  return backendError(c, 400, SandboxErrorCodes.badRequest, 'La solicitud está incompleta.');
}

function badCredentials(c: Context): Response {
  return backendError(c, 401, 'a1001', 'Usuario y/o contraseña no válidos.');
}

/**
 * Shared by the cases where a device is known but not allowed: another client kind, another
 * device's id, or missing trust.
 */
function invalidDevice(c: Context): Response {
  return backendError(c, 403, 'a1311', 'Dispositivo no válido.');
}

function contactTaken(c: Context): Response {
  return backendError(c, 409, 'e1005', 'El contacto ya fue registrado por otro usuario.');
}

function notFound(c: Context, message: string): Response {
  return backendError(c, 404, AuthErrorCodes.notFound, message, true);
}

function notYours(c: Context, message: string): Response {
  return backendError(c, 403, AuthErrorCodes.notAllowed, message, true);
}
