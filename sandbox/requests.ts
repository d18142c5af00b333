import type { Context } from 'hono';

/** The request's JSON body when it is an object; undefined for anything else (answer 400 then). */
export async function readJsonObject(c: Context): Promise<Record<string, unknown> | undefined> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Undoes one form encoding ("+" is a blank); undefined when the text is not validly encoded. */
export function decodeFormComponent(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * A query value that the app encodes twice: Hono undoes the outer encoding, this the inner one.
 * Undefined when the parameter is absent or not validly encoded.
 */
export function queryEncodedTwice(c: Context, name: string): string | undefined {
  const once = c.req.query(name);
  return once === undefined ? undefined : decodeFormComponent(once);
}
