import { type BodyReader, readList, readObject, textElement } from '#/foundation/comm/body_readers';
import { encodePathValue } from '#/foundation/comm/http/query_encoder';
import { RequestMethod } from '#/foundation/comm/http/request_method';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { decodeJson, JsonReadError, jsonKindOf } from '#/foundation/models/json_kit';
import { Approval, type ApprovalData } from '#/foundation/models/transactions/approval';
import { Transaction } from '#/foundation/models/transactions/transaction';
import type { TrxCreationRequest } from '#/foundation/models/transactions/trx_creation_request';
import { Service } from './service';
import { ServiceNames } from './service_names';

/**
 * The recent operations. An operation whose legs cannot be read is kept without them, so its row
 * shows the rest and one odd leg does not cost the member the whole list; anything else that is
 * not an operation fails the list.
 */
export const readTransactionList: BodyReader<Transaction[]> = (body) => {
  const json = decodeJson(body);
  if (!Array.isArray(json))
    throw new JsonReadError(`The answer must be a JSON list, but it is ${jsonKindOf(json)}`);
  return json.map((element: unknown) => {
    try {
      return Transaction.fromJson(element);
    } catch (error) {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) throw error;
      const {
        details: _details,
        associatedTransactions: _associated,
        ...rest
      } = element as Record<string, unknown>;
      return Transaction.fromJson(rest);
    }
  });
};

/**
 * Recent operations and the pipeline that moves money: approval methods, create, request the
 * approval (the backend sends a one-time code), approve with the code. The screens run the steps in
 * that order; a failed approval leaves the created transaction on the backend, unexecuted.
 */
export class TransactionsService extends Service {
  /** Dates as "yyyy-MM-dd"; the backend answers newest first. */
  getTransactionsList(from: string, to: string, callback: NetworkCallback<Transaction[]>): Promise<void> {
    return this.callService(
      ServiceNames.transactions,
      RequestMethod.GET,
      {
        path: '/transactions/list',
        query: [
          ['from', from],
          ['to', to],
          ['sort', 'DESC'],
        ],
      },
      readTransactionList,
      callback,
    );
  }

  /** Codes such as "SOFT_TOKEN_SMS"; the forms preselect the first. */
  getApprovalMethodList(callback: NetworkCallback<string[]>): Promise<void> {
    return this.callService(
      ServiceNames.transactions,
      RequestMethod.GET,
      { path: '/transactions/approvals/list' },
      readList(textElement),
      callback,
    );
  }

  createTransaction(request: TrxCreationRequest, callback: NetworkCallback<Transaction>): Promise<void> {
    return this.callService(
      ServiceNames.transactions,
      RequestMethod.POST,
      () => ({ path: '/transactions/new', data: request.toJson() }),
      readObject(Transaction.fromJson),
      callback,
    );
  }

  /** The body is an empty object, never the text null. */
  requestApproval(txToken: string, callback: NetworkCallback<Approval>): Promise<void> {
    return this.callService(
      ServiceNames.transactions,
      RequestMethod.POST,
      () => ({ path: `/transactions/approvals/request/${encodePathValue(txToken)}`, data: {} }),
      readObject(Approval.fromJson),
      callback,
    );
  }

  /** Answers the executed transaction. */
  approveTransaction(data: ApprovalData, callback: NetworkCallback<Transaction>): Promise<void> {
    return this.callService(
      ServiceNames.transactions,
      RequestMethod.POST,
      () => ({ path: '/transactions/approvals/approve', data: data.toJson() }),
      readObject(Transaction.fromJson),
      callback,
    );
  }
}
