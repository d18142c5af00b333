/*
 * Runs the same signature test over a table of auth routes. Each row pairs a path with its body
 * fields and a function that lists the values its signature covers, in order. The test adds the
 * time stamp, derives the right signature from that list, and checks that wrong ones get the
 * signature error while the right one does not. A route that gains a signature needs a row here to
 * be covered.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from './server';
import { expectedSignature, signedBodyItems } from './signatures';

const AUTH = '/kantel-api/kantel-auth';
const PHONE = '5a1d0b7c3e9f2468';
/**
 * Has to be the same value in the body and in the member and device forms, since both sides hash
 * it.
 */
const TSTAMP = '2026-12-21T09:00:00.000';

type Body = Record<string, unknown>;

/** How a route's "ssign" is made from its body. */
type Signing = (body: Body) => ReadonlyArray<string | null | undefined>;

/**
 * For the enrolling body without deviceId, the items are the time stamp, "ZEPU_CI_PY" and
 * "2987654"; signedBodyItems drops the client type and version itself.
 */
const bodyForm =
  (exclusions: readonly string[]): Signing =>
  (body) =>
    signedBodyItems(body, exclusions);
const memberForm: Signing = (body) => [TSTAMP, body.userType as string, body.userValue as string];
/**
 * Ignores the body, because the device id sits in a nested object on one route and in the path on
 * the other.
 */
const deviceForm: Signing = () => [PHONE, TSTAMP];

const phone = { clientType: 'ZEPU-ANDROID', clientVersion: '1.5.1' };
/** A member in the middle of an enrollment, as the enrollment screens name them. */
const enrolling = { ...phone, userType: 'ZEPU_CI_PY', userValue: '2987654', deviceId: PHONE };
/** An enrolled member asking for their data from the simulated phone. */
const enrolled = { ...phone, userType: 'KANTEL-ZEPU-USER', userValue: '4567890', deviceId: PHONE };
/**
 * Kept apart so that its keys can also be spread into the exclusions.
 */
const contact = { contactValue: '0985112233', contactType: 'SMS' };

/**
 * Each exclusion list must match what its route leaves out of the signature. A field added to a
 * body but not excluded here would be hashed, and the signature meant to be right would then be
 * refused.
 */
const signedRoutes: Array<[string, Body, Signing]> = [
  ['/enrollment/status/', enrolling, bodyForm(['deviceId'])],
  ['/enrollment/contacts/list/', { ...enrolling, validated: true }, bodyForm(['deviceId', 'validated'])],
  [
    '/enrollment/contacts/verify/',
    { ...enrolling, ...contact },
    bodyForm(['deviceId', ...Object.keys(contact)]),
  ],
  [
    '/enrollment/contacts/confirm/',
    { ...enrolling, ...contact, token: 't', verificationCode: '123456', workflowId: 'WF-2026-000318' },
    bodyForm(['deviceId', 'contactValue', 'contactType', 'token', 'verificationCode', 'workflowId']),
  ],
  ['/enrollment/get/', enrolling, bodyForm(['deviceId', 'contactValue', 'contactType'])],
  ['/enrollment/get/WF-2026-000318', enrolling, bodyForm(['deviceId', 'contactValue', 'contactType'])],
  [
    '/enrollment/update',
    { ...enrolling, workflow: { id: 'WF-2026-000318', workflowData: {} } },
    bodyForm(['deviceId', 'workflow']),
  ],
  ['/enrollment/confirm', { ...enrolling, id: 'WF-2026-000318' }, bodyForm(['deviceId', 'id'])],
  ['/members/S2FAInfo/list', enrolled, memberForm],
  ['/members/change_password/request?s2faDelivery=0981234567', enrolled, memberForm],
  ['/members/change_password/confirm', enrolled, memberForm],
  ['/members/change_password?approvalToken=a&newPassword=Clave%2B2027', enrolled, memberForm],
  [
    '/devices/new/',
    { ...phone, device: { deviceId: PHONE, clientType: 'ZEPU-ANDROID', deviceType: 'SMARTPHONE' } },
    deviceForm,
  ],
  [`/devices/notifications-token/${PHONE}`, { ...phone, pushNotificationsToken: 'push-1' }, deviceForm],
];

describe('every signed sandbox route', () => {
  it.each(signedRoutes)(
    'refuses %s with a wrong "ssign", and takes it signed right',
    async (path, fields, signing) => {
      // A fresh sandbox for each row, so an enrollment or password changed by one route does not
      // affect the next.
      const s = createSandbox({ quiet: true });
      const secret = s.ctx.settings.mobileClientSecret;
      const post = async (body: Body) => {
        const answer = await s.app.request(`${AUTH}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'X-TovkLumra-ApiKey': s.ctx.settings.apiKey },
          body: JSON.stringify(body),
        });
        return [answer.status, ((await answer.json()) as { code?: string }).code];
      };
      const body: Body = { ...fields, tstamp: TSTAMP };
      const right = expectedSignature(signing(body), secret);

      // A signature of other values, one made with another secret, and none at all.
      for (const ssign of [
        expectedSignature(['other', ...signing(body)], secret),
        expectedSignature(signing(body), ''),
        undefined,
      ]) {
        // JSON.stringify drops an undefined ssign, so the third case really sends a body without
        // the field.
        expect(await post({ ...body, ssign })).toEqual([400, 'x0403']);
      }
      // Shows only that the signature was accepted. The route may still refuse the request for
      // another reason, such as a made-up code or token, so success is not expected here.
      expect(await post({ ...body, ssign: right })).not.toEqual([400, 'x0403']);
    },
  );
});
