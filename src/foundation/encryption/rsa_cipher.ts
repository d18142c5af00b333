import forge from 'node-forge';
import type { IRSAProxy } from './rsa_proxy';

const BEGIN_MARKER = '-----BEGIN RSA PUBLIC KEY-----';
const END_MARKER = '-----END RSA PUBLIC KEY-----';
/** PKCS#1 v1.5 padding takes 11 bytes of every block. */
const PADDING_BYTES = 11;

/**
 * RSA encryption of the secrets the enrollment sends (PKCS#1 v1.5, block by block), which is what
 * the backend decrypts. Keeps no state between calls. Load it lazily: node-forge is large and only
 * the enrollment needs it.
 */
export class RSACipher implements IRSAProxy {
  /** Calls back exactly once before returning; a malformed key throws and the callback is not called. */
  encrypt(publicKeyPem: string, plainText: string, callback: (encrypted: string) => void): void {
    const key = this._parsePublicKeyFromPem(publicKeyPem);
    const bytes = forge.util.encodeUtf8(plainText);
    callback(forge.util.encode64(this._processInBlocks(key, bytes)));
  }

  /** The DER bytes (as a binary string) of a PKCS#1 public key PEM, read strictly. */
  _decodePEM(pem: string): string {
    let text = pem;
    if (text.startsWith(BEGIN_MARKER)) text = text.slice(BEGIN_MARKER.length);
    if (text.endsWith(END_MARKER)) text = text.slice(0, -END_MARKER.length);
    text = text.replace(/[\r\n]/g, '');
    if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
      throw new Error('The RSA public key is not valid Base64 between its markers');
    }
    return forge.util.decode64(text);
  }

  /** The modulus and exponent of the DER SEQUENCE { INTEGER, INTEGER }. */
  _parsePublicKeyFromPem(pem: string): forge.pki.rsa.PublicKey {
    const der = this._decodePEM(pem);
    let sequence: forge.asn1.Asn1;
    try {
      sequence = forge.asn1.fromDer(der);
    } catch (error) {
      throw new Error(`The RSA public key is not DER: ${(error as Error).message}`);
    }
    const [modulus, exponent] = Array.isArray(sequence.value) ? sequence.value : [];
    const isInteger = (node: forge.asn1.Asn1 | undefined): node is forge.asn1.Asn1 =>
      node !== undefined &&
      node.tagClass === forge.asn1.Class.UNIVERSAL &&
      node.type === forge.asn1.Type.INTEGER &&
      typeof node.value === 'string';
    if (
      sequence.tagClass !== forge.asn1.Class.UNIVERSAL ||
      sequence.type !== forge.asn1.Type.SEQUENCE ||
      !isInteger(modulus) ||
      !isInteger(exponent)
    ) {
      throw new Error('The RSA public key is not a SEQUENCE of modulus and exponent');
    }
    const integer = (node: forge.asn1.Asn1) =>
      new forge.jsbn.BigInteger(forge.util.bytesToHex(node.value as string), 16);
    return forge.pki.setRsaPublicKey(integer(modulus), integer(exponent));
  }

  /** Encrypts pieces of k − 11 bytes into k-byte blocks, joined in order; nothing in, nothing out. */
  _processInBlocks(key: forge.pki.rsa.PublicKey, bytes: string): string {
    const blockSize = Math.ceil(key.n.bitLength() / 8);
    const pieceSize = blockSize - PADDING_BYTES;
    let out = '';
    for (let start = 0; start < bytes.length; start += pieceSize) {
      out += key.encrypt(bytes.slice(start, start + pieceSize), 'RSAES-PKCS1-V1_5');
    }
    return out;
  }
}
