import type { PushMessage } from '#/platform/push';

export interface BannerRequest {
  readonly data: Readonly<Record<string, unknown>>;
  readonly status: string;
  readonly text: string;
}

export const DEFAULT_BANNER_STATUS = 'CONFIRMED';

/** Push data values arrive as text from the push service, so "true" counts as true. */
function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

/** Whether a push message shows a banner, and with what; undefined shows nothing. */
export function bannerFor(message: PushMessage): BannerRequest | undefined {
  const data = message.data ?? {};
  const notification = message.notification;
  if (!notification) {
    if (!isTrue(data.silentPush)) return undefined;
    return { data, status: DEFAULT_BANNER_STATUS, text: textOf(data.body) };
  }
  const { title, body } = notification;
  if (title === undefined || title === null || body === undefined || body === null) return undefined;
  const status = typeof data.status === 'string' ? data.status : undefined;
  return { data: { title, body }, status: status ?? DEFAULT_BANNER_STATUS, text: textOf(body) };
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function bannerColorFor(status: string): 'red' | 'deepBlue' {
  return status === 'ERROR' ? 'red' : 'deepBlue';
}
