/*
 * Runs makeCall against a launcher of two recording functions and checks the address asked about,
 * the address opened, the returned value and the message the view gets.
 */
import { describe, expect, it } from 'vitest';
import { ViewRecorder } from '#testing/auth_test_support';
import { CALL_FAILED_TEXT, NotMemberPresenter } from './not_member_contractor';

describe('not-a-member call', () => {
  // Columns: the case's name, the answer of canOpen, what open does, the expected result and the
  // addresses open should receive. An empty list means the dialler was not even tried.
  it.each([
    ['asks the device, then opens the dialler', true, async () => true, true, ['tel:021000000']],
    ['says so, without placing it, when the device cannot call', false, async () => true, false, []],
    ['says so when the dialler does not start', true, async () => false, false, ['tel:021000000']],
    [
      'says so, without an unhandled failure, when the launcher fails',
      true,
      async () => {
        throw new Error('no activity for tel:');
      },
      false,
      ['tel:021000000'],
    ],
  ])('%s', async (_, canCall, open, called, opened) => {
    const asked: string[] = [];
    const tried: string[] = [];
    const presenter = new NotMemberPresenter({
      callCenterNumber: '021000000',
      launcher: {
        canOpen: async (address) => {
          asked.push(address);
          return canCall;
        },
        open: (address) => {
          tried.push(address);
          return open();
        },
      },
    });
    const view = new ViewRecorder();
    presenter.attach(view);
    expect(await presenter.makeCall()).toBe(called);
    expect(asked).toEqual(['tel:021000000']);
    expect(tried).toEqual(opened);
    // Each recorded call is a list of its arguments, so the nested list stands for one call with
    // one text.
    expect(view.named('showStringMessage')).toEqual(called ? [] : [[CALL_FAILED_TEXT]]);
    // The raw telephone address is no message for a member.
    expect(CALL_FAILED_TEXT).not.toContain('tel:');
  });
});
