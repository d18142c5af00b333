import { describe, expect, it } from 'vitest';
import { makeCall } from './not_member_contractor';

describe('not-a-member call', () => {
  it.each([
    ['opens the dialler', async () => true, true, [], 0],
    ['says so when the device cannot call', async () => false, false, ['No se pudo llamar tel:021000000'], 0],
    [
      'says so, without an unhandled failure, when the launcher fails',
      async () => {
        throw new Error('no activity for tel:');
      },
      false,
      ['No se pudo llamar tel:021000000'],
      1,
    ],
  ])('%s', async (_, open, result, messages, logs) => {
    const opened: string[] = [];
    const shown: string[] = [];
    const logged: string[] = [];
    const outcome = await makeCall('021000000', {
      open: (address) => {
        opened.push(address);
        return open();
      },
      showStringMessage: (text) => shown.push(text),
      log: (message) => logged.push(message),
    });
    expect(outcome).toBe(result);
    expect(opened).toEqual(['tel:021000000']);
    expect(shown).toEqual(messages);
    expect(logged).toHaveLength(logs);
  });
});
