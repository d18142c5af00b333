import { decodeJson, JsonReadError, type JsonReader, jsonKindOf } from '#/foundation/models/json_kit';

/**
 * Turns the body of a good answer into an operation's result, or throws; the client reports a
 * throw as an unreadable answer ("comm_service_generic"). Each operation picks its reader, so a
 * caller cannot read an answer as something it is not.
 */
export type BodyReader<T> = (body: string) => T;

/** The body as it came, for operations whose answer the app does not read. */
export const readText: BodyReader<string> = (body) => body;

/**
 * For operations whose JSON answer the app does not read but whose arrival it counts on: a body
 * that does not decode is unreadable, so a cut or garbled answer never passes for a success. The
 * text is handed on as it came.
 */
export const readJsonUnread: BodyReader<string> = (body) => {
  decodeJson(body);
  return body;
};

/** One JSON value read by a model's reader (which refuses what is not its own form). */
export function readObject<T>(read: JsonReader<T>): BodyReader<T> {
  return (body) => read(decodeJson(body));
}

/** A JSON array, each element read in order; anything but an array is refused. */
export function readList<T>(read: JsonReader<T>): BodyReader<T[]> {
  return (body) => {
    const json = decodeJson(body);
    if (!Array.isArray(json)) {
      throw new JsonReadError(`The answer must be a JSON list, but it is ${jsonKindOf(json)}`);
    }
    return json.map((element) => read(element));
  };
}

/** An element of a list of texts, taken as it is. */
export const textElement: JsonReader<string> = (json) => {
  if (typeof json !== 'string')
    throw new JsonReadError(`The element must be text, but it is ${jsonKindOf(json)}`);
  return json;
};

/** A bare decimal count such as 3 (not JSON text); anything else is refused. */
export const readCount: BodyReader<number> = (body) => {
  const text = body.trim();
  if (!/^\d+$/.test(text)) throw new JsonReadError(`The answer is not a whole number: "${body}"`);
  const count = Number(text);
  if (!Number.isSafeInteger(count)) throw new JsonReadError(`The count is too large: "${body}"`);
  return count;
};
