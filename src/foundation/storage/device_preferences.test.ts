/*
 * Exercises `DevicePreferences` and its loader against two in-memory stores, one plain and one
 * secure, whose operations are delayed and can be made to fail. The tests seed the store maps
 * directly, load a handle, and compare what it reads at once with what later lands in the maps.
 * Loading a second handle over the same stores plays the part of the next app start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BioResult } from '#/foundation/models/bio_result';
import { DevicePreferences, devicePreferencesLoader, type KeyValueStore } from './device_preferences';

/** A device store whose operations take a turn of the event loop, and may be made to fail. */
class SlowStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  failing = false;
  readonly log: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  private async turn(what: string): Promise<void> {
    // The wait is random, up to about 3 ms, so writes started side by side could finish in any
    // order; only the handle's queue keeps them in sequence.
    await new Promise((resolve) => setTimeout(resolve, Math.random() * 3));
    // Checked after the wait and before the caller touches `values`, so a failed operation changes
    // nothing and is not logged.
    if (this.failing) throw new Error(`store broken: ${what}`);
    this.log.push(what);
  }
  async get(key: string) {
    await this.turn(`get ${key}`);
    // An absent key reads as null, as `KeyValueStore` declares, not as undefined.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    await this.turn(`set ${key}=${value}`);
    this.values.set(key, value);
  }
  async remove(key: string) {
    await this.turn(`remove ${key}`);
    this.values.delete(key);
  }
  async clear() {
    await this.turn('clear');
    this.values.clear();
  }
}

const credential = new BioResult({
  bioAccessToken: 'bio-secret',
  userType: 'KANTEL-ZEPU-USER',
  userValue: '4567890',
  bioUserType: 'BIO-USER',
  bioUserValue: 'bio-4567890',
});
const credentialText = JSON.stringify(credential.toJson());
/**
 * Passed as the reporter so that the default one does not print warnings during the tests.
 */
const quiet = () => undefined;

