import type { DateTime } from '#/foundation/models/date_time';
import {
  asJsonMap,
  assignFields,
  type JsonMap,
  type ModelFields,
  orNull,
  readDateTime,
  readText,
  writeDateTime,
} from '#/foundation/models/json_kit';

/** Names of the remote features that the app asks for. */
export const remoteFeatures = Object.freeze({
  frequentQuestions: 'frequent_questions',
  enrollmentReferrals: 'enrollment.referrals',
});

export type KanTelRemoteSettingsFields = ModelFields<KanTelRemoteSettings>;

/** One remote setting that switches a feature of the app on. */
export class KanTelRemoteSettings {
  readonly remoteConfigId?: string;
  readonly clientVersion?: string;
  readonly clientType?: string;
  readonly module?: string;
  readonly type?: string;
  /** "ACTIVE" switches the feature on. */
  readonly status?: string;
  readonly name?: string;
  readonly created?: DateTime;
  readonly lastUpdate?: DateTime;

  constructor(fields: KanTelRemoteSettingsFields = {}) {
    assignFields(this, fields);
  }

  /** Whether the feature is on: the first setting of that name decides, and only "ACTIVE" is on. */
  static isFeatureOn(settings: readonly KanTelRemoteSettings[] | undefined, feature: string): boolean {
    return settings?.find((s) => s.name === feature)?.status === 'ACTIVE';
  }

  static fromJson(json: unknown): KanTelRemoteSettings {
    const m = asJsonMap(json, 'KanTelRemoteSettings');
    return new KanTelRemoteSettings({
      remoteConfigId: readText(m, 'remoteConfigId'),
      clientVersion: readText(m, 'clientVersion'),
      clientType: readText(m, 'clientType'),
      module: readText(m, 'module'),
      type: readText(m, 'type'),
      status: readText(m, 'status'),
      name: readText(m, 'name'),
      created: readDateTime(m, 'created'),
      lastUpdate: readDateTime(m, 'lastUpdate'),
    });
  }

  toJson(): JsonMap {
    return {
      remoteConfigId: orNull(this.remoteConfigId),
      clientVersion: orNull(this.clientVersion),
      clientType: orNull(this.clientType),
      module: orNull(this.module),
      type: orNull(this.type),
      status: orNull(this.status),
      name: orNull(this.name),
      created: writeDateTime(this.created),
      lastUpdate: writeDateTime(this.lastUpdate),
    };
  }
}
