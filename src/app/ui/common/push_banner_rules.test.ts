/*
 * Pins down which push messages produce a banner, with what text, status and data, and which
 * colour a status gets. The rules are plain functions, so messages go in as literals and no page
 * or push service is needed.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '#/platform/push';
import { bannerColorFor, bannerFor } from './push_banner_rules';

describe('which push messages show a banner', () => {
  // The presence of a notification picks the branch. With one, both title and body are required,
  // and silentPush in the data cannot rescue a missing body. Without one, silentPush decides, a
  // missing body becomes empty text and the status in the data is ignored.
  it.each<[string, PushMessage, { text: string; status: string } | undefined]>([
    [
      'notification with title and body',
      { notification: { title: 'T', body: 'Pago recibido' }, data: {} },
      { text: 'Pago recibido', status: 'CONFIRMED' },
    ],
    [
      'notification with status ERROR',
      { notification: { title: 'T', body: 'Falló' }, data: { status: 'ERROR' } },
      { text: 'Falló', status: 'ERROR' },
    ],
    [
      'notification without body',
      { notification: { title: 'T' }, data: { silentPush: true, body: 'x' } },
      undefined,
    ],
    ['notification without title', { notification: { body: 'B' }, data: {} }, undefined],
    [
      'data-only, silentPush true',
      { data: { silentPush: true, body: 'Transferencia' } },
      { text: 'Transferencia', status: 'CONFIRMED' },
    ],
    [
      'data-only, silentPush "true" as push data arrives',
      { data: { silentPush: 'true', body: 'Hola' } },
      { text: 'Hola', status: 'CONFIRMED' },
    ],
    ['data-only, silentPush false', { data: { silentPush: false, body: 'x' } }, undefined],
    ['data-only, silentPush absent', { data: { body: 'x' } }, undefined],
    [
      'data-only with a status keeps the default one',
      { data: { silentPush: true, body: 'x', status: 'ERROR' } },
      { text: 'x', status: 'CONFIRMED' },
    ],
    [
      'data-only, silentPush true without body',
      { data: { silentPush: true } },
      { text: '', status: 'CONFIRMED' },
    ],
  ])('%s', (_name, message, expected) => {
    const banner = bannerFor(message);
    // Compares only text and status, leaving the request's data to the next test.
    if (expected === undefined) expect(banner).toBeUndefined();
    else expect(banner).toMatchObject(expected);
  });

  // The message's own data, here the status and another key, must not leak into the request's
  // data; the status travels in its own field.
  it('hands a notification banner only its title and body', () => {
    expect(
      bannerFor({ notification: { title: 'T', body: 'B' }, data: { status: 'ERROR', other: 1 } })?.data,
    ).toEqual({
      title: 'T',
      body: 'B',
    });
  });

  // The match is exact and case-sensitive, so "error" falls through to deepBlue like any other
  // status.
  it.each([
    ['ERROR', 'red'],
    ['CONFIRMED', 'deepBlue'],
    ['error', 'deepBlue'],
  ])('status %s is %s', (status, color) => {
    expect(bannerColorFor(status)).toBe(color);
  });
});
