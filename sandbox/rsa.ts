import { readFileSync } from 'node:fs';
import forge from 'node-forge';
import { projectRoot } from './settings';

/** The sandbox's own private key; the sandbox build ships its public key as the app's key asset. */
export const PRIVATE_KEY_FILE = `${projectRoot}sandbox/keys/rsa_private.pem`;

let privateKey: forge.pki.rsa.PrivateKey | undefined;

function key(): forge.pki.rsa.PrivateKey {
  privateKey ??= forge.pki.privateKeyFromPem(readFileSync(PRIVATE_KEY_FILE, 'utf8'));
  return privateKey;
}

/**
 * Decrypts what the app encrypted (Base64 of PKCS#1 v1.5 blocks of the key's length) back into its
 * text. Throws for anything else. (Node's own RSA decryption refuses PKCS#1 v1.5 padding nowadays.)
 */
export function decryptRsa(encrypted: string): string {
  const k = key();
  const blockSize = Math.ceil(k.n.bitLength() / 8);
  const bytes = forge.util.decode64(encrypted);
  if (bytes.length % blockSize !== 0) throw new Error('The encrypted text is not a whole number of blocks');
  let plain = '';
  for (let start = 0; start < bytes.length; start += blockSize) {
    plain += k.decrypt(bytes.slice(start, start + blockSize), 'RSAES-PKCS1-V1_5');
  }
  return forge.util.decodeUtf8(plain);
}
