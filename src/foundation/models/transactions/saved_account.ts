import {
  asJsonMap,
  type JsonMap,
  orNull,
  readRecord,
  readText,
  writeRecord,
} from '#/foundation/models/json_kit';
import { TrxAccount, TrxPerson } from './trx_account';

/** A destination account that the member saved, with its holder. */
export class SavedAccount {
  /** The backend's id of the saved entry; only the reader sets it, so a new entry is saved with null. */
  registeredAccountId?: string;

  constructor(
    readonly account?: TrxAccount,
    readonly person?: TrxPerson,
  ) {}

  static fromJson(json: unknown): SavedAccount {
    const m = asJsonMap(json, 'SavedAccount');
    const registeredAccountId = readText(m, 'registeredAccountId');
    const saved = new SavedAccount(
      readRecord(m, 'account', TrxAccount.fromJson),
      readRecord(m, 'person', TrxPerson.fromJson),
    );
    saved.registeredAccountId = registeredAccountId;
    return saved;
  }

  toJson(): JsonMap {
    return {
      registeredAccountId: orNull(this.registeredAccountId),
      account: writeRecord(this.account),
      person: writeRecord(this.person),
    };
  }
}
