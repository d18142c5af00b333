/**
 * A point in time that remembers whether it is local time of the device or UTC, to the
 * microsecond. JS `Date` keeps neither the zone flag nor microseconds, and the backend's texts
 * need both to be written back as they came.
 *
 * The instant is held as whole epoch milliseconds (the range of `Date`) plus 0..999
 * microseconds; calendar fields of local values are computed through `Date`, so they follow the
 * device's time zone rules.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z, floored. */
    readonly epochMilliseconds: number,
    /** Microseconds beyond `epochMilliseconds`, 0..999. */
    readonly microsecondPart: number,
    readonly isUtc: boolean,
  ) {}

  /** Earliest and latest instants `Date` can hold. */
  private static readonly maxMs = 8.64e15;

  static fromEpochMilliseconds(ms: number, isUtc = false, microseconds = 0): DateTime {
    if (!Number.isFinite(ms) || !Number.isInteger(microseconds)) {
      throw new RangeError(`Invalid instant: ${ms} ms`);
    }
    const whole = Math.floor(ms);
    const carry = Math.round((ms - whole) * 1000) + microseconds;
    const total = whole + Math.floor(carry / 1000);
    if (Math.abs(total) > DateTime.maxMs) throw new RangeError(`Instant out of range: ${ms} ms`);
    return new DateTime(total, ((carry % 1000) + 1000) % 1000, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromEpochMilliseconds(date.getTime(), isUtc);
  }

  /** The current time as local time; `clock` lets callers and tests fix "now". */
  static now(clock: () => number = Date.now): DateTime {
    return DateTime.fromEpochMilliseconds(clock(), false);
  }

  /** A local time from calendar fields (month 1..12); fields out of range roll over like `Date`. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return DateTime.fromEpochMilliseconds(d.getTime(), false, us);
  }

  /** A UTC time from calendar fields (month 1..12); fields out of range roll over like `Date`. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    return DateTime.fromEpochMilliseconds(d.getTime(), true, us);
  }

  /**
   * Reads the backend's date-time texts: a date of a 4-6 digit year (optional sign), month and
   * day, hyphens optional; then optionally "T" or a blank and hh[[:]mm[[:]ss]] with a "." or ","
   * fraction; then optionally a zone ("Z", "z", ±hh[[:]mm]) after at most one blank.
   * Without a zone the text is local time; with one the value is UTC.
   * Returns undefined for a text outside that grammar or with a field out of range.
   */
  static tryParse(text: string): DateTime | undefined {
    const m = DATE_TIME_GRAMMAR.exec(text);
    if (m === null) return undefined;
    const [
      ,
      yearText,
      monthText,
      dayText,
      hourText,
      minuteText,
      secondText,
      fraction,
      zone,
      zSign,
      zHour,
      zMin,
    ] = m;
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    const hour = hourText === undefined ? 0 : Number(hourText);
    const minute = minuteText === undefined ? 0 : Number(minuteText);
    const second = secondText === undefined ? 0 : Number(secondText);
    // Digits past the microsecond are dropped, not rounded, so a value never moves into the next second.
    const micros = fraction === undefined ? 0 : Number(fraction.slice(0, 6).padEnd(6, '0'));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    const ms = Math.floor(micros / 1000);
    const us = micros % 1000;
    try {
      if (zone === undefined) return DateTime.local(year, month, day, hour, minute, second, ms, us);
      const offsetMinutes =
        zSign === undefined ? 0 : (zSign === '-' ? -1 : 1) * (Number(zHour) * 60 + Number(zMin ?? '0'));
      if (zHour !== undefined && (Number(zHour) > 23 || Number(zMin ?? '0') > 59)) return undefined;
      const asUtc = DateTime.utc(year, month, day, hour, minute, second, ms, us);
      return DateTime.fromEpochMilliseconds(asUtc.epochMilliseconds - offsetMinutes * 60_000, true, us);
    } catch {
      return undefined;
    }
  }

  /** Like `tryParse`, but fails on a text outside the grammar. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (value === undefined) throw new RangeError(`Invalid date-time: "${text}"`);
    return value;
  }

  private fields(): Date {
    return new Date(this.epochMilliseconds);
  }

  get year(): number {
    return this.isUtc ? this.fields().getUTCFullYear() : this.fields().getFullYear();
  }
  /** 1..12 */
  get month(): number {
    return (this.isUtc ? this.fields().getUTCMonth() : this.fields().getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.fields().getUTCDate() : this.fields().getDate();
  }
  get hour(): number {
    return this.isUtc ? this.fields().getUTCHours() : this.fields().getHours();
  }
  get minute(): number {
    return this.isUtc ? this.fields().getUTCMinutes() : this.fields().getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.fields().getUTCSeconds() : this.fields().getSeconds();
  }
  get millisecond(): number {
    return ((this.epochMilliseconds % 1000) + 1000) % 1000;
  }
  get microsecond(): number {
    return this.microsecondPart;
  }

  /** Microseconds since the epoch; exact while the value is within about 285 years of 1970. */
  get epochMicroseconds(): number {
    return this.epochMilliseconds * 1000 + this.microsecondPart;
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMilliseconds, this.microsecondPart, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMilliseconds, this.microsecondPart, true);
  }

  toDate(): Date {
    return new Date(this.epochMilliseconds);
  }

  /** this − other in microseconds, as a difference of instants (zones do not matter). */
  differenceInMicroseconds(other: DateTime): number {
    return (
      (this.epochMilliseconds - other.epochMilliseconds) * 1000 +
      (this.microsecondPart - other.microsecondPart)
    );
  }

  /** Whole days of this − other, truncated toward zero. */
  differenceInDays(other: DateTime): number {
    // "+ 0" turns a truncated -0 into 0.
    return Math.trunc(this.differenceInMicroseconds(other) / 86_400_000_000) + 0;
  }

  isBefore(other: DateTime): boolean {
    return this.differenceInMicroseconds(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.differenceInMicroseconds(other) > 0;
  }

  /** Same instant and same zone flag. */
  equals(other: DateTime | undefined): boolean {
    return (
      other !== undefined &&
      this.epochMilliseconds === other.epochMilliseconds &&
      this.microsecondPart === other.microsecondPart &&
      this.isUtc === other.isUtc
    );
  }

  /**
   * "YYYY-MM-DDTHH:mm:ss.mmm", three more digits when the microseconds are not zero, and "Z"
   * for UTC. Years outside 0..9999 take a sign and six digits, which the reader accepts.
   */
  toIsoString(): string {
    const y = this.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;
    const micro = this.microsecondPart === 0 ? '' : pad(this.microsecondPart, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:` +
      `${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** "dd/MM/yyyy" from this value's own calendar fields (a UTC value is not shifted to local). */
  formatDayMonthYear(): string {
    return `${pad(this.day, 2)}/${pad(this.month, 2)}/${pad(this.year, 4)}`;
  }

  /** "HH:mm" from this value's own calendar fields. */
  formatHourMinute(): string {
    return `${pad(this.hour, 2)}:${pad(this.minute, 2)}`;
  }

  toString(): string {
    return this.toIsoString();
  }

  /** So that a DateTime left inside a JSON value is encoded in its written form. */
  toJSON(): string {
    return this.toIsoString();
  }
}

/** "dd/MM/yyyy" of a date's own calendar fields, or "-" when there is none. */
export function formatDateOrDash(date: DateTime | undefined): string {
  if (date === undefined) return '-';
  try {
    return date.formatDayMonthYear();
  } catch {
    return '-';
  }
}

const DATE_TIME_GRAMMAR =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?(?:[zZ]|([+-])(\d\d)(?::?(\d\d))?))?)?$/;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}
