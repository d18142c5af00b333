import {
  asJsonMap,
  type JsonMap,
  orNull,
  readRecordList,
  readRequiredText,
  readText,
  writeRecordList,
} from '#/foundation/models/json_kit';
import { type SafeUrlOptions, safeExternalUrl } from '#/foundation/models/safe_url';

/** Kinds of body parts the detail view shows. */
export const notificationMessageTypes = Object.freeze({
  headerTitle: 'header_title',
  headerSubtitle: 'header_subtitle',
  image: 'image',
  content: 'content',
});

/** Link kinds: an address opened outside the app, or a screen of the app. */
export const notificationLinkTypes = Object.freeze({ external: 'URL_EXTERNA', internal: 'URL_INTERNA' });

/** Screen codes an internal link may name; any other code opens nothing. */
export const internalScreenCodes = Object.freeze([
  'PAYMENT-CONTRIBUTIONS',
  'PAYMENT-CARDS',
  'PAYMENT-LOANS',
  'PAYMENT-SERVICES',
  'TRANSFER',
  'SETTINGS',
  'FAQ',
  'REQUEST-CARD',
  'REQUEST-LOAN',
  'SIMULATOR-LOAN',
] as const);
export type InternalScreenCode = (typeof internalScreenCodes)[number];

/** One part of a notification body; texts are shown as plain text. */
export class NotificationMessage {
  constructor(
    readonly type?: string,
    /** The text, or the image address of an "image" part. */
    readonly value?: string,
  ) {}

  /** An image part's address when it may be loaded (https only). */
  safeImageUrl(options?: SafeUrlOptions): URL | undefined {
    return this.type === notificationMessageTypes.image ? safeExternalUrl(this.value, options) : undefined;
  }

  static fromJson(json: unknown): NotificationMessage {
    const m = asJsonMap(json, 'NotificationMessage');
    return new NotificationMessage(readText(m, 'type'), readText(m, 'value'));
  }

  toJson(): JsonMap {
    return { type: orNull(this.type), value: orNull(this.value) };
  }
}

/** One button of a notification body; every key is required. */
export class NotificationLink {
  constructor(
    readonly description: string,
    readonly type: string,
    /** An address for "URL_EXTERNA", a screen code for "URL_INTERNA". */
    readonly url: string,
  ) {}

  /** The address of an external link when it may be opened (https only), else undefined. */
  safeExternalUrl(options?: SafeUrlOptions): URL | undefined {
    return this.type === notificationLinkTypes.external ? safeExternalUrl(this.url, options) : undefined;
  }

  /** The screen of an internal link when its code is one the app knows, else undefined. */
  get internalScreen(): InternalScreenCode | undefined {
    if (this.type !== notificationLinkTypes.internal) return undefined;
    return internalScreenCodes.find((c) => c === this.url);
  }

  static fromJson(json: unknown): NotificationLink {
    const m = asJsonMap(json, 'NotificationLink');
    return new NotificationLink(
      readRequiredText(m, 'description'),
      readRequiredText(m, 'type'),
      readRequiredText(m, 'url'),
    );
  }

  toJson(): JsonMap {
    return { description: this.description, type: this.type, url: this.url };
  }
}

/** The decoded body of a notification. */
export class NotificationContent {
  constructor(
    readonly message: readonly NotificationMessage[] = [],
    readonly link: readonly NotificationLink[] = [],
  ) {}

  /** Decodes a notification's "content" text; throws on text that is not such a body. */
  static fromText(text: string): NotificationContent {
    return NotificationContent.fromJson(JSON.parse(text));
  }

  /** Absent lists read as empty ones. */
  static fromJson(json: unknown): NotificationContent {
    const m = asJsonMap(json, 'NotificationContent');
    return new NotificationContent(
      readRecordList(m, 'message', NotificationMessage.fromJson) ?? [],
      readRecordList(m, 'link', NotificationLink.fromJson) ?? [],
    );
  }

  toJson(): JsonMap {
    return { message: writeRecordList(this.message), link: writeRecordList(this.link) };
  }
}
