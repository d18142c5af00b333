/*
 * Pins down how JSON values become models, how models become text again and what document text is
 * refused, down to the exact failure messages. Much of it is table-driven: each row gives a label,
 * an input and the outcome, and one body runs them all. Readers are called through one
 * two-argument shape with the value stored under "k", so a message that names "k" or "k[0]" shows
 * which position failed. Real models such as Amount take part, so nesting and the marking of reals
 * are tested through their own fromJson and toJson. The tests build their own input and depend on
 * no order among themselves.
 */
import { describe, expect, it } from 'vitest';
import { Amount } from './amount';
import { Device } from './device';
import {
  copyMap,
  decodeJson,
  defineEnum,
  encodeJson,
  type JsonMap,
  JsonReadError,
  JsonWriteError,
  type ModelFields,
  readAny,
  readBool,
  readDateTime,
  readInt,
  readMap,
  readObjectList,
  readReal,
  readRecord,
  readRecordList,
  readRecordListWithNulls,
  readRequiredText,
  readText,
  readTextList,
  readTextListList,
  readValueList,
  realText,
  writeReal,
} from './json_kit';
import { Contribution, Member } from './member';
import { TransferTransactionData, TrxCreationRequest } from './transactions/trx_creation_request';

function failureOf(run: () => unknown): Error {
  try {
    run();
  } catch (e) {
    // The cast checks nothing: whatever was thrown is returned, and the callers test its class
    // themselves.
    return e as Error;
  }
  // Thrown after the try block, so the catch above cannot return it as though it were the awaited
  // failure. A run that succeeds by mistake therefore ends the test here.
  throw new Error('expected the reading to fail');
}

/**
 * The shape shared by the scalar and list readers, which lets one table hold them all.
 */
type Reader = (json: JsonMap, key: string) => unknown;
/**
 * Readers of records need a model's reader as a third argument; fixing Amount.fromJson here brings
 * them down to the two arguments that the tables use.
 */
const records: Reader = (j, k) => readRecordList(j, k, Amount.fromJson);
const record: Reader = (j, k) => readRecord(j, k, Amount.fromJson);

