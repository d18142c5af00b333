import { readList } from '#/foundation/comm/body_readers';
import { RequestMethod } from '#/foundation/comm/http/request_method';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { Service } from '#/foundation/comm/services/service';
import { ServiceNames } from '#/foundation/comm/services/service_names';
import { PendingAction } from '#/foundation/models/pending_actions/pending_action';

/** What the member still has to do, such as validating the e-mail address. */
export class CRMService extends Service {
  /** In the backend's order. */
  getListPendingActions(callback: NetworkCallback<PendingAction[]>): Promise<void> {
    return this.callService(
      ServiceNames.crm,
      RequestMethod.GET,
      { path: '/member/pending-actions' },
      readList(PendingAction.fromJson),
      callback,
    );
  }
}
