const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The signed time stamp: the device's local date and time without a zone, such as
 * "2026-03-09T14:05:07.042". (toISOString would give UTC with a "Z".)
 */
export function localTimestamp(now: Date = new Date()): string {
  return (
    `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}