describe('field readers', () => {
  it.each<[string, Reader, unknown, unknown]>([
    ['text', readText, 'abc', 'abc'],
    ['integer', readInt, 3, 3],
    ['integer, negative', readInt, -42, -42],
    ['real from an integer', readReal, 3, 3],
    ['real', readReal, 10.5, 10.5],
    ['boolean', readBool, false, false],
    ['text list', readTextList, ['a', 'b'], ['a', 'b']],
    ['list of text lists', readTextListList, [['a'], []], [['a'], []]],
    ['value list', readValueList, [1, 'a', null, {}], [1, 'a', null, {}]],
    ['object list', readObjectList, [{ a: 1 }], [{ a: 1 }]],
    ['map', readMap, { a: [1] }, { a: [1] }],
    ['any, a number', readAny, 7, 7],
    ['any, an object', readAny, { x: 'y' }, { x: 'y' }],
    ['empty record list', records, [], []],
  ])('reads %s', (_name, read, value, expected) => {
    expect(read({ k: value }, 'k')).toEqual(expected);
  });

  // Both cases meet in the kit's key lookup, which turns null into undefined before a reader looks
  // at the kind. A reader that went to the raw value instead would report null as a wrong kind.
  it.each<[string, Reader]>([
    ['text', readText],
    ['integer', readInt],
    ['real', readReal],
    ['boolean', readBool],
    ['date-time', readDateTime],
    ['record', record],
    ['record list', records],
    ['map', readMap],
    ['any', readAny],
  ])('reads an absent and a null %s alike, as empty', (_name, read) => {
    expect(read({}, 'k')).toBeUndefined();
    expect(read({ k: null }, 'k')).toBeUndefined();
  });

  // Two groups of rows depend on the order of checks in readInt. Infinity is not an integer to
  // Number.isInteger, so finiteness must be tested first or the message would call it a real
  // number. 2 ** 53 + 2 is 9007199254740994, which a double holds exactly and which passes as an
  // integer, so only the later safe-integer check refuses it.
  it.each<[string, Reader, unknown, string]>([
    ['a number into text', readText, 1234, 'The value of "k" must be text, but it is an integer'],
    ['a real into an integer', readInt, 3.5, 'The value of "k" must be an integer, but it is a real number'],
    ['text into an integer', readInt, '3', 'The value of "k" must be an integer, but it is text'],
    ['text into a real', readReal, '1.5', 'The value of "k" must be a number, but it is text'],
    ['"true" into a boolean', readBool, 'true', 'The value of "k" must be a boolean, but it is text'],
    [
      'a number into a date-time',
      readDateTime,
      20230510,
      'The value of "k" must be a date-time text, but it is an integer',
    ],
    ['a bad date', readDateTime, '10/05/2023', 'The value of "k" is not a valid date-time: "10/05/2023"'],
    ['a list into a record', record, [], 'The value of "k" must be an object, but it is a list'],
    [
      'a null element of a record list',
      records,
      [null],
      'The value of "k[0]" must be an object, but it is null',
    ],
    [
      'a text element of a record list',
      records,
      ['x'],
      'The value of "k[0]" must be an object, but it is text',
    ],
    [
      'a null element of a text list',
      readTextList,
      ['a', null],
      'The value of "k[1]" must be text, but it is null',
    ],
    [
      'a flat text list into a list of lists',
      readTextListList,
      ['a'],
      'The value of "k[0]" must be a list, but it is text',
    ],
    [
      'an object into a value list',
      readValueList,
      {},
      'The value of "k" must be a list, but it is an object',
    ],
    ['a list into a map', readMap, [], 'The value of "k" must be an object, but it is a list'],
    ['an integer past 2^53', readInt, 2 ** 53 + 2, 'The integer of "k" is beyond the exact range of 2^53'],
    ['Infinity into a real', readReal, Infinity, 'The number of "k" is beyond the range of a double'],
    ['-Infinity into a real', readReal, -Infinity, 'The number of "k" is beyond the range of a double'],
    ['Infinity into an integer', readInt, Infinity, 'The number of "k" is beyond the range of a double'],
  ])('fails on %s', (_name, read, value, message) => {
    const error = failureOf(() => read({ k: value }, 'k'));
    expect(error).toBeInstanceOf(JsonReadError);
    // Compares the whole message, so rewording one in the kit means changing its row here.
    expect(error.message).toBe(message);
  });

  it('fails a record when an element of a nested list cannot be read', () => {
    // The first element reads well, yet no list comes back. The message names "value", the key
    // inside the amount, and not "k[1]", because the list reader lets a nested failure through
    // without adding its own position.
    expect(() => readRecordList({ k: [{ value: 1 }, { value: 'x' }] }, 'k', Amount.fromJson)).toThrow(
      'The value of "value" must be a number, but it is text',
    );
  });

  it('matches keys exactly, case included, and only own keys', () => {
    expect(readText({ Currency: 'PYG' }, 'currency')).toBeUndefined();
    // Every plain object inherits "constructor" from Object.prototype, so a lookup without the
    // own-key test would find a function here and fail on its kind.
    expect(readText({}, 'constructor')).toBeUndefined();
    // The object comes from JSON.parse because that makes "__proto__" an ordinary own key, whereas
    // an object literal with this key would address the prototype.
    expect(readText(JSON.parse('{"__proto__": "x"}'), '__proto__')).toBe('x');
  });

  it('fails a required field on absent and null, naming the key', () => {
    expect(() => readRequiredText({}, 'read')).toThrow('The required key "read" is missing or null');
    expect(() => readRequiredText({ read: null }, 'read')).toThrow(
      'The required key "read" is missing or null',
    );
    // Only absent and null count as missing; an empty text is a value and passes.
    expect(readRequiredText({ read: '' }, 'read')).toBe('');
  });

  it('keeps null elements of a list that allows them', () => {
    const list = readRecordListWithNulls({ k: [null, { value: 2, currency: 'USD' }] }, 'k', Amount.fromJson);
    expect(list?.[0]).toBeNull();
    // The symbol is not in the input, so finding it shows that the element after the null went
    // through Amount.fromJson and was not left as a plain map.
    expect(list?.[1]?.symbol).toBe('$');
  });
});

describe('enumerations', () => {
  const kind = defineEnum('AffiliateType', ['PS', 'BA', 'CO']);

  it('decodes wire names and fails with the listed values otherwise', () => {
    expect(kind.read({ t: 'CO' }, 't')).toBe('CO');
    expect(kind.read({ t: null }, 't')).toBeUndefined();
    expect(() => kind.read({ t: 'co' }, 't')).toThrow('`co` is not one of the supported values: PS, BA, CO');
    // A value that is not text is shown in its JSON form, so 3 appears without quotes.
    expect(() => kind.read({ t: 3 }, 't')).toThrow('`3` is not one of the supported values: PS, BA, CO');
  });

  it('gives the text form of a member', () => {
    expect(kind.label('PS')).toBe('AffiliateType.PS');
  });
});

