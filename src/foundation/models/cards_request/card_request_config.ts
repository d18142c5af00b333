/*
 * Describes a card on offer, with the range its credit line may take, and converts it between
 * backend JSON and a read-only object. `fromJson` reads the keys into one fields object for the
 * constructor, and `toJson` writes them back under the same names. The class carries the limits
 * but does not enforce them.
 */
import { Amount } from '#/foundation/models/amount';
import {
  asJsonMap,
  assignFields,
  type JsonMap,
  type ModelFields,
  orNull,
  readMap,
  readRecord,
  readText,
  writeRecord,
} from '#/foundation/models/json_kit';

export type CardRequestConfigFields = ModelFields<CardRequestConfig>;

/** One card that can be requested. */
export class CardRequestConfig {
  readonly affiliateId?: string;
  readonly cardClass?: string;
  readonly cardAffinity?: string;
  readonly maximumCreditLine?: Amount;
  /** Starting value and lower limit of the requested credit line. */
  readonly minimumCreditLine?: Amount;
  readonly configId?: string;
  readonly status?: string;
  /**
   * An unmodelled map, passed through in both directions without checks on its keys.
   */
  readonly additionalInfo?: JsonMap;

  constructor(fields: CardRequestConfigFields = {}) {
    assignFields(this, fields);
  }

  /**
   * Either limit can come out undefined, and nothing here ensures that the minimum is below the
   * maximum, so callers have to allow for both cases.
   */
  static fromJson(json: unknown): CardRequestConfig {
    const m = asJsonMap(json, 'CardRequestConfig');
    return new CardRequestConfig({
      affiliateId: readText(m, 'affiliateId'),
      cardClass: readText(m, 'cardClass'),
      cardAffinity: readText(m, 'cardAffinity'),
      maximumCreditLine: readRecord(m, 'maximumCreditLine', Amount.fromJson),
      minimumCreditLine: readRecord(m, 'minimumCreditLine', Amount.fromJson),
      configId: readText(m, 'configId'),
      status: readText(m, 'status'),
      additionalInfo: readMap(m, 'additionalInfo'),
    });
  }

  toJson(): JsonMap {
    return {
      affiliateId: orNull(this.affiliateId),
      cardClass: orNull(this.cardClass),
      cardAffinity: orNull(this.cardAffinity),
      maximumCreditLine: writeRecord(this.maximumCreditLine),
      minimumCreditLine: writeRecord(this.minimumCreditLine),
      configId: orNull(this.configId),
      status: orNull(this.status),
      additionalInfo: orNull(this.additionalInfo),
    };
  }
}
