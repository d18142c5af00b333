/*
 * Models a client device and the body that registers one. Device goes both ways: fromJson reads
 * each key through a typed reader into a fields object, the constructor copies that onto the
 * instance, and toJson writes the same thirteen keys back. DeviceNewReq wraps a Device with the
 * client's details and is turned into JSON only. Absent values are undefined in memory and null in
 * the JSON.
 */
import { ClientType } from '#/foundation/comm/flavor_config';
import type { DateTime } from './date_time';
import {
  asJsonMap,
  assignFields,
  type JsonMap,
  type ModelFields,
  orNull,
  readDateTime,
  readText,
  writeDateTime,
  writeRecord,
} from './json_kit';

/**
 * "displayName" is left out because it is a getter computed from other fields and has no setter.
 */
export type DeviceFields = ModelFields<Device, 'displayName'>;

/** One installation of a client: this app's own identity, or a device the backend lists. */
export class Device {
  readonly deviceId?: string;
  readonly lastSeen?: DateTime;
  readonly lastUpdate?: DateTime;
  readonly clientType?: string;
  readonly deviceType?: string;
  readonly status?: string;
  readonly osName?: string;
  readonly osDisplayName?: string;
  readonly osVersion?: string;
  readonly hardwareBrand?: string;
  readonly hardwareModel?: string;
  readonly softwareName?: string;
  readonly softwareVersion?: string;

  constructor(fields: DeviceFields = {}) {
    assignFields(this, fields);
  }

  /** How the trusted-devices list names the device: brand and model, or kind and software for web devices. */
  get displayName(): string {
    // Only an exact match with ClientType.WEB takes the first form; an absent client type counts
    // as a phone. Missing parts become empty text but the blank stays, so a device with only the
    // model "SM-A546E" shows as " SM-A546E".
    return this.clientType === ClientType.WEB
      ? `${this.deviceType ?? ''} ${this.softwareName ?? ''}`
      : `${this.hardwareBrand ?? ''} ${this.hardwareModel ?? ''}`;
  }

  static fromJson(json: unknown): Device {
    const m = asJsonMap(json, 'Device');
    return new Device({
      deviceId: readText(m, 'deviceId'),
      lastSeen: readDateTime(m, 'lastSeen'),
      lastUpdate: readDateTime(m, 'lastUpdate'),
      clientType: readText(m, 'clientType'),
      deviceType: readText(m, 'deviceType'),
      status: readText(m, 'status'),
      osName: readText(m, 'osName'),
      osDisplayName: readText(m, 'osDisplayName'),
      osVersion: readText(m, 'osVersion'),
      hardwareBrand: readText(m, 'hardwareBrand'),
      hardwareModel: readText(m, 'hardwareModel'),
      softwareName: readText(m, 'softwareName'),
      softwareVersion: readText(m, 'softwareVersion'),
    });
  }

  /**
   * A key added here must also be read in fromJson, or its value is lost when a device is read and
   * written again.
   */
  toJson(): JsonMap {
    return {
      deviceId: orNull(this.deviceId),
      lastSeen: writeDateTime(this.lastSeen),
      lastUpdate: writeDateTime(this.lastUpdate),
      clientType: orNull(this.clientType),
      deviceType: orNull(this.deviceType),
      status: orNull(this.status),
      osName: orNull(this.osName),
      osDisplayName: orNull(this.osDisplayName),
      osVersion: orNull(this.osVersion),
      hardwareBrand: orNull(this.hardwareBrand),
      hardwareModel: orNull(this.hardwareModel),
      softwareName: orNull(this.softwareName),
      softwareVersion: orNull(this.softwareVersion),
    };
  }
}

export type DeviceNewReqFields = ModelFields<DeviceNewReq>;

/** The body of a device registration; written only. */
export class DeviceNewReq {
  readonly clientType?: string;
  readonly clientVersion?: string;
  /** Local time of the request in ISO-8601 form. */
  readonly tstamp?: string;
  /** Signature over the device id and "tstamp". */
  readonly ssign?: string;
  readonly device?: Device;

  constructor(fields: DeviceNewReqFields = {}) {
    assignFields(this, fields);
  }

  /**
   * The signature is sent as given and is not computed here. As it covers the device id and
   * "tstamp", the caller must sign the very values it passes in.
   */
  toJson(): JsonMap {
    return {
      clientType: orNull(this.clientType),
      clientVersion: orNull(this.clientVersion),
      tstamp: orNull(this.tstamp),
      ssign: orNull(this.ssign),
      device: writeRecord(this.device),
    };
  }
}
