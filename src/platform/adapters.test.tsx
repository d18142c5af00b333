// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { safeExternalUrl } from '#/foundation/models/safe_url';
import { isSafeWebAddress, isTelephoneAddress } from '#/platform/launcher/safe_address';
import { WebPreferences } from '#/platform/preferences/web';
import { fromNative } from '#/platform/push/from_native';

describe('browser preferences', () => {
  it("clear only the app's own keys on a shared origin", async () => {
    localStorage.clear();
    // This key lies outside the prefix given to the preferences below, as an entry of other code
    // on the same origin would.
    localStorage.setItem('CapacitorStorage.kantel_web_device_id', 'keep-me');
    const prefs = new WebPreferences(localStorage, 'kantel.pref.');
    await prefs.set('userValue', '123');
    await prefs.set('termsAccepted', 'true');
    // The keys come back without their prefix, and sorting keeps the test free of the storage's
    // own order.
    expect((await prefs.keys()).sort()).toEqual(['termsAccepted', 'userValue']);
    await prefs.clear();
    expect(await prefs.keys()).toEqual([]);
    expect(localStorage.getItem('CapacitorStorage.kantel_web_device_id')).toBe('keep-me');
  });
});

describe('native push messages', () => {
  // The notification part appears once a title or body stands at the top level; a body inside
  // `data` does not create one. Data that is not a map becomes an empty map.
  it.each([
    [
      { title: 'T', body: 'B', data: { status: 'ERROR' } },
      { notification: { title: 'T', body: 'B' }, data: { status: 'ERROR' } },
    ],
    [{ data: { silentPush: 'true', body: 'x' } }, { data: { silentPush: 'true', body: 'x' } }],
    [{ title: 'T' }, { notification: { title: 'T', body: undefined }, data: {} }],
    [{ data: 'not a map' }, { data: {} }],
  ])('read %j as %j', (notification, message) => {
    // The cast lets in rows that do not fit the declared type, such as text in place of the data
    // map.
    expect(fromNative(notification as never)).toEqual(message);
  });
});

describe('addresses from the backend', () => {
  // The flag lets plain http through for loopback hosts only, and it widens nothing else. A host
  // name that merely begins with the loopback digits is still refused, as are credentials in the
  // address, while spaces around it are accepted.
  it.each([
    ['https://videos.example.com/v/1', false, true],
    ['http://videos.example.com/v/1', true, false],
    ['http://127.0.0.1:5000/v', true, true],
    ['http://127.0.0.1:5000/v', false, false],
    ['javascript:alert(1)', true, false],
    ['https://user:pw@videos.example.com/', false, false],
    ['not an address', false, false],
    ['http://localhost:8787/', true, true],
    ['http://[::1]:8787/', true, true],
    ['http://127.0.0.1.example.com/', true, false],
    [' https://videos.example.com/v/1 ', false, true],
    ['ftp://videos.example.com/v/1', true, false],
  ])('%s (loopback http %s) may be opened: %s', (address, loopback, safe) => {
    expect(isSafeWebAddress(address, loopback)).toBe(safe);
    // The launcher's own guard and the one the app checks addresses with must never disagree.
    expect(safeExternalUrl(address, { allowLoopbackHttp: loopback }) !== undefined).toBe(safe);
  });

  // A leading plus sign and spaces between digits are accepted, but a semicolon with further text
  // after the number is not.
  it.each([
    ['tel:021000000', true],
    ['tel:+595 21 000 000', true],
    ['tel:021;evil', false],
  ])('%s is a telephone address: %s', (address, ok) => {
    expect(isTelephoneAddress(address)).toBe(ok);
  });
});
