import { generateKeyPairSync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { decryptRsa } from '../../../sandbox/rsa';
import { RSACipher } from './rsa_cipher';
import { loadRsaPublicKey } from './rsa_public_key';

/**
 * The text goes to the strict reader untrimmed, so the asset must end exactly at its end marker.
 * The path is relative to the directory the tests are started from.
 */
const sandboxPublicKey = readFileSync('public/assets/keys/sandbox_public_key.pem', 'utf8');

const encrypt = (pem: string, text: string) => {
  let result: string | undefined;
  let calls = 0;
  // The callback runs before `encrypt` returns, so both variables are settled without waiting.
  new RSACipher().encrypt(pem, text, (encrypted) => {
    result = encrypted;
    calls += 1;
  });
  expect(calls).toBe(1);
  return result as string;
};

describe('RSACipher', () => {
  // "ñ" takes two bytes in UTF-8, so 300 of them make 600 bytes, and an odd piece size such as 245
  // cuts one in half.
  it.each([
    ['ASCII', 'Clave123!'],
    ['non-ASCII', 'contraseña ñandú €'],
    ['several blocks, a character split across them', 'ñ'.repeat(300)],
    ['empty', ''],
  ])('encrypts %s text that the sandbox key decrypts', (_label, text) => {
    const encrypted = encrypt(sandboxPublicKey, text);
    expect(decryptRsa(encrypted)).toBe(text);
    if (text === '') expect(encrypted).toBe('');
  });

  it('uses k − 11 byte pieces and random padding', () => {
    const { publicKey } = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'pkcs1', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
    });
    // The exported PEM ends in a line break, which the strict reader refuses.
    const pem = publicKey.trim();
    // 2048 bits give k = 256, so 256 − 11 = 245 bytes still fit one block.
    expect(forge.util.decode64(encrypt(pem, 'a'.repeat(245)))).toHaveLength(256);
    const two = encrypt(pem, 'a'.repeat(246));
    // One byte more needs a second block: 512 bytes, which Base64 writes as 171 groups of 4
    // characters, 684 in all.
    expect(two).toHaveLength(684);
    expect(forge.util.decode64(two)).toHaveLength(512);
    expect(encrypt(pem, 'igual')).not.toBe(encrypt(pem, 'igual'));
  });

  it.each([
    ['a trailing line break', `${sandboxPublicKey}\n`],
    ['a public key in the SubjectPublicKeyInfo form', forgeSpki()],
    ['text that is not Base64', '-----BEGIN RSA PUBLIC KEY-----\nnot*base64\n-----END RSA PUBLIC KEY-----'],
    ['DER that is not a key', '-----BEGIN RSA PUBLIC KEY-----\nAgEB\n-----END RSA PUBLIC KEY-----'],
    ['an empty text', ''],
  ])('throws for a key with %s and never calls back', (_label, pem) => {
    // This message does not match the expected pattern, so a call to the callback would fail the
    // test.
    const callback = () => {
      throw new Error('called back');
    };
    expect(() => new RSACipher().encrypt(pem, 'x', callback)).toThrow(/RSA public key/);
  });
});

/** The same key in the "BEGIN PUBLIC KEY" (SubjectPublicKeyInfo) form, which the app does not take. */
function forgeSpki(): string {
  // Trimmed so that the form of the key causes the refusal, not a final line break.
  return forge.pki.publicKeyToPem(new RSACipher()._parsePublicKeyFromPem(sandboxPublicKey)).trim();
}

describe('loadRsaPublicKey', () => {
  it('fetches the asset named by the settings under the base address, ready for the strict reader', async () => {
    const asked: string[] = [];
    const fromPublicFolder = (async (input: string | URL | Request) => {
      asked.push(String(input));
      // Maps the address back to the public folder and adds a line break, which the loader has to
      // drop before the key can be read.
      return new Response(`${readFileSync(`public/${String(input).replace(/^\/app\//, '')}`, 'utf8')}\n`);
    }) as typeof fetch;
    const pem = await loadRsaPublicKey('assets/keys/sandbox_public_key.pem', fromPublicFolder, '/app');
    expect(asked).toEqual(['/app/assets/keys/sandbox_public_key.pem']);
    expect(decryptRsa(encrypt(pem, 'hola'))).toBe('hola');
  });

  it('fails when the asset is not there', async () => {
    const missing = (async () => new Response('not found', { status: 404 })) as typeof fetch;
    await expect(loadRsaPublicKey('assets/keys/x.pem', missing, '/')).rejects.toThrow(/answered 404/);
  });
});
