/*
 * Picks the analytics adapter from the platform mode; a mode that is neither native nor sandbox
 * falls through to the web adapter.
 */
import type { PlatformMode } from '#/platform/mode';
import type { Analytics } from './analytics';
import { FakeAnalytics } from './fake';
import { NativeAnalytics } from './native';
import { WebAnalytics } from './web';

export type { Analytics } from './analytics';

export function createAnalytics(mode: PlatformMode): Analytics {
  if (mode === 'native') return new NativeAnalytics();
  if (mode === 'sandbox') return new FakeAnalytics();
  return new WebAnalytics();
}
