import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';

export interface IHomeTransferView extends CommonView {
  /** The transfer form, opened without arguments. */
  openTransferForm(): void;
}

export interface IHomeTransferPresenter extends IPresenter<IHomeTransferView> {
  ticketPressed(): void;
  transferPressed(): void;
}

/** The transfer hub keeps nothing: its options only open the next screen. */
export class HomeTransferPresenter
  extends BasePresenter<IHomeTransferView>
  implements IHomeTransferPresenter
{
  // Paying by ticket has no road yet: the option is shown and does nothing.
  ticketPressed(): void {}

  transferPressed(): void {
    this.view?.openTransferForm();
  }
}
