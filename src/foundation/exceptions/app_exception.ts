import { ERROR_MESSAGES } from '#/foundation/comm/flavor_config';

export const AppExceptionType = {
  /** The exchange itself failed, or no service was found for the call. */
  communication: 'communication',
  /** The backend or the payment gateway answered with an error. */
  application: 'application',
} as const;
export type AppExceptionType = (typeof AppExceptionType)[keyof typeof AppExceptionType];

/** Codes the client makes itself. */
export const COMMUNICATION_CODE = 'c0000';
export const SERVICE_NOT_FOUND_CODE = 'z0000';
export const GENERIC_CODE = 'comm_service_generic';

const COMMUNICATION_MESSAGE = 'La conexión fue interrumpida. Vuelva a intentarlo en unos minutos.';
const SERVICE_NOT_FOUND_MESSAGE = 'Servicio no disponible.';

/**
 * The texts of the error codes that screens show. The built-in ones serve until the start-up hands
 * over the build configuration's; an exception stays a plain value that knows nothing of the
 * client that produced it.
 */
let readableMessages: ReadonlyMap<string, string> = ERROR_MESSAGES;

export interface AppExceptionFields {
  readonly type: AppExceptionType;
  readonly code?: string;
  readonly message?: string;
  readonly useApiMessage?: boolean;
  readonly statusCode: number;
}

/**
 * The one error value of the app. It travels to error handlers as a value and is never thrown
 * across a layer.
 */
export class AppException implements AppExceptionFields {
  readonly type: AppExceptionType;
  readonly code?: string;
  readonly message?: string;
  readonly useApiMessage?: boolean;
  /** The answer's HTTP status; -1 for every exception the client makes itself. */
  readonly statusCode: number;

  constructor(fields: AppExceptionFields) {
    this.type = fields.type;
    this.code = fields.code;
    this.message = fields.message;
    this.useApiMessage = fields.useApiMessage;
    this.statusCode = fields.statusCode;
    Object.freeze(this);
  }

  /** A failed exchange: no connection, nothing sent, or no answer within the time limit. */
  static createCommunicationException(): AppException {
    return new AppException({
      type: AppExceptionType.communication,
      code: COMMUNICATION_CODE,
      message: COMMUNICATION_MESSAGE,
      useApiMessage: true,
      statusCode: -1,
    });
  }

  private static _serviceNotFound?: AppException;

  /** The one shared value for a service that discovery does not list. */
  static get serviceNotFound(): AppException {
    AppException._serviceNotFound ??= new AppException({
      type: AppExceptionType.communication,
      code: SERVICE_NOT_FOUND_CODE,
      message: SERVICE_NOT_FOUND_MESSAGE,
      useApiMessage: false,
      statusCode: -1,
    });
    return AppException._serviceNotFound;
  }

  /**
   * An answer without a body. It keeps the answer's status, so that an operation whose success
   * carries nothing to read (a logout, a removal) can still be told apart from a failure.
   */
  static emptyAnswer(statusCode: number): AppException {
    return new AppException({
      type: AppExceptionType.application,
      code: GENERIC_CODE,
      message: 'The answer has no body',
      useApiMessage: false,
      statusCode,
    });
  }

  /** Whether this is an empty answer with a success status. */
  get isEmptySuccess(): boolean {
    return this.code === GENERIC_CODE && this.statusCode >= 200 && this.statusCode <= 299;
  }

  /** The exception for a body that could not be read; the text says why, for developers only. */
  static unreadable(reason: string): AppException {
    return new AppException({
      type: AppExceptionType.application,
      code: GENERIC_CODE,
      message: reason,
      useApiMessage: false,
      statusCode: -1,
    });
  }

  /**
   * Reads an error body in the backend's form ({code, message, useApiMessage}) or the payment
   * gateway's ({Tipo, Codigo, MensajeError, UserMessage}). Never fails: anything unreadable gives
   * "comm_service_generic" with status -1.
   */
  static createAppException(body: string, options: { statusCode?: number } = {}): AppException {
    const statusCode = options.statusCode ?? 0;
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch (error) {
      return AppException.unreadable(error instanceof Error ? error.message : String(error));
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      return AppException.unreadable('The error body is not a JSON object');
    }
    const json = decoded as Record<string, unknown>;
    try {
      if (json.code !== undefined && json.code !== null) {
        return new AppException({
          type: AppExceptionType.application,
          code: text(json, 'code'),
          message: text(json, 'message'),
          useApiMessage: flag(json, 'useApiMessage'),
          statusCode,
        });
      }
      text(json, 'Tipo');
      const userMessage = text(json, 'UserMessage');
      return new AppException({
        type: AppExceptionType.application,
        code: text(json, 'Codigo'),
        message: userMessage ?? text(json, 'MensajeError'),
        useApiMessage: userMessage !== undefined,
        statusCode,
      });
    } catch (error) {
      return AppException.unreadable((error as Error).message);
    }
  }

  /** The start-up installs the configured texts of the error codes; see `getReadableMessage`. */
  static installReadableMessages(messages: ReadonlyMap<string, string>): void {
    readableMessages = messages;
  }

  /**
   * What screens show: the body's own message when the backend asks for it, else the configured
   * text of the code, else the generic text.
   */
  getReadableMessage(): string {
    if (this.useApiMessage === true && this.message !== undefined) return this.message;
    return (
      (this.code !== undefined ? readableMessages.get(this.code) : undefined) ??
      readableMessages.get('generic') ??
      (ERROR_MESSAGES.get('generic') as string)
    );
  }
}

/** A text field of an error body; null counts as absent, any other kind is unreadable. */
function text(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`"${key}" of the error body is not a text`);
  return value;
}

function flag(json: Record<string, unknown>, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new Error(`"${key}" of the error body is not a boolean`);
  return value;
}
