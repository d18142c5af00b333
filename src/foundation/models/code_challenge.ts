import { asJsonMap, type JsonMap, readRequiredText } from './json_kit';

/**
 * The answer to a request that had a one-time code sent (adding a trusted device, changing the
 * password): the challenge's token and where the code went. Both are needed to prove the code, so
 * an answer without them cannot be used.
 */
export class CodeChallenge {
  constructor(
    /** The second-factor token, sent back with the typed code. */
    readonly token: string,
    /** Where the code was sent; shown on the code pad and sent back with the code. */
    readonly delivery: string,
  ) {}

  static fromJson(json: unknown): CodeChallenge {
    const m = asJsonMap(json, 'CodeChallenge');
    return new CodeChallenge(readRequiredText(m, 'token'), readRequiredText(m, 'delivery'));
  }

  toJson(): JsonMap {
    return { token: this.token, delivery: this.delivery };
  }
}

/** The answer to a proven code: the token that authorises the step the code was asked for. */
export class CodeApproval {
  constructor(readonly approvalToken: string) {}

  static fromJson(json: unknown): CodeApproval {
    const m = asJsonMap(json, 'CodeApproval');
    return new CodeApproval(readRequiredText(m, 'approvalToken'));
  }

  toJson(): JsonMap {
    return { approvalToken: this.approvalToken };
  }
}
