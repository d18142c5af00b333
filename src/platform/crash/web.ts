import { type CrashReporter, describeError } from './crash_reporter';

/** The plain web build has no crash service; errors go to the console. */
export class ConsoleCrashReporter implements CrashReporter {
  async recordError(error: unknown, context?: string): Promise<void> {
    const { message, stack } = describeError(error);
    console.error(context ? `${context}: ${message}` : message, stack ?? '');
  }
}
