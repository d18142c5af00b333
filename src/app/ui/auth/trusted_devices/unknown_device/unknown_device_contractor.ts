import type { AppServices } from '#/app/app_services';
import { RouteArgs, type RouteNames } from '#/app/route_names';
import type { ArgsOf, ResultOf } from '#/app/route_params';
import { ChannelChoicePresenter, type IChannelChoiceView } from '#/app/ui/auth/channel_choice_presenter';
import { incompleteCode } from '#/app/ui/auth/otp_pin_pad';
import type { IPresenter } from '#/app/ui/common/presenter';
import { AuthService } from '#/foundation/comm/services/auth_service';
import { isJsonMap } from '#/foundation/models/json_kit';
import { S2FAInfo } from '#/foundation/models/session';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';
import { AppLog } from '#/platform/log';

export interface IUnknownDeviceView extends IChannelChoiceView {
  /** Opens the code pin pad with the addition request's answer; resolves with what it closed with. */
  onVerificationSend(
    args: ArgsOf<typeof RouteNames.trustedDeviceOtp>,
  ): Promise<ResultOf<typeof RouteNames.trustedDeviceOtp> | undefined>;
  /** Puts the trust screen in this page's place. */
  onCodeVerified(args: ArgsOf<typeof RouteNames.trustDevice>): void;
  /** The session ended: back to the login. */
  onLogOut(): void;
}

export interface IUnknownDevicePresenter extends IPresenter<IUnknownDeviceView> {
  getUserContacts(): void;
  /** A tap on a channel: the code goes there. */
  channelChosen(channel: S2FAInfo): void;
  sendVerificationCode(delivery: string): void;
  confirmVerificationCode(delivery: string, token: string, code: string): void;
  doLogOut(): void;
}

export type UnknownDeviceApi = Pick<
  AuthService,
  'requestTrustedDeviceAddition' | 'confirmTrustedDeviceAddition' | 'doLogout'
>;

export interface UnknownDeviceServices {
  readonly auth: UnknownDeviceApi;
  readonly cache: CacheStorage;
}

export function unknownDeviceServices(app: AppServices): UnknownDeviceServices {
  return { auth: app.service(AuthService), cache: app.cache };
}

/**
 * The channels of the cached session, in the backend's order. No session, no list or an entry
 * that cannot be read leaves them out: the member sees what can be used and can still log out.
 */
export function sessionChannels(cache: Pick<CacheStorage, 'get'>): S2FAInfo[] {
  const list = cache.get(CacheKeys.session)?.userInfo?.s2FAInfoList;
  if (!Array.isArray(list)) return [];
  const channels: S2FAInfo[] = [];
  for (const element of list) {
    if (!isJsonMap(element)) continue;
    try {
      channels.push(S2FAInfo.fromJson(element));
    } catch (error) {
      AppLog.write('A second-factor channel of the session could not be read', error);
    }
  }
  return channels;
}

const LOGOUT = 'logout';

export class UnknownDevicePresenter
  extends ChannelChoicePresenter<IUnknownDeviceView>
  implements IUnknownDevicePresenter
{
  constructor(private readonly services: UnknownDeviceServices) {
    super();
  }

  getUserContacts(): void {
    this.view?.didRetrieveUserContacts(sessionChannels(this.services.cache));
  }

  channelChosen(channel: S2FAInfo): void {
    this.sendVerificationCode(channel.s2faDelivery ?? '');
  }

  sendVerificationCode(delivery: string): void {
    if (delivery === '') {
      this.view?.showMessage(incompleteCode());
      return;
    }
    this.sendCode(
      (callback) => void this.services.auth.requestTrustedDeviceAddition(delivery, callback),
      (view, challenge) => view.onVerificationSend(challenge),
      (proof) => this.confirmVerificationCode(proof.delivery, proof.token, proof.code),
    );
  }

  confirmVerificationCode(delivery: string, token: string, code: string): void {
    this.confirmCode(
      (callback) => void this.services.auth.confirmTrustedDeviceAddition(delivery, token, code, callback),
      (view, approvalToken) => view.onCodeVerified({ [RouteArgs.approvalToken]: approvalToken }),
    );
  }

  doLogOut(): void {
    if (!this.beginRequest(LOGOUT)) return;
    const loggedOut = () => {
      const view = this.endRequest(LOGOUT);
      if (!view) return;
      this.services.cache.clear();
      view.onLogOut();
    };
    void this.services.auth.doLogout({
      onSuccess: loggedOut,
      // An empty answer with a success status still ended the session.
      onError: (error) => (error.isEmptySuccess ? loggedOut() : this.failRequest(LOGOUT, error)),
    });
  }
}
