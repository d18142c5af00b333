/*
 * Picks the push adapter for the run mode: Firebase for native, a fake driven by tests for
 * sandbox, and one that never delivers for the rest.
 */
import type { PlatformMode } from '#/platform/mode';
import { FakePushMessages } from './fake';
import { NativePushMessages } from './native';
import type { PushMessages } from './push_messages';
import { WebPushMessages } from './web';

export type { PushMessage, PushMessages } from './push_messages';

export function createPushMessages(mode: PlatformMode): PushMessages {
  if (mode === 'native') return new NativePushMessages();
  if (mode === 'sandbox') return new FakePushMessages();
  return new WebPushMessages();
}
