import { Emitter } from '#/platform/emitter';
import type { SmsCodeSource } from './sms_code_source';

/** An SMS code that a test delivers to whoever is listening. */
export class FakeSmsCodeSource implements SmsCodeSource {
  private readonly codes = new Emitter<string>();

  listen(onCode: (code: string) => void): () => void {
    return this.codes.subscribe(onCode);
  }

  deliver(code: string): void {
    this.codes.emit(code);
  }

  get listeners(): number {
    return this.codes.size;
  }
}
