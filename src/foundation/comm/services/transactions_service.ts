import { readList, readObject, textElement } from '#/foundation/comm/body_readers';
import { encodePathValue } from '#/foundation/comm/http/query_encoder';
import { RequestMethod } from '#/foundation/comm/http/request_method';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { Approval, type ApprovalData } from '#/foundation/models/transactions/approval';
import { Transaction } from '#/foundation/models/transactions/transaction';
import type { TrxCreationRequest } from '#/foundation/models/transactions/trx_creation_request';
import { Service, singleton } from './service';
import { ServiceNames } from './service_names';

/**
 * Recent operations and the pipeline that moves money: approval methods, create, request the
 * approval (the backend sends a one-time code), approve with the code. The screens run the steps in
 * that order; a failed approval leaves the created transaction on the backend, unexecuted.
 */
export class TransactionsService extends Service {
  static get instance(): TransactionsService {
    return singleton(TransactionsService);
  }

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
      readList(Transaction.fromJson),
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
