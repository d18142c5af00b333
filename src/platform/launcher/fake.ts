import type { Launcher } from './launcher';
import { isSafeWebAddress, isTelephoneAddress } from './safe_address';

/** Records the addresses it would open, and the ones it refused. */
export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  readonly refused: string[] = [];
  /** Whether the simulated phone can place calls. */
  canCall = true;

  async canOpen(address: string): Promise<boolean> {
    if (isTelephoneAddress(address)) return this.canCall;
    return isSafeWebAddress(address, true);
  }

  async open(address: string): Promise<boolean> {
    if (!(await this.canOpen(address))) {
      this.refused.push(address);
      return false;
    }
    this.opened.push(address);
    return true;
  }
}
