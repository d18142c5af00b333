import {
  asJsonMap,
  type JsonMap,
  orNull,
  readRecordListWithNulls,
  readText,
  writeRecordListWithNulls,
} from '#/foundation/models/json_kit';
import { TermsConfig } from './terms_config';

/** One loan type with its term bands. */
export class CompositeTerms {
  constructor(
    /** The loan type code, sent as "loanType". */
    readonly type?: string,
    readonly affiliateId?: string,
    /** The bands in order; a null entry from the backend is kept as null, and screens skip it. */
    readonly termsConfig?: ReadonlyArray<TermsConfig | null>,
  ) {}

  /** The bands without the empty entries. */
  get bands(): TermsConfig[] {
    return (this.termsConfig ?? []).filter((t): t is TermsConfig => t !== null);
  }

  /** The band with exactly this rate. */
  bandWithRate(rate: number | undefined): TermsConfig | undefined {
    return rate === undefined ? undefined : this.bands.find((b) => b.rate === rate);
  }

  static fromJson(json: unknown): CompositeTerms {
    const m = asJsonMap(json, 'CompositeTerms');
    return new CompositeTerms(
      readText(m, 'type'),
      readText(m, 'affiliateId'),
      readRecordListWithNulls(m, 'termsConfig', TermsConfig.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      type: orNull(this.type),
      affiliateId: orNull(this.affiliateId),
      termsConfig: writeRecordListWithNulls(this.termsConfig),
    };
  }
}
