import { asJsonMap, assignFields, type JsonMap, type ModelFields, orNull, readText } from './json_kit';

export type BioResultFields = ModelFields<BioResult>;

/**
 * The credential the backend issues when this device is registered for biometric login. It is a
 * long-lived login secret, so its JSON text belongs in secure storage only, never in plain
 * preferences, logs or analytics.
 */
export class BioResult {
  /** The biometric credential: secret, kept only in secure storage. */
  readonly bioAccessToken?: string;
  readonly userType?: string;
  readonly userValue?: string;
  readonly bioUserType?: string;
  readonly bioUserValue?: string;

  constructor(fields: BioResultFields = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): BioResult {
    const m = asJsonMap(json, 'BioResult');
    return new BioResult({
      bioAccessToken: readText(m, 'bioAccessToken'),
      userType: readText(m, 'userType'),
      userValue: readText(m, 'userValue'),
      bioUserType: readText(m, 'bioUserType'),
      bioUserValue: readText(m, 'bioUserValue'),
    });
  }

  toJson(): JsonMap {
    return {
      bioAccessToken: orNull(this.bioAccessToken),
      userType: orNull(this.userType),
      userValue: orNull(this.userValue),
      bioUserType: orNull(this.bioUserType),
      bioUserValue: orNull(this.bioUserValue),
    };
  }
}
