import type { Timers } from './pin_pad/countdown';

const realTimers: Timers = {
  setInterval: (handler, ms) => globalThis.setInterval(handler, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * A countdown of whole seconds, one tick a second: the full count at once, one less on each tick,
 * done at zero. Starting again stops the running count first, so there is never more than one
 * timer; `stop` is what a page's disposal calls.
 */
export class SecondsCountdown {
  remaining = 0;
  private handle: unknown;

  constructor(
    private readonly onChange: (remaining: number) => void,
    private readonly timers: Timers = realTimers,
  ) {}

  get running(): boolean {
    return this.handle !== undefined;
  }

  start(seconds: number): void {
    this.stop();
    this.remaining = Math.max(0, seconds);
    if (this.remaining > 0) this.handle = this.timers.setInterval(() => this.tick(), 1000);
    this.onChange(this.remaining);
  }

  stop(): void {
    if (this.handle === undefined) return;
    this.timers.clearInterval(this.handle);
    this.handle = undefined;
  }

  private tick(): void {
    this.remaining = Math.max(0, this.remaining - 1);
    if (this.remaining === 0) this.stop();
    this.onChange(this.remaining);
  }
}
