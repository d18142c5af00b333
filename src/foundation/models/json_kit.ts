/**
 * Typed field readers and writers shared by every model's `fromJson` and `toJson`.
 *
 * Reading rules: each key is looked up exactly; an absent key and a JSON null both leave the field
 * empty (`undefined`); keys a model does not name are ignored; no value changes kind, except that an
 * integral number may fill a real field. A required field also fails when empty. Any failure throws a
 * `JsonReadError`, so no partial record is ever produced, and a failure inside a nested record or
 * list fails the outer reading too (the HTTP layer turns it into "comm_service_generic").
 *
 * JSON is decoded with `decodeJson` (`JSON.parse` with two checks), so numbers are known by value
 * only: 3 and 3.0 are the same number, and the backend reads both alike.
 *
 * Writing rules: every key of the model in declaration order, an empty field as null; a real that
 * is not finite cannot be written, and a real is encoded with a fraction or an exponent (`withReals`).
 */
import { DateTime } from './date_time';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** Turns a decoded JSON object into a record, or throws `JsonReadError`. */
export type JsonReader<T> = (json: unknown) => T;

/** A record that has a JSON form. */
export interface JsonWritable {
  toJson(): JsonMap;
}

/** Why a JSON value could not be read into a model. */
export class JsonReadError extends Error {
  constructor(
    message: string,
    /** The key whose value did not fit, when the failure belongs to one. */
    readonly key?: string,
  ) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/** Why a record could not be written as JSON. */
export class JsonWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonWriteError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Describes a JSON value's kind for failure messages. */
export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a real number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/**
 * How deeply a decoded document may nest objects and lists. No backend answer comes near it; a
 * deeper one would overflow the stack of whatever walks it later (a writer, a copy).
 */
export const MAX_JSON_DEPTH = 64;

/**
 * Decodes JSON text for the readers. Fails with `JsonReadError` on text that is not JSON, on a
 * number too large for a double (`JSON.parse` turns 1e999 into Infinity, which no field may hold),
 * and on objects and lists nested deeper than `MAX_JSON_DEPTH`.
 */
export function decodeJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new JsonReadError(
      `The text is not JSON: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  checkDecoded(value);
  return value;
}

/**
 * Walks a decoded document without recursion (so a deep one cannot overflow the stack while it is
 * being checked) and fails on a number that is not finite or on nesting past `MAX_JSON_DEPTH`.
 */
export function checkDecoded(value: unknown): void {
  const pending: Array<[unknown, number]> = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item === 'number') {
      if (!Number.isFinite(item))
        throw new JsonReadError('A number of the document is beyond the range of a double');
      continue;
    }
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= MAX_JSON_DEPTH) {
      throw new JsonReadError(`The document nests deeper than ${MAX_JSON_DEPTH} levels`);
    }
    for (const child of Array.isArray(item) ? item : Object.values(item)) pending.push([child, depth + 1]);
  }
}

function kindError(key: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`The value of "${key}" must be ${expected}, but it is ${jsonKindOf(value)}`, key);
}

/** The JSON object that a model is read from; fails for anything else. */
export function asJsonMap(json: unknown, model: string): JsonMap {
  if (!isJsonMap(json)) {
    throw new JsonReadError(`${model} must be read from a JSON object, but the value is ${jsonKindOf(json)}`);
  }
  return json;
}

/** The value under `key`, or undefined when absent or null. Own keys only. */
function lookUp(json: JsonMap, key: string): unknown {
  if (!Object.hasOwn(json, key)) return undefined;
  const value = json[key];
  return value === null ? undefined : value;
}

/** Fails when `key` is absent or null. */
function requirePresent(json: JsonMap, key: string): void {
  if (lookUp(json, key) === undefined) {
    throw new JsonReadError(`The required key "${key}" is missing or null`, key);
  }
}

// --- scalars ---------------------------------------------------------------------------------

export function readText(json: JsonMap, key: string): string | undefined {
  const v = lookUp(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw kindError(key, 'text', v);
  return v;
}

/**
 * Integers are 64-bit on the backend, but JS numbers are exact only up to 2^53. Ids and amounts
 * of this app never come near that; a larger value would arrive with lost digits, so it is
 * refused rather than read wrong.
 */
export function readInt(json: JsonMap, key: string): number | undefined {
  const v = lookUp(json, key);
  if (v === undefined) return undefined;
  if (typeof v === 'number' && !Number.isFinite(v)) {
    throw new JsonReadError(`The number of "${key}" is beyond the range of a double`, key);
  }
  if (typeof v !== 'number' || !Number.isInteger(v)) throw kindError(key, 'an integer', v);
  if (!Number.isSafeInteger(v)) {
    throw new JsonReadError(`The integer of "${key}" is beyond the exact range of 2^53`, key);
  }
  return v;
}

export function readReal(json: JsonMap, key: string): number | undefined {
  const v = lookUp(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number') throw kindError(key, 'a number', v);
  if (!Number.isFinite(v))
    throw new JsonReadError(`The number of "${key}" is beyond the range of a double`, key);
  return v;
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  const v = lookUp(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw kindError(key, 'a boolean', v);
  return v;
}

export function readDateTime(json: JsonMap, key: string): DateTime | undefined {
  const v = lookUp(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw kindError(key, 'a date-time text', v);
  const parsed = DateTime.tryParse(v);
  if (parsed === undefined) {
    throw new JsonReadError(`The value of "${key}" is not a valid date-time: "${v}"`, key);
  }
  return parsed;
}

// --- nested records and lists ----------------------------------------------------------------

/** A nested record (or amount), read by its model's reader. */
export function readRecord<T>(json: JsonMap, key: string, reader: JsonReader<T>): T | undefined {
  const v = lookUp(json, key);
  if (v === undefined) return undefined;
  if (!isJsonMap(v)) throw kindError(key, 'an object', v);
  return reader(v);
}

/** A list whose every element is an object, each read by the model's reader. */
export function readRecordList<T>(json: JsonMap, key: string, reader: JsonReader<T>): T[] | undefined {
  const v = lookUp(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw kindError(key, 'a list', v);
  return v.map((element, i) => {
    if (!isJsonMap(element)) throw kindError(`${key}[${i}]`, 'an object', element);
    return reader(element);
  });
}

/**
 * Like `readRecordList`, but a null element is kept as null (the product-request lists allow
 * them); screens skip such entries.
 */
export function readRecordListWithNulls<T>(
  json: JsonMap,
  key: string,
  reader: JsonReader<T>,
): Array<T | null> | undefined {
  const v = lookUp(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw kindError(key, 'a list', v);
  return v.map((element, i) => {
    if (element === null) return null;
    if (!isJsonMap(element)) throw kindError(`${key}[${i}]`, 'an object', element);
    return reader(element);
  });
}

/** A list of JSON objects, kept as decoded. */
export function readObjectList(json: JsonMap, key: string): JsonMap[] | undefined {
  const v = lookUp(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw kindError(key, 'a list', v);
  v.forEach((element, i) => {
    if (!isJsonMap(element)) throw kindError(`${key}[${i}]`, 'an object', element);
  });
  return v as JsonMap[];
}

export function readTextList(json: JsonMap, key: string): string[] | undefined {
  const v = lookUp(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw kindError(key, 'a list', v);
  v.forEach((element, i) => {
    if (typeof element !== 'string') throw kindError(`${key}[${i}]`, 'text', element);
  });
  return [...(v as string[])];
}

export function readTextListList(json: JsonMap, key: string): string[][] | undefined {
  const v = lookUp(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw kindError(key, 'a list', v);
  return v.map((row, i) => {
    if (!Array.isArray(row)) throw kindError(`${key}[${i}]`, 'a list', row);
    row.forEach((element, j) => {
      if (typeof element !== 'string') throw kindError(`${key}[${i}][${j}]`, 'text', element);
    });
    return [...(row as string[])];
  });
}

/** A list of JSON values of any kind, kept unchanged. */
export function readValueList(json: JsonMap, key: string): unknown[] | undefined {
  const v = lookUp(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw kindError(key, 'a list', v);
  return v;
}

/** A JSON object, kept unchanged. */
export function readMap(json: JsonMap, key: string): JsonMap | undefined {
  const v = lookUp(json, key);
  if (v === undefined) return undefined;
  if (!isJsonMap(v)) throw kindError(key, 'an object', v);
  return v;
}

/** Any JSON value, unchecked and unchanged. */
export function readAny(json: JsonMap, key: string): unknown {
  return lookUp(json, key);
}

// --- required fields -------------------------------------------------------------------------

/** Wraps any field reader so that an absent or null value fails as well. */
export function readRequired<T>(
  json: JsonMap,
  key: string,
  read: (json: JsonMap, key: string) => T | undefined,
): T {
  requirePresent(json, key);
  return read(json, key) as T;
}

export const readRequiredText = (json: JsonMap, key: string): string => readRequired(json, key, readText);
export const readRequiredInt = (json: JsonMap, key: string): number => readRequired(json, key, readInt);
export const readRequiredBool = (json: JsonMap, key: string): boolean => readRequired(json, key, readBool);
export const readRequiredDateTime = (json: JsonMap, key: string): DateTime =>
  readRequired(json, key, readDateTime);
export function readRequiredRecord<T>(json: JsonMap, key: string, reader: JsonReader<T>): T {
  return readRequired(json, key, (j, k) => readRecord(j, k, reader));
}
export function readRequiredRecordList<T>(json: JsonMap, key: string, reader: JsonReader<T>): T[] {
  return readRequired(json, key, (j, k) => readRecordList(j, k, reader));
}

// --- enumerations ----------------------------------------------------------------------------

/** An enumeration whose members are their own wire names, in table order. */
export class JsonEnum<T extends string> {
  readonly values: readonly T[];

  constructor(
    readonly name: string,
    values: readonly T[],
  ) {
    this.values = Object.freeze([...values]);
  }

  /** The member with this wire name; fails with the enumeration message otherwise. */
  decode(value: unknown): T {
    const found = this.values.find((v) => v === value);
    if (found !== undefined) return found;
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    throw new JsonReadError(`\`${text}\` is not one of the supported values: ${this.values.join(', ')}`);
  }

  /** The member's text form, such as "AffiliateType.PS". */
  label(member: T): string {
    return `${this.name}.${member}`;
  }

  read(json: JsonMap, key: string): T | undefined {
    const v = lookUp(json, key);
    return v === undefined ? undefined : this.decode(v);
  }
}

