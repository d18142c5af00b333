/** Dates of the sandbox's books, in the backend's local forms. */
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

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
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
