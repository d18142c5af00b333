/** Encrypts a text with the backend's RSA public key and hands the Base64 result to the callback. */
export interface IRSAProxy {
  encrypt(publicKeyPem: string, plainText: string, callback: (encrypted: string) => void): void;
}