export function defineEnum<const T extends string>(name: string, values: readonly T[]): JsonEnum<T> {
  return new JsonEnum(name, values);
}

/** The member type of an enumeration defined with `defineEnum`. */
export type EnumMember<E> = E extends JsonEnum<infer T> ? T : never;

// --- writers ---------------------------------------------------------------------------------

/** An empty field is written as null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

export function writeReal(value: number | undefined): number | null {
  if (value === undefined) return null;
  if (!Number.isFinite(value))
    throw new JsonWriteError(`A real that is not finite (${value}) cannot be written`);
  return value;
}

export function writeDateTime(value: DateTime | undefined): string | null {
  return value === undefined ? null : value.toIsoString();
}

export function writeRecord(value: JsonWritable | undefined): JsonMap | null {
  return value === undefined ? null : value.toJson();
}

export function writeRecordList(list: readonly JsonWritable[] | undefined): JsonMap[] | null {
  return list === undefined ? null : list.map((r) => r.toJson());
}

export function writeRecordListWithNulls(
  list: ReadonlyArray<JsonWritable | null> | undefined,
): Array<JsonMap | null> | null {
  return list === undefined ? null : list.map((r) => (r === null ? null : r.toJson()));
}

/** Lists of texts and of lists of texts are written as copies, so the written form is not shared. */
export function writeTextList(list: readonly string[] | undefined): string[] | null {
  return list === undefined ? null : [...list];
}

