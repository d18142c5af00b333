import type { AppServices } from '#/app/app_services';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import type { Launcher } from '#/platform/launcher';
import { AppLog } from '#/platform/log';

/** Shown when the device cannot place the call; the number stays out of it. */
export const CALL_FAILED_TEXT = 'No se pudo llamar al call center desde este dispositivo.';

/** The notice has nothing of its own to show beyond the common page operations. */
export type INotMemberView = CommonView;

export interface INotMemberPresenter extends IPresenter<INotMemberView> {
  /** "llamar al call center". */
  makeCall(): Promise<boolean>;
}

export interface NotMemberServices {
  readonly launcher: Pick<Launcher, 'canOpen' | 'open'>;
  readonly callCenterNumber: string;
}

export function notMemberServices(app: AppServices): NotMemberServices {
  return { launcher: app.ports.launcher, callCenterNumber: app.config.callCenterNumber };
}

/** The call centre's telephone address: "tel:" and the number. */
export const callCenterAddress = (number: string): string => `tel:${number}`;

export class NotMemberPresenter extends BasePresenter<INotMemberView> implements INotMemberPresenter {
  constructor(private readonly services: NotMemberServices) {
    super();
  }

  /**
   * Asks the device whether it can place the call, then has its dialler place it. A device that
   * cannot gets a message saying so, rather than a button that does nothing.
   */
  async makeCall(): Promise<boolean> {
    const { launcher, callCenterNumber } = this.services;
    const address = callCenterAddress(callCenterNumber);
    let called = false;
    try {
      called = (await launcher.canOpen(address)) && (await launcher.open(address));
    } catch (error) {
      AppLog.write('The call could not be placed', error);
    }
    if (!called) this.view?.showStringMessage(CALL_FAILED_TEXT);
    return called;
  }
}
