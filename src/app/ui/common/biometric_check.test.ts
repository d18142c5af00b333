/*
 * Drives the stateless biometric functions against a fake platform whose answers and errors each
 * test sets before the call. The first group covers the device check: the platform says whether it
 * can check, and on iOS the enrolled kinds then choose the label and icon. The second group covers
 * the prompt, where a pass, a cancel and a failure are reduced to one boolean. The two differ on
 * errors: a failing first question of the check rejects, while the prompt never does.
 */
import { describe, expect, it } from 'vitest';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import type { BiometryKind } from '#/platform/biometrics';
import { FakeBiometrics } from '#/platform/biometrics/fake';
import { checkDeviceBiometrics, defaultBiometricNaming, promptBiometrics } from './biometric_check';

describe('the biometric check', () => {
  // Only iOS names the enrolled kinds, so Android keeps the naming passed in although a face is
  // enrolled. On iOS face wins over fingerprint, and an empty list falls back to the naming passed
  // in.
  it.each<[string, BiometryKind[], boolean, string, string]>([
    ['ZEPU-ANDROID', ['face', 'fingerprint'], true, 'Huella Digital', KanTelIcons.fingerprint],
    ['ZEPU-IOS', ['face', 'fingerprint'], true, 'Face ID', KanTelIcons.face],
    ['ZEPU-IOS', ['fingerprint'], true, 'Touch ID', KanTelIcons.fingerprint],
    ['ZEPU-IOS', [], false, 'Huella Digital', KanTelIcons.fingerprint],
  ])('%s with %j enrolled, available %s: "%s"', async (clientType, kinds, available, label, icon) => {
    const biometrics = new FakeBiometrics();
    biometrics.kinds = kinds;
    biometrics.available = available;
    const result = await checkDeviceBiometrics(biometrics, clientType, defaultBiometricNaming);
    expect(result).toEqual({ canCheck: available, naming: { label, icon }, complete: true });
  });

  it.each([true, false])(
    'keeps the answer %s on iOS when the enrolled kinds cannot be read, with the naming as it was',
    async (available) => {
      const biometrics = new FakeBiometrics();
      biometrics.available = available;
      biometrics.kinds = ['face'];
      // Only the second question fails. The first has been answered by then, so canCheck stands
      // and complete turns false to hold back the caller's callback.
      biometrics.kindsError = new Error('biometry context lost');
      // This naming differs both from the default and from the Face ID that the enrolled kind
      // would give, so the result shows that it was carried over.
      const before = { label: 'Touch ID', icon: KanTelIcons.fingerprint };
      const result = await checkDeviceBiometrics(biometrics, 'ZEPU-IOS', before);
      expect(result).toEqual({ canCheck: available, naming: before, complete: false });
    },
  );

  it('checks nothing on the web client', async () => {
    const biometrics = new FakeBiometrics();
    // Had the platform been asked, this error would reject the call, so resolving to undefined
    // proves the early return.
    biometrics.checkError = new Error('must not be asked');
    await expect(
      checkDeviceBiometrics(biometrics, 'ZEPU-WEB', defaultBiometricNaming),
    ).resolves.toBeUndefined();
  });

  it('passes a platform error on, for the page state to end quietly', async () => {
    const biometrics = new FakeBiometrics();
    biometrics.checkError = new Error('no sensor service');
    // The question whether the device can check stands outside the try block, so its error reaches
    // the caller.
    await expect(checkDeviceBiometrics(biometrics, 'ZEPU-ANDROID', defaultBiometricNaming)).rejects.toThrow();
  });
});

describe('the biometric prompt', () => {
  it.each<[string, boolean | 'error', boolean]>([
    ['passed', true, true],
    ['cancelled', false, false],
    ['failed', 'error', false],
  ])('%s gives %s', async (_name, answer, expected) => {
    const biometrics = new FakeBiometrics();
    biometrics.answerNext(answer);
    await expect(promptBiometrics(biometrics, 'reason')).resolves.toBe(expected);
  });

  it('asks with the device credential accepted and the app title', async () => {
    const biometrics = new FakeBiometrics();
    // Not awaited here, since nothing has answered yet and the test would hang.
    const answer = promptBiometrics(biometrics, '¿Desea ingresar mediante Huella Digital?');
    // The call runs synchronously as far as the platform's prompt, so the request is already
    // waiting at this point.
    expect(biometrics.pending).toBe(1);
    biometrics.answer(true);
    await expect(answer).resolves.toBe(true);
    expect(biometrics.prompts[0]).toMatchObject({
      reason: '¿Desea ingresar mediante Huella Digital?',
      title: 'Verolani Mobile',
      cancelTitle: 'Cancelar',
      allowDeviceCredential: true,
    });
  });
});
