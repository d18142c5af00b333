import type { AppServices } from '#/app/app_services';
import {
  type ListAnswer,
  ListViewSubWidgetPresenter,
} from '#/app/ui/common/list_view/list_view_sub_widget_contractor';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { AuthService } from '#/foundation/comm/services/auth_service';
import type { DateTime } from '#/foundation/models/date_time';
import type { Device } from '#/foundation/models/device';
import type { DevicePreferences } from '#/foundation/storage/device_preferences';
import type { Analytics } from '#/platform/analytics';
import { AppLog } from '#/platform/log';

export const DEVICES_DELETED_EVENT = 'DEVICES_DELETED';
export const NO_DEVICES = 'No tenés ningún dispositivo registrado.';

export interface IDevicesView extends CommonView {
  /** The removal question; resolves true only for "eliminar". */
  confirmRemoval(): Promise<boolean>;
  /** A removal went through: the list loads again. */
  onDeviceDeleted(): void;
}

export interface IDevicesPresenter extends IPresenter<IDevicesView> {
  /** The delete button of a row: asks, then removes. */
  deleteRequested(device: Device): void;
  removeDevice(deviceId: string): void;
}

export type DevicesApi = Pick<AuthService, 'getTrustedDevices' | 'removeTrustedDeviceAddition'>;

export interface DevicesServices {
  readonly auth: DevicesApi;
  readonly analytics: Analytics;
  readonly preferences: () => Promise<DevicePreferences>;
  /** This installation's device id. */
  readonly ownDeviceId: string | undefined;
  /** Where the member came from, appended to the removal's event name. */
  readonly road: string;
}

export function devicesServices(app: AppServices, road: string | undefined): DevicesServices {
  return {
    auth: app.service(AuthService),
    analytics: app.ports.analytics,
    preferences: app.preferences,
    ownDeviceId: app.device.deviceId,
    road: road ?? '',
  };
}

/** How a row names a device; its parts that are missing are left out. */
export function deviceLabel(device: Device): string {
  return device.displayName.trim();
}

/** "dd/MM/yyyy a las HH:mm" of the clock fields the backend wrote; "-" when it gave none. */
export function formatLastSeen(lastSeen: DateTime | undefined): string {
  if (lastSeen === undefined) return '-';
  return `${lastSeen.formatDayMonthYear()} a las ${lastSeen.formatHourMinute()}`;
}

/** The trusted devices as the backend lists them; every load asks the backend. */
export class DevicesListPresenter extends ListViewSubWidgetPresenter<Device> {
  constructor(private readonly auth: Pick<AuthService, 'getTrustedDevices'>) {
    super();
  }

  protected fetch(_force: boolean, answer: ListAnswer<Device>): void {
    void this.auth.getTrustedDevices({
      onSuccess: (devices) => answer.success(devices),
      onError: (error) => answer.failure(error),
    });
  }
}

const REMOVE = 'remove';

export class DevicesPresenter extends BasePresenter<IDevicesView> implements IDevicesPresenter {
  private readonly prefs: Promise<DevicePreferences | undefined>;

  constructor(private readonly services: DevicesServices) {
    super();
    this.prefs = services.preferences().catch((error: unknown) => {
      AppLog.write('The device preferences could not be loaded', error);
      return undefined;
    });
  }

  deleteRequested(device: Device): void {
    const view = this.view;
    const deviceId = device.deviceId;
    if (!view || deviceId === undefined || this.isUnderWay(REMOVE)) return;
    void view.confirmRemoval().then((confirmed) => {
      if (!confirmed || !this.view) return;
      // This device's biometric login goes with its trust, before the answer: better lost than left.
      if (deviceId === this.services.ownDeviceId) void this.prefs.then((prefs) => prefs?.remove('bio'));
      void this.services.analytics.logEvent(DEVICES_DELETED_EVENT + this.services.road).catch(() => {});
      this.removeDevice(deviceId);
    });
  }

  removeDevice(deviceId: string): void {
    if (!this.beginRequest(REMOVE)) return;
    const removed = () => this.endRequest(REMOVE)?.onDeviceDeleted();
    void this.services.auth.removeTrustedDeviceAddition(deviceId, {
      onSuccess: removed,
      // A removal answered with an empty success (204) went through.
      onError: (error) => (error.isEmptySuccess ? removed() : this.failRequest(REMOVE, error)),
    });
  }
}