describe('writers', () => {
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'refuses to write the real %s',
    (v) => {
      // The refusal is tested at three levels: the single writer, a model that writes an amount,
      // and the encoder, which refuses such a number even in a list that nothing marked as holding
      // reals.
      expect(() => writeReal(v)).toThrow(JsonWriteError);
      expect(() => new Amount(v, 'PYG').toJson()).toThrow(JsonWriteError);
      expect(() => encodeJson({ a: [v] })).toThrow(JsonWriteError);
    },
  );

  it('encodes finite values as JSON.stringify does', () => {
    expect(encodeJson({ a: 1.5, b: null, c: ['x'] })).toBe('{"a":1.5,"b":null,"c":["x"]}');
    // Each member takes another branch of the encoder: a quote to escape, undefined and a function
    // that are dropped from an object, undefined that becomes null in a list, a Date that goes
    // through its toJSON, and an unmarked 7 that gets no fraction.
    const odd = { s: 'a"\u2028', u: undefined, f: () => 1, list: [undefined, true], d: new Date(0), n: 7 };
    expect(encodeJson(odd)).toBe(JSON.stringify(odd));
  });

  // String(1500) has neither a point nor an exponent, so ".0" is added, while "1e+21" already has
  // an exponent and stays. Negative zero needs its own case, since String(-0) is "0" and the sign
  // would be lost.
  it.each([
    [1500, '1500.0'],
    [0.5, '0.5'],
    [1e21, '1e+21'],
    [-0, '-0.0'],
    [1.5e-7, '1.5e-7'],
    [-2350.75, '-2350.75'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the real %d as %s, which reads back to it', (value, text) => {
    expect(realText(value)).toBe(text);
    // Object.is tells -0 from 0, which === does not.
    expect(Object.is(JSON.parse(text), value)).toBe(true);
  });

  it("writes a body's reals with a fraction, its integers without, and reads the reals back", () => {
    const body = new TrxCreationRequest(
      'INTRA',
      new TransferTransactionData({ debitAmount: new Amount(150_000, 'PYG'), reasonCode: 7 }),
    ).toJson();
    const text = encodeJson(body);
    expect(text).toContain('"debitAmount":{"value":150000.0,"currency":"PYG"}');
    // The comma belongs to the check: "7.0" would not match it.
    expect(text).toContain('"reasonCode":7,');
    // The written form still compares with plain data, and its text reads back alike.
    expect(body.transactionData).toMatchObject({ debitAmount: { value: 150_000, currency: 'PYG' } });
    expect(Amount.fromJson(JSON.parse(encodeJson(new Amount(2350.75, 'USD').toJson())))).toEqual(
      new Amount(2350.75, 'USD'),
    );
    // A copy made by spreading is plain data again: only what the writer marked is a real.
    expect(encodeJson({ ...new Amount(5, 'PYG').toJson() })).toBe('{"value":5,"currency":"PYG"}');
  });

  it('refuses a value that holds itself', () => {
    const loop: Record<string, unknown> = {};
    loop.self = [loop];
    // The encoder remembers the containers it is still inside. Here it enters the object, then the
    // list, and meets the object again while it is open. Containers are forgotten on leaving, so
    // the same object used twice side by side is no cycle.
    expect(() => encodeJson(loop)).toThrow(JsonWriteError);
  });

  it('builds a model from fields carrying a "__proto__" key without touching its prototype', () => {
    const fields = JSON.parse('{"__proto__": {"polluted": true}, "value": 5, "currency": "USD"}') as object;
    const member = new Member(fields);
    // A plain assignment of the "__proto__" key would have run the prototype setter and put the
    // decoded map in place of Member.prototype.
    expect(Object.getPrototypeOf(member)).toBe(Member.prototype);
    expect((member as { polluted?: boolean }).polluted).toBeUndefined();
    expect(new Contribution(fields)).toBeInstanceOf(Contribution);
  });

  it('copies a map with a "__proto__" key as an own key, leaving the prototype alone', () => {
    const decoded = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as JsonMap;
    const copy = copyMap(decoded);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect((copy as { polluted?: boolean }).polluted).toBeUndefined();
    // The key is kept as data and in its place; this differs from assignFields, which skips it.
    expect(Object.keys(copy)).toEqual(['__proto__', 'a']);
    expect(JSON.stringify(copy)).toBe('{"__proto__":{"polluted":true},"a":1}');
  });
});