describe('device preferences', () => {
  let plain: SlowStore;
  let secure: SlowStore;

  beforeEach(() => {
    plain = new SlowStore();
    secure = new SlowStore();
  });

  it('shows a write that is not awaited to the next read, and lands writes of a key in order', async () => {
    const prefs = await DevicePreferences.load(plain, secure, quiet);
    // Not awaited on purpose: the mirror changes before the call returns, so the next line sees
    // '111' while the store is still waiting.
    void prefs.setString('userValue', '111');
    expect(prefs.getString('userValue')).toBe('111');
    void prefs.setString('userValue', '222');
    void prefs.remove('userValue');
    void prefs.setString('userValue', '333');
    void prefs.setBool('shouldAsk', true);
    expect(prefs.getString('userValue')).toBe('333');
    expect(prefs.getBool('shouldAsk')).toBe(true);
    // Waits for the tail of the queue, and so for all five writes above; '333' must be the last to
    // land.
    await prefs.flush();
    expect(plain.values.get('userValue')).toBe('333');
    expect(plain.values.get('shouldAsk')).toBe('true');
    const again = await DevicePreferences.load(plain, secure, quiet);
    expect(again.getString('userValue')).toBe('333');
  });

  it('reads absent booleans as false, and anything stored but "true" as false', async () => {
    // Seeded before the load, because the handle reads the stores only then.
    plain.values.set('termsAccepted', 'yes');
    const prefs = await DevicePreferences.load(plain, secure, quiet);
    expect(prefs.getBool('shouldAsk')).toBe(false);
    expect(prefs.getBool('termsAccepted')).toBe(false);
    void prefs.setBool('termsAccepted', false);
    expect(prefs.getBool('termsAccepted')).toBe(false);
  });

  it('keeps the credential in secure storage only, and round-trips it', async () => {
    const prefs = await DevicePreferences.load(plain, secure, quiet);
    expect(prefs.hasBio).toBe(false);
    await prefs.setBio(credential);
    expect(secure.values.get('bio')).toBe(credentialText);
    expect([...plain.values.keys()]).not.toContain('bio');
    // Looks through the values too, so a credential stored under some other plain key would also
    // be caught.
    expect([...plain.values.values()].join()).not.toContain('bio-secret');
    const again = await DevicePreferences.load(plain, secure, quiet);
    expect(again.hasBio).toBe(true);
    expect(again.getBio()?.toJson()).toEqual(credential.toJson());
    await again.remove('bio');
    expect(secure.values.has('bio')).toBe(false);
  });

  it('clear() empties both stores at once, so that the next start identifies nobody', async () => {
    for (const [k, v] of Object.entries({
      userValue: '4567890',
      userType: 'ZEPU_CI_PY',
      userStatus: 'ENROLLED',
      termsAccepted: 'true',
      termsURL: 'https://terms.example.py/t.pdf',
      shouldAsk: 'true',
      workflowId: 'WF-1',
    }))
      plain.values.set(k, v);
    secure.values.set('bio', credentialText);
    const prefs = await DevicePreferences.load(plain, secure, quiet);
    expect(prefs.hasBio).toBe(true);
    // The promise is held back so that the next two checks see the mirror emptied before either
    // store has been.
    const cleared = prefs.clear();
    expect(prefs.getString('userValue')).toBeUndefined();
    expect(prefs.hasBio).toBe(false);
    expect(await cleared).toBe(true);
    expect(plain.values.size).toBe(0);
    expect(secure.values.size).toBe(0);
    const next = await DevicePreferences.load(plain, secure, quiet);
    expect(next.getString('userValue')).toBeUndefined();
    expect(next.getString('userType')).toBeUndefined();
    expect(next.getBool('termsAccepted')).toBe(false);
    expect(next.getBool('shouldAsk')).toBe(false);
    expect(next.hasBio).toBe(false);
  });

  it('reports a clearing that failed, while the handle already reads as empty', async () => {
    plain.values.set('userValue', '1');
    const reports: string[] = [];
    const prefs = await DevicePreferences.load(plain, secure, (what) => reports.push(what));
    // Set after the load, so the reads succeed and only the clearing fails. The plain store is
    // still emptied, because both clearings run to their end before the failure is raised.
    secure.failing = true;
    expect(await prefs.clear()).toBe(false);
    expect(prefs.getString('userValue')).toBeUndefined();
    expect(plain.values.size).toBe(0);
    expect(reports).toEqual(['clear the preferences']);
  });

  it('moves a credential found among the plain preferences into secure storage', async () => {
    plain.values.set('bio', credentialText);
    // The load awaits the move, so both stores can be checked right after it.
    const prefs = await DevicePreferences.load(plain, secure, quiet);
    expect(prefs.getBio()?.bioAccessToken).toBe('bio-secret');
    expect(secure.values.get('bio')).toBe(credentialText);
    expect(plain.values.has('bio')).toBe(false);
  });

  it('keeps the secure credential over a stale plain one, and drops the plain one', async () => {
    // With a secure credential present, the load skips the secure write and only removes the plain
    // copy, so 'old' never reaches the mirror.
    plain.values.set('bio', '{"bioAccessToken":"old"}');
    secure.values.set('bio', credentialText);
    const prefs = await DevicePreferences.load(plain, secure, quiet);
    expect(prefs.getBio()?.bioAccessToken).toBe('bio-secret');
    expect(plain.values.has('bio')).toBe(false);
    expect(secure.values.get('bio')).toBe(credentialText);
  });

  it('does not lose a plain credential when the secure storage refuses it', async () => {
    plain.values.set('bio', credentialText);
    // Reads as empty but rejects writes: the move resolves false, the plain copy is therefore not
    // removed, and the mirror still serves its text.
    const broken: KeyValueStore = {
      get: async () => null,
      set: async () => {
        throw new Error('keystore unavailable');
      },
      remove: async () => undefined,
      clear: async () => undefined,
    };
    const prefs = await DevicePreferences.load(plain, broken, quiet);
    expect(prefs.hasBio).toBe(true);
    expect(plain.values.get('bio')).toBe(credentialText);
  });

  it('treats an unreadable store as empty and a malformed credential as none', async () => {
    secure.values.set('bio', 'not json');
    const prefs = await DevicePreferences.load(plain, secure, quiet);
    // `hasBio` asks only whether text is stored; `getBio` parses it, and a parsing error gives
    // undefined.
    expect(prefs.hasBio).toBe(true);
    expect(prefs.getBio()).toBeUndefined();
    plain.failing = true;
    const reports: string[] = [];
    const unreadable = await DevicePreferences.load(plain, new SlowStore(), (what) => reports.push(what));
    expect(unreadable.getString('userValue')).toBeUndefined();
    expect(reports).toContain('read userValue');
    // The mirror is set before the write is tried, so the failed write resolves false while '5'
    // stays readable from this handle.
    expect(await unreadable.setString('userValue', '5')).toBe(false);
    expect(unreadable.getString('userValue')).toBe('5');
  });

  it('hands every caller the same handle, loaded once', async () => {
    const devicePreferences = devicePreferencesLoader(plain, secure, quiet);
    // Making the loader reads nothing; the load starts at its first call.
    expect(plain.log).toEqual([]);
    // Both calls come before the load has finished, so they must share the pending promise, not
    // just a finished handle.
    const [a, b] = await Promise.all([devicePreferences(), devicePreferences()]);
    expect(a).toBe(b);
    expect(await devicePreferences()).toBe(a);
    expect(plain.log.filter((l) => l === 'get userValue')).toHaveLength(1);
  });
});
