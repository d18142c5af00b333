/*
 * Hands telephone addresses to the system and https addresses to the browser plugin, and refuses
 * the rest before any plugin is called.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { Launcher } from './launcher';
import { isSafeWebAddress, isTelephoneAddress } from './safe_address';

export class NativeLauncher implements Launcher {
  async open(address: string): Promise<boolean> {
    if (isTelephoneAddress(address)) {
      // The system hands tel: addresses to the dialler.
      return (await AppLauncher.openUrl({ url: address })).completed;
    }
    // The explicit false overrides the guard's default, which would allow loopback http in a
    // sandbox build.
    if (!isSafeWebAddress(address, false)) return false;
    await Browser.open({ url: address });
    return true;
  }

  async canOpen(address: string): Promise<boolean> {
    if (isTelephoneAddress(address)) return (await AppLauncher.canOpenUrl({ url: address })).value;
    return isSafeWebAddress(address, false);
  }
}
