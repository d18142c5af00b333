/*
 * Pins the query dates and the shown date against fixed local clocks. Each clock is a function, as
 * DateTools expects, and builds a new Date at every call, so one row can serve three calls.
 */
import { describe, expect, it } from 'vitest';
import { DateTools, formatShownDate } from './date_utils';

/** A clock that reads a fixed local moment. */
const at =
  (year: number, month: number, day: number, hour = 12, minute = 0) =>
  () =>
    new Date(year, month - 1, day, hour, minute);

describe('DateTools', () => {
  // Noon is the default hour so that a one-hour clock change within the thirty days cannot move
  // the date. February's length shows in the first two rows: 15 March goes back to the 13th in
  // 2025 and to the 14th in leap year 2024.
  it.each([
    [at(2025, 3, 15), '2025-02-13', '2025-03-15', '202503'],
    [at(2024, 3, 15), '2024-02-14', '2024-03-15', '202403'],
    [at(2026, 1, 5, 0, 30), '2025-12-06', '2026-01-05', '202601'],
    [at(2026, 12, 31, 23, 59), '2026-12-01', '2026-12-31', '202612'],
    [at(2024, 3, 30), '2024-02-29', '2024-03-30', '202403'],
  ])('with the clock at %#: starting %s, ending %s, period %s', (clock, starting, ending, period) => {
    expect(DateTools.getStartingDate(clock)).toBe(starting);
    expect(DateTools.getEndingDate(clock)).toBe(ending);
    expect(DateTools.getCurrentPeriod(clock)).toBe(period);
  });

  it('reads the device clock when given none', () => {
    // Without a fixed clock the day depends on when the test runs, so just the form is checked.
    expect(DateTools.getEndingDate()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(DateTools.getCurrentPeriod()).toMatch(/^\d{6}$/);
  });

  it('shows dates as dd/MM/yyyy in local time', () => {
    expect(formatShownDate(new Date(2026, 0, 2, 0, 5))).toBe('02/01/2026');
  });
});
