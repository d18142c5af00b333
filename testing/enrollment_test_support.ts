// Test support for the enrollment presenters: services that record each backend call and every
// event, the sandbox's real key pair for the password, and a view that records what it is told.

import { readFileSync } from 'node:fs';
import forge from 'node-forge';
import type { EnrollmentServices } from '#/app/ui/auth/enrollment/enrollment_case_contractor';
import { RSACipher } from '#/foundation/encryption/rsa_cipher';
import { EnrollmentStatus } from '#/foundation/models/enrollment_status';
import { Workflow, WorkflowData } from '#/foundation/models/workflow';
import type { SignedItem } from '#/foundation/utils/crypto_util';
import { CallLog, recordingService, ViewRecorder } from './auth_test_support';

/**
 * Both key paths are relative to the working directory, so tests must run from the project root;
 * the reads happen on import, and a missing file fails every test that imports this module.
 */
export const PUBLIC_KEY = readFileSync('public/assets/keys/sandbox_public_key.pem', 'utf8').trim();
const privateKey = forge.pki.privateKeyFromPem(readFileSync('sandbox/keys/rsa_private.pem', 'utf8'));

/** What the backend reads from an encrypted password. */
export function decrypt(encrypted: string): string {
  const bytes = forge.util.decode64(encrypted);
  // RSA ciphertext comes in blocks as long as the modulus in bytes: a 2048-bit key gives 256, so
  // 512 bytes are decrypted as two blocks.
  const size = Math.ceil(privateKey.n.bitLength() / 8);
  let plain = '';
  for (let i = 0; i < bytes.length; i += size)
    plain += privateKey.decrypt(bytes.slice(i, i + size), 'RSAES-PKCS1-V1_5');
  // Decoded only after all blocks are joined, because a multi-byte UTF-8 character may be split
  // between two of them.
  return forge.util.decodeUtf8(plain);
}

export const STATUS = new EnrollmentStatus({
  userType: 'ZEPU_CI_PY',
  userValue: '5123456',
  status: 'MEMBER',
});
export const TSTAMP = '2026-12-26T10:15:30.250';

/** A signature that shows what it covers: the items joined, in order. */
export const visibleSign = (items: readonly SignedItem[]): string => items.map((i) => i ?? 'null').join('|');

/**
 * Goes through fromJson, so the model is parsed as from a backend answer. Each code becomes one
 * attachment, in order, and an undefined status is sent as null.
 */
export function caseOf(status: string | undefined, id = 'WF-1', codes: string[] = []): Workflow {
  return Workflow.fromJson({
    id,
    type: 'ENROLLMENT',
    status: status ?? null,
    workflowData: {
      attachments: codes.map((code) => ({
        code,
        type: 'image/jpeg',
        value: 'AA==',
        href: null,
        tstamp: TSTAMP,
        ssign: 's',
      })),
      userContacts: [],
      userPassword: null,
      optional: null,
    },
  });
}

export const emptyCase = (id = 'WF-1') =>
  new Workflow({ id, status: 'STARTED', workflowData: new WorkflowData() });

export interface RecordedServices extends EnrollmentServices {
  readonly log: CallLog;
  readonly events: string[];
}

/**
 * The overrides are spread last, so a replaced auth or analytics no longer feeds log or events
 * unless the replacement does so itself.
 */
export function enrollmentTestServices(overrides: Partial<EnrollmentServices> = {}): RecordedServices {
  const log = new CallLog();
  const events: string[] = [];
  // These calls stay open until the test answers them, for example with
  // log.only('getEnrollment').answer(workflow).
  const auth = recordingService(log, 'getEnrollment', 'updateEnrollment', 'confirmEnrollment');
  return {
    log,
    events,
    auth: auth as unknown as EnrollmentServices['auth'],
    analytics: {
      logEvent: async (name: string) => {
        events.push(name);
      },
    },
    publicKey: async () => PUBLIC_KEY,
    encrypt: async (pem, text) => {
      // The variable is returned right after encrypt, so the cipher must run its callback
      // synchronously for the result to reach the caller.
      let out = '';
      new RSACipher().encrypt(pem, text, (encrypted) => {
        out = encrypted;
      });
      return out;
    },
    sign: visibleSign,
    // The same fixed time as the attachments of caseOf, so signed text can be compared exactly.
    timestamp: () => TSTAMP,
    ...overrides,
  };
}

export class EnrollmentViewRecorder extends ViewRecorder {
  onEnrollmentRetrieved(workflow: Workflow): void {
    this.record('onEnrollmentRetrieved', workflow);
  }
  openInProcess(status: EnrollmentStatus): void {
    this.record('openInProcess', status);
  }
}
