import { Browser } from '@capacitor/browser';
import type { Launcher } from './launcher';
import { isSafeWebAddress, isTelephoneAddress } from './safe_address';

export class NativeLauncher implements Launcher {
  async open(address: string): Promise<boolean> {
    if (isTelephoneAddress(address)) {
      // The system hands tel: addresses to the dialler.
      window.open(address, '_system');
      return true;
    }
    if (!isSafeWebAddress(address, false)) return false;
    await Browser.open({ url: address });
    return true;
  }
}
