import { JsonReadError } from '#/foundation/models/json_kit';

/** A body that must be a JSON list, each element read by `read`; anything else fails the reading. */
export function jsonList<T>(body: string, read: (element: unknown) => T): T[] {
  const json: unknown = JSON.parse(body);
  if (!Array.isArray(json)) throw new JsonReadError('The answer must be a JSON list');
  return json.map(read);
}
