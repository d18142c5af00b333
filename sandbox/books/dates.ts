/**
 * Dates of the sandbox's books. Fixtures write dates relative to the day the books are seeded
 * ("@d-3 09:14" is three days ago at 09:14 local time, "@d+12" twelve days ahead at midnight), so
 * recent operations stay recent and due dates stay due whenever the sandbox runs.
 */

const RELATIVE = /^@d([+-]\d+)?(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;

const two = (n: number) => String(n).padStart(2, '0');

/** Local date-time text as the backend writes it: yyyy-MM-ddTHH:mm:ss.SSS, no zone. */
export function localDateTime(date: Date): string {
  return (
    `${localDay(date)}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

/** Local calendar day as yyyy-MM-dd. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The month of a date as yyyyMM. */
export function period(date: Date): string {
  return `${date.getFullYear()}${two(date.getMonth() + 1)}`;
}

export function addDays(date: Date, days: number): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

/** The same day of another month, kept inside that month (31 Jan + 1 month = 28/29 Feb). */
export function addMonths(date: Date, months: number): Date {
  const d = new Date(date.getFullYear(), date.getMonth() + months, 1, date.getHours(), date.getMinutes());
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
  d.setDate(Math.min(date.getDate(), last));
  return d;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Reads a relative fixture date; undefined when the text is not one. */
export function resolveRelative(text: string, today: Date): Date | undefined {
  const m = RELATIVE.exec(text);
  if (!m) return undefined;
  const day = addDays(startOfDay(today), Number(m[1] ?? 0));
  if (m[2] !== undefined) day.setHours(Number(m[2]), Number(m[3]), Number(m[4] ?? 0));
  return day;
}

/** A deep copy of fixture data with every relative date replaced by its local date-time text. */
export function resolveFixtureDates<T>(value: T, today: Date): T {
  if (typeof value === 'string') {
    const date = resolveRelative(value, today);
    return (date ? localDateTime(date) : value) as T;
  }
  if (Array.isArray(value)) return value.map((v) => resolveFixtureDates(v, today)) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = resolveFixtureDates(v, today);
    return out as T;
  }
  return value;
}

/** Reads "yyyy-MM-dd" strictly, as a local day; undefined for anything else. */
export function parseDay(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return localDay(d) === text ? d : undefined;
}

/** The local day part of a backend date-time text. */
export function dayOf(dateTime: string): string {
  return dateTime.slice(0, 10);
}
