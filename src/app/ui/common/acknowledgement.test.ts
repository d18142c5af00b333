/*
 * Checks what acknowledging an error does to the routes, the stored data and the cache, using a
 * real navigator and in-memory stores. Two codes have effects of their own, and the others must
 * leave everything as it was.
 */
import { describe, expect, it, vi } from 'vitest';
import { DevicePreferences } from '#/foundation/storage/device_preferences';
import { AppNavigator } from '#/platform/navigation/app_navigator';
import { FakePreferences } from '#/platform/preferences/fake';
import { FakeSecureStore } from '#/platform/secure_storage/fake';
import { acknowledgeError } from './acknowledgement';

/**
 * Three pages with a dialog on top, two stored preferences and one secure entry, so that each test
 * can see what was removed and what stayed.
 */
async function threeDeep() {
  const nav = new AppNavigator();
  nav.pushNamed('/home', { session: 's' });
  nav.pushNamed('/home/transfer');
  nav.pushNamed('/home/transfer/confirmation', { amount: 1 });
  nav.pushOverlay('message-dialog', {});
  const preferences = new FakePreferences({ userValue: '1234567', termsAccepted: 'true' });
  const secureStore = new FakeSecureStore();
  await secureStore.set('bio', '{"secret":1}');
  const handle = await DevicePreferences.load(preferences, secureStore, () => {});
  const emptyCache = vi.fn();
  return { nav, preferences, secureStore, emptyCache, clearPreferences: () => handle.clear() };
}

/**
 * The least an error needs here: its code and a readable message.
 */
const error = (code: string) => ({ code, getReadableMessage: () => `message of ${code}` });

describe('acknowledging an error', () => {
  it('"w1003" forgets the stored data and leaves only the first-run screen', async () => {
    const deps = await threeDeep();
    await expect(acknowledgeError(error('w1003'), deps)).resolves.toBe(true);
    expect(deps.nav.routes.map((r) => [r.name, r.args])).toEqual([['/', undefined]]);
    expect(deps.preferences.values.size).toBe(0);
    expect(await deps.secureStore.snapshot()).toEqual({});
    expect(deps.emptyCache).not.toHaveBeenCalled();
  });

  it('"w1003" whose preferences fail keeps the dialog open and changes nothing', async () => {
    const deps = await threeDeep();
    // Set only after the setup has loaded the preferences, so it is the clearing that fails.
    deps.preferences.failWith = new Error('store broken');
    const before = deps.nav.routes;
    await expect(acknowledgeError(error('w1003'), deps)).resolves.toBe(false);
    // Compares identity, not content: even an equal but rebuilt route list would fail.
    expect(deps.nav.routes).toBe(before);
  });

  it('"a1100" empties the cache and opens the login alone, without arguments', async () => {
    const deps = await threeDeep();
    await expect(acknowledgeError(error('a1100'), deps)).resolves.toBe(true);
    expect(deps.emptyCache).toHaveBeenCalledOnce();
    expect(deps.nav.routes.map((r) => [r.name, r.args, r.kind])).toEqual([
      ['/auth/login', undefined, 'page'],
    ]);
    // Both preferences survive, unlike with "w1003".
    expect(deps.preferences.values.size).toBe(2);
  });

  // The upper-case variants show that codes are matched by exact case.
  it.each(['A1100', 'W1003', 'a1101', 'c0000', ''])(
    '"%s" is an ordinary code: it only closes',
    async (code) => {
      const deps = await threeDeep();
      const before = deps.nav.routes;
      await expect(acknowledgeError(error(code), deps)).resolves.toBe(true);
      expect(deps.nav.routes).toBe(before);
      expect(deps.emptyCache).not.toHaveBeenCalled();
      expect(deps.preferences.values.size).toBe(2);
    },
  );
});
