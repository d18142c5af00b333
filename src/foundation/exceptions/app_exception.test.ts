/*
 * Feeds error bodies to `AppException.createAppException` and checks both the stored fields and
 * the text a screen would show. The tables cover the backend form, the gateway form and bodies
 * that fit neither. Later groups check the exceptions the client makes itself and the replacement
 * of the installed texts. Those texts are module state shared by the tests, so the last group puts
 * the built-in ones back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ERROR_MESSAGES } from '#/foundation/comm/flavor_config';
import { AppException } from './app_exception';

/**
 * Written out here and not taken from `ERROR_MESSAGES`, so a change to the built-in generic text
 * shows up as a failure.
 */
const GENERIC = 'Disculpe los inconvenientes.';

describe('AppException.createAppException', () => {
  // A non-null `code` selects the backend form, and anything else is read as the gateway form.
  // That is why `{ code: null, message: 'hola' }` loses its message: the gateway form looks only
  // at `UserMessage` and `MensajeError`. In that form the flag is derived, true exactly when
  // `UserMessage` is present.
  it.each([
    // body, status, code, message, flag, statusCode, readable
    [
      'backend, known code, flag off',
      { code: 'a1001', message: 'Clave errada', useApiMessage: false },
      401,
      ['a1001', 'Clave errada', false, 401, 'Usuario y/o contraseña no válidos.'],
    ],
    [
      'backend, flag on',
      { code: 'a1001', message: 'Clave errada', useApiMessage: true },
      401,
      ['a1001', 'Clave errada', true, 401, 'Clave errada'],
    ],
    [
      'backend, unknown code, no flag',
      { code: 'x9999', message: 'Algo' },
      500,
      ['x9999', 'Algo', undefined, 500, GENERIC],
    ],
    [
      'backend, flag on but no message',
      { code: 'a1100', useApiMessage: true },
      401,
      ['a1100', undefined, true, 401, 'La sesión ha expirado.'],
    ],
    [
      'backend, other keys ignored',
      { code: 'w1003', message: null, extra: [1] },
      400,
      ['w1003', undefined, undefined, 400, 'El proceso de enrolamiento expiró.'],
    ],
    [
      'gateway, MensajeError only',
      { Tipo: 'E', Codigo: 'e1005', MensajeError: 'ya existe' },
      409,
      ['e1005', 'ya existe', false, 409, 'El contacto ya fue registrado por otro usuario.'],
    ],
    [
      'gateway, with UserMessage',
      { Tipo: 'E', Codigo: 'QD12', MensajeError: 'interno', UserMessage: 'Factura vencida' },
      400,
      ['QD12', 'Factura vencida', true, 400, 'Factura vencida'],
    ],
    [
      'gateway, null UserMessage counts as absent',
      { Codigo: 'QD12', MensajeError: 'interno', UserMessage: null },
      400,
      ['QD12', 'interno', false, 400, GENERIC],
    ],
    [
      'null code read in the gateway form',
      { code: null, message: 'hola' },
      400,
      [undefined, undefined, false, 400, GENERIC],
    ],
    [
      'no status given',
      { code: 'a1308' },
      undefined,
      ['a1308', undefined, undefined, 0, 'Dispositivo desconocido.'],
    ],
  ])('%s', (_label, body, statusCode, [code, message, flag, status, readable]) => {
    // An undefined status is passed on as such and becomes 0, as the last row expects.
    const error = AppException.createAppException(JSON.stringify(body), { statusCode });
    expect(error).toMatchObject({
      type: 'application',
      code,
      message,
      useApiMessage: flag,
      statusCode: status,
    });
    // With the flag on, the body's message wins only if there is one; a1100 has none and falls
    // back to the text of its code.
    expect(error.getReadableMessage()).toBe(readable);
  });

  // The first two rows fail in `JSON.parse`, the next three parse but are not objects, and the
  // last four are objects holding a field of the wrong kind.
  it.each([
    ['an HTML page', '<html>502 Bad Gateway</html>'],
    ['an empty body', ''],
    ['a JSON array', '[{"code":"a1001"}]'],
    ['a JSON text', '"a1001"'],
    ['JSON null', 'null'],
    ['a code that is not a text', '{"code":1001,"message":"m"}'],
    ['a flag that is not a boolean', '{"code":"a1001","useApiMessage":"true"}'],
    ['a message that is not a text', '{"code":"a1001","message":{"es":"m"}}'],
    ['a gateway code that is not a text', '{"Codigo":12}'],
  ])('reads %s as comm_service_generic with status -1', (_label, body) => {
    // The 502 given here must not survive: an unreadable body yields -1 whatever the answer's
    // status was.
    const error = AppException.createAppException(body, { statusCode: 502 });
    expect(error).toMatchObject({
      type: 'application',
      code: 'comm_service_generic',
      useApiMessage: false,
      statusCode: -1,
    });
    // Only the kind is checked, because the wording of a parse error belongs to the JavaScript
    // engine.
    expect(error.message).toEqual(expect.any(String));
    expect(error.getReadableMessage()).toBe(GENERIC);
  });
});

describe("the client's own exceptions", () => {
  it('c0000 shows its own message; z0000 is one shared value showing the generic text', () => {
    const c = AppException.createCommunicationException();
    expect(c).toMatchObject({ type: 'communication', code: 'c0000', useApiMessage: true, statusCode: -1 });
    expect(c.getReadableMessage()).toBe('La conexión fue interrumpida. Vuelva a intentarlo en unos minutos.');
    // `toBe` compares identity, so the getter has to return the same object on both reads.
    expect(AppException.serviceNotFound).toBe(AppException.serviceNotFound);
    expect(AppException.serviceNotFound).toMatchObject({
      type: 'communication',
      code: 'z0000',
      message: 'Servicio no disponible.',
      useApiMessage: false,
      statusCode: -1,
    });
    expect(AppException.serviceNotFound.getReadableMessage()).toBe(GENERIC);
  });
});

describe('the texts of the error codes', () => {
  // Without this the replaced map would stay in place for later tests in the same module.
  afterEach(() => AppException.installReadableMessages(ERROR_MESSAGES));

  it('come from what the start-up installed, the generic text standing in for a missing code', () => {
    AppException.installReadableMessages(
      new Map([
        ['generic', 'Otro texto general.'],
        ['a1001', 'Datos de ingreso incorrectos.'],
      ]),
    );
    const known = AppException.createAppException('{"code":"a1001","message":"m","useApiMessage":false}');
    const unknown = AppException.createAppException('{"code":"a1308"}');
    expect([known.getReadableMessage(), unknown.getReadableMessage()]).toEqual([
      'Datos de ingreso incorrectos.',
      'Otro texto general.',
    ]);
    // The exception made earlier is asked again: the text is looked up at each call, not stored at
    // creation. With an empty map even "generic" is missing, so the built-in text answers.
    AppException.installReadableMessages(new Map());
    expect(unknown.getReadableMessage()).toBe(GENERIC);
  });
});
