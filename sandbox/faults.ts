import type { MiddlewareHandler } from 'hono';

/**
 * A fault injected on one path: every request to that path (any method, unless one is given)
 * is delayed, answered with a status, with an empty or malformed body, or has its connection dropped.
 */
export interface Fault {
  readonly path: string;
  readonly method?: string;
  readonly delayMs?: number;
  readonly status?: number;
  readonly body?: 'empty' | 'malformed';
  readonly drop?: boolean;
  /** How many requests the fault applies to before it clears itself; absent means until reset. */
  readonly times?: number;
}

export class FaultTable {
  private readonly faults = new Map<string, Fault & { remaining?: number }>();

  set(fault: Fault): void {
    this.faults.set(key(fault.path, fault.method), { ...fault, remaining: fault.times });
  }

  clear(): void {
    this.faults.clear();
  }

  list(): Fault[] {
    return [...this.faults.values()].map(({ remaining: _r, ...f }) => f);
  }

  /** Takes the fault that applies to a request, counting it down. */
  take(path: string, method: string): Fault | undefined {
    const k = this.faults.has(key(path, method)) ? key(path, method) : key(path);
    const fault = this.faults.get(k);
    if (!fault) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(k);
    }
    return fault;
  }
}

function key(path: string, method?: string): string {
  return `${method?.toUpperCase() ?? '*'} ${path}`;
}

export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null) return 'a fault is a JSON object';
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return '"path" must be a text starting with "/"';
  if (f.method !== undefined && typeof f.method !== 'string') return '"method" must be a text';
  if (f.delayMs !== undefined && !(Number.isInteger(f.delayMs) && (f.delayMs as number) >= 0))
    return '"delayMs" must be a whole number of milliseconds';
  if (
    f.status !== undefined &&
    !(Number.isInteger(f.status) && (f.status as number) >= 200 && (f.status as number) <= 599)
  )
    return '"status" must be an HTTP status from 200 to 599';
  if (f.body !== undefined && f.body !== 'empty' && f.body !== 'malformed')
    return '"body" must be "empty" or "malformed"';
  if (f.drop !== undefined && typeof f.drop !== 'boolean') return '"drop" must be true or false';
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) > 0))
    return '"times" must be a positive whole number';
  return {
    path: f.path,
    method: f.method as string | undefined,
    delayMs: f.delayMs as number | undefined,
    status: f.status as number | undefined,
    body: f.body as Fault['body'],
    drop: f.drop as boolean | undefined,
    times: f.times as number | undefined,
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies the injected faults before the real handlers run. */
export function faultMiddleware(table: FaultTable): MiddlewareHandler {
  return async (c, next) => {
    // A browser's preflight is not the request a fault is meant for; counting it would use the
    // fault up (or refuse the preflight) before the real request comes.
    if (c.req.path.startsWith('/__sandbox/') || c.req.method === 'OPTIONS') return next();
    const fault = table.take(c.req.path, c.req.method);
    if (!fault) return next();
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
      incoming?.socket?.destroy();
      return new Response(null, { status: 500 });
    }
    if (fault.body === 'empty') return new Response(null, { status: fault.status ?? 200 });
    if (fault.body === 'malformed') {
      return new Response('{"code": "a1', {
        status: fault.status ?? 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
    }
    if (fault.status !== undefined) {
      await next();
      c.res = new Response(c.res.body, { status: fault.status, headers: c.res.headers });
      return;
    }
    return next();
  };
}
