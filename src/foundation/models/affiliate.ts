/*
 * Converts institution and branch records between backend JSON and read-only objects. In both
 * classes data enters through the static `fromJson`, which takes the input as a map and reads it
 * key by key, and leaves through `toJson`, which writes the same keys. The enum constants do the
 * reading of the coded fields, so a list of codes stands in one place for both type and reader.
 */
import {
  asJsonMap,
  assignFields,
  defineEnum,
  type EnumMember,
  type JsonMap,
  type ModelFields,
  orNull,
  readText,
} from './json_kit';

/** Kinds of institution: PS and BA take interbank transfers ("SIPAP-OUT"), CO is a cooperative ("INTER"). */
export const AffiliateType = defineEnum('AffiliateType', ['PS', 'BA', 'CO']);
/**
 * Shares the constant's name on purpose: one import then gives both the value with its `read`
 * method and the type of its codes.
 */
export type AffiliateType = EnumMember<typeof AffiliateType>;

export const AffiliateBranchStatus = defineEnum('AffiliateBranchStatus', ['ACTIVE', 'INACTIVE']);
export type AffiliateBranchStatus = EnumMember<typeof AffiliateBranchStatus>;

/** A financial institution that can receive transfers. */
export class Affiliate {
  constructor(
    readonly affiliateId?: string,
    readonly name?: string,
    readonly description?: string,
    readonly type?: AffiliateType,
  ) {}

  /**
   * False also covers an absent type, so it does not prove that the institution is a PS or a BA.
   */
  get isCooperative(): boolean {
    return this.type === 'CO';
  }

  /**
   * The constructor takes its arguments by position and three of them are strings, so a swapped
   * pair would still compile; keep this order equal to the constructor's.
   */
  static fromJson(json: unknown): Affiliate {
    const m = asJsonMap(json, 'Affiliate');
    return new Affiliate(
      readText(m, 'affiliateId'),
      readText(m, 'name'),
      readText(m, 'description'),
      AffiliateType.read(m, 'type'),
    );
  }

  toJson(): JsonMap {
    return {
      affiliateId: orNull(this.affiliateId),
      name: orNull(this.name),
      description: orNull(this.description),
      type: orNull(this.type),
    };
  }
}

export type AffiliateBranchFields = ModelFields<AffiliateBranch>;

/** A branch of the cooperative, offered in loan and card requests. */
export class AffiliateBranch {
  readonly affiliateId?: string;
  readonly branchId?: string;
  readonly name?: string;
  readonly address?: string;
  readonly phoneNumber?: string;
  readonly email?: string;
  readonly status?: AffiliateBranchStatus;

  /**
   * The default lets a branch be built with no fields at all, each then being undefined.
   */
  constructor(fields: AffiliateBranchFields = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): AffiliateBranch {
    const m = asJsonMap(json, 'AffiliateBranch');
    return new AffiliateBranch({
      affiliateId: readText(m, 'affiliateId'),
      branchId: readText(m, 'branchId'),
      name: readText(m, 'name'),
      address: readText(m, 'address'),
      phoneNumber: readText(m, 'phoneNumber'),
      email: readText(m, 'email'),
      status: AffiliateBranchStatus.read(m, 'status'),
    });
  }

  toJson(): JsonMap {
    return {
      affiliateId: orNull(this.affiliateId),
      branchId: orNull(this.branchId),
      name: orNull(this.name),
      address: orNull(this.address),
      phoneNumber: orNull(this.phoneNumber),
      email: orNull(this.email),
      status: orNull(this.status),
    };
  }
}
