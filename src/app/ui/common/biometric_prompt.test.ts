/*
 * Tests the stateful helper that a page keeps, with fake ports and a device whose client type
 * selects the branch. A check stores the platform's biometrics and the naming in the helper, and a
 * later prompt uses what was stored, so the check has to come first. The callbacks are compared by
 * their full list of calls, which pins both how often they ran and with what.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Device } from '#/foundation/models/device';
import { createFakePorts, type FakePorts } from '#/platform/fake_ports';
import { BiometricPrompt } from './biometric_prompt';

let ports: FakePorts;
// Fresh ports for each test keep queued answers, errors and recorded prompts from leaking into the
// next one.
beforeEach(() => {
  ports = createFakePorts();
});

const promptOn = (clientType: string) =>
  new BiometricPrompt({ ports, device: new Device({ clientType, deviceId: 'test-device' }) });

describe('the biometric prompt of a page', () => {
  it('checks on a phone and calls back once with the answer; a cancelled prompt gives false once', async () => {
    const prompt = promptOn('ZEPU-ANDROID');
    const checked = vi.fn();
    await prompt.check({ callback: checked });
    // One inner list means exactly one call, and its content is the argument.
    expect(checked.mock.calls).toEqual([[true]]);
    expect(prompt.canCheck).toBe(true);
    expect(prompt.label).toBe('Huella Digital');
    const passed = vi.fn();
    ports.biometrics.answerNext(false);
    await prompt.authenticate(passed);
    expect(passed.mock.calls).toEqual([[false]]);
    expect(ports.biometrics.prompts[0].reason).toBe('Por favor identifíquese para ingresar a la aplicación.');
  });

  it('names Face ID on iOS', async () => {
    // Face is listed last and still gives the name, so the order of the kinds does not matter.
    ports.biometrics.kinds = ['fingerprint', 'face'];
    const prompt = promptOn('ZEPU-IOS');
    await prompt.check();
    expect(prompt.label).toBe('Face ID');
  });

  it('on the web client never calls back, and the prompt gives false without showing', async () => {
    const prompt = promptOn('ZEPU-WEB');
    const checked = vi.fn();
    await prompt.check({ callback: checked });
    expect(checked).not.toHaveBeenCalled();
    const passed = vi.fn();
    // The web check returned before storing the platform's biometrics, so the prompt has nothing
    // to ask and answers false by itself.
    await prompt.authenticate(passed);
    expect(passed.mock.calls).toEqual([[false]]);
    expect(ports.biometrics.prompts).toEqual([]);
  });

  it('on iOS keeps the answer when the enrolled kinds cannot be read, without a callback', async () => {
    ports.biometrics.kinds = ['face'];
    ports.biometrics.kindsError = new Error('biometry context lost');
    const prompt = promptOn('ZEPU-IOS');
    const checked = vi.fn();
    await prompt.check({ callback: checked });
    // An incomplete check skips the callback but still updates the fields, so a page must read
    // canCheck to learn the answer.
    expect(checked).not.toHaveBeenCalled();
    expect(prompt.canCheck).toBe(true);
    expect(prompt.label).toBe('Huella Digital');
    // The prompt is there to use, since the device said it can check.
    ports.biometrics.answerNext(true);
    const passed = vi.fn();
    await prompt.authenticate(passed);
    expect(passed.mock.calls).toEqual([[true]]);
  });

  it('ends quietly on a platform error, without a callback', async () => {
    ports.biometrics.checkError = new Error('sensor service down');
    const checked = vi.fn();
    // The await is part of the test: check swallows the platform's rejection, and an error passed
    // on would fail here.
    await promptOn('ZEPU-ANDROID').check({ callback: checked });
    expect(checked).not.toHaveBeenCalled();
  });
});