export function writeTextListList(list: ReadonlyArray<readonly string[]> | undefined): string[][] | null {
  return list === undefined ? null : list.map((row) => [...row]);
}

/**
 * Copies a map without letting a "__proto__" key reach the prototype: every key, that one
 * included, becomes an own property of the copy.
 */
export function copyMap(map: JsonMap, transform: (value: unknown) => unknown = (v) => v): JsonMap {
  const copy: JsonMap = {};
  for (const key of Object.keys(map)) {
    Object.defineProperty(copy, key, {
      value: transform(map[key]),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

/**
 * The keys of written objects that hold reals. A number in JavaScript does not know whether it
 * was a real, so a writer marks the object it builds, and the encoder writes those numbers with a
 * fraction or an exponent, as the backend's readers of reals expect. Kept beside the objects, so
 * that a written form still compares equal to a plain object.
 */
const realKeys = new WeakMap<object, ReadonlySet<string>>();

/** Marks the keys of a written object whose numbers are reals (see `encodeJson`); returns the object. */
export function withReals<T extends JsonMap>(json: T, ...keys: Array<keyof T & string>): T {
  realKeys.set(json, new Set(keys));
  return json;
}

/** A real as JSON text: the shortest text that reads back to it, always with a fraction or an exponent. */
export function realText(value: number): string {
  if (!Number.isFinite(value))
    throw new JsonWriteError(`A real that is not finite (${value}) cannot be written`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * Encodes a JSON value as text, as `JSON.stringify` would, except that a number under a key marked
 * by `withReals` is written as a real (1500.0, 0.5, 1e+21), and that a number that is not finite
 * (or a cycle) fails the writing instead of giving null (or a stack overflow).
 */
export function encodeJson(value: unknown): string {
  const text = encodeValue(value, '', undefined, new Set());
  if (text === undefined) throw new JsonWriteError('The value has no JSON form');
  return text;
}

function encodeValue(
  value: unknown,
  key: string,
  holder: object | undefined,
  open: Set<object>,
): string | undefined {
  let v = value;
  if (typeof v === 'object' && v !== null && typeof (v as { toJSON?: unknown }).toJSON === 'function') {
    v = (v as { toJSON(key: string): unknown }).toJSON(key);
  }
  if (v instanceof Number || v instanceof String || v instanceof Boolean) v = v.valueOf();
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'number':
      if (!Number.isFinite(v)) throw new JsonWriteError(`A real that is not finite (${v}) cannot be written`);
      return holder !== undefined && realKeys.get(holder)?.has(key) ? realText(v) : JSON.stringify(v);
    case 'boolean':
      return v ? 'true' : 'false';
    case 'bigint':
      throw new JsonWriteError('A bigint has no JSON form');
    case 'object': {
      if (v === null) return 'null';
      if (open.has(v)) throw new JsonWriteError('The value holds itself');
      open.add(v);
      try {
        if (Array.isArray(v)) {
          const items = v.map((item, i) => encodeValue(item, String(i), v, open) ?? 'null');
          return `[${items.join(',')}]`;
        }
        const members: string[] = [];
        for (const k of Object.keys(v)) {
          const text = encodeValue((v as JsonMap)[k], k, v, open);
          if (text !== undefined) members.push(`${JSON.stringify(k)}:${text}`);
        }
        return `{${members.join(',')}}`;
      } finally {
        open.delete(v);
      }
    }
    default:
      // Functions, symbols and undefined have no JSON form: left out of objects, null in lists.
      return undefined;
  }
}

/**
 * The constructor argument of a model, derived from its class so that the fields are declared once:
 * every field the class declares, as optional as the class makes it. Methods are left out, and so
 * are the members named in `Kept`: getters worked out from the fields, and fields the class sets
 * itself.
 */
export type ModelFields<T, Kept extends keyof T = never> = {
  readonly [K in keyof T as K extends Kept
    ? never
    : T[K] extends (...args: never[]) => unknown
      ? never
      : K]: T[K];
};

/**
 * Copies a model's constructor fields onto it. Like `Object.assign`, but a "__proto__" key (which
 * a decoded JSON object can carry as an own key) is skipped instead of replacing the prototype.
 */
export function assignFields<T extends object>(target: T, fields: object): void {
  for (const key of Object.keys(fields)) {
    if (key === '__proto__') continue;
    (target as Record<string, unknown>)[key] = (fields as Record<string, unknown>)[key];
  }
}
