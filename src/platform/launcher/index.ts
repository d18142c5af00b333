/*
 * Chooses the launcher for a platform mode; the web one is built without its loopback flag, so it
 * refuses plain http even to localhost.
 */
import type { PlatformMode } from '#/platform/mode';
import { FakeLauncher } from './fake';
import type { Launcher } from './launcher';
import { NativeLauncher } from './native';
import { WebLauncher } from './web';

export type { Launcher } from './launcher';
export { isSafeWebAddress, isTelephoneAddress } from './safe_address';

export function createLauncher(mode: PlatformMode): Launcher {
  if (mode === 'native') return new NativeLauncher();
  if (mode === 'sandbox') return new FakeLauncher();
  return new WebLauncher();
}
