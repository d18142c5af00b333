import type { BiometricPrompt, Biometrics, BiometryKind } from './biometrics';

type Answer = boolean | 'error';

/**
 * Biometrics that a test drives: what the device offers, and how each prompt is answered,
 * either in advance (`answerNext`) or while the prompt is open (`answer`).
 */
export class FakeBiometrics implements Biometrics {
  available = true;
  kinds: BiometryKind[] = ['fingerprint'];
  /** A platform error for `canCheck`/`enrolledKinds`, as a broken sensor service gives. */
  checkError: Error | undefined;
  /** A platform error for `enrolledKinds` alone, after the device said whether it can check. */
  kindsError: Error | undefined;
  readonly prompts: BiometricPrompt[] = [];
  private readonly queued: Answer[] = [];
  private readonly waiting: Array<(answer: Answer) => void> = [];
  private readonly watchers = new Set<() => void>();

  async canCheck(): Promise<boolean> {
    if (this.checkError) throw this.checkError;
    return this.available;
  }

  async enrolledKinds(): Promise<BiometryKind[]> {
    if (this.checkError) throw this.checkError;
    if (this.kindsError) throw this.kindsError;
    return [...this.kinds];
  }

  authenticate(prompt: BiometricPrompt): Promise<boolean> {
    this.prompts.push(prompt);
    const settle = (answer: Answer) => {
      if (answer === 'error') throw new Error('biometric prompt failed');
      return answer;
    };
    const next = this.queued.shift();
    if (next !== undefined) return Promise.resolve(next).then(settle);
    const answered = new Promise<Answer>((resolve) => this.waiting.push(resolve)).then(settle);
    for (const watcher of this.watchers) watcher();
    return answered;
  }

  /** Answers the oldest open prompt; false when none is open. */
  answer(answer: Answer): boolean {
    const resolve = this.waiting.shift();
    if (!resolve) return false;
    resolve(answer);
    return true;
  }

  /** Answers the next prompt as soon as it opens. */
  answerNext(answer: Answer): void {
    this.queued.push(answer);
  }

  get pending(): number {
    return this.waiting.length;
  }

  onPrompt(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }
}
