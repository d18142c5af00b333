/**
 * RSA-encrypts a text under the backend's public key, in Base64; `what` names the text in the
 * error when nothing came out. The RSA code (node-forge) loads with the first text that is sent,
 * not with the page that sends it.
 */
export async function encryptWithRsa(publicKeyPem: string, text: string, what: string): Promise<string> {
  const { RSACipher } = await import('./rsa_cipher');
  let encrypted: string | undefined;
  new RSACipher().encrypt(publicKeyPem, text, (result) => {
    encrypted = result;
  });
  if (encrypted === undefined) throw new Error(`The ${what} was not encrypted`);
  return encrypted;
}
