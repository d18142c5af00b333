import { asJsonMap, type JsonMap, orNull, readText } from './json_kit';
import { type SafeUrlOptions, safeExternalUrl } from './safe_url';

/** One entry of the frequent questions. */
export class FrequentQuestion {
  /** The entry's code; set on the record after it is built. */
  code?: string;

  constructor(
    readonly question?: string,
    readonly affiliateId?: string,
    readonly response?: string,
    /** Address of the video that answers the question; see `safeVideoUrl`. */
    readonly urlResponse?: string,
    /** Thumbnail picture in Base64. */
    readonly icon?: string,
  ) {}

  /** The answer video's address when it may be shown (https only), else undefined. */
  safeVideoUrl(options?: SafeUrlOptions): URL | undefined {
    return safeExternalUrl(this.urlResponse, options);
  }

  static fromJson(json: unknown): FrequentQuestion {
    const m = asJsonMap(json, 'FrequentQuestion');
    const question = readText(m, 'question');
    const affiliateId = readText(m, 'affiliateId');
    const code = readText(m, 'code');
    const entry = new FrequentQuestion(
      question,
      affiliateId,
      readText(m, 'response'),
      readText(m, 'urlResponse'),
      readText(m, 'icon'),
    );
    entry.code = code;
    return entry;
  }

  toJson(): JsonMap {
    return {
      question: orNull(this.question),
      affiliateId: orNull(this.affiliateId),
      code: orNull(this.code),
      response: orNull(this.response),
      urlResponse: orNull(this.urlResponse),
      icon: orNull(this.icon),
    };
  }
}
