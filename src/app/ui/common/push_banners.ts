import type { AppServices } from '#/app/app_services';
import type { Nav } from '#/app/route_params';
import { ClientType } from '#/foundation/comm/flavor_config';
import type { PushMessage } from '#/platform/push';
import { showPushBanner } from './push_banner';
import { bannerFor } from './push_banner_rules';

/**
 * A page's foreground push messages for its life: each message runs the page's hook, then asks for
 * its banner (shown once however many pages heard it). The web client gets none; on iOS each
 * start asks for the notification permission.
 */
export class PushBanners {
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly nav: Nav,
    private readonly services: Pick<AppServices, 'device' | 'ports' | 'hasAccessToken'>,
    private readonly onMessage: () => void,
  ) {}

  start(): void {
    const clientType = this.services.device.clientType;
    if (clientType === ClientType.WEB) return;
    const messaging = this.services.ports.push;
    if (clientType === ClientType.IOS) void messaging.requestPermission().catch(() => {});
    this.stop();
    this.unsubscribe = messaging.onMessage((message) => this.heard(message));
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private heard(message: PushMessage): void {
    if (!this.unsubscribe) return;
    this.onMessage();
    const request = bannerFor(message);
    if (request) void showPushBanner(this.nav, message, request, () => this.services.hasAccessToken());
  }
}
