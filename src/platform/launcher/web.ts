import type { Launcher } from './launcher';
import { isSafeWebAddress, isTelephoneAddress } from './safe_address';

export class WebLauncher implements Launcher {
  constructor(private readonly allowLoopbackHttp = false) {}

  async open(address: string): Promise<boolean> {
    if (!isTelephoneAddress(address) && !isSafeWebAddress(address, this.allowLoopbackHttp)) return false;
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  }

  /** A browser cannot tell whether the system will dial; it hands "tel:" on and hopes. */
  async canOpen(address: string): Promise<boolean> {
    return isTelephoneAddress(address) || isSafeWebAddress(address, this.allowLoopbackHttp);
  }
}
