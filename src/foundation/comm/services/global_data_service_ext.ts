import { readList } from '#/foundation/comm/body_readers';
import { RequestMethod } from '#/foundation/comm/http/request_method';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import type { GlobalDataService } from '#/foundation/comm/services/global_data_service';
import { AffiliateBranch } from '#/foundation/models/affiliate';

/**
 * The app's own global-data operations. They run on the service object that presenters hold,
 * through its client and call pattern.
 */
export const GlobalDataServiceExt = {
  /** Always asks the backend: branches are not cached. */
  getAffiliatesBranch(
    callback: NetworkCallback<AffiliateBranch[]>,
    service: GlobalDataService,
  ): Promise<void> {
    return service.callGlobalData(
      RequestMethod.GET,
      { path: '/affiliates/branches' },
      readList(AffiliateBranch.fromJson),
      callback,
    );
  },
};
