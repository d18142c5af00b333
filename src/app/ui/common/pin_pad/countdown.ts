export interface Timers {
  setInterval(handler: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTimers: Timers = {
  setInterval: (handler, ms) => globalThis.setInterval(handler, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/** Minutes and seconds of a number of seconds (within the hour), two digits each: "01:00". */
export function formatCountdown(seconds: number): string {
  const within = seconds % 3600;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(within / 60))}:${two(within % 60)}`;
}

/**
 * The resend countdown of the code pads: 60 seconds, one tick a second. A tick shows the seconds
 * left, then counts one down; the tick after the last second stops it. So the text is empty
 * before the first tick, reads "01:00" after one second and "00:01" after sixty.
 */
export class Countdown {
  secondsLeft = 0;
  text = '';
  private handle: unknown;

  constructor(
    private readonly onChange: () => void,
    private readonly seconds = 60,
    private readonly timers: Timers = realTimers,
  ) {}

  get running(): boolean {
    return this.handle !== undefined;
  }

  start(): void {
    this.stop();
    this.secondsLeft = this.seconds;
    this.handle = this.timers.setInterval(() => this.tick(), 1000);
    this.onChange();
  }

  stop(): void {
    if (this.handle === undefined) return;
    this.timers.clearInterval(this.handle);
    this.handle = undefined;
  }

  private tick(): void {
    if (this.secondsLeft > 0) {
      this.text = formatCountdown(this.secondsLeft);
      this.secondsLeft -= 1;
    } else {
      this.stop();
    }
    this.onChange();
  }
}
