import type { Launcher } from './launcher';
import { isSafeWebAddress, isTelephoneAddress } from './safe_address';

/** Records the addresses it would open, and the ones it refused. */
export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  readonly refused: string[] = [];

  async open(address: string): Promise<boolean> {
    if (!isTelephoneAddress(address) && !isSafeWebAddress(address, true)) {
      this.refused.push(address);
      return false;
    }
    this.opened.push(address);
    return true;
  }
}
