import { type BodyReader, readList, readObject } from '#/foundation/comm/body_readers';
import { encodePathValue } from '#/foundation/comm/http/query_encoder';
import { RequestMethod } from '#/foundation/comm/http/request_method';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { Loan, LoanDetail } from '#/foundation/models/loan';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import { Service, type ServiceRequest } from './service';
import { ServiceNames } from './service_names';

/** The member's loans and the detail of one loan with its installments. */
export class LoansService extends Service {
  /** `force` drops the cached list first; the loan selector always passes true. */
  getLoans(callback: NetworkCallback<Loan[]>, force = false): Promise<void> {
    if (this.answerFromCache(CacheKeys.cachedLoans, callback, { force, whenEmpty: () => [] })) {
      return Promise.resolve();
    }
    return this.callLoans(RequestMethod.GET, { path: '/loans/' }, readList(Loan.fromJson), callback);
  }

  /** Dates as "yyyy-MM-dd". */
  getLoanDetails(
    loanId: string,
    startingDate: string,
    endingDate: string,
    callback: NetworkCallback<LoanDetail>,
  ): Promise<void> {
    return this.callLoans(
      RequestMethod.GET,
      () => ({
        path: `/loans/${encodePathValue(loanId)}/details`,
        query: [
          ['startingDate', startingDate],
          ['endingDate', endingDate],
        ],
      }),
      readObject(LoanDetail.fromJson),
      callback,
    );
  }

  /** The call pattern on "loans"; also the way in for the app's extension operations. */
  callLoans<T>(
    method: RequestMethod,
    request: ServiceRequest | (() => ServiceRequest),
    reader: BodyReader<T>,
    callback: NetworkCallback<T>,
  ): Promise<void> {
    return this.callService(ServiceNames.loans, method, request, reader, callback);
  }
}
