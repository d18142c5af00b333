import type { PlatformMode } from './mode';
import type { Ports } from './ports';

/**
 * The adapters of this run: the phones' plugins, the browser's own, or sandbox mode's fakes. Each
 * set is its own chunk, so a build carries the fakes only in sandbox mode (the check on the build
 * mode is what lets a production build drop them) and the web never loads the plugins' adapters.
 */
export async function createPorts(mode: PlatformMode): Promise<Ports> {
  if (import.meta.env.MODE === 'sandbox' && mode === 'sandbox') {
    const { createSandboxPorts } = await import('./fake_ports');
    return createSandboxPorts();
  }
  if (mode === 'native') {
    const { createNativePorts } = await import('./native_ports');
    return createNativePorts();
  }
  const { createWebPorts } = await import('./web_ports');
  return createWebPorts();
}