/** A document of `levels` lists, one inside the other, around a 1. */
const nested = (levels: number) => `${'['.repeat(levels)}1${']'.repeat(levels)}`;

describe('decoding', () => {
  // With nested(64) the lists sit at depths 0 to 63 and the 1 at depth 64. Only containers are
  // held to the limit, so the number passes, while a 65th list would itself stand at depth 64 and
  // be refused. The row of 32 pairs reaches the same 64 with objects and lists mixed.
  it.each<[string, string, unknown]>([
    ['an object', '{"value":1500.5,"currency":"PYG"}', { value: 1500.5, currency: 'PYG' }],
    ['the largest double', '1.7976931348623157e308', Number.MAX_VALUE],
    ['a number that underflows to zero', '1e-999', 0],
    ['64 nested levels', nested(64), JSON.parse(nested(64))],
    ['64 levels of objects and lists', `${'{"a":['.repeat(32)}1${']}'.repeat(32)}`, expect.anything()],
    ['a plain text', '"ok"', 'ok'],
  ])('reads %s', (_name, text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it.each<[string, string, string]>([
    ['1e999', '1e999', 'A number of the document is beyond the range of a double'],
    ['-1e999 in a list', '[1,-1e999]', 'A number of the document is beyond the range of a double'],
    [
      'an amount of 1e999',
      '{"accounts":[{"availableBalance":{"value":1e999,"currency":"PYG"}}]}',
      'A number of the document is beyond the range of a double',
    ],
    ['65 nested levels', nested(65), 'The document nests deeper than 64 levels'],
    ['a million nested levels', nested(1_000_000), 'The document nests deeper than 64 levels'],
    ['deep objects', `${'{"a":'.repeat(100)}1${'}'.repeat(100)}`, 'The document nests deeper than 64 levels'],
    ['a cut text', '{"a":', 'The text is not JSON'],
    ['an empty text', '', 'The text is not JSON'],
  ])('refuses %s with the read error', (_name, text, message) => {
    const error = failureOf(() => decodeJson(text));
    expect(error).toBeInstanceOf(JsonReadError);
    // Only the beginning is compared, because the text after "The text is not JSON" comes from the
    // JavaScript engine and may differ between runtimes.
    expect(error.message.startsWith(message)).toBe(true);
  });

  it('never keeps an amount of 1e999 as a number', () => {
    // Uses JSON.parse directly, going around decodeJson, to show that reading the field refuses
    // the resulting Infinity by itself.
    expect(() => Amount.fromJson(JSON.parse('{"value":1e999,"currency":"PYG"}'))).toThrow(JsonReadError);
  });
});

describe('model fields', () => {
  it('are what the class declares: optional as declared, without methods or computed members', () => {
    class Probe {
      readonly label?: string;
      readonly count!: number;
      get doubled(): number {
        return this.count * 2;
      }
      describe(): string {
        return `${this.label}: ${this.count}`;
      }
    }
    // The getter has to be named, since to the type system it looks like any readonly field;
    // methods drop out by their function type.
    const fields: ModelFields<Probe, 'doubled'> = { count: 2 };
    // @ts-expect-error a field the class requires cannot be left out
    const withoutCount: ModelFields<Probe, 'doubled'> = { label: 'x' };
    // @ts-expect-error a computed member is not given
    const computed: ModelFields<Probe, 'doubled'> = { count: 1, doubled: 2 };
    // @ts-expect-error nor is a method
    const method: ModelFields<Probe, 'doubled'> = { count: 1, describe: () => '' };
    // The rules above exist for the type checker only, which reports an expected error that does
    // not occur. At run time the objects still carry the forbidden keys, as the lists show.
    expect([fields, withoutCount, computed, method].map((f) => Object.keys(f))).toEqual([
      ['count'],
      ['label'],
      ['count', 'doubled'],
      ['count', 'describe'],
    ]);
    // A getter given anyway could not be set: the type keeps it out of a model's constructor.
    expect(
      // @ts-expect-error a model's getters are no constructor fields
      () => new Device({ clientType: 'ZEPU-WEB', displayName: 'x' }),
    ).toThrow(TypeError);
  });
});
