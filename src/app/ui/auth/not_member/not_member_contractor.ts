import type { IPresenter } from '#/app/ui/common/presenter';

/** The not-a-member notice asks nothing of its presenter; the interfaces tie it to the common page. */
export type INotMemberView = object;

export type INotMemberPresenter = IPresenter<INotMemberView>;

export class NotMemberPresenter implements INotMemberPresenter {
  attach(_view: INotMemberView): void {}
  detach(): void {}
}

/** The call centre's telephone address: "tel:" and the number. */
export const callCenterAddress = (number: string): string => `tel:${number}`;

export interface CallScreen {
  /** Opens the address outside the app; resolves false when it cannot. */
  open(address: string): Promise<boolean>;
  showStringMessage(text: string): void;
  log(message: string, error?: unknown): void;
}

/**
 * Places the call through the device's dialler. A device that cannot place calls gets a message
 * saying so, rather than a button that does nothing.
 */
export async function makeCall(number: string, screen: CallScreen): Promise<boolean> {
  const address = callCenterAddress(number);
  let opened = false;
  try {
    opened = await screen.open(address);
  } catch (error) {
    screen.log('The call could not be placed', error);
  }
  if (!opened) screen.showStringMessage(`No se pudo llamar ${address}`);
  return opened;
}
