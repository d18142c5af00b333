/*
 * Holds a product request, for a loan or a card, as read from backend JSON, along with the
 * constants for its kinds and states. fromJson fills the fields and toJson writes them back under
 * the same keys. Two getters derive what a list needs from the stored fields: whether the request
 * is pending and which subtype to show. They compute on each access and are not written to the
 * JSON.
 */
import {
  asJsonMap,
  assignFields,
  type JsonMap,
  type ModelFields,
  orNull,
  readMap,
  readReal,
  readText,
  withReals,
  writeReal,
} from '#/foundation/models/json_kit';

/** Request kinds. */
export const requestTypes = Object.freeze({ loan: 'LOAN-REQUEST', card: 'CREDIT-CARD-REQUEST' });

/** Request states; the first two count as pending. */
export const requestStates = Object.freeze({
  committed: 'COMMITTED',
  inReview: 'IN_REVIEW',
  rejected: 'REJECTED',
  approved: 'APPROVED',
});

/**
 * The two names left out are getters without setters; they are computed from other fields and
 * cannot be passed in.
 */
export type KantelRequestFields = ModelFields<KantelRequest, 'isPending' | 'displaySubType'>;

/** A product request as the backend tracks it. */
export class KantelRequest {
  readonly requestToken?: string;
  readonly type?: string;
  readonly status?: string;
  readonly customerId?: string;
  readonly userValue?: string;
  readonly userType?: string;
  readonly affiliateId?: string;
  /** The request's number, shown in the list and on the receipt. */
  readonly externalId?: string;
  readonly additionalInfo?: JsonMap;
  /** Times stay the texts the backend sent. */
  readonly created?: string;
  readonly confirmed?: string;
  readonly executed?: string;
  readonly expirationDate?: string;
  readonly subType?: string;
  readonly requestedAmount?: number;

  constructor(fields: KantelRequestFields = {}) {
    assignFields(this, fields);
  }

  /**
   * A missing or unknown status counts as not pending, because only the two listed states match.
   */
  get isPending(): boolean {
    return this.status === requestStates.committed || this.status === requestStates.inReview;
  }

  /** The subtype the list shows: a card request without one shows its card class. */
  get displaySubType(): string | undefined {
    // The request's own subtype wins, even for a card. Only when it is undefined does the card
    // class come into play.
    if (this.subType !== undefined) return this.subType;
    if (this.type !== requestTypes.card || this.additionalInfo === undefined) return undefined;
    // Looks at own keys only, so a value inherited through the prototype is never taken for a card
    // class.
    const cardClass = Object.hasOwn(this.additionalInfo, 'creditCardClass')
      ? this.additionalInfo.creditCardClass
      : undefined;
    // The map's values are untyped, so a class of "GOLD" is returned while a number such as 3
    // gives undefined.
    return typeof cardClass === 'string' ? cardClass : undefined;
  }

  static fromJson(json: unknown): KantelRequest {
    const m = asJsonMap(json, 'KantelRequest');
    return new KantelRequest({
      requestToken: readText(m, 'requestToken'),
      type: readText(m, 'type'),
      status: readText(m, 'status'),
      customerId: readText(m, 'customerId'),
      userValue: readText(m, 'userValue'),
      userType: readText(m, 'userType'),
      affiliateId: readText(m, 'affiliateId'),
      externalId: readText(m, 'externalId'),
      additionalInfo: readMap(m, 'additionalInfo'),
      created: readText(m, 'created'),
      confirmed: readText(m, 'confirmed'),
      executed: readText(m, 'executed'),
      expirationDate: readText(m, 'expirationDate'),
      subType: readText(m, 'subType'),
      requestedAmount: readReal(m, 'requestedAmount'),
    });
  }

  /**
   * Passes "requestedAmount" to withReals because it is the one field fromJson reads with
   * readReal.
   */
  toJson(): JsonMap {
    return withReals(
      {
        requestToken: orNull(this.requestToken),
        type: orNull(this.type),
        status: orNull(this.status),
        customerId: orNull(this.customerId),
        userValue: orNull(this.userValue),
        userType: orNull(this.userType),
        affiliateId: orNull(this.affiliateId),
        externalId: orNull(this.externalId),
        additionalInfo: orNull(this.additionalInfo),
        created: orNull(this.created),
        confirmed: orNull(this.confirmed),
        executed: orNull(this.executed),
        expirationDate: orNull(this.expirationDate),
        subType: orNull(this.subType),
        requestedAmount: writeReal(this.requestedAmount),
      },
      'requestedAmount',
    );
  }
}
