/** Opens web links, store pages and telephone calls outside the app. */
export interface Launcher {
  /** Resolves false (and opens nothing) for an address that is not https or a telephone number. */
  open(address: string): Promise<boolean>;
  /** Whether the device has something to open the address with (a dialler for "tel:", say). */
  canOpen(address: string): Promise<boolean>;
}
