/*
 * Covers the trusted devices page: how a row names a device and its last use, what a removal does
 * and in which order, and how the list loads. The view answers the removal question from a flag,
 * and the backend calls are logged and answered by hand, so a case can look at the state between
 * the request and its reply. The credential's fate is read from the fake secure storage.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '#/foundation/exceptions/app_exception';
import { DateTime } from '#/foundation/models/date_time';
import { Device } from '#/foundation/models/device';
import { FakeAnalytics } from '#/platform/analytics/fake';
import {
  appError,
  CallLog,
  recordingService,
  settle,
  testPreferences,
  ViewRecorder,
} from '#testing/auth_test_support';
import {
  DevicesListPresenter,
  DevicesPresenter,
  deviceLabel,
  formatLastSeen,
  type IDevicesView,
} from './devices_contractor';

class DevicesView extends ViewRecorder implements IDevicesView {
  /**
   * What the member replies to the removal question; a case sets it to false before asking.
   */
  answer = true;
  confirmRemoval() {
    this.record('confirmRemoval');
    return Promise.resolve(this.answer);
  }
  /**
   * Recorded as "reload", because this is the signal on which the page loads its list again.
   */
  onDeviceDeleted() {
    this.record('reload');
  }
}

/**
 * Shared by the phone and the presenter's ownDeviceId, which is what makes the phone count as this
 * device.
 */
const OWN = 'own-device';
const phone = new Device({
  deviceId: OWN,
  clientType: 'ZEPU-ANDROID',
  hardwareBrand: 'Google',
  hardwareModel: 'Pixel 8',
});
const browser = new Device({
  deviceId: 'web#1',
  clientType: 'ZEPU-WEB',
  deviceType: 'BROWSER',
  softwareName: 'Chrome',
});

/**
 * Builds the presenter with a stored biometric credential in place, so that a case can tell
 * whether a removal took it away. The road defaults to empty, which leaves the event name without
 * a suffix.
 */
function screen(road = '') {
  const log = new CallLog();
  const analytics = new FakeAnalytics();
  const prefs = testPreferences({}, { bio: '{"bioAccessToken":"b"}' });
  const presenter = new DevicesPresenter({
    auth: recordingService(log, 'getTrustedDevices', 'removeTrustedDeviceAddition') as never,
    analytics,
    preferences: () => prefs.handle,
    ownDeviceId: OWN,
    road,
  });
  const view = new DevicesView();
  presenter.attach(view);
  return { log, view, presenter, analytics, prefs };
}

describe('a trusted device’s row', () => {
  // The last device has a brand but no model: the missing part leaves neither a gap nor the word
  // undefined.
  it.each([
    [phone, 'Google Pixel 8'],
    [browser, 'BROWSER Chrome'],
    [new Device({ clientType: 'ZEPU-IOS', hardwareBrand: 'Apple' }), 'Apple'],
  ])('names %o as %s', (device, label) => {
    expect(deviceLabel(device)).toBe(label);
  });

  // The second time is marked as UTC and still reads 23:59 on 31/12, so nothing is converted to
  // the local zone; seconds are cut, not rounded up into the next day.
  it('shows the clock the backend wrote, whatever the zone of the device', () => {
    expect(formatLastSeen(DateTime.parse('2024-03-05T14:07:00.000'))).toBe('05/03/2024 a las 14:07');
    expect(formatLastSeen(DateTime.parse('2026-12-31T23:59:59.999Z'))).toBe('31/12/2026 a las 23:59');
    expect(formatLastSeen(undefined)).toBe('-');
  });
});

describe('removing a trusted device', () => {
  it.each([
    ['this device', phone, false],
    ['another device', browser, true],
  ])(
    'removes %s after "eliminar"; the credential stays only for another device',
    async (_l, device, keepsBio) => {
      const { log, view, presenter, prefs } = screen();
      presenter.deleteRequested(device);
      // The confirmation and the stored preferences both arrive through promises, so the request
      // exists only after these have run.
      await settle();
      const call = log.only('removeTrustedDeviceAddition');
      expect(call.args).toEqual([device.deviceId]);
      // Decided before the answer, which here is a refusal.
      call.fail(appError('a1311', 403));
      await settle();
      // The backend refused, yet this device's credential is gone; for the other device it is
      // still there.
      expect(prefs.secure.values.has('bio')).toBe(keepsBio);
      expect(view.steps).toEqual(['confirmRemoval', 'showMessage']);
    },
  );

  it.each([
    ['', 'DEVICES_DELETED'],
    ['_FROM_MENU', 'DEVICES_DELETED_FROM_MENU'],
  ])('logs the removal with the road "%s" as %s, and reloads after it', async (road, event) => {
    const { log, view, presenter, analytics } = screen(road);
    presenter.deleteRequested(browser);
    await settle();
    // The event is already logged while the backend call is unanswered, so it marks a confirmed
    // request and not a completed removal.
    expect(analytics.events).toEqual([{ name: event }]);
    log.only('removeTrustedDeviceAddition').answer('{"removed":true}');
    expect(view.steps).toEqual(['confirmRemoval', 'reload']);
  });

  // The empty 204 answer arrives through the error callback, but must lead to a reload and no
  // message.
  it('counts an empty answer with a success status as removed', async () => {
    const { log, view, presenter } = screen();
    presenter.deleteRequested(browser);
    await settle();
    log.only('removeTrustedDeviceAddition').fail(AppException.emptyAnswer(204));
    expect(view.steps).toEqual(['confirmRemoval', 'reload']);
  });

  // Uses this device on purpose: it is the case in which a confirmed removal would delete the
  // credential.
  it('sends nothing, logs nothing and keeps the credential when the member says no', async () => {
    const { log, view, presenter, analytics, prefs } = screen();
    view.answer = false;
    presenter.deleteRequested(phone);
    await settle();
    expect(log.calls).toHaveLength(0);
    expect(analytics.events).toHaveLength(0);
    expect(prefs.secure.values.has('bio')).toBe(true);
  });
});

describe('the trusted devices list', () => {
  // Loads twice without force and expects two calls, so no earlier list is reused. The second call
  // is answered first and fills the list; the third fails, and its error code reaches the view.
  it('asks the backend on every load and reads each device', () => {
    const log = new CallLog();
    const list = new DevicesListPresenter(recordingService(log, 'getTrustedDevices') as never);
    const items: unknown[] = [];
    const errors: unknown[] = [];
    // A plain object with the three operations the list calls on its view is enough here.
    list.attach({
      setLoading: () => {},
      onItemsRetrieved: (d) => items.push(d),
      showMessage: (e) => errors.push(e.code),
    });
    list.retrieveProduct({ force: false });
    list.retrieveProduct({ force: false });
    expect(log.named('getTrustedDevices')).toHaveLength(2);
    log
      .named('getTrustedDevices')[1]
      .answer([
        new Device({ deviceId: 'a', clientType: 'ZEPU-WEB', deviceType: 'BROWSER', softwareName: 'Firefox' }),
      ]);
    expect((items[0] as Device[]).map(deviceLabel)).toEqual(['BROWSER Firefox']);
    list.retrieveProduct();
    log.named('getTrustedDevices')[2].fail(AppException.unreadable('not a list'));
    expect(errors).toEqual(['comm_service_generic']);
  });
});
