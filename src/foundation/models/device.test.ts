/*
 * Checks the device, service discovery and remote settings models against fixture files and small
 * hand-made values. The fixture tests read an entry with fromJson, write it with toJson and expect
 * the same JSON back, so a key lost or renamed on either side fails. The remaining tests fix the
 * lookup rules, where the first entry of a name wins, and the exact keys of the registration body.
 */
import { describe, expect, it } from 'vitest';
import { ExtDiscoveryResponse, serviceNames } from '#/foundation/models/config/ext_discovery_response';
import { KanTelRemoteSettings } from '#/foundation/models/config/kantel_remote_settings';
import { loadFixture } from '#testing/fixtures_for_tests';
import { DateTime } from './date_time';
import { Device, DeviceNewReq } from './device';

/**
 * The order counts: the registration test compares this list with Object.keys, so it must follow
 * the order in which Device.toJson writes.
 */
const deviceKeys = [
  'deviceId',
  'lastSeen',
  'lastUpdate',
  'clientType',
  'deviceType',
  'status',
  'osName',
  'osDisplayName',
  'osVersion',
  'hardwareBrand',
  'hardwareModel',
  'softwareName',
  'softwareVersion',
];

describe('Device', () => {
  const byMember = loadFixture('devices.json').trustedDevices as Record<string, unknown[]>;
  const all = Object.values(byMember).flat();

  it('reads, writes and reads again every trusted device of the fixtures', () => {
    for (const json of all) {
      const written = Device.fromJson(json).toJson();
      // toJson writes null for an absent value, and toEqual does not take null for a missing key,
      // so a fixture device has to carry all thirteen keys.
      expect(written).toEqual(json);
      expect(Device.fromJson(written).toJson()).toEqual(json);
    }
  });

  it('reads a device without "lastSeen" as empty and writes null', () => {
    const device = Device.fromJson({ deviceId: 'x' });
    expect(device.lastSeen).toBeUndefined();
    expect(device.toJson().lastSeen).toBeNull();
  });

  it('names phones by brand and model, web devices by kind and software', () => {
    // Relies on the fixture order: this member's first device is the phone and the second the web
    // browser.
    const [phone, web] = byMember['100234'].map((d) => Device.fromJson(d));
    expect(phone.displayName).toBe('samsung SM-A546E');
    expect(web.displayName).toBe('BROWSER Chrome');
  });

  it('writes the registration body with all five keys and the thirteen device keys', () => {
    const body = new DeviceNewReq({
      clientType: 'ZEPU-ANDROID',
      clientVersion: '1.5.1',
      tstamp: DateTime.local(2026, 12, 21, 9, 0).toIsoString(),
      device: new Device({ deviceId: 'abc', clientType: 'ZEPU-ANDROID' }),
    }).toJson();
    // "ssign" was not given above, yet its key must still be sent, as null.
    expect(Object.keys(body)).toEqual(['clientType', 'clientVersion', 'tstamp', 'ssign', 'device']);
    expect(body.ssign).toBeNull();
    expect(body.tstamp).toBe('2026-12-21T09:00:00.000');
    const device = body.device as Record<string, unknown>;
    expect(Object.keys(device)).toEqual(deviceKeys);
    expect(device.lastSeen).toBeNull();
  });
});

describe('ExtDiscoveryResponse', () => {
  const fixture = loadFixture('discovery.json');

  it('reads the fixture answer, lists every service and finds by exact name', () => {
    const discovery = ExtDiscoveryResponse.fromJson(fixture.services);
    // Ties the fixture to serviceNames in both content and order, so a service added to one must
    // be added to the other at the same position.
    expect(discovery.services.map((s) => s.service)).toEqual([...serviceNames]);
    expect(discovery.find('bills-payment')?.location).toBe('/kantel-api/bills-payment');
    expect(discovery.find('Auth')).toBeUndefined();
    expect(discovery.services.map((s) => s.toJson())).toEqual(fixture.services);
  });

  it('takes the first entry of a name', () => {
    const discovery = ExtDiscoveryResponse.fromJson([
      { service: 'auth', location: 'https://a' },
      { service: 'auth', location: 'https://b' },
    ]);
    expect(discovery.find('auth')?.location).toBe('https://a');
  });

  it('reads an empty list as no services', () => {
    expect(ExtDiscoveryResponse.fromJson([]).find('auth')).toBeUndefined();
  });

  // The outer array of a row is its argument list, so [[null]] passes the list [null] while [null]
  // passes null itself. The rows cover an answer that is no list, entries that are no objects, and
  // a service name that is a number.
  it.each([[{ services: [] }], [null], [[{ service: 'auth' }, 'crm']], [[null]], [[{ service: 7 }]]])(
    'refuses %j',
    (json) => {
      expect(() => ExtDiscoveryResponse.fromJson(json)).toThrow();
    },
  );
});

describe('KanTelRemoteSettings', () => {
  // fromJson can be handed to map unbound because it names its class instead of using "this", and
  // it ignores the index that map adds.
  const settings = (loadFixture('remote_settings.json').settings as unknown[]).map(
    KanTelRemoteSettings.fromJson,
  );

  it('round-trips the fixture settings', () => {
    expect(settings.map((s) => s.toJson())).toEqual(loadFixture('remote_settings.json').settings);
  });

  it.each([
    ['frequent_questions', true],
    ['enrollment.referrals', true],
    ['home.promotions', false],
    ['unknown', false],
  ])('says whether %s is on', (name, on) => {
    expect(KanTelRemoteSettings.isFeatureOn(settings, name)).toBe(on);
  });

  // The second entry is "ACTIVE", but the search stops at the first match, so the feature stays
  // off.
  it('lets the first setting of a name decide', () => {
    const list = [
      new KanTelRemoteSettings({ name: 'frequent_questions', status: 'INACTIVE' }),
      new KanTelRemoteSettings({ name: 'frequent_questions', status: 'ACTIVE' }),
    ];
    expect(KanTelRemoteSettings.isFeatureOn(list, 'frequent_questions')).toBe(false);
    expect(KanTelRemoteSettings.isFeatureOn([], 'frequent_questions')).toBe(false);
    expect(KanTelRemoteSettings.isFeatureOn(undefined, 'frequent_questions')).toBe(false);
  });
});
