/*
 * Chooses the SMS code source from the platform mode; any mode besides native and sandbox gets
 * WebOTP, which itself does nothing where the browser lacks it.
 */
import type { PlatformMode } from '#/platform/mode';
import { FakeSmsCodeSource } from './fake';
import { NativeSmsCodeSource } from './native';
import type { SmsCodeSource } from './sms_code_source';
import { WebOtpSmsCodeSource } from './web';

export type { SmsCodeSource } from './sms_code_source';

export function createSmsCodeSource(mode: PlatformMode): SmsCodeSource {
  if (mode === 'native') return new NativeSmsCodeSource();
  if (mode === 'sandbox') return new FakeSmsCodeSource();
  return new WebOtpSmsCodeSource();
}
