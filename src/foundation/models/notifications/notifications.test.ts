/*
 * Checks how notifications and pending actions are read from JSON, written back and rejected when
 * malformed. Shared fixture entries serve as the valid input, and the failure cases are copies
 * with one key removed or replaced, or small literals. Reading an entry is strict and throws,
 * whereas getContent turns an undecodable body into undefined, and both behaviours are pinned
 * here.
 */
import { describe, expect, it } from 'vitest';
import { ActionValue, PendingAction } from '#/foundation/models/pending_actions/pending_action';
import { loadFixture } from '#testing/fixtures_for_tests';
import { KanTelNotification, KanTelNotificationPage } from './kantel_notification';
import { NotificationContent } from './notification_content';

const fixture = loadFixture('notifications.json');
/**
 * The tests below pick entries by position (0, 2 and 3), as they do the second pending action, so
 * reordering the fixture breaks them. The casts check nothing at run time.
 */
const entries = (fixture.notifications as Record<string, Record<string, unknown>[]>)['100234'];
const actions = (fixture.pendingActions as Record<string, unknown[]>)['100871'];

describe('notification fixtures', () => {
  it('read, write and read again the notification page and the pending actions', () => {
    const page = { data: entries };
    // toEqual does not treat null and a missing key as equal. As toJson always writes "readDate",
    // each fixture entry has to contain that key, with null when unread, and its dates must
    // already be in the form toIsoString produces.
    expect(KanTelNotificationPage.fromJson(page).toJson()).toEqual(page);
    expect(KanTelNotificationPage.fromJson(JSON.parse(JSON.stringify(page))).toJson()).toEqual(page);
    expect(actions.map((a) => PendingAction.fromJson(a).toJson())).toEqual(actions);
  });

  it('decodes a body into its parts and buttons, opening only safe links and known screens', () => {
    const content = KanTelNotification.fromJson(entries[0]).getContent();
    expect(content?.message.map((m) => m.type)).toEqual([
      'header_title',
      'header_subtitle',
      'image',
      'content',
    ]);
    expect(content?.message[2].safeImageUrl()?.hostname).toBe('static.zepu.coop.py');
    // Part 0 is a header title, so it is refused by its type, whatever its value is.
    expect(content?.message[0].safeImageUrl()).toBeUndefined();
    // The order of the buttons matters: internal first, then external. If the body failed to
    // decode, the empty list leaves both undefined and the next line throws, so the test still
    // fails.
    const [internal, external] = content?.link ?? [];
    expect([internal.internalScreen, internal.safeExternalUrl()]).toEqual(['PAYMENT-CARDS', undefined]);
    expect([external.internalScreen, external.safeExternalUrl()?.href]).toEqual([
      undefined,
      'https://www.zepu.coop.py/tarjetas',
    ]);
    const [unsafe, unknown] = KanTelNotification.fromJson(entries[3]).getContent()?.link ?? [];
    expect(unsafe.safeExternalUrl()).toBeUndefined();
    expect(unknown.internalScreen).toBeUndefined();
  });
});

describe('KanTelNotification reading', () => {
  // This runs while the tests are being collected, so a fixture without this entry fails before
  // any single test starts.
  const good = entries[2];
  // Builds a new object without the key and leaves `good` untouched, so the cases cannot affect
  // one another.
  const without = (key: string) => Object.fromEntries(Object.entries(good).filter(([k]) => k !== key));

  it('reads an absent read date as empty and writes null', () => {
    const n = KanTelNotification.fromJson(without('readDate'));
    expect(n.readDate).toBeUndefined();
    expect(n.toJson().readDate).toBeNull();
  });

  // An absent key and a null one must give the same message. The "Iid" spelling is the one the
  // reader expects, so the "Id" spelling counts as missing.
  it.each([
    ['no "read"', without('read'), 'The required key "read" is missing or null'],
    ['a null "read"', { ...good, read: null }, 'The required key "read" is missing or null'],
    [
      'the category key spelled with "Id"',
      { ...without('notificationCenterCategoryIid'), notificationCenterCategoryId: 1 },
      'The required key "notificationCenterCategoryIid" is missing or null',
    ],
    ['no content', without('content'), 'The required key "content" is missing or null'],
    [
      'a bad creation date',
      { ...good, creationDate: '01/12/2026' },
      'The value of "creationDate" is not a valid date-time: "01/12/2026"',
    ],
  ])('fails with %s', (_name, json, message) => {
    expect(() => KanTelNotification.fromJson(json)).toThrow(message);
  });

  it('fails the whole page on one bad entry', () => {
    // The valid entry comes first to show that it is not kept when a later one fails.
    expect(() => KanTelNotificationPage.fromJson({ data: [good, without('read')] })).toThrow();
  });

  // The empty text takes the early return in getContent; the others throw while decoding and are
  // caught. "[]" is valid JSON but not an object, so it is refused after parsing.
  it.each([
    ['an empty text', ''],
    ['text that is not JSON', '{"message": ['],
    ['a link without "url"', '{"link": [{"description": "Ir", "type": "URL_INTERNA"}]}'],
    ['a JSON list', '[]'],
  ])('shows no body for %s', (_name, content) => {
    expect(KanTelNotification.fromJson({ ...good, content }).getContent()).toBeUndefined();
  });

  it('decodes a body without links to an empty link list, and fails on a link without url', () => {
    expect(NotificationContent.fromText('{"message": [{"type": "content", "value": "Hola"}]}').link).toEqual(
      [],
    );
    // The same text that getContent answers with undefined throws here, because fromText lets the
    // error through.
    expect(() =>
      NotificationContent.fromText('{"link": [{"description": "Ir", "type": "URL_INTERNA"}]}'),
    ).toThrow('The required key "url" is missing or null');
  });
});

describe('PendingAction', () => {
  // Values are not coerced: the text "true" is no boolean, and 1.5 is neither rounded nor cut to a
  // whole number.
  it.each([
    ['no value', { code: 'EmailValidation', priority: 1 }],
    ['a null value', { code: 'EmailValidation', priority: 1, value: null }],
    [
      '"validated" as text',
      { code: 'EmailValidation', priority: 1, value: { contactType: 'EMAIL', validated: 'true' } },
    ],
    [
      'a fractional priority',
      { code: 'EmailValidation', priority: 1.5, value: { contactType: 'EMAIL', validated: true } },
    ],
  ])('fails with %s', (_name, json) => {
    expect(() => PendingAction.fromJson(json)).toThrow();
  });

  it('reads an action of any code', () => {
    expect(PendingAction.fromJson(actions[1]).code).toBe('UpdateAddress');
    expect(new ActionValue('EMAIL', false).toJson()).toEqual({ contactType: 'EMAIL', validated: false });
  });
});
