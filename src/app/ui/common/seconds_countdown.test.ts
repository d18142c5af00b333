/*
 * Runs the countdown on fake timers, so whole seconds pass instantly. One test follows the labels
 * its callback produces down to zero, the other counts the live timers after a restart and a stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takePhotoLabel } from '#/app/ui/auth/enrollment/_widgets/indications_widget';
import { SecondsCountdown } from './seconds_countdown';

describe('the photo instructions countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the full count at once, one less each second, and invites the photo after exactly that long', () => {
    const labels: string[] = [];
    const countdown = new SecondsCountdown((remaining) => labels.push(takePhotoLabel(remaining)));
    countdown.start(8);
    expect(labels).toEqual(['Tomar foto en 8...']);
    vi.advanceTimersByTime(7000);
    expect(labels.at(-1)).toBe('Tomar foto en 1...');
    vi.advanceTimersByTime(1000);
    expect(labels.at(-1)).toBe('Tomar foto');
    expect(countdown.running).toBe(false);
    // Nine labels for a count of 8: one from `start` itself, then one for each of the eight ticks,
    // 7 down to 0.
    expect(labels).toHaveLength(9);
  });

  it('keeps one timer when started again, and none after it is stopped', () => {
    const countdown = new SecondsCountdown(() => {});
    countdown.start(5);
    countdown.start(5);
    expect(vi.getTimerCount()).toBe(1);
    countdown.stop();
    vi.advanceTimersByTime(10_000);
    // `stop` leaves `remaining` as it was; a live timer would have brought it to 0 in these ten
    // seconds.
    expect(countdown.remaining).toBe(5);
    expect(vi.getTimerCount()).toBe(0);
  });
});
