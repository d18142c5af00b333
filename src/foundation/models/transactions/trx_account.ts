/*
 * Carries the account and the beneficiary that a transaction refers to, between raw JSON and
 * typed, read-only records. Both classes work alike: `fromJson` takes the fields out of a checked
 * map and `toJson` lists the same keys again.
 */
import { asJsonMap, type JsonMap, orNull, readText } from '#/foundation/models/json_kit';

/** The institution code of the cooperative's own accounts. */
export const ownAffiliateId = 'ZEPU';

/** An account reference inside transactions: institution, account number, currency. */
export class TrxAccount {
  constructor(
    readonly affiliateId?: string,
    readonly accountNumber?: string,
    readonly currency?: string,
  ) {}

  static fromJson(json: unknown): TrxAccount {
    const m = asJsonMap(json, 'TrxAccount');
    // The constructor takes its values by position and all are optional strings, so two swapped
    // arguments would still compile.
    return new TrxAccount(readText(m, 'affiliateId'), readText(m, 'accountNumber'), readText(m, 'currency'));
  }

  toJson(): JsonMap {
    // Every key is listed even when its field is absent; a bare undefined would make
    // JSON.stringify drop the key.
    return {
      affiliateId: orNull(this.affiliateId),
      accountNumber: orNull(this.accountNumber),
      currency: orNull(this.currency),
    };
  }
}

/** The beneficiary reference inside transactions. */
export class TrxPerson {
  constructor(
    readonly documentType?: string,
    readonly documentNumber?: string,
    readonly name?: string,
  ) {}

  static fromJson(json: unknown): TrxPerson {
    const m = asJsonMap(json, 'TrxPerson');
    return new TrxPerson(readText(m, 'documentType'), readText(m, 'documentNumber'), readText(m, 'name'));
  }

  toJson(): JsonMap {
    return {
      documentType: orNull(this.documentType),
      documentNumber: orNull(this.documentNumber),
      name: orNull(this.name),
    };
  }
}
