import { readList, readObject } from '#/foundation/comm/body_readers';
import { encodePathValue } from '#/foundation/comm/http/query_encoder';
import { RequestMethod } from '#/foundation/comm/http/request_method';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import type { LoansService } from '#/foundation/comm/services/loans_service';
import { CompositeTerms } from '#/foundation/models/composite_terms';
import { SimulatedInstallment } from '#/foundation/models/simulated_installment';
import type { LoanSimulatorRequest } from '#/foundation/models/simulator_loan_request';

/** The app's own operations on the "loans" service (run on the service object the presenter holds). */
export const LoansServiceExt = {
  /** The loan types with their term bands; never cached. */
  getCompositeTerms(callback: NetworkCallback<CompositeTerms[]>, service: LoansService): Promise<void> {
    return service.callLoans(
      RequestMethod.GET,
      { path: '/loans/composite-terms' },
      readList(CompositeTerms.fromJson),
      callback,
    );
  },

  /** The backend computes the installment; the loan type goes in the path and in the body. */
  installmentPretend(
    loanType: string,
    request: LoanSimulatorRequest,
    callback: NetworkCallback<SimulatedInstallment>,
    service: LoansService,
  ): Promise<void> {
    return service.callLoans(
      RequestMethod.POST,
      () => ({ path: `/loans/installments/pretend/${encodePathValue(loanType)}`, data: request.toJson() }),
      readObject(SimulatedInstallment.fromJson),
      callback,
    );
  },
};
