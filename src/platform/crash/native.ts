/*
 * Sends a reported error to Crashlytics as a single message, with any context put in front of it.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { type CrashReporter, describeError } from './crash_reporter';

export class NativeCrashReporter implements CrashReporter {
  async recordError(error: unknown, context?: string): Promise<void> {
    const { message } = describeError(error);
    await FirebaseCrashlytics.recordException({ message: context ? `${context}: ${message}` : message });
  }
}
