import { describe, expect, it } from 'vitest';
import {
  internalScreenCodes,
  NotificationLink,
} from '#/foundation/models/notifications/notification_content';
import { ViewRecorder } from '#testing/auth_test_support';
import {
  decodeNotificationContent,
  type INotificationDetailView,
  type InternalTarget,
  internalTarget,
  NotificationDetailPresenter,
} from './notification_detail_contractor';

class FakeView extends ViewRecorder implements INotificationDetailView {
  openInternal(target: InternalTarget) {
    this.record('openInternal', target);
  }
}

describe('a notification body', () => {
  it('is nothing when empty or unreadable', () => {
    expect(decodeNotificationContent('')).toBeUndefined();
    expect(decodeNotificationContent(undefined)).toBeUndefined();
    expect(decodeNotificationContent('{"message": [')).toBeUndefined();
  });

  it('keeps its parts in order, unknown kinds included for the view to skip', () => {
    const content = decodeNotificationContent(
      JSON.stringify({
        message: [
          { type: 'header_title', value: 'Título' },
          { type: 'video', value: 'x' },
          { type: 'content', value: 'Texto' },
        ],
      }),
    );
    expect(content?.message.map((m) => m.type)).toEqual(['header_title', 'video', 'content']);
    expect(content?.link).toEqual([]);
  });

  it('loses its line breaks and runs of two blanks before it is read', () => {
    const content = decodeNotificationContent(
      '{"message":\n[{"type":"content","value":"dos  palabras, tres   blancos\nsalto"}]}',
    );
    expect(content?.message[0].value).toBe('dospalabras, tres blancossalto');
  });
});

describe('a notification link', () => {
  const contributions = [] as const;

  it.each([
    [
      'PAYMENT-CONTRIBUTIONS',
      '/home/payments/contribution/account',
      { startOfTheRoad: '_FROM_NOTIF', contributions },
    ],
    ['PAYMENT-CARDS', '/home/payments/cards/selection', undefined],
    ['PAYMENT-LOANS', '/home/payments/loan/selection', undefined],
    ['PAYMENT-SERVICES', '/home/payments/pds/services', { startOfTheRoad: '_FROM_NOTIF' }],
    ['TRANSFER', '/home/transfer/selection', { startOfTheRoad: '_FROM_NOTIF' }],
    ['FAQ', '/home/question', undefined],
    ['REQUEST-CARD', 'home/request/card/card-request', undefined],
    ['REQUEST-LOAN', 'home/request/loan/loan-request', undefined],
    ['SIMULATOR-LOAN', 'home/request/simulator', undefined],
    ['SETTINGS', '/settings', undefined],
  ] as const)('%s opens %s', (code, name, args) => {
    expect(internalTarget(code, contributions)).toEqual(args === undefined ? { name } : { name, args });
  });

  it('knows every code of the table', () => {
    expect(internalScreenCodes).toHaveLength(10);
  });

  function setUp(mode: 'sandbox' | 'native' = 'native') {
    const opened: string[] = [];
    const presenter = new NotificationDetailPresenter({
      launcher: {
        open: async (address: string) => {
          opened.push(address);
          return true;
        },
      },
      mode,
    });
    const view = new FakeView();
    presenter.attach(view);
    return { opened, presenter, view };
  }

  it('opens nothing for an internal code outside the table', () => {
    const { opened, presenter, view } = setUp();
    presenter.openLink(new NotificationLink('x', 'URL_INTERNA', 'PAYMENT-UNKNOWN'), []);
    expect(view.events).toEqual([]);
    expect(opened).toEqual([]);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'data:text/html,<b>x</b>',
    'http://www.zepu.coop.py/',
    'http://127.0.0.1:8787/',
    'https://user:secret@www.zepu.coop.py/',
    'not a url',
  ])('does not launch %s', async (url) => {
    const { opened, presenter } = setUp();
    presenter.openLink(new NotificationLink('x', 'URL_EXTERNA', url), []);
    await Promise.resolve();
    expect(opened).toEqual([]);
  });

  it('launches an https address, and a loopback one only in the sandbox', async () => {
    const native = setUp();
    native.presenter.openLink(new NotificationLink('x', 'URL_EXTERNA', 'https://www.zepu.coop.py/a'), []);
    const sandbox = setUp('sandbox');
    sandbox.presenter.openLink(new NotificationLink('x', 'URL_EXTERNA', 'http://127.0.0.1:8787/a'), []);
    await Promise.resolve();
    expect(native.opened).toEqual(['https://www.zepu.coop.py/a']);
    expect(sandbox.opened).toEqual(['http://127.0.0.1:8787/a']);
  });
});
