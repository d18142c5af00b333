/** Where "now" comes from; screens and presenters that depend on today take one. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

const thirtyDaysMs = 2_592_000 * 1000;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "yyyy-MM-dd" of a moment, in the device's local calendar. */
export function formatLocalDate(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1, 2)}-${pad(moment.getDate(), 2)}`;
}

/** "dd/MM/yyyy" of a moment, in the device's local calendar: how dates are shown. */
export function formatShownDate(moment: Date): string {
  return `${pad(moment.getDate(), 2)}/${pad(moment.getMonth() + 1, 2)}/${pad(moment.getFullYear(), 4)}`;
}

/** The dates that the movement, operation, loan and statement queries send, in local time. */
export class DateTools {
  /** Today as "yyyy-MM-dd". */
  static getEndingDate(clock: Clock = systemClock): string {
    return formatLocalDate(clock());
  }

  /** Thirty days of 24 hours before now, as "yyyy-MM-dd". */
  static getStartingDate(clock: Clock = systemClock): string {
    return formatLocalDate(new Date(clock().getTime() - thirtyDaysMs));
  }

  /** The current month as "yyyyMM". */
  static getCurrentPeriod(clock: Clock = systemClock): string {
    const now = clock();
    return `${pad(now.getFullYear(), 4)}${pad(now.getMonth() + 1, 2)}`;
  }
}
