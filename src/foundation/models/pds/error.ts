import { asJsonMap, type JsonMap, orNull, readText } from '#/foundation/models/json_kit';

/** An error of the payment gateway; its texts are shown as plain text only. */
export class PDSError {
  constructor(
    readonly tipo?: string,
    readonly codigo?: string,
    readonly mensajeError?: string,
    /** The message for the member; shown unchanged when present. */
    readonly userMessage?: string,
  ) {}

  static fromJson(json: unknown): PDSError {
    const m = asJsonMap(json, 'PDSError');
    return new PDSError(
      readText(m, 'Tipo'),
      readText(m, 'Codigo'),
      readText(m, 'MensajeError'),
      readText(m, 'UserMessage'),
    );
  }

  toJson(): JsonMap {
    return {
      Tipo: orNull(this.tipo),
      Codigo: orNull(this.codigo),
      MensajeError: orNull(this.mensajeError),
      UserMessage: orNull(this.userMessage),
    };
  }
}
