/*
 * Narrows the app's service objects down to small sets of callback-style functions, so a request
 * screen can be handed just the calls it uses. Each factory looks up one service and returns an
 * object whose functions close over it and forward their arguments. The outcome of a call comes
 * back through its callback, since the functions themselves return nothing. Two helpers stand
 * beside the factories: one logs an event without waiting for it, the other reads the session from
 * the cache.
 */
import type { AppServices } from '#/app/app_services';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { CardsService } from '#/foundation/comm/services/cards_service';
import { CardsServiceExt } from '#/foundation/comm/services/cards_service_ext';
import { GlobalDataService } from '#/foundation/comm/services/global_data_service';
import { GlobalDataServiceExt } from '#/foundation/comm/services/global_data_service_ext';
import { LoansService } from '#/foundation/comm/services/loans_service';
import { LoansServiceExt } from '#/foundation/comm/services/loans_service_ext';
import { RequestService } from '#/foundation/comm/services/request_service';
import type { AffiliateBranch } from '#/foundation/models/affiliate';
import type { Approval as RequestApproval } from '#/foundation/models/approval';
import type { Caption } from '#/foundation/models/caption';
import type { CardRequestObject } from '#/foundation/models/cards_request/card_request';
import type { CardRequestConfig } from '#/foundation/models/cards_request/card_request_config';
import type { CompositeTerms } from '#/foundation/models/composite_terms';
import type { ApprovalDataRequest } from '#/foundation/models/loan_request/approval_data_request';
import type { KantelRequest } from '#/foundation/models/loan_request/kantel_request';
import type { LoanRequestObject } from '#/foundation/models/loan_request/loan_request';
import { Session } from '#/foundation/models/session';
import type { SimulatedInstallment } from '#/foundation/models/simulated_installment';
import type { LoanSimulatorRequest } from '#/foundation/models/simulator_loan_request';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';
import type { Analytics } from '#/platform/analytics';

// The backend operations of the request screens, each with its callback last, on the app's own
// service objects.

export interface LoanTermsOperations {
  getCompositeTerms(callback: NetworkCallback<CompositeTerms[]>): void;
}

/**
 * Extends the terms lookup, so an object of this type also serves code that asks only for
 * LoanTermsOperations.
 */
export interface SimulationOperations extends LoanTermsOperations {
  installmentPretend(
    loanType: string,
    request: LoanSimulatorRequest,
    callback: NetworkCallback<SimulatedInstallment>,
  ): void;
}

export interface CaptionOperations {
  getCaptions(callback: NetworkCallback<Caption[]>): void;
}

export interface BranchOperations {
  getAffiliatesBranch(callback: NetworkCallback<AffiliateBranch[]>): void;
}

export interface CardConfigOperations {
  getCardRequestConfig(callback: NetworkCallback<CardRequestConfig[]>): void;
}

/**
 * The token links these calls: a created request comes back as a KantelRequest, and its
 * requestToken is what requestApproval takes. RequestUploadPresenter chains them in that order and
 * stops with a message when the token is missing or empty.
 */
export interface RequestOperations {
  getRequestList(callback: NetworkCallback<KantelRequest[]>): void;
  createLoanRequest(request: LoanRequestObject, callback: NetworkCallback<KantelRequest>): void;
  createCardRequest(request: CardRequestObject, callback: NetworkCallback<KantelRequest>): void;
  requestApproval(requestToken: string, callback: NetworkCallback<RequestApproval>): void;
  approveRequest(data: ApprovalDataRequest, callback: NetworkCallback<KantelRequest>): void;
}

/**
 * Picking the one method lets any object with a logEvent serve here, without the rest of
 * Analytics.
 */
export type RequestAnalytics = Pick<Analytics, 'logEvent'>;

export function loanOperations(app: AppServices): SimulationOperations {
  // Looked up once per call of the factory; both functions below keep using this same object.
  const service = app.service(LoansService);
  return {
    // The helper takes the service after the callback, so the wrapper supplies it and callers keep
    // the callback last.
    getCompositeTerms: (callback) => void LoansServiceExt.getCompositeTerms(callback, service),
    installmentPretend: (loanType, request, callback) =>
      void LoansServiceExt.installmentPretend(loanType, request, callback, service),
  };
}

export function captionOperations(app: AppServices): CaptionOperations {
  const service = app.service(GlobalDataService);
  return { getCaptions: (callback) => void service.getCaptions(callback) };
}

export function branchOperations(app: AppServices): BranchOperations {
  const service = app.service(GlobalDataService);
  return {
    getAffiliatesBranch: (callback) => void GlobalDataServiceExt.getAffiliatesBranch(callback, service),
  };
}

export function cardConfigOperations(app: AppServices): CardConfigOperations {
  const service = app.service(CardsService);
  return { getCardRequestConfig: (callback) => void CardsServiceExt.getCardRequestConfig(callback, service) };
}

/**
 * The arrow functions call through the service object, so its methods keep their "this" even when
 * a screen passes one of these functions on by itself.
 */
export function requestOperations(app: AppServices): RequestOperations {
  const service = app.service(RequestService);
  return {
    getRequestList: (callback) => void service.getRequestList(callback),
    createLoanRequest: (request, callback) => void service.createLoanRequest(request, callback),
    createCardRequest: (request, callback) => void service.createCardRequest(request, callback),
    requestApproval: (token, callback) => void service.requestApproval(token, callback),
    approveRequest: (data, callback) => void service.approveRequest(data, callback),
  };
}

/** Logs an event; a failing analytics store never stops a request. */
export function logRequestEvent(analytics: RequestAnalytics, name: string): void {
  // The promise is not awaited, so the caller goes on at once, and the empty catch keeps a
  // rejection from surfacing as an unhandled one. RequestUploadPresenter logs this way just before
  // it opens the confirmation.
  void analytics.logEvent(name).catch(() => {});
}

/** The member's session as the login left it in the cache; undefined when there is none. */
export function cachedSession(cache: Pick<CacheStorage, 'get'>): Session | undefined {
  // The value is treated as unknown, so instanceof decides: a plain object with the same fields,
  // such as one rebuilt from JSON, counts as no session, just like a missing entry.
  const cached: unknown = cache.get(CacheKeys.session);
  return cached instanceof Session ? cached : undefined;
}
