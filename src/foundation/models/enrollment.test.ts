/*
 * Checks the enrollment models: statuses, cases with their photos, contacts and password, contact
 * verifications, and sign-in records. Fixture entries are read, written and compared with their
 * source, while hand-made values cover what the fixtures do not, such as missing keys and new,
 * empty cases. One rule runs through the case tests: the two lists of "workflowData" are required
 * when reading, so writing has to produce them even when they are empty.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '#testing/fixtures_for_tests';
import { Attachment } from './attachment';
import { EnrollmentStatus } from './enrollment_status';
import { JsonReadError } from './json_kit';
import { AppleSignInInfo, FacebookInfo } from './social_sign_in';
import { ContactVerificationResult, UserContact } from './user_contact';
import { Password, Workflow, WorkflowData } from './workflow';

const fixture = loadFixture('enrollment.json');
const statuses = fixture.enrollmentStatuses as Record<string, unknown>;
const workflows = fixture.workflows as Record<string, Record<string, unknown>>;

describe('enrollment fixtures', () => {
  it('read, write and read again every status, case, contact and verification', () => {
    // Pairs the entries of each kind with their reader. The loop needs no more than a toJson on
    // the result, so another model joins the test by adding a row.
    const families: Array<[unknown[], (j: unknown) => { toJson(): unknown }]> = [
      [Object.values(statuses), EnrollmentStatus.fromJson],
      [Object.values(workflows), Workflow.fromJson],
      [Object.values(fixture.userContacts as Record<string, unknown[]>).flat(), UserContact.fromJson],
      [
        Object.values(fixture.contactVerifications as Record<string, unknown>),
        ContactVerificationResult.fromJson,
      ],
    ];
    for (const [items, read] of families) {
      for (const json of items) {
        const written = read(json).toJson();
        expect(written).toEqual(json);
        // The second pass goes through real JSON text, so it also shows that the written form
        // survives encoding and not just a comparison in memory.
        expect(read(JSON.parse(JSON.stringify(written))).toJson()).toEqual(json);
      }
    }
  });

  it('finds a case’s photos and contacts by exact code and type', () => {
    // The "!" is for the type only: the field is optional on Workflow, but fromJson refuses a case
    // without it.
    const data = Workflow.fromJson(workflows['WF-2026-000297']).workflowData!;
    expect(data.attachment('SELFIE')?.type).toBe('image/jpeg');
    expect(data.attachment('selfie')).toBeUndefined();
    expect(data.contact('SMS')?.company).toBe('PERSONAL');
    expect(data.userPassword?.tstamp).toBe('2026-12-10T10:05:00.000');
  });

  it('reads the verification token and case id', () => {
    const confirm = ContactVerificationResult.fromJson(
      (fixture.contactVerifications as Record<string, unknown>).confirm,
    );
    expect([confirm.token, confirm.workflowId]).toEqual(['vt-5123456-sms-8f2a', 'WF-2026-000342']);
  });
});

describe('Workflow reading', () => {
  // A missing key and a null value give the same message, while a value of the wrong kind gets its
  // own. The first column serves only as the test title.
  it.each([
    ['no workflowData', { id: 'w' }, 'The required key "workflowData" is missing or null'],
    [
      'a null workflowData',
      { id: 'w', workflowData: null },
      'The required key "workflowData" is missing or null',
    ],
    [
      'a list as workflowData',
      { workflowData: [] },
      'The value of "workflowData" must be an object, but it is a list',
    ],
    [
      'no attachments',
      { workflowData: { userContacts: [] } },
      'The required key "attachments" is missing or null',
    ],
    [
      'no userContacts',
      { workflowData: { attachments: [] } },
      'The required key "userContacts" is missing or null',
    ],
  ])('fails with %s', (_name, json, message) => {
    // Taking the message from a JsonReadError keeps the check right however that class words its
    // final text. toThrow with a string passes when the thrown message contains it.
    expect(() => Workflow.fromJson(json)).toThrow(new JsonReadError(message).message);
  });

  it('reads empty lists and an absent password, and writes them back', () => {
    // Empty lists are valid and must come back as [], not null, since a null list would be refused
    // on the next read. The absent password and "optional" do become null.
    const workflow = Workflow.fromJson({ id: 'w', workflowData: { attachments: [], userContacts: [] } });
    expect(workflow.workflowData?.userPassword).toBeUndefined();
    expect(workflow.toJson()).toEqual({
      id: 'w',
      type: null,
      status: null,
      workflowData: { attachments: [], userContacts: [], userPassword: null, optional: null },
    });
  });

  // The case is created without "workflowData", yet it is written as an object with two empty
  // lists. Writing null instead would make the read at the end fail.
  it('writes a new, empty case so that it can be read back', () => {
    const written = new Workflow({ id: 'new' }).toJson();
    expect(written.workflowData).toEqual({
      attachments: [],
      userContacts: [],
      userPassword: null,
      optional: null,
    });
    expect(() => Workflow.fromJson(written)).not.toThrow();
  });

  it('writes a sign-in record inside "optional" in its own form, keeping other entries', () => {
    const facebook = new FacebookInfo({ id: 'fb1', token: 'enc-token' });
    const apple = new AppleSignInInfo({ id: 'ap1', token: 'enc-code' });
    // "optional" mixes a plain text with two record objects; the text must pass through as it is,
    // and the records must be written by their own rules.
    const data = new WorkflowData({
      attachments: [new Attachment({ code: 'SELFIE', type: 'image/jpeg', value: 'AQID' })],
      userContacts: [new UserContact({ value: '0981000000', type: 'SMS', validated: true })],
      userPassword: new Password({ password: 'enc', ssign: 's', tstamp: 't' }),
      optional: { referred: 'REF-1', facebook, appleSignIn: apple },
    });
    const optional = data.toJson().optional as Record<string, Record<string, unknown>>;
    expect(optional.referred).toBe('REF-1');
    // Only the id and token were given, but all fourteen keys are expected, in this order.
    expect(Object.keys(optional.facebook)).toEqual([
      'id',
      'name',
      'email',
      'hometown',
      'birthday',
      'accessToken',
      'address',
      'gender',
      'work',
      'education',
      'locale',
      'photos',
      'tstamp',
      'ssign',
    ]);
    // The same "token" field goes out under a different key for each provider: "accessToken" for
    // Facebook, "authorizationCode" for Apple.
    expect(optional.facebook.accessToken).toBe('enc-token');
    expect(optional.appleSignIn.authorizationCode).toBe('enc-code');
    expect(optional.appleSignIn).not.toHaveProperty('accessToken');
  });
});

describe('UserContact', () => {
  // Only the exact text "SMS" gives the phone label; lower case or an absent type falls back to
  // "E-mail".
  it.each([
    ['SMS', 'Teléfono'],
    ['EMAIL', 'E-mail'],
    ['sms', 'E-mail'],
    [undefined, 'E-mail'],
  ])('labels %j as %s', (type, label) => {
    expect(new UserContact({ type }).getTypeLabel()).toBe(label);
  });

  it('carries "company" back unchanged', () => {
    expect(UserContact.fromJson({ value: 'x', type: 'SMS', company: 'TIGO' }).toJson().company).toBe('TIGO');
  });
});
