/*
 * Keeps each reported error in memory as its message plus any non-empty context; the stack is left
 * out.
 */
import { type CrashReporter, describeError } from './crash_reporter';

export interface RecordedError {
  readonly message: string;
  readonly context?: string;
}

export class FakeCrashReporter implements CrashReporter {
  readonly recorded: RecordedError[] = [];

  async recordError(error: unknown, context?: string): Promise<void> {
    const { message } = describeError(error);
    this.recorded.push(context ? { message, context } : { message });
  }
}
