/*
 * Checks that answer bodies become the expected results or are refused with JsonReadError. The
 * readers are called on raw text, with model readers such as Info.fromJson passed in where needed.
 * The last group calls the code challenge models directly on decoded values. The error type
 * matters because the client turns a reader's throw into its unreadable-answer error.
 */
import { describe, expect, it } from 'vitest';
import { CodeApproval, CodeChallenge } from '#/foundation/models/code_challenge';
import { Info } from '#/foundation/models/info';
import { JsonReadError } from '#/foundation/models/json_kit';
import { TermsNConditions } from '#/foundation/models/terms_n_conditions';
import { readCount, readJsonUnread, readList, readObject, readText, textElement } from './body_readers';

describe('the answer readers', () => {
  it('hands text on as it came and reads a model, a list of models and a list of texts', () => {
    expect(readText(' {"a":1} ')).toBe(' {"a":1} ');
    // readObject and readList return a reader, so the first call picks the model and the second
    // takes the body.
    const terms = readObject(TermsNConditions.fromJson)('{"text":"Cláusula 1","url":"https://x.example/t"}');
    expect(terms).toBeInstanceOf(TermsNConditions);
    expect([terms.text, terms.url]).toEqual(['Cláusula 1', 'https://x.example/t']);
    const infos = readList(Info.fromJson)('[{"code":"A","description":"Uno"},{"code":"B"}]');
    expect(infos.map((i) => [i instanceof Info, i.code, i.description])).toEqual([
      [true, 'A', 'Uno'],
      [true, 'B', undefined],
    ]);
    expect(readList(textElement)('["SOFT_TOKEN_SMS","SOFT_TOKEN_EMAIL"]')).toEqual([
      'SOFT_TOKEN_SMS',
      'SOFT_TOKEN_EMAIL',
    ]);
  });

  // Each row wraps its read in a function, so the throw happens inside the expectation and not
  // while the table is built. Some bodies, such as "[]" and "null", are valid JSON and are refused
  // for their kind. 1e999 exceeds the range of a double, which JavaScript would otherwise read as
  // Infinity.
  it.each([
    ['a model from a list', () => readObject(TermsNConditions.fromJson)('[]')],
    ['a model from text', () => readObject(TermsNConditions.fromJson)('"text"')],
    ['a model from null', () => readObject(TermsNConditions.fromJson)('null')],
    ['a model from a number', () => readObject(TermsNConditions.fromJson)('42')],
    ['a model from what is not JSON', () => readObject(TermsNConditions.fromJson)('not json')],
    ['a model whose text is a number', () => readObject(TermsNConditions.fromJson)('{"text":1}')],
    ['a list from an object', () => readList(Info.fromJson)('{"data":[]}')],
    ['a list from null', () => readList(Info.fromJson)('null')],
    ['a list with an element of the wrong kind', () => readList(Info.fromJson)('[{"code":"A"},3]')],
    ['a list of texts holding a number', () => readList(textElement)('["SMS",1]')],
    ['a number beyond a double', () => readList(Info.fromJson)('[{"code":"A","n":1e999}]')],
  ])('refuses %s with the read error', (_label, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it.each([
    ['0', 0],
    [' 3\n', 3],
  ])('reads the bare count %j', (body, count) => expect(readCount(body)).toBe(count));

  // Number() would accept "", "-1", "3.5" and "1e3", so the digits-only pattern is what stops
  // them. The row of twenty nines passes that pattern and fails the safe-integer check, since a
  // double could not hold it exactly.
  it.each(['', '3.5', '{"quantity":3}', '-1', 'tres', '1e3', '99999999999999999999'])(
    'refuses the count %j',
    (body) => expect(() => readCount(body)).toThrow(JsonReadError),
  );
  // The body is decoded just to prove that it is complete JSON, and the decoded value is dropped.
  // That is why "null" passes here although readObject refuses it for a model.
  it('hands an unread JSON answer on as it came, and refuses one cut short', () => {
    expect(readJsonUnread('{"trusted":true}')).toBe('{"trusted":true}');
    expect(readJsonUnread('null')).toBe('null');
    for (const body of ['{"code": "a1', '', 'OK']) expect(() => readJsonUnread(body)).toThrow(JsonReadError);
  });
});

describe('the code challenge answers', () => {
  it('keep the token and the delivery, and the approval token', () => {
    const challenge = CodeChallenge.fromJson({ token: 'T-1', delivery: '0981234567', extra: true });
    expect([challenge.token, challenge.delivery]).toEqual(['T-1', '0981234567']);
    // The unknown "extra" field is ignored on reading, so it does not come back in toJson.
    expect(challenge.toJson()).toEqual({ token: 'T-1', delivery: '0981234567' });
    expect(CodeApproval.fromJson({ approvalToken: 'A-1' }).approvalToken).toBe('A-1');
  });

  // These rows pass decoded objects, so the refusal comes from the models' own field checks and
  // not from JSON decoding.
  it.each([
    ['a challenge without its token', () => CodeChallenge.fromJson({ delivery: '0981234567' })],
    ['a challenge whose delivery is null', () => CodeChallenge.fromJson({ token: 'T', delivery: null })],
    ['a challenge whose token is a number', () => CodeChallenge.fromJson({ token: 1, delivery: 'x' })],
    ['an approval without its token', () => CodeApproval.fromJson({ closed: true })],
  ])('refuse %s, which cannot prove a code', (_label, read) => {
    expect(read).toThrow(JsonReadError);
  });
});
