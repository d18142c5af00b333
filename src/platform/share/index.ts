/*
 * Chooses the share sheet from the platform mode: native and sandbox are matched by name, and any
 * other mode falls through to the browser's sheet.
 */
import type { PlatformMode } from '#/platform/mode';
import { FakeShareSheet } from './fake';
import { NativeShareSheet } from './native';
import type { ShareSheet } from './share_sheet';
import { WebShareSheet } from './web';

export type { ShareSheet } from './share_sheet';

export function createShareSheet(mode: PlatformMode): ShareSheet {
  if (mode === 'native') return new NativeShareSheet();
  if (mode === 'sandbox') return new FakeShareSheet();
  return new WebShareSheet();
}
