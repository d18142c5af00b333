/** One-time codes read from an incoming SMS, where the platform allows it. */
export interface SmsCodeSource {
  /** Listens for one code; the returned function stops listening. No code may ever come. */
  listen(onCode: (code: string) => void): () => void;
}

/** The phones have no SMS reading here yet: the member types the code (iOS suggests it). */
export class NoSmsCodeSource implements SmsCodeSource {
  listen(): () => void {
    return () => {};
  }
}
