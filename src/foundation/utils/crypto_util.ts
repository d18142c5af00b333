import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { ClientType, type FlavorConfig } from '#/foundation/comm/flavor_config';

/** A value that a signature covers; absent ones are signed as the text null. */
export type SignedItem = string | null | undefined;

/** Keys that `signBody` never signs: the signature fields and the client's own type and version. */
const UNSIGNED_KEYS = new Set(['ssign', 'clientType', 'clientVersion', 'tstamp']);

const encoder = new TextEncoder();

/**
 * The request signatures "ssign" that the backend checks. The scheme (SHA-256 over the items and
 * the client secret, joined with "##") is the backend's and must stay byte for byte as it is.
 */
export class CryptoUtil {
  constructor(private readonly secret: string) {}

  /** The signer of a client type: any type but the two phones gets the web one's secret. */
  static forClient(config: FlavorConfig, clientType: string | undefined): CryptoUtil {
    return new CryptoUtil(CryptoUtil.sharedSecret(config, clientType));
  }

  /** Base64 of SHA-256 over each item followed by "##", then the client secret. */
  signAnything(items: readonly SignedItem[]): string {
    return signWithSecret(items, this.secret);
  }

  /**
   * Signs the time stamp and the body's values in key order (empty texts and the excluded keys left
   * out), then sets "tstamp" and "ssign" in the body and returns it.
   */
  signBody<B extends Record<string, unknown>>(
    tstamp: string,
    body: B,
    exclusions: readonly string[] = [],
  ): B & { tstamp: string; ssign: string } {
    const items = [tstamp, ...bodyItems(body, exclusions)];
    const signature = this.signAnything(items);
    const signed = body as Record<string, unknown>;
    signed.tstamp = tstamp;
    signed.ssign = signature;
    return body as B & { tstamp: string; ssign: string };
  }

  /** Appends the image's digest to the caller's list (which is changed) and signs the list. */
  signImage(items: SignedItem[], imageBase64: string): string {
    items.push(bytesToHex(sha256(encoder.encode(imageBase64))));
    return this.signAnything(items);
  }

  /** The client secret of a client type; any type but the two phones gets the web one. */
  static sharedSecret(config: FlavorConfig, clientType: string | undefined): string {
    const keys = config.channelKeys;
    const key =
      clientType === ClientType.ANDROID || clientType === ClientType.IOS ? clientType : ClientType.WEB;
    return keys.get(key) ?? '';
  }
}

/** The text forms of a body's signed values, in key order. */
export function bodyItems(body: Record<string, unknown>, exclusions: readonly string[]): string[] {
  const excluded = new Set(exclusions);
  const items: string[] = [];
  for (const [key, value] of Object.entries(body)) {
    if (UNSIGNED_KEYS.has(key) || excluded.has(key)) continue;
    const text = value === undefined || value === null ? 'null' : String(value);
    if (text !== '') items.push(text);
  }
  return items;
}

export function signWithSecret(items: readonly SignedItem[], secret: string): string {
  let text = '';
  for (const item of items) text += `${item ?? 'null'}##`;
  return toBase64(sha256(encoder.encode(text + secret)));
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
