/*
 * Turns the calls for product requests into HTTP requests and reads the answers into models
 * through callService. A request moves in a fixed order: creating it returns a requestToken,
 * requestApproval trades that for an approval, and approveRequest sends the tokens of both back.
 * The class keeps no state between these calls, so the caller carries the tokens.
 */
import { readList, readObject } from '#/foundation/comm/body_readers';
import { encodePathValue } from '#/foundation/comm/http/query_encoder';
import { RequestMethod } from '#/foundation/comm/http/request_method';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { Service } from '#/foundation/comm/services/service';
import { ServiceNames } from '#/foundation/comm/services/service_names';
import { Approval } from '#/foundation/models/approval';
import type { CardRequestObject } from '#/foundation/models/cards_request/card_request';
import type { ApprovalDataRequest } from '#/foundation/models/loan_request/approval_data_request';
import { KantelRequest } from '#/foundation/models/loan_request/kantel_request';
import type { LoanRequestObject } from '#/foundation/models/loan_request/loan_request';

/**
 * The member's product requests (loans and credit cards): the list, and the create, request the
 * approval, approve sequence. Product requests carry no second factor.
 */
export class RequestService extends Service {
  /**
   * There is no paging and no filter: the answer is read as one array.
   */
  getRequestList(callback: NetworkCallback<KantelRequest[]>): Promise<void> {
    return this.callService(
      ServiceNames.requests,
      RequestMethod.GET,
      { path: '/product-requests/list' },
      readList(KantelRequest.fromJson),
      callback,
    );
  }

  /**
   * Both create methods post to the same path; the JSON written by toJson tells a loan from a
   * card.
   */
  createLoanRequest(request: LoanRequestObject, callback: NetworkCallback<KantelRequest>): Promise<void> {
    return this.create(() => request.toJson(), callback);
  }

  createCardRequest(request: CardRequestObject, callback: NetworkCallback<KantelRequest>): Promise<void> {
    return this.create(() => request.toJson(), callback);
  }

  /** The body is an empty object; the answer is the product request's own approval record. */
  requestApproval(requestToken: string, callback: NetworkCallback<Approval>): Promise<void> {
    // The token becomes one segment of the path, so it is encoded first.
    return this.callService(
      ServiceNames.requests,
      RequestMethod.POST,
      () => ({ path: `/product-requests/create/approval/${encodePathValue(requestToken)}`, data: {} }),
      readObject(Approval.fromJson),
      callback,
    );
  }

  /**
   * The data must already hold the tokens of the request and of its approval, so requestApproval
   * has to come first.
   */
  approveRequest(data: ApprovalDataRequest, callback: NetworkCallback<KantelRequest>): Promise<void> {
    return this.callService(
      ServiceNames.requests,
      RequestMethod.POST,
      () => ({ path: '/product-requests/approve', data: data.toJson() }),
      readObject(KantelRequest.fromJson),
      callback,
    );
  }

  /**
   * Takes a function and not a finished body, so toJson runs when callService asks for the request
   * instead of before callService is entered.
   */
  private create(
    body: () => Record<string, unknown>,
    callback: NetworkCallback<KantelRequest>,
  ): Promise<void> {
    return this.callService(
      ServiceNames.requests,
      RequestMethod.POST,
      () => ({ path: '/product-requests/create', data: body() }),
      readObject(KantelRequest.fromJson),
      callback,
    );
  }
}
