/**
 * The start-up sequence. Each step begins when the one before it has finished. A failed step
 * stops the sequence there; instead of a blank screen the member sees a message with a retry,
 * which runs the sequence again from the failed step.
 */
export interface StartUpSteps {
  /** Binds the UI toolkit to the platform. */
  initUiBinding(): void;
  /** From here on every error the UI reports goes to crash reporting. */
  installCrashHook(): void;
  /** The device identity, then the HTTP client, the configuration and the global context. */
  startBackendClient(): Promise<void>;
  /** Runs the root component, whose first route is "/". */
  runRoot(): void;
  /** Shows that start-up could not finish; `retry` resumes at the failed step. */
  showFailure(error: unknown, retry: () => Promise<boolean>): void;
}

export async function startUp(steps: StartUpSteps): Promise<boolean> {
  const sequence: Array<() => void | Promise<void>> = [
    () => steps.initUiBinding(),
    () => steps.installCrashHook(),
    () => steps.startBackendClient(),
    () => steps.runRoot(),
  ];
  let next = 0;
  const run = async (): Promise<boolean> => {
    while (next < sequence.length) {
      try {
        await sequence[next]();
      } catch (error) {
        steps.showFailure(error, run);
        return false;
      }
      next += 1;
    }
    return true;
  };
  return run();
}
