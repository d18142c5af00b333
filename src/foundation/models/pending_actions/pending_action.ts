import {
  asJsonMap,
  type JsonMap,
  readRequiredBool,
  readRequiredInt,
  readRequiredRecord,
  readRequiredText,
} from '#/foundation/models/json_kit';

/** The pending action that drives the e-mail validation banner. */
export const emailValidationCode = 'EmailValidation';

/** The data of a pending action; both keys required. */
export class ActionValue {
  constructor(
    readonly contactType: string,
    readonly validated: boolean,
  ) {}

  static fromJson(json: unknown): ActionValue {
    const m = asJsonMap(json, 'ActionValue');
    return new ActionValue(readRequiredText(m, 'contactType'), readRequiredBool(m, 'validated'));
  }

  toJson(): JsonMap {
    return { contactType: this.contactType, validated: this.validated };
  }
}

/** Something the member still has to do; every key required. */
export class PendingAction {
  constructor(
    readonly code: string,
    readonly priority: number,
    readonly value: ActionValue,
  ) {}

  static fromJson(json: unknown): PendingAction {
    const m = asJsonMap(json, 'PendingAction');
    return new PendingAction(
      readRequiredText(m, 'code'),
      readRequiredInt(m, 'priority'),
      readRequiredRecord(m, 'value', ActionValue.fromJson),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, priority: this.priority, value: this.value.toJson() };
  }
}
