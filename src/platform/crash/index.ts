/*
 * Chooses the crash reporter for a platform mode: native reports to Crashlytics, sandbox keeps
 * errors in memory, and the remaining case prints to the console.
 */
import type { PlatformMode } from '#/platform/mode';
import type { CrashReporter } from './crash_reporter';
import { FakeCrashReporter } from './fake';
import { NativeCrashReporter } from './native';
import { ConsoleCrashReporter } from './web';

export { type CrashReporter, describeError } from './crash_reporter';

export function createCrashReporter(mode: PlatformMode): CrashReporter {
  if (mode === 'native') return new NativeCrashReporter();
  if (mode === 'sandbox') return new FakeCrashReporter();
  return new ConsoleCrashReporter();
}
