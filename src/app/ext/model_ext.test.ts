/*
 * Pins the rules by which three helpers turn backend models into what the screens need: an account
 * type's name, the switch for the frequent questions, and the next enrollment step. The cases are
 * tables of input and expected result built from real model objects, so the models' own
 * constructors take part. Many rows cover order and missing data, because the helpers let the
 * first matching entry decide and compare codes exactly.
 */
import { describe, expect, it } from 'vitest';
import { Account } from '#/foundation/models/account';
import { Attachment } from '#/foundation/models/attachment';
import { KanTelRemoteSettings } from '#/foundation/models/config/kantel_remote_settings';
import { UserContact } from '#/foundation/models/user_contact';
import { Password, Workflow, WorkflowData } from '#/foundation/models/workflow';
import { AccountExt } from './account_ext';
import { RemoteSettingsExt } from './remote_settings';
import { WorkflowExt } from './workflow';

describe('AccountExt.accountTypeName', () => {
  // Codes are matched with their case, so "ahorro" falls through to the name that any unknown or
  // missing type gets.
  it.each([
    ['AHORRO', 'Caja de Ahorro'],
    ['CORRIENTE', 'Cuenta Corriente'],
    ['ahorro', 'Cuenta Conjunta'],
    ['CONJUNTA', 'Cuenta Conjunta'],
    [undefined, 'Cuenta Conjunta'],
  ])('%s is %j', (accountType, name) => {
    expect(AccountExt.accountTypeName(new Account({ accountType }))).toBe(name);
  });
});

describe('RemoteSettingsExt.check', () => {
  const setting = (name: string, status?: string) => new KanTelRemoteSettings({ name, status });
  // The two rows that hold both statuses differ only in order: the first setting with the name
  // decides, and a later "ACTIVE" cannot switch the feature on. In the "ACTIVE" row, an inactive
  // setting of another name comes first and must be passed over.
  it.each([
    ['an empty list', [], false],
    ['no list', undefined, false],
    ['only other settings', [setting('enrollment.referrals', 'ACTIVE')], false],
    ['ACTIVE', [setting('enrollment.referrals', 'INACTIVE'), setting('frequent_questions', 'ACTIVE')], true],
    [
      'INACTIVE before ACTIVE',
      [setting('frequent_questions', 'INACTIVE'), setting('frequent_questions', 'ACTIVE')],
      false,
    ],
    [
      'ACTIVE before INACTIVE',
      [setting('frequent_questions', 'ACTIVE'), setting('frequent_questions', 'INACTIVE')],
      true,
    ],
    ['lower-case active', [setting('frequent_questions', 'active')], false],
    ['no status', [setting('frequent_questions')], false],
  ])('%s gives %s', (_case, settings, on) => {
    expect(RemoteSettingsExt.check(settings)).toBe(on);
  });
});

describe('WorkflowExt.getProgress', () => {
  // Called without an argument, `sms()` makes a contact whose `validated` is undefined, which must
  // count as not validated.
  const sms = (validated?: boolean) => new UserContact({ type: 'SMS', value: '0981123456', validated });
  const email = (validated?: boolean) => new UserContact({ type: 'EMAIL', value: 'a@b.py', validated });
  const files = (...codes: string[]) => codes.map((code) => new Attachment({ code }));
  const all = files('SELFIE', 'CI_FRONT', 'CI_BACK');
  // Called without data, it gives a workflow that has no `workflowData` at all, which differs from
  // one with empty data.
  const workflow = (data?: ConstructorParameters<typeof WorkflowData>[0]) =>
    new Workflow({ workflowData: data === undefined ? undefined : new WorkflowData(data) });

  // The result is the first step not yet done, not the number of steps done. With both contacts
  // validated and only the document's two sides attached, the missing selfie gives 2; selfie and
  // back without the front give 3. A validated e-mail does not make up for an unvalidated
  // telephone, which keeps the result at 0, and 6 needs the password as well.
  it.each([
    ['no data', workflow(), 0],
    ['no contacts', workflow({ attachments: all }), 0],
    ['validated e-mail, unvalidated telephone', workflow({ userContacts: [email(true), sms(false)] }), 0],
    [
      'first telephone unvalidated, second validated',
      workflow({ userContacts: [sms(false), sms(true), email(true)] }),
      0,
    ],
    ['telephone without a validated flag', workflow({ userContacts: [sms(), email(true)] }), 0],
    ['validated telephone, no e-mail', workflow({ userContacts: [sms(true)] }), 1],
    [
      'both validated, document only',
      workflow({ userContacts: [sms(true), email(true)], attachments: files('CI_FRONT', 'CI_BACK') }),
      2,
    ],
    [
      'selfie and back',
      workflow({ userContacts: [sms(true), email(true)], attachments: files('SELFIE', 'CI_BACK') }),
      3,
    ],
    [
      'selfie and front',
      workflow({ userContacts: [sms(true), email(true)], attachments: files('SELFIE', 'CI_FRONT') }),
      4,
    ],
    ['all files, no password', workflow({ userContacts: [sms(true), email(true)], attachments: all }), 5],
    [
      'every step done',
      workflow({
        userContacts: [sms(true), email(true)],
        attachments: all,
        userPassword: new Password({ password: 'x' }),
      }),
      6,
    ],
  ])('%s gives %d', (_case, w, step) => {
    expect(WorkflowExt.getProgress(w)).toBe(step);
  });
});
