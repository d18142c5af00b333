import { asJsonMap, type JsonMap, orNull, readText } from './json_kit';

/** Caption codes and modules that screens ask for. */
export const captionCodes = Object.freeze({ enrollmentWelcome: 'EN001' });
export const captionModules = Object.freeze({
  loanPretend: 'loan-pretend',
  loanRequest: 'loan-request',
  cardRequest: 'card-request',
});

/** A screen text that the backend provides; shown as plain text, never as markup. */
export class Caption {
  constructor(
    readonly message?: string,
    readonly affiliateId?: string,
    readonly code?: string,
    readonly module?: string,
  ) {}

  /** The first caption of a module. */
  static firstOfModule(captions: readonly Caption[] | undefined, module: string): Caption | undefined {
    return captions?.find((c) => c.module === module);
  }

  /** The first caption with a code. */
  static byCode(captions: readonly Caption[] | undefined, code: string): Caption | undefined {
    return captions?.find((c) => c.code === code);
  }

  static fromJson(json: unknown): Caption {
    const m = asJsonMap(json, 'Caption');
    return new Caption(
      readText(m, 'message'),
      readText(m, 'affiliateId'),
      readText(m, 'code'),
      readText(m, 'module'),
    );
  }

  toJson(): JsonMap {
    return {
      message: orNull(this.message),
      affiliateId: orNull(this.affiliateId),
      code: orNull(this.code),
      module: orNull(this.module),
    };
  }
}
