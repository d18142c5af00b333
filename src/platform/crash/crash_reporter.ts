/** Crash reporting: records errors that the UI reports, and app faults worth a look. */
export interface CrashReporter {
  recordError(error: unknown, context?: string): Promise<void>;
}

/** A message and a stack of any thrown value, without its other fields (which may hold data). */
export function describeError(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  return { message: typeof error === 'string' ? error : 'Non-error value thrown' };
}
