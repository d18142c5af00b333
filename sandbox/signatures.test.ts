/*
 * Checks the sandbox's signature code against the app's own signer, so that the two separate
 * implementations have to agree. Signatures are made with CryptoUtil and verified with
 * checkSignature or checkBodySignature, first untouched and then with one value changed. The last
 * test looks at the JSON form of refusals and pins the hash to a fixed result.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { createFlavorConfig } from '../src/foundation/comm/flavor_config';
import { CryptoUtil } from '../src/foundation/utils/crypto_util';
import { localTimestamp } from '../src/foundation/utils/time_stamp';
import { backendError, gatewayError } from './errors';
import { loadSandboxSettings } from './settings';
import { checkBodySignature, checkSignature, expectedSignature, signatureError } from './signatures';

const settings = loadSandboxSettings();

/**
 * Takes its keys and secret from the settings passed to the checks; with a different secret the
 * phone signatures would not match.
 */
const config = createFlavorConfig({
  baseUri: 'https://backend.example/d',
  apiKey: settings.apiKey,
  paymentApiKey: settings.paymentApiKey,
  mobileClientSecret: settings.mobileClientSecret,
});
/** The app's signer on a device of the client type. */
const signer = (clientType = 'ZEPU-ANDROID') => CryptoUtil.forClient(config, clientType);

describe('the sandbox signature check', () => {
  // The password holds a non-ASCII letter, so both sides must also agree on the text encoding.
  it.each(['ZEPU-ANDROID', 'ZEPU-IOS', 'ZEPU-WEB'])('accepts a %s login the app signed', (clientType) => {
    const body = {
      deviceId: 'dev-7',
      clientType,
      userType: 'CI',
      userValue: '1234567',
      password: 'clave ñ',
      ssign: signer(clientType).signAnything(['dev-7', 'CI', '1234567', 'clave ñ']),
    };
    const items = [body.deviceId, body.userType, body.userValue, body.password];
    expect(checkSignature(body, items, settings)).toBe(true);
    // Body and items both carry the new password while ssign stays the old one, so the refusal
    // comes from the hash.
    expect(checkSignature({ ...body, password: 'otra' }, [...items.slice(0, 3), 'otra'], settings)).toBe(
      false,
    );
    // The swap always crosses between phone and web. Android and iOS share one secret, so
    // exchanging those two would still pass.
    expect(
      checkSignature(
        { ...body, clientType: clientType === 'ZEPU-WEB' ? 'ZEPU-IOS' : 'ZEPU-WEB' },
        items,
        settings,
      ),
    ).toBe(false);
  });

  it('accepts a body the app signed and refuses it once a signed value changes', () => {
    const exclusions = ['deviceId', 'contactValue'];
    const body = signer().signBody(
      localTimestamp(),
      {
        userType: 'CI',
        userValue: '1234567',
        clientType: 'ZEPU-ANDROID',
        clientVersion: '1.5.1',
        contactValue: 'a@b.py',
        deviceId: 'dev-7',
      },
      exclusions,
    );
    // The round trip through JSON gives the check what a server would parse, without fields that
    // were undefined.
    const wire = JSON.parse(JSON.stringify(body)) as Record<string, unknown>;
    expect(checkBodySignature(wire, exclusions, settings)).toBe(true);
    // An excluded value may change; a signed one, or the time stamp, may not.
    expect(checkBodySignature({ ...wire, contactValue: 'x@y.py' }, exclusions, settings)).toBe(true);
    expect(checkBodySignature({ ...wire, userValue: '7654321' }, exclusions, settings)).toBe(false);
    // tstamp is skipped among the ordinary values but hashed as the first item, so changing it
    // breaks the signature.
    expect(checkBodySignature({ ...wire, tstamp: '2000-01-01T00:00:00.000' }, exclusions, settings)).toBe(
      false,
    );
    // A missing ssign is refused by the type check, before hashes are compared.
    expect(checkBodySignature({ ...wire, ssign: undefined }, exclusions, settings)).toBe(false);
  });

  it('answers the refusals in the backend and gateway error forms', async () => {
    const app = new Hono();
    app.get('/sig', (c) => signatureError(c));
    // The last argument comes back as useApiMessage; signatureError yields false there.
    app.get('/be', (c) => backendError(c, 409, 'e1005', 'Ya registrado', true));
    app.get('/gw', (c) =>
      gatewayError(c, 400, { codigo: 'QD1', mensajeError: 'interno', userMessage: 'Vencida' }),
    );
    const read = async (path: string) => {
      const answer = await app.request(path);
      return [answer.status, await answer.json()];
    };
    expect(await read('/sig')).toEqual([
      400,
      { code: 'x0403', message: 'La firma de la solicitud no es válida.', useApiMessage: false },
    ]);
    expect(await read('/be')).toEqual([
      409,
      { code: 'e1005', message: 'Ya registrado', useApiMessage: true },
    ]);
    expect(await read('/gw')).toEqual([
      400,
      { Tipo: 'ERROR', Codigo: 'QD1', MensajeError: 'interno', UserMessage: 'Vencida' },
    ]);
    // With no items the hashed text is just the secret "S". The fixed digest catches a change of
    // algorithm or encoding even if the app's signer changed in the same way.
    expect(expectedSignature([], 'S')).toBe('jeCzxH8RLFl0X3F6YmkyJkxCKnVjlUhy4jeyI69K1kM=');
  });
});
