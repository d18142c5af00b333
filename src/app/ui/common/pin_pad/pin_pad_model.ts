import { Countdown, type Timers } from './countdown';

export const PIN_LENGTH = 6;
export type PadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'backspace';

/** The code typed so far after one key: digits append, backspace removes the last. */
export function pinAfterKey(pin: string, key: PadKey): string {
  if (key === 'backspace') return pin.slice(0, -1);
  if (pin.length >= PIN_LENGTH) return pin;
  return pin + key;
}

/** Position i shows "●" when a digit was typed there, "○" when not. */
export function pinMarks(pin: string): string[] {
  return Array.from({ length: PIN_LENGTH }, (_, i) => (i < pin.length ? '●' : '○'));
}

export interface PinPadEvents {
  /** Something on screen changed. */
  changed(): void;
  /** Six digits were typed. */
  completed(pin: string): void;
  /** The member asked for the code again. */
  resend(): void;
}

/**
 * What the code pads share, without React: the typed code, the marks and the resend countdown.
 * The countdown starts when the pad starts; a resend restarts it.
 */
export class PinPadModel {
  pin = '';
  readonly countdown: Countdown;
  private done = false;

  constructor(
    private readonly events: PinPadEvents,
    timers?: Timers,
  ) {
    this.countdown = new Countdown(() => this.events.changed(), 60, timers);
  }

  start(): void {
    this.countdown.start();
  }

  dispose(): void {
    this.countdown.stop();
  }

  press(key: PadKey): void {
    if (this.done) return;
    this.pin = pinAfterKey(this.pin, key);
    this.events.changed();
    if (this.pin.length === PIN_LENGTH) {
      this.done = true;
      this.events.completed(this.pin);
    }
  }

  get marks(): string[] {
    return pinMarks(this.pin);
  }

  /** The resend button: disabled with the countdown while it runs, "REENVIAR" once it stopped. */
  get resendButton(): { enabled: boolean; text: string } {
    return this.countdown.running
      ? { enabled: false, text: this.countdown.text }
      : { enabled: true, text: 'REENVIAR' };
  }

  pressResend(): void {
    if (this.countdown.running) return;
    this.countdown.start();
    this.events.resend();
  }
}
