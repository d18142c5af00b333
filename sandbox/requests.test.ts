/*
 * Runs the request readers behind a tiny Hono app, so that values cross a real URL or request body
 * before they are compared.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { buildAddress, encodeQueryComponent } from '../src/foundation/comm/http/query_encoder';
import { queryEncodedTwice, readJsonObject } from './requests';

const app = new Hono();
// JSON drops undefined keys, so a missing value is turned into null to stay visible in the answer.
app.get('/q', (c) =>
  c.json({ once: c.req.query('once') ?? null, twice: queryEncodedTwice(c, 'twice') ?? null }),
);
app.post('/echo', async (c) => c.json({ body: (await readJsonObject(c)) ?? 'refused' }));

describe('sandbox request readers', () => {
  it.each(['a b@c', '+58 981 123-456', 'ñandú/10%#&=', "!'()*~"])(
    'reads %j encoded once and twice the way the app sends it',
    async (value) => {
      // buildAddress encodes both values once; `twice` was already encoded beforehand and so
      // carries two layers.
      const url = buildAddress('http://127.0.0.1', '/q', [
        ['once', value],
        ['twice', encodeQueryComponent(value)],
      ]);
      const answer = await app.request(`${url.pathname}${url.search}`);
      expect(await answer.json()).toEqual({ once: value, twice: value });
    },
  );

  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1]', 'refused'],
    ['null', 'refused'],
    ['{', 'refused'],
  ])('reads the JSON object body %s', async (body, expected) => {
    const answer = await app.request('/echo', { method: 'POST', body });
    expect((await answer.json()).body).toEqual(expected);
  });
});
