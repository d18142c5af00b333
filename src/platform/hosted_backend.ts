import type { PlatformMode } from './mode';

/**
 * The hosted backend client (Firebase) of the default app. The phones' native SDKs start
 * themselves from the shells' configuration files before the web view loads; the browser and
 * sandbox builds ship no Firebase at all, so there is nothing to wait for.
 */
export async function initHostedBackend(_mode: PlatformMode): Promise<void> {}
