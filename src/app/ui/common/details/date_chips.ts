import type { DateTime } from '#/foundation/models/date_time';

/** A moment as the lists show it: its local calendar day as "dd/MM/yyyy", or "" without one. */
export function shownDay(moment: DateTime | undefined): string {
  return moment === undefined ? '' : moment.toLocal().formatDayMonthYear();
}

/**
 * The date chip above each row of a list, from the rows' day texts: a row gets its day's chip
 * when it is the first row or its day differs from the row before it. Derived from the data, so
 * a list drawn in pieces (or drawn again) shows exactly the same chips.
 */
export function chipDays(days: readonly string[]): ReadonlyArray<string | undefined> {
  return days.map((day, index) => (index === 0 || day !== days[index - 1] ? day : undefined));
}
